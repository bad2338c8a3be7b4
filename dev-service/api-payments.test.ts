// @vitest-environment node

// The REST service's payments through the gateway's checkout.

import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  DEMO_MOBILE,
  OTHER_MOBILE,
  payOnCheckout,
  type SignedPayment,
  serviceForFile,
  startService,
} from "./test-helpers";

const svc = serviceForFile();

type Json = Record<string, unknown>;
const list = (value: unknown) => value as Json[];

describe("payments", () => {
  // Fetches the list anew on every call, so a check made after a payment sees the stored state and
  // not an earlier copy.
  const bookingsOf = async (token: string) =>
    list((await svc.post("get-booking-list", {}, { token })).json().booking_list);
  // Takes the first booking whose payment is pending. It throws if there is none, so a change in
  // the demo data gives a clear error instead of an undefined id.
  const unpaidOf = async (token: string) => {
    const unpaid = (await bookingsOf(token)).find((b) => b.payment_status === "Pending");
    if (!unpaid) throw new Error("No unpaid booking");
    return { id: String(unpaid.id), amount: String(unpaid.total_payable_amount) };
  };
  // order_data is optional because a refused order has none. JSON.parse gives plain numbers, so
  // the amount can be compared directly.
  const orderFor = async (token: string, amount: string) => {
    const reply = await svc.post("razorpay/get-order-key", { is_live: "1", amount }, { token });
    return JSON.parse(reply.text) as {
      status: boolean;
      order_data?: { razorpayId: string; orderId: string; amount: number };
    };
  };
  const report = (token: string, id: string, payment: SignedPayment) =>
    svc.post("booking-after-payment", { id, ...payment }, { token }).then((r) => r.json());

  // The amount is charged in paise, a hundredth of a rupee. In floating point 19.99 * 100 comes to
  // just under 1999, so cutting off the fraction would charge 1998; the result has to be exact.
  it.each([
    ["550.0", 55000],
    ["19.99", 1999],
    ["0.3", 30],
  ])("an order for %s charges %i paise", async (amount, paise) => {
    const token = await svc.login(DEMO_MOBILE);
    expect((await orderFor(token, amount)).order_data?.amount).toBe(paise);
  });

  // Number() would read "1e3" as 1000 and "0x10" as 16, so the amount must be checked as plain
  // decimal text. "19.999" is refused because it has a fraction of a paisa.
  it.each(["", "0", "-5", "abc", "1e3", "0x10", "19.999"])("refuses an order for %j", async (amount) => {
    const token = await svc.login(DEMO_MOBILE);
    expect((await orderFor(token, amount)).status).toBe(false);
  });

  it("counts a payment only for its own order, user and the booking's whole total", async () => {
    const token = await svc.login(DEMO_MOBILE);
    const booking = await unpaidOf(token);
    // One paisa too little, with a genuine signature, so the amount is the only thing wrong.
    const short = await orderFor(token, String(Number(booking.amount) - 0.01));
    expect(
      await report(token, booking.id, await payOnCheckout(svc, short.order_data?.orderId ?? "")),
    ).toMatchObject({ status: false, message: "The payment does not match the booking's amount" });
    const other = await svc.login(OTHER_MOBILE);
    // The other user's order has the right amount, so the refusal comes from whose order it is.
    const foreign = await orderFor(other, booking.amount);
    expect(
      await report(token, booking.id, await payOnCheckout(svc, foreign.order_data?.orderId ?? "")),
    ).toMatchObject({ status: false, message: "Unknown payment order" });
    // After both refusals the same booking is still the first unpaid one.
    expect((await unpaidOf(token)).id).toBe(booking.id);

    const good = await orderFor(token, booking.amount);
    const signed = await payOnCheckout(svc, good.order_data?.orderId ?? "");
    expect(await report(token, booking.id, signed)).toMatchObject({ status: true });
    const paid = (await bookingsOf(token)).find((b) => String(b.id) === booking.id);
    expect(paid?.payment_status).toBe("Paid");
    // The same payment cannot pay a second booking.
    const second = (await bookingsOf(token)).find((b) => b.payment_status === "Pending");
    // The payment is already tied to the first booking. The check runs only if another unpaid
    // booking is left.
    if (second) expect(await report(token, String(second.id), signed)).toMatchObject({ status: false });
  });

  it("an order named for a booking is refused unless that booking can be paid, and pays only it", async () => {
    // The scenario supplies Cancelled and Dropped bookings whose payment is still pending, which
    // the loop below looks for. It is set before the login and before any booking is read.
    await svc.fetch("/__test/reset", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ scenario: "closed-bookings-unpaid" }),
    });
    const token = await svc.login(DEMO_MOBILE);
    const bookings = await bookingsOf(token);
    const pending = bookings.filter((b) => b.payment_status === "Pending");
    // Bookings that can still be paid: payment pending, and neither cancelled nor dropped.
    const open = pending.filter((b) => b.booking_status !== "Cancelled" && b.booking_status !== "Dropped");
    // Unlike orderFor, this names the booking in the request, so the service can check it before
    // any money moves. The amount defaults to the booking's own total.
    const orderForBooking = async (b: Record<string, unknown>, amount = String(b.total_payable_amount)) =>
      JSON.parse(
        (
          await svc.post(
            "razorpay/get-order-key",
            { is_live: "1", amount, booking_id: String(b.id) },
            { token },
          )
        ).text,
      ) as { status: boolean; message?: string; order_data?: { orderId: string } };
    for (const status of ["Cancelled", "Dropped"]) {
      const closed = pending.find((b) => b.booking_status === status);
      // The second argument puts the status into the failure message, as the loop would otherwise
      // hide which one was missing.
      expect(closed, status).toBeDefined();
      expect(await orderForBooking(closed as Record<string, unknown>)).toEqual({
        status: false,
        message: "This booking can no longer be paid",
      });
    }
    const paid = bookings.find((b) => b.payment_status === "Paid") as Record<string, unknown>;
    expect((await orderForBooking(paid)).status).toBe(false);
    // The booking can be paid, but 1.0 is not its total, so the order is refused at once.
    expect((await orderForBooking(open[0], "1.0")).status).toBe(false);
    // The other user sends the right amount and a payable booking, which leaves ownership as the
    // reason for the refusal.
    const other = await svc.login(OTHER_MOBILE);
    const foreign = await svc.post(
      "razorpay/get-order-key",
      { is_live: "1", amount: String(open[0].total_payable_amount), booking_id: String(open[0].id) },
      { token: other },
    );
    expect(JSON.parse(foreign.text).status).toBe(false);

    const [first, second] = open;
    const order = await orderForBooking(first);
    expect(order.status).toBe(true);
    const signed = await payOnCheckout(svc, order.order_data?.orderId ?? "");
    // Only with equal totals does a refusal show that the order is bound to its booking; with
    // different totals the amount alone would explain it.
    if (second && second.total_payable_amount === first.total_payable_amount) {
      expect(await report(token, String(second.id), signed)).toMatchObject({ status: false });
    }
    // The refused attempt on the second booking must not use up the payment, which still pays the
    // first.
    expect(await report(token, String(first.id), signed)).toMatchObject({ status: true });
  });

  it("the checkout signs with the secret the service is set up with, and only known orders", async () => {
    // A separate service with its own secret shows that the signature follows the setup and not a
    // fixed value.
    const own = await startService({ paymentSecret: "another_test_secret" });
    try {
      const token = await own.login(DEMO_MOBILE);
      const reply = await own.post("razorpay/get-order-key", { is_live: "1", amount: "10" }, { token });
      const orderId = (JSON.parse(reply.text) as { order_data: { orderId: string } }).order_data.orderId;
      const signed = await payOnCheckout(own, orderId);
      // The signature is worked out again here: HMAC-SHA256 over the order id, a "|" and the
      // payment id, written in hex.
      expect(signed.razorpay_signature).toBe(
        createHmac("sha256", "another_test_secret")
          .update(`${orderId}|${signed.razorpay_payment_id}`)
          .digest("hex"),
      );
      // The order is known, so this rejection comes from the third argument; the next line keeps
      // the default and uses an unknown order.
      await expect(payOnCheckout(own, orderId, "rzp_test_other")).rejects.toThrow();
      await expect(payOnCheckout(own, "order_unknown")).rejects.toThrow();
    } finally {
      // Closes the extra service even when a check above fails, so that it does not keep running
      // after the test.
      await own.close();
    }
  });
});
