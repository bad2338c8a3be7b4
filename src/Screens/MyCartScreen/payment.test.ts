/*
 * Checks the money conversion, the options handed to the checkout and the whole course of paying a
 * booking, with the service and the checkout replaced by stubs. In the payment tests a call to
 * `getOrderKey` runs from the order request through the opened checkout to the report, and the
 * assertions look at the fields sent, the toasts, the handlers and the payments still kept. The
 * signed-in user and the kept payments live in `appStorage`, and the checkout is a shared setting
 * that the helper replaces, so it has to be restored after use.
 */
import { describe, expect, it, vi } from "vitest";
import { appStorage } from "../../Helper/KeyValueStore";
import { toasts } from "../../kit";
import { stringifyJson } from "../../Models/json";
import { type CheckoutEvent, type PaymentCheckout, setPaymentCheckout } from "../../platform/payments";
import { stubService } from "../../testing/serviceStub";
import { formatPaise, toPaise } from "./money";
import {
  BookingPayment,
  checkoutOptions,
  isPaymentPending,
  pendingPayments,
  resendPendingPayments,
} from "./payment";

/** The order answer as the REST client hands it back: the body's JSON text, as a JSON text. */
const orderAnswer = (body: unknown) => stringifyJson(JSON.stringify(body));
/**
 * The ids sit one level down, in `order_data`; `readOrderReply` lifts them out.
 */
const ORDER = { status: true, order_data: { razorpayId: "rzp_test_key", orderId: "order_7" } };
/**
 * Carries the same order id as `ORDER`, as a checkout opened for that order would return.
 */
const SUCCESS: CheckoutEvent = {
  kind: "success",
  paymentId: "pay_1",
  orderId: "order_7",
  signature: "sig_1",
};

/**
 * A `user` passed in replaces the default as a whole: giving only a mobile number leaves the email
 * out. The detail record is stored as JSON text, not as an object.
 */
function signIn(
  user: Record<string, unknown> = { user_email: "asha@example.com", user_mobile: "9876543210" },
) {
  appStorage.write("user_mobile", "9876543210");
  appStorage.write("user_detail", JSON.stringify({ user_name: "Asha Rao", ...user }));
}

/**
 * Plays the given events in order, one for each opening; an Error makes `open` reject. An opening
 * beyond the list rejects too, so an empty list stands for a checkout that should not be reached.
 */
function checkoutAnswering(...events: (CheckoutEvent | Error)[]) {
  const opened: Record<string, unknown>[] = [];
  const checkout: PaymentCheckout = {
    async open(options) {
      // Records a copy, so later changes to the options object cannot alter what the test
      // compares.
      opened.push({ ...options });
      const next = events.shift();
      if (next instanceof Error) throw next;
      if (!next) throw new Error("No event left");
      return next;
    },
  };
  // Setting a checkout returns the one it replaces, which `restore` puts back.
  const previous = setPaymentCheckout(checkout);
  return { opened, restore: () => setPaymentCheckout(previous) };
}

function payer() {
  const payment = new BookingPayment();
  const handlers = { beforeOpen: vi.fn(), onConfirmed: vi.fn() };
  payment.attach(handlers);
  return { payment, handlers };
}

describe("money in whole paise", () => {
  // The rows cover the rounding and the text form. 0.1 + 0.2 is slightly above 0.3, and times 100
  // it rounds to 30. For 5 paise the rest is padded to "05", giving "0.05" rather than "0.5"; for
  // 54950 the rest "50" loses its last zero, giving "549.5".
  it.each([
    ["550.0", 55000, "550.0"],
    ["549.5", 54950, "549.5"],
    ["19.99", 1999, "19.99"],
    [0.1 + 0.2, 30, "0.3"],
    ["0.05", 5, "0.05"],
  ])("%s is %i paise, shown as %s", (rupees, paise, shown) => {
    expect(toPaise(rupees)).toBe(paise);
    expect(formatPaise(paise)).toBe(shown);
  });

  // The blank texts matter most: `Number("")` is 0, so without the check in `toPaise` a missing
  // price would count as free.
  it.each([null, undefined, "", " ", "abc", Number.NaN])("%j is no amount", (value) => {
    expect(toPaise(value)).toBeUndefined();
  });
});

describe("the checkout options", () => {
  const order = { status: true, razorpayId: "rzp_test_key", orderId: "order_7" };

  it.each([
    ["550.0", 55000],
    ["19.99", 1999],
  ])("an amount of %s is handed over as %i paise", (amount, paise) => {
    expect(checkoutOptions(order, amount, { mobile: "9876543210", email: "a@b.in" })).toEqual({
      key: "rzp_test_key",
      amount: paise,
      name: "Corvano",
      order_id: "order_7",
      description: "Payment",
      prefill: { contact: "9876543210", email: "a@b.in" },
    });
  });

  // The text "null" counts as absent just like an empty one, so neither reaches the checkout as a
  // contact or an email.
  it.each([
    [{}, {}],
    [{ mobile: "null", email: "" }, {}],
    [{ mobile: "9876543210" }, { contact: "9876543210" }],
  ])("prefill of %j leaves absent members out: %j", (user, prefill) => {
    expect(checkoutOptions(order, "10", user)?.prefill).toEqual(prefill);
  });

  // `toEqual` ignores the order of members, so the order needs this check of its own.
  it("keeps the option members in their order", () => {
    expect(Object.keys(checkoutOptions(order, "10", {}) ?? {})).toEqual([
      "key",
      "amount",
      "name",
      "order_id",
      "description",
      "prefill",
    ]);
  });
});

describe("paying a booking", () => {
  it("asks for the order, opens the checkout and reports the signed payment; the service's yes confirms it", async () => {
    signIn();
    const service = stubService({
      "razorpay/get-order-key": orderAnswer(ORDER),
      "booking-after-payment": { status: true, message: "Payment successful" },
    });
    const checkout = checkoutAnswering(SUCCESS);
    const { payment, handlers } = payer();
    // The promise settles only after the report has been answered, so everything can be asserted
    // right after it.
    await payment.getOrderKey("41", "550.0");
    checkout.restore();

    expect(service.fields("razorpay/get-order-key")).toEqual([
      ["is_live", 1],
      ["amount", "550.0"],
      ["email", "asha@example.com"],
      ["mobile_no", "9876543210"],
      ["name", "Asha Rao"],
    ]);
    // The same amount in two units: the service was sent "550.0", the checkout gets 55000.
    expect(checkout.opened).toEqual([
      expect.objectContaining({ key: "rzp_test_key", order_id: "order_7", amount: 55000 }),
    ]);
    expect(handlers.beforeOpen).toHaveBeenCalledOnce();
    expect(service.fields("booking-after-payment")).toEqual([
      ["id", "41"],
      [
        "transaction_response",
        '{"razorpay_signature":"sig_1","razorpay_order_id":"order_7","razorpay_payment_id":"pay_1"}',
      ],
      ["razorpay_signature", "sig_1"],
      ["razorpay_order_id", "order_7"],
      ["razorpay_payment_id", "pay_1"],
      ["total_payable_amount", "550.0"],
    ]);
    expect(handlers.onConfirmed).toHaveBeenCalledWith("41");
    expect(pendingPayments()).toEqual([]);
  });

  it("an order refused opens nothing and says nothing", async () => {
    signIn();
    // No `order_data` at all, so the ids are undefined as well as the status being false.
    const service = stubService({ "razorpay/get-order-key": orderAnswer({ status: false }) });
    const checkout = checkoutAnswering();
    const { payment, handlers } = payer();
    await payment.getOrderKey("41", "550.0");
    checkout.restore();
    expect(checkout.opened).toEqual([]);
    expect(handlers.beforeOpen).not.toHaveBeenCalled();
    expect(toasts.toast).toBeNull();
    expect(service.calls("booking-after-payment")).toEqual([]);
  });

  // Three ways to end without a payment: a message is shown as it is, an empty one falls back to
  // "Payment failed", and a checkout that rejects gives the general text.
  it.each([
    [{ kind: "error", code: 2, message: "Payment cancelled by user" }, "Payment cancelled by user"],
    [{ kind: "error", code: 0, message: "" }, "Payment failed"],
    [new Error("the sheet did not load"), "Something Went Wrong"],
  ] as const)("%j toasts %s and reports nothing", async (event, toast) => {
    signIn();
    const service = stubService({ "razorpay/get-order-key": orderAnswer(ORDER) });
    const checkout = checkoutAnswering(event as CheckoutEvent | Error);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { payment, handlers } = payer();
    await payment.getOrderKey("41", "550.0");
    checkout.restore();
    expect(toasts.toast?.message).toBe(toast);
    expect(service.calls("booking-after-payment")).toEqual([]);
    expect(handlers.onConfirmed).not.toHaveBeenCalled();
  });

  it("a payment the service did not answer is kept, blocks a second checkout and is sent again at start", async () => {
    signIn();
    // Here undefined stands for a report that got no answer, which differs from the refusal with
    // `status: false` tested further down.
    const service = stubService({
      "razorpay/get-order-key": orderAnswer(ORDER),
      "booking-after-payment": undefined,
    });
    const checkout = checkoutAnswering(SUCCESS);
    const { payment, handlers } = payer();
    await payment.getOrderKey("41", "550.0");
    expect(isPaymentPending("41")).toBe(true);
    expect(handlers.onConfirmed).not.toHaveBeenCalled();

    // Paying the same booking again reports the kept payment instead of charging again.
    await payment.getOrderKey("41", "550.0");
    // The second call asks for no new order and opens nothing; it only repeats the report, so that
    // count alone rises to two.
    expect(service.calls("razorpay/get-order-key")).toHaveLength(1);
    expect(checkout.opened).toHaveLength(1);
    expect(service.calls("booking-after-payment")).toHaveLength(2);
    checkout.restore();

    service.answer("booking-after-payment", { status: true, message: "Payment successful" });
    await resendPendingPayments();
    // The index counts from 0, so 2 is the third report, the one sent by `resendPendingPayments`.
    expect(service.fields("booking-after-payment", 2)).toContainEqual(["razorpay_payment_id", "pay_1"]);
    expect(pendingPayments()).toEqual([]);
    await resendPendingPayments();
    // Still three: once confirmed, the payment is no longer kept and the second resend finds
    // nothing to send.
    expect(service.calls("booking-after-payment")).toHaveLength(3);
  });

  // A refusal is an answer, so the payment is dropped and not reported again; only the missing
  // answer above keeps it.
  it("a payment the service refused is not kept", async () => {
    signIn();
    stubService({
      "razorpay/get-order-key": orderAnswer(ORDER),
      "booking-after-payment": { status: false, message: "The payment could not be verified" },
    });
    const checkout = checkoutAnswering(SUCCESS);
    const { payment, handlers } = payer();
    await payment.getOrderKey("41", "550.0");
    checkout.restore();
    expect(handlers.onConfirmed).not.toHaveBeenCalled();
    expect(isPaymentPending("41")).toBe(false);
  });

  it("each payer's handlers are attached once and hear only its own openings", async () => {
    signIn();
    stubService({
      "razorpay/get-order-key": orderAnswer(ORDER),
      "booking-after-payment": { status: true, message: "Payment successful" },
    });
    const checkout = checkoutAnswering(SUCCESS);
    const cart = payer();
    const tab = payer();
    // Attached to a payer that already has handlers. Both payers use the same stubbed checkout, so
    // a success reaching `tab` would show up in one of these two sets.
    const later = { onConfirmed: vi.fn() };
    tab.payment.attach(later);
    await cart.payment.getOrderKey("41", "550.0");
    checkout.restore();
    expect(cart.handlers.onConfirmed).toHaveBeenCalledOnce();
    expect(tab.handlers.onConfirmed).not.toHaveBeenCalled();
    expect(later.onConfirmed).not.toHaveBeenCalled();
  });

  it("a signed-out start sends nothing", async () => {
    // Written straight to storage, without `signIn`, so that a payment is waiting while nobody is
    // signed in. It must still be there afterwards, ready for a later start.
    appStorage.write("pending_payments", [
      { bookingId: "41", amount: "550.0", paymentId: "pay_1", orderId: "order_7", signature: "s" },
    ]);
    const service = stubService({});
    await resendPendingPayments();
    expect(service.calls()).toEqual([]);
    expect(isPaymentPending("41")).toBe(true);
  });
});
