/*
 * Runs the cart's controller from the booking request through the checkout, the payment report and
 * the clearing of the cart, with the service's replies and the checkout's events set by each test.
 * A test builds a cart with its replies, makes the choices a user would, calls the controller and
 * then reads the requests sent, the last toast and the booking id. `resetCart` runs before each
 * test, but the scripted checkout replaces a shared one, so a test that installs it has to put the
 * former one back. The later tests turn on one rule: an unchanged cart that is already booked is
 * paid, not booked again.
 */
import { addDays, format } from "date-fns";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DBHelper } from "../../Helper/database_helper";
import { appStorage } from "../../Helper/KeyValueStore";
import { AddressList } from "../../Models/AddressListModel";
import { CustomCartModel } from "../../Models/custom_cart_model";
import { stringifyJson } from "../../Models/json";
import { UserDetailModel } from "../../Models/UserDetailModel";
import { type CheckoutEvent, setPaymentCheckout } from "../../platform/payments";
import {
  CBC,
  cartEntry,
  cartReply,
  LIPID,
  lastToast,
  loadedCart,
  readyCart,
  resetCart,
  service,
} from "../../testing/cart";
import { BOOKING_SLOT } from "./MyCartScreenController";

beforeEach(resetCart);
afterEach(() => vi.useRealTimers());

describe("the booking request", () => {
  // Installs a checkout that answers each opening with the next of `events`, in order. The options
  // are copied and recorded before the event is taken, so an opening beyond the script still shows
  // in `opened` even though it throws. The caller must run `restore`, or later tests would pay
  // through this checkout.
  function paying(...events: CheckoutEvent[]) {
    const opened: Record<string, unknown>[] = [];
    const previous = setPaymentCheckout({
      async open(options) {
        opened.push({ ...options });
        const event = events.shift();
        if (!event) throw new Error("No event left");
        return event;
      },
    });
    return { opened, restore: () => setPaymentCheckout(previous) };
  }

  /** The booking list with the cart's bookings 41 and 42 in this booking status, both unpaid. */
  const listed = (status: string) => ({
    status: true,
    message: "ok",
    booking_list: [41, 42].map((id) => ({ id, booking_status: status, payment_status: "Pending" })),
  });
  const ORDER = stringifyJson(
    JSON.stringify({ status: true, order_data: { razorpayId: "rzp_test", orderId: "order_7" } }),
  );

  it("sends the eighteen fields in order, with the coupon and a slot picked before Book Now", async () => {
    const controller = await readyCart({
      "apply-coupon": { status: true, discount_amount: 50, message: "ok" },
      "book-now": { status: false, message: "Please choose today or a later date" },
    });
    // The spaces are there to be trimmed: the form sends "SAVE50".
    controller.setCouponCode(" SAVE50 ");
    await controller.applyCouponApi();
    controller.setBookingAtType(BOOKING_SLOT);
    runInAction(() => (controller.selectedSlot = "04:30 PM"));
    // Returning to type 0 does not clear the slot, and the form takes `selectedSlot` whatever the
    // type. The request therefore says "BookNow" and still carries "04:30 PM".
    controller.setBookingAtType(0);
    // The screen's date is day first, so 05-03-2025 is 5 March and goes out as 2025-03-05.
    runInAction(() => (controller.selectedDate = "05-03-2025"));
    controller.toggleWomenPhlebo();
    await controller.callBookNowApi();
    // Comparing a list of pairs checks the order as well as the values. Note that the pickup point
    // sends its longitude first while the hub sends its latitude first, so the two cannot be
    // swapped unnoticed.
    expect(service.fields("book-now")).toEqual([
      ["lab_id", 4],
      ["cart_json", cartEntry([CBC, LIPID]).cart_json],
      ["booking_at_type", "BookNow"],
      ["patient_id", 31],
      ["date", "2025-03-05"],
      ["slot_time", "04:30 PM"],
      ["booking_type", "Test"],
      ["pickup_address", "22, 100 Feet Road"],
      ["from_longitude", "77.6408"],
      ["from_latitude", "12.9784"],
      ["to_latitude", "12.97"],
      ["to_longitude", "77.60"],
      ["delivery_address", "Collection Hub, MG Road"],
      ["coupon_code", "SAVE50"],
      ["coupon_price", "50.0"],
      ["service_charge", "50"],
      ["is_women_phleboo", "1"],
      ["hub_id", 70],
    ]);
    expect(lastToast()).toBe("Please choose today or a later date");
    // A refused booking returns before an id is set, and so before any payment order is asked for.
    expect(controller.bookingId).toBe("");
  });

  it("without a coupon both coupon fields are empty, and a slot booking says ChooseSlot", async () => {
    const controller = await readyCart({ "book-now": { status: false, message: "no" } });
    controller.setBookingAtType(BOOKING_SLOT);
    runInAction(() => (controller.selectedSlot = "04:30 PM"));
    await controller.callBookNowApi();
    // Order no longer matters here, so the pairs become a map and are looked up by name.
    const sent = new Map(service.fields("book-now"));
    expect([sent.get("booking_at_type"), sent.get("coupon_code"), sent.get("coupon_price")]).toEqual([
      "ChooseSlot",
      "",
      "",
    ]);
    expect(sent.get("is_women_phleboo")).toBe("0");
  });

  it("a lab without a hub is not booked", async () => {
    const controller = await loadedCart(cartReply(cartEntry([CBC], 500, { hub_details: null })));
    // Patient, address and mobile number are all given, which leaves the missing hub as the reason
    // the checkout stops. `bookingFormOf` gives no form without one, since there would be no
    // delivery address to send.
    controller.selectPatient(new UserDetailModel({ id: 31 }));
    controller.selectAddress(new AddressList({ address: "x", latitude: "1", longitude: "2" }));
    appStorage.write("user_mobile", "9876543210");
    const ui = { confirm: vi.fn(), signIn: vi.fn() };
    controller.checkout(ui);
    expect(ui.confirm).not.toHaveBeenCalled();
    expect(lastToast()).toBe("Something Went Wrong");
  });

  it("a guest who passes the checks is sent to sign in; a signed-in user is asked to confirm", async () => {
    const controller = await readyCart();
    const ui = { confirm: vi.fn(), signIn: vi.fn() };
    controller.checkout(ui);
    // The counts add up over both calls: [1, 0] after the guest's attempt, then [1, 1], so the
    // signed-in attempt asked to confirm and did not open the sign-in again.
    expect([ui.signIn.mock.calls.length, ui.confirm.mock.calls.length]).toEqual([1, 0]);
    appStorage.write("user_mobile", "9876543210");
    controller.checkout(ui);
    expect([ui.signIn.mock.calls.length, ui.confirm.mock.calls.length]).toEqual([1, 1]);
  });

  it("an accepted booking empties the local table, closes the cart, pays, clears the server cart and shows the date", async () => {
    appStorage.write("user_mobile", "9876543210");
    const table = new DBHelper();
    // A row has to be in the local table first, or finding it empty at the end would prove
    // nothing.
    await table.addToCartCart(new CustomCartModel(CBC));
    const checkout = paying({ kind: "success", paymentId: "pay_1", orderId: "order_7", signature: "sig" });
    const steps: string[] = [];
    const controller = await readyCart({
      "book-now": { status: true, booking_id: 41, message: "Booked" },
      "razorpay/get-order-key": ORDER,
      "booking-after-payment": () => {
        steps.push("report");
        return { status: true, message: "Paid" };
      },
      "clear-cart-list": () => {
        steps.push("clear");
        return { status: true };
      },
    });
    controller.attachPayment({
      // Records how many checkouts had opened when the cart closed; "close:0" shows that the
      // closing came first.
      closeScreen: () => steps.push(`close:${checkout.opened.length}`),
      showSuccess: (date) => steps.push(`success:${date}`),
    });
    // Counted from today, so the date stays in the future whenever the test runs. The success
    // dialog gets the same day as "yyyy-MM-dd".
    runInAction(() => (controller.selectedDate = format(addDays(new Date(), 2), "dd-MM-yyyy")));
    await controller.callBookNowApi();
    // The booking call need not have seen the server cart cleared when it resolves, so the test
    // waits for that step before reading the list.
    await vi.waitFor(() => expect(steps).toContain("clear"));
    expect(controller.bookingId).toBe("41");
    // The checkout opens after the cart closed; the server cart is cleared once the payment is confirmed.
    expect(steps.slice(0, 2)).toEqual(["close:0", "report"]);
    // The clearing and the dialog may come in either order after the report, so they are sorted
    // before comparing.
    expect(steps.slice(2).sort()).toEqual([
      "clear",
      `success:${format(addDays(new Date(), 2), "yyyy-MM-dd")}`,
    ]);
    // The checkout takes paise: 550 rupees is 55000.
    expect(checkout.opened[0].amount).toBe(55000);
    expect(service.fields("booking-after-payment")[0]).toEqual(["id", "41"]);
    expect(await table.getCartList()).toEqual([]);
    checkout.restore();
  });

  it("a second request while one runs sends nothing; an accepted booking is paid again under its own id", async () => {
    const checkout = paying(
      { kind: "error", code: 2, message: "Payment cancelled by user" },
      { kind: "error", code: 2, message: "Payment cancelled by user" },
    );
    const controller = await readyCart({
      "razorpay/get-order-key": ORDER,
      "get-booking-list": listed("Pending"),
    });
    controller.attachPayment({ closeScreen: () => {}, showSuccess: () => {} });
    // Holding the reply back keeps `isBooking` true, which is the state the next two attempts must
    // meet.
    const held = service.hold("book-now");
    const first = controller.callBookNowApi();
    // This can be awaited although the first request still hangs, because it returns at the
    // `isBooking` check before sending anything.
    await controller.callBookNowApi();
    const ui = { confirm: vi.fn(), signIn: vi.fn() };
    appStorage.write("user_mobile", "9876543210");
    controller.checkout(ui);
    expect(ui.confirm).not.toHaveBeenCalled();
    await held.release({ status: true, booking_id: 41, message: "Booked" });
    await first;
    await vi.waitFor(() => expect(checkout.opened).toHaveLength(1));
    // The first payment was cancelled but booking 41 was accepted. The form is unchanged and 41 is
    // listed as Pending, so this call goes straight to a new payment order: one "book-now" in
    // total, two order requests.
    await controller.callBookNowApi();
    await vi.waitFor(() => expect(checkout.opened).toHaveLength(2));
    expect(service.calls("book-now")).toHaveLength(1);
    expect(service.calls("razorpay/get-order-key")).toHaveLength(2);
    expect(lastToast()).toBe("Payment cancelled by user");
    checkout.restore();
  });

  it("a reopened cart with the same form pays the booking accepted before; a changed form books anew", async () => {
    appStorage.write("user_mobile", "9876543210");
    // One cancelled payment for each of the four openings below: booking 41, 41 again, 42 and 43.
    // Cancelling leaves the booking unpaid, so it can still be paid later.
    const checkout = paying(
      { kind: "error", code: 2, message: "Payment cancelled by user" },
      { kind: "error", code: 2, message: "Payment cancelled by user" },
      { kind: "error", code: 2, message: "Payment cancelled by user" },
      { kind: "error", code: 2, message: "Payment cancelled by user" },
    );
    // Stands for opening the cart afresh: a new controller with its own replies, while the kept
    // booking in storage carries over. The request counts read below cover only the latest
    // opening.
    const opened = async (bookingId: number, status = "Pending") => {
      const controller = await readyCart({
        "book-now": { status: true, booking_id: bookingId, message: "Booked" },
        "razorpay/get-order-key": ORDER,
        "get-booking-list": listed(status),
      });
      controller.attachPayment({ closeScreen: () => {}, showSuccess: () => {} });
      return controller;
    };
    const first = await opened(41);
    await first.callBookNowApi();
    expect(first.bookingId).toBe("41");
    // What is kept names the booking, not the patient's address.
    expect(JSON.stringify(appStorage.read("cart_booking"))).not.toContain("100 Feet Road");
    // The service would answer 99 to a new booking, so ending with 41 shows that the kept one was
    // used.
    const again = await opened(99);
    await again.callBookNowApi();
    expect(service.calls("book-now")).toHaveLength(0);
    expect(again.bookingId).toBe("41");
    expect(service.fields("razorpay/get-order-key")).toContainEqual(["booking_id", "41"]);
    const changed = await opened(42);
    // The toggle changes the form's JSON text, which is the key a booking is kept under, so 41 no
    // longer matches and the cart is booked as 42.
    changed.toggleWomenPhlebo();
    await changed.callBookNowApi();
    expect(service.calls("book-now")).toHaveLength(1);
    expect(changed.bookingId).toBe("42");
    // Closed by the service meanwhile: it takes no payment, so the same cart is booked anew.
    const closed = await opened(43, "Cancelled");
    // The same toggle makes this form equal to the one kept for 42. Without it the form would
    // differ, and the new booking would say nothing about the Cancelled status, which is what
    // `stillPayable` has to turn down here.
    closed.toggleWomenPhlebo();
    await closed.callBookNowApi();
    expect(service.calls("book-now")).toHaveLength(1);
    expect(closed.bookingId).toBe("43");
    expect(checkout.opened).toHaveLength(4);
    checkout.restore();
  });
});
