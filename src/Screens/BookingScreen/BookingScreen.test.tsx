/*
 * Drives the Booking tab with its real controller, storage and navigator, while the service and
 * the payment checkout are replaced by stubs. Each test sets the stub's answers first, then signs
 * in, then shows the tab, because the list loads as soon as a signed-in tab opens. The first group
 * covers the list, its colours and where a tap leads. The second follows a payment from the pill
 * through the dialog, the order and the checkout to the report, and checks which requests were
 * sent as well as what is drawn.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { appStorage } from "../../Helper/KeyValueStore";
import { Get, NavigatorView, navigator, toasts } from "../../kit";
import { BookingModel } from "../../Models/BookingModel";
import { jsonNumber, stringifyJson } from "../../Models/json";
import { type CheckoutEvent, setPaymentCheckout } from "../../platform/payments";
import { NavigationDrawerController } from "../../Stores/shellStore";
import { stubService } from "../../testing/serviceStub";
import { MapScreen, OrderDetailScreen } from "../lazyScreens";
import { BookingScreen } from "./BookingScreen";
import { BookingScreenController } from "./BookingScreenController";

/**
 * Builds a booking as the service sends it. The name doubles as the card's accessible label, which
 * is how the tests find a card, so names within one list must differ.
 */
const entry = (id: number, status: string, payment: string, name = `Booking ${id}`) => ({
  id,
  booking_name: name,
  booking_no: `#CRV${id}`,
  booking_status: status,
  payment_status: payment,
  lab_name: "Sunrise Diagnostics",
  created_date: "2026-12-20 14:30:00",
  boy_id: 501,
});
/**
 * One booking for each way a card is drawn: a yellow status with a green pill, a green status with
 * a payable pill, and no status with a pill that can't be tapped.
 */
const LIST = [entry(1, "Pending", "Paid"), entry(2, "Accepted", "Pending"), entry(3, "", "Refunded")];

let drawer: NavigationDrawerController;
beforeEach(() => {
  // The index must equal the screen's BOOKING_TAB, since the page starts loading when that tab is
  // the selected one.
  drawer = Get.put(NavigationDrawerController, () => new NavigationDrawerController());
  // The page is shown as the root view shows it: its tab is the selected one.
  drawer.selectTab(1);
});

/**
 * Both values are written before checkLogin runs, and act lets the observing components redraw.
 * Passing null clears both, which is the signed-out state.
 */
function signIn(mobile: string | null) {
  act(() => {
    appStorage.write("user_id", mobile === null ? null : 1);
    appStorage.write("user_mobile", mobile);
    drawer.checkLogin();
  });
}

async function open() {
  render(<NavigatorView />);
  // The void drops what push returns, so act waits for the updates it causes and not for that
  // result.
  await act(async () => void navigator.push(<BookingScreen />));
}

const card = (name: string) => screen.getByRole("article", { name });
const chip = (name: string, text: string) => within(card(name)).getByText(text);
/**
 * Reads the element that was pushed and not what it draws, so a lazy screen can be recognised by
 * its type before its code has loaded.
 */
const topContent = () => navigator.top?.content as ReactElement<Record<string, unknown>> | undefined;

describe("BookingScreen", () => {
  it("signed out shows the placeholder and asks nothing", async () => {
    const service = stubService({});
    signIn(null);
    await open();
    expect(screen.getByRole("heading", { name: "My Bookings" })).toBeInTheDocument();
    expect(screen.getByText("Please Login First")).toBeInTheDocument();
    expect(service.calls()).toEqual([]);
  });

  it("shows each booking's chips and pill in their colours", async () => {
    stubService({ "get-booking-list": { status: true, message: "ok", booking_list: LIST } });
    signIn("9876543210");
    await open();
    expect(chip("Booking 1", "Pending")).toHaveStyle({ borderColor: "#FFF976", background: "#FEFEF3" });
    expect(chip("Booking 1", "Paid")).toHaveStyle({ borderColor: "#40D761" });
    expect(chip("Booking 2", "Accepted")).toHaveStyle({ borderColor: "#40D761", background: "#F3FEF5" });
    // Booking 2's pill is a real button; getByText finds the coloured span inside it, so the same
    // style check works for both kinds of pill.
    expect(chip("Booking 2", "Pay Now")).toHaveStyle({ borderColor: "#FFF976" });
    expect(chip("Booking 3", "Pay Now")).toHaveStyle({ borderColor: "#FFF976" });
    // The number keeps its own "#" after the chip's; an empty status gives no status chip.
    expect(within(card("Booking 3")).getByText(/#CRV3/)).toHaveTextContent(/^# #CRV3$/);
    expect(within(card("Booking 3")).queryByText("Refunded")).toBeNull();
    // The sent "2026-12-20 14:30:00" is shown day first and on a twelve-hour clock.
    expect(within(card("Booking 1")).getByText("20-12-2026 at 02:30 PM")).toBeInTheDocument();
    // The lab chip's icon is a building.
    expect(card("Booking 1").querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(
      "assets/icons/ic_building.svg",
    );
  });

  it.each([
    ["Booking 2", MapScreen, "bookingModel"],
    ["Booking 1", OrderDetailScreen, "bookingModel"],
  ])("a tap on %s opens the right screen", async (name, screenType, prop) => {
    stubService({
      "get-booking-list": { status: true, message: "ok", booking_list: LIST },
      "get-booking-details": { status: false, message: "none" },
    });
    signIn("9876543210");
    await open();
    // The card's own button comes before the pill in the markup, so index 0 opens the booking even
    // on Booking 2, which has two buttons.
    await userEvent.click(within(card(name)).getAllByRole("button")[0] as HTMLElement);
    expect(topContent()?.type).toBe(screenType);
    expect((topContent()?.props[prop] as { bookingName?: string } | undefined)?.bookingName).toBe(name);
  });

  it("of overlapping loads only the newest answer shows, each booking once", async () => {
    const service = stubService({});
    // The first held answer belongs to the load that opening the tab starts, the second to the
    // explicit call below. They are released in reverse order, so the older answer arrives last.
    const first = service.hold("get-booking-list");
    const second = service.hold("get-booking-list");
    signIn("9876543210");
    await open();
    act(() => Get.find(BookingScreenController).callGetBookingApi());
    await second.release({
      status: true,
      message: "ok",
      booking_list: [entry(7, "Pending", "Paid", "Newest")],
    });
    await first.release({ status: true, message: "ok", booking_list: LIST });
    // Gives the late answer time to be drawn; without this the check below could pass merely
    // because the old list had not appeared yet.
    await act(async () => {});
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual(["Newest"]);
  });

  it("an empty list or a refused load shows No Booking Found", async () => {
    // The refusal has to end the loading state as well, because the screen draws nothing while
    // isLoading is true.
    stubService({ "get-booking-list": { status: false, message: "none" } });
    signIn("9876543210");
    await open();
    expect(await screen.findByText("No Booking Found")).toBeInTheDocument();
  });
});

/** The order answer as the REST client hands it back: the body's JSON text, as a JSON text. */
const orderAnswer = (body: unknown) => stringifyJson(JSON.stringify(body));
/**
 * Tests send this through orderAnswer, so the client gets it encoded twice. Its order id is the
 * one SUCCESS carries back.
 */
const ORDER = { status: true, order_data: { razorpayId: "rzp_test_key", orderId: "order_7" } };
const SUCCESS: CheckoutEvent = {
  kind: "success",
  paymentId: "pay_1",
  orderId: "order_7",
  signature: "sig_1",
};
/**
 * jsonNumber keeps the amount's text. A plain 550.0 in JavaScript would turn into "550", and the
 * tests expect "550.0" in the requests.
 */
const UNPAID = { ...entry(41, "Pending", "Pending", "Unpaid"), total_payable_amount: jsonNumber("550.0") };
/**
 * Keeps the id and the name "Unpaid", so the same card can be looked up after the reload and only
 * its pill differs.
 */
const PAID = { ...UNPAID, payment_status: "Paid" };

/**
 * Each opening of the checkout takes the next event in the order given, and one opening too many
 * throws. The returned array fills as checkouts open, with a copy of each one's options.
 */
function checkoutAnswering(...events: CheckoutEvent[]) {
  const opened: Record<string, unknown>[] = [];
  const previous = setPaymentCheckout({
    async open(options) {
      opened.push({ ...options });
      const next = events.shift();
      if (!next) throw new Error("No event left");
      return next;
    },
  });
  // Puts the earlier checkout back when the test ends, whether it passed or failed, so no events
  // leak into the next test. It has to be called while a test is running.
  onTestFinished(() => void setPaymentCheckout(previous));
  return opened;
}

/** Shows the tab page as the root view does: built anew at every visit, its controller kept. */
async function visitTab(times: number) {
  // The navigator is rendered apart from the page: it draws the dialogs, and the page is mounted
  // and unmounted beside it.
  render(<NavigatorView />);
  // The root view's route, beneath the dialogs.
  await act(async () => void navigator.push(<p>Root view</p>));
  for (let i = 0; i < times; i++) {
    const page = render(<BookingScreen />);
    // Waiting for the card means the visit's load has finished before the page goes away, so the
    // number of list requests equals the number of visits.
    await screen.findByRole("article", { name: "Unpaid" });
    // The last page stays mounted for the test to use; visitTab(5) unmounts four.
    if (i < times - 1) page.unmount();
  }
}

/**
 * Returns once the choice is clicked, not once the payment is over, so callers must wait for a
 * visible result before they check what did not happen.
 */
async function payFromPill(choice: "Confirm" | "Cancel") {
  await userEvent.click(within(card("Unpaid")).getByRole("button", { name: "Pay Now" }));
  const dialog = screen.getByRole("dialog", { name: "Book Lab" });
  expect(dialog).toHaveTextContent("Are you sure you want to book ?");
  await userEvent.click(within(dialog).getByRole("button", { name: choice }));
}

describe("paying later from the tab", () => {
  it("after five visits one confirmed payment is reported once, then the list reloads", async () => {
    const service = stubService({
      "get-booking-list": { status: true, message: "ok", booking_list: [UNPAID] },
      "razorpay/get-order-key": orderAnswer(ORDER),
      "booking-after-payment": { status: true, message: "Payment successful" },
    });
    const opened = checkoutAnswering(SUCCESS);
    signIn("9876543210");
    // Anything a visit left subscribed would show up here as a repeated report, since the
    // controller outlives the pages.
    await visitTab(5);
    const controller = Get.find(BookingScreenController);
    await act(async () => {});

    // The list's answer changes before the payment starts, so "Paid" can appear only through a
    // reload. The exact text match keeps the card's name, "Unpaid", from counting.
    service.answer("get-booking-list", { status: true, message: "ok", booking_list: [PAID] });
    await payFromPill("Confirm");
    expect(
      await within(await screen.findByRole("article", { name: "Unpaid" })).findByText("Paid"),
    ).toBeVisible();

    expect(service.fields("razorpay/get-order-key")).toContainEqual(["amount", "550.0"]);
    // The order request carries the amount as "550.0", while the checkout takes it in hundredths:
    // 550.0 × 100 = 55000.
    expect(opened).toEqual([
      expect.objectContaining({ key: "rzp_test_key", order_id: "order_7", amount: 55000 }),
    ]);
    expect(service.calls("booking-after-payment")).toHaveLength(1);
    expect(service.fields("booking-after-payment")).toContainEqual(["id", "41"]);
    expect(service.fields("booking-after-payment")).toContainEqual(["total_payable_amount", "550.0"]);
    // The finished payment leaves no booking or amount behind in the controller for a later one to
    // pick up.
    expect([controller.bookingId, controller.amount]).toEqual(["", ""]);
    // Five visits loaded the list five times; the confirmation once more.
    expect(service.calls("get-booking-list")).toHaveLength(6);
  });

  it("Cancel only closes the dialog", async () => {
    const service = stubService({
      "get-booking-list": { status: true, message: "ok", booking_list: [UNPAID] },
    });
    signIn("9876543210");
    await visitTab(1);
    await payFromPill("Cancel");
    // The dialog may take a moment to go, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(service.calls("razorpay/get-order-key")).toEqual([]);
  });

  it("a failed payment toasts its message, reports nothing and leaves the booking unpaid", async () => {
    const service = stubService({
      "get-booking-list": { status: true, message: "ok", booking_list: [UNPAID] },
      "razorpay/get-order-key": orderAnswer(ORDER),
    });
    checkoutAnswering({ kind: "error", code: 2, message: "Payment cancelled by user" });
    signIn("9876543210");
    await visitTab(1);
    await payFromPill("Confirm");
    // The toast shows that the checkout has answered. Checked any earlier, the empty report list
    // below would prove nothing.
    await waitFor(() => expect(toasts.toast?.message).toBe("Payment cancelled by user"));
    expect(service.calls("booking-after-payment")).toEqual([]);
    // The single load is the one from opening the tab; a failure does not reload the list.
    expect(service.calls("get-booking-list")).toHaveLength(1);
    expect(within(card("Unpaid")).getByRole("button", { name: "Pay Now" })).toBeEnabled();
  });

  it("a wallet chosen in the checkout does nothing: no report, no toast, still unpaid", async () => {
    const service = stubService({
      "get-booking-list": { status: true, message: "ok", booking_list: [UNPAID] },
      "razorpay/get-order-key": orderAnswer(ORDER),
    });
    const opened = checkoutAnswering({ kind: "externalWallet", walletName: "Paytm" });
    signIn("9876543210");
    await visitTab(1);
    await payFromPill("Confirm");
    // This wait has to come first: the pill is also enabled before the payment begins, so the next
    // wait alone could pass too early.
    await waitFor(() => expect(opened).toHaveLength(1));
    await waitFor(() =>
      expect(within(card("Unpaid")).getByRole("button", { name: "Pay Now" })).toBeEnabled(),
    );
    expect(toasts.toast).toBeNull();
    expect(service.calls("booking-after-payment")).toEqual([]);
    expect(service.calls("get-booking-list")).toHaveLength(1);
  });

  it("while a payment runs no second one starts", async () => {
    const service = stubService({
      "get-booking-list": { status: true, message: "ok", booking_list: [UNPAID] },
    });
    // Holding the order's answer keeps the first payment running for as long as the test needs.
    const order = service.hold("razorpay/get-order-key");
    checkoutAnswering({ kind: "error", code: 2, message: "Payment cancelled by user" });
    signIn("9876543210");
    await visitTab(1);
    await payFromPill("Confirm");
    const pay = () => within(card("Unpaid")).getByRole("button", { name: "Pay Now" });
    await waitFor(() => expect(pay()).toBeDisabled());
    // A disabled button can't be clicked, so the second attempt goes straight to the controller,
    // which must turn it down by itself.
    await act(() =>
      Get.find(BookingScreenController).payNow(new BookingModel({ id: 41, paymentStatus: "Pending" })),
    );
    await order.release(orderAnswer(ORDER));
    // The checkout's error ends the first payment, and the pill works again. The count below then
    // shows that the second attempt asked for no order.
    await waitFor(() => expect(pay()).toBeEnabled());
    expect(service.calls("razorpay/get-order-key")).toHaveLength(1);
  });

  it.each([
    ["Paid", "Paid"],
    ["Refunded", "Pay Now"],
    ["", "Pay Now"],
  ])("payment status %j shows %s and offers nothing to tap", async (status, text) => {
    const service = stubService({
      "get-booking-list": {
        status: true,
        message: "ok",
        booking_list: [{ ...UNPAID, payment_status: status }],
      },
    });
    signIn("9876543210");
    await visitTab(1);
    expect(within(card("Unpaid")).getByText(text)).toBeVisible();
    // The pattern is case-sensitive on purpose of the lookup: the card's own button is named after
    // the booking, "Unpaid", and must not match "Paid".
    expect(within(card("Unpaid")).queryByRole("button", { name: /Pay Now|Paid/ })).toBeNull();
    expect(service.calls("razorpay/get-order-key")).toEqual([]);
  });

  it.each(["Cancelled", "Dropped"])("a %s booking's Pay Now starts no checkout", async (status) => {
    const service = stubService({
      "get-booking-list": {
        status: true,
        message: "ok",
        booking_list: [{ ...UNPAID, booking_status: status }],
      },
    });
    signIn("9876543210");
    await visitTab(1);
    const pay = within(card("Unpaid")).getByRole("button", { name: "Pay Now" });
    expect(pay).toBeDisabled();
    // The click tests the disabled pill; the direct call after it tests the controller's own
    // refusal, which does not depend on the button or the dialog.
    await userEvent.click(pay);
    await act(() =>
      Get.find(BookingScreenController).payNow(
        new BookingModel({
          id: 41,
          bookingStatus: status,
          paymentStatus: "Pending",
          totalPayableAmount: "550.0",
        }),
      ),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(service.calls("razorpay/get-order-key")).toEqual([]);
  });

  it("a payment waiting for confirmation is sent again at load; until confirmed its Pay Now does not work", async () => {
    // The userId is the text of the user_id that signIn stores, and the bookingId is UNPAID's id,
    // so the record belongs to this user and this card.
    const kept = {
      version: 1,
      userId: "1",
      bookingId: "41",
      amount: "550.0",
      paymentId: "pay_1",
      orderId: "order_7",
      signature: "sig_1",
    };
    // Stored before the tab opens, so that the first load already finds it.
    appStorage.write("pending_payments", [kept]);
    const service = stubService({
      "get-booking-list": { status: true, message: "ok", booking_list: [UNPAID] },
      "booking-after-payment": undefined,
    });
    signIn("9876543210");
    await visitTab(1);
    const pay = () => within(card("Unpaid")).getByRole("button", { name: "Pay Now" });
    await waitFor(() => expect(pay()).toBeDisabled());
    expect(service.fields("booking-after-payment")).toContainEqual(["razorpay_payment_id", "pay_1"]);
    await userEvent.click(pay());
    expect(screen.queryByRole("dialog")).toBeNull();

    // The next visit sends it again; once confirmed the list reloads and shows it paid.
    service.answer("booking-after-payment", { status: true, message: "Payment successful" });
    service.answer("get-booking-list", { status: true, message: "ok", booking_list: [PAID] });
    // Unmounts the page and the navigator. Only the page is rendered again, as this visit needs no
    // dialog.
    cleanup();
    await act(async () => void render(<BookingScreen />));
    expect(
      await within(await screen.findByRole("article", { name: "Unpaid" })).findByText("Paid"),
    ).toBeVisible();
    // One report for each visit, and no new order: the kept payment is sent again, and the user is
    // not charged a second time.
    expect(service.calls("booking-after-payment")).toHaveLength(2);
    expect(service.calls("razorpay/get-order-key")).toEqual([]);
  });
});
