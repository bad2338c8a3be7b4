/*
 * Drives the payment flow from order request to confirmation and checks what is sent, which
 * handlers run, what the user is told and which payments stay stored. A test signs a user in by
 * writing storage keys, stubs the service's replies, installs a checkout that answers with
 * prepared events, and pays through a payer whose success handler reports the payment. The
 * checkout is shared by the whole module, so a test that replaces it puts the former one back.
 * Storage carries the state between steps: who is signed in, the kept payments and the cart's
 * booking.
 */
import { describe, expect, it, vi } from "vitest";
import { toasts } from "../kit";
import { stringifyJson } from "../Models/json";
import { type CheckoutEvent, type PaymentCheckout, setPaymentCheckout } from "../platform/payments";
import { cartStore } from "../Stores/cartStore";
import { stubService } from "../testing/serviceStub";
import { appStorage } from "./KeyValueStore";
import { isPaymentPending, keepCartBooking, keptPayments } from "./keptPayments";
import { BookingPayment, checkoutOptions, type PayerHandlers, resendKeptPayments } from "./payment";

/** The order answer as the REST client hands it back: the body's JSON text, as a JSON text. */
const orderAnswer = (body: unknown) => stringifyJson(JSON.stringify(body));
/**
 * The checkout receives razorpayId as its `key` and orderId as its `order_id`, which the tests
 * below compare with these values.
 */
const ORDER = { status: true, order_data: { razorpayId: "rzp_test_key", orderId: "order_7" } };
const SUCCESS = {
  kind: "success",
  paymentId: "pay_1",
  orderId: "order_7",
  signature: "sig_1",
} as const satisfies CheckoutEvent;

/**
 * Writes the keys directly rather than through UserSession.signIn, which would start a resend of
 * kept payments by itself and disturb the counted calls. The id is stored as a number, while kept
 * payments hold it as text: currentUserId turns 1 into "1" before the two are compared.
 */
function signIn(
  user: Record<string, unknown> = { user_email: "asha@example.com", user_mobile: "9876543210" },
  userId = 1,
) {
  appStorage.write("user_id", userId);
  appStorage.write("user_mobile", String(user.user_mobile ?? "9876543210"));
  appStorage.write("user_detail", JSON.stringify({ user_name: "Asha Rao", ...user }));
}

/**
 * Leaves pending_payments alone, as a real logout does, so a payment kept for the user is still
 * there at the next signIn.
 */
function signOut() {
  appStorage.write("user_id", null);
  appStorage.write("user_mobile", null);
  appStorage.write("user_detail", null);
}

/**
 * Each opening takes the next event from the queue: an Error is thrown, as when the checkout
 * cannot open, and another event is returned as the checkout's answer. An opening beyond the
 * prepared ones fails too.
 */
function checkoutAnswering(...events: (CheckoutEvent | Error)[]) {
  const opened: Record<string, unknown>[] = [];
  const checkout: PaymentCheckout = {
    async open(options) {
      // Recorded before the answer is chosen, so an opening that throws is counted as well and an
      // empty `opened` proves that none was tried.
      opened.push({ ...options });
      const next = events.shift();
      if (next instanceof Error) throw next;
      if (!next) throw new Error("No event left");
      return next;
    },
  };
  // setPaymentCheckout hands back the checkout it replaces; the caller must run `restore`, or
  // later tests would pay through this one.
  const previous = setPaymentCheckout(checkout);
  return { opened, restore: () => setPaymentCheckout(previous) };
}

/** A payer whose success handler reports the payment, as the controllers' do. */
function payer(bookingId = "41", amount = "550.0") {
  const payment = new BookingPayment();
  // The success handler returns the promise of callBookingAfterApi, and vi.fn records it, so a
  // test can wait for the confirmation's result through `mock.results[0].value`.
  const handlers = {
    beforeOpen: vi.fn(),
    onPaid: vi.fn(),
    handlePaymentError: vi.fn(),
    handleExternalWallet: vi.fn(),
    handlePaymentSuccess: vi.fn((event: Extract<CheckoutEvent, { kind: "success" }>) =>
      payment.callBookingAfterApi(bookingId, amount, event),
    ),
  } satisfies PayerHandlers;
  payment.attach(handlers);
  return { payment, handlers };
}

/**
 * The record expected in storage after SUCCESS for user 1 and booking 41. It has no cartJson,
 * since that is present just for a booking made from the server cart; the cart test adds it.
 */
const KEPT = {
  version: 1,
  userId: "1",
  bookingId: "41",
  amount: "550.0",
  paymentId: "pay_1",
  orderId: "order_7",
  signature: "sig_1",
};

describe("the checkout options", () => {
  const order = { status: true, razorpayId: "rzp_test_key", orderId: "order_7" };

  it.each([
    ["550.0", 55000],
    ["19.99", 1999],
  ])("an amount of %s is handed over as %i paise", (amount, paise) => {
    // The amount arrives as decimal text and leaves as whole paise: "19.99" gives 19 × 100 + 99 =
    // 1999.
    expect(checkoutOptions(order, amount, { mobile: "9876543210", email: "a@b.in" })).toEqual({
      key: "rzp_test_key",
      amount: paise,
      name: "Corvano",
      order_id: "order_7",
      description: "Payment",
      prefill: { contact: "9876543210", email: "a@b.in" },
    });
  });

  // The text "null" and an empty text count as absent, just like a missing member, so the checkout
  // is not prefilled with them.
  it.each([
    [{}, {}],
    [{ mobile: "null", email: "" }, {}],
    [{ mobile: "9876543210" }, { contact: "9876543210" }],
  ])("prefill of %j leaves absent members out: %j", (user, prefill) => {
    expect(checkoutOptions(order, "10", user)?.prefill).toEqual(prefill);
  });

  it("keeps the option members in their order", () => {
    // toEqual ignores the order of an object's keys, so the order is compared here as a list of
    // names.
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
  it("asks for the booking's order, opens the checkout and reports the signed payment; the service's yes confirms it", async () => {
    signIn();
    const service = stubService({
      "razorpay/get-order-key": orderAnswer(ORDER),
      "booking-after-payment": { status: true, message: "Payment successful" },
    });
    const checkout = checkoutAnswering(SUCCESS);
    const { payment, handlers } = payer();
    await payment.getOrderKey("41", "550.0");
    checkout.restore();

    // The fields are compared as ordered pairs, so a changed order fails too. The order request
    // carries the amount as the service's text, "550.0", while the checkout below gets 55000
    // paise.
    expect(service.fields("razorpay/get-order-key")).toEqual([
      ["is_live", 1],
      ["amount", "550.0"],
      ["email", "asha@example.com"],
      ["mobile_no", "9876543210"],
      ["name", "Asha Rao"],
      ["booking_id", "41"],
    ]);
    expect(checkout.opened).toEqual([
      expect.objectContaining({ key: "rzp_test_key", order_id: "order_7", amount: 55000 }),
    ]);
    expect(handlers.beforeOpen).toHaveBeenCalledOnce();
    // transaction_response is compared as text, so the order of its JSON members counts:
    // signature, order id, payment id. The same three values are also sent as fields of their own.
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
    // Waiting for the handler's promise makes sure the service's answer has been dealt with before
    // onPaid and the storage are checked.
    await expect(handlers.handlePaymentSuccess.mock.results[0].value).resolves.toBe("paid");
    expect(handlers.onPaid).toHaveBeenCalledWith("41");
    expect(keptPayments()).toEqual([]);
  });

  // A refusal is a well-formed answer with status false, so it ends silently; the replies of the
  // wrong shape below are told to the user instead.
  it("an order refused opens nothing and says nothing", async () => {
    signIn();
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

  // The cases break different layers: the JSON inside the text, the text itself, the body, then
  // order_data and its members. Where a body can be read as an order its status is true, so a
  // refusal cannot be what keeps the checkout closed.
  it.each([
    ["a text that is not JSON", stringifyJson("{status: true")],
    ["an object where the text belongs", { status: true, order_data: ORDER.order_data }],
    ["a text of a list", orderAnswer([ORDER])],
    ["order data that is a text", orderAnswer({ status: true, order_data: "order_7" })],
    ["no order id", orderAnswer({ status: true, order_data: { razorpayId: "rzp_test_key" } })],
    ["a key that is an object", orderAnswer({ status: true, order_data: { razorpayId: {}, orderId: "o" } })],
  ])(
    "an order reply of the wrong shape (%s) says Something Went Wrong and opens nothing",
    async (_case, reply) => {
      signIn();
      stubService({ "razorpay/get-order-key": reply });
      const checkout = checkoutAnswering();
      const { payment, handlers } = payer();
      await payment.getOrderKey("41", "550.0");
      checkout.restore();
      expect(checkout.opened).toEqual([]);
      expect(handlers.beforeOpen).not.toHaveBeenCalled();
      expect(toasts.toast?.message).toBe("Something Went Wrong");
    },
  );

  // The first three texts are no amounts at all. "0" does read as an amount, of 0 paise, yet it is
  // turned away in the same way, before the service is asked.
  it.each(["0x10", "1e3", "", "0"])("an amount of %j asks for no order", async (amount) => {
    signIn();
    const service = stubService({});
    const { payment } = payer();
    await payment.getOrderKey("41", amount);
    expect(service.calls()).toEqual([]);
    expect(toasts.toast?.message).toBe("Something Went Wrong");
  });

  // Both are answers that the checkout gave, so `open` resolves and the payer's handler gets the
  // event unchanged, even with an empty message. A checkout that fails to open throws instead,
  // which the next test covers.
  it.each([
    { kind: "error", code: 2, message: "Payment cancelled by user" },
    { kind: "error", code: 0, message: "" },
  ] as const)("%j goes to the payer's error handler and reports nothing", async (event) => {
    signIn();
    const service = stubService({ "razorpay/get-order-key": orderAnswer(ORDER) });
    const checkout = checkoutAnswering(event);
    const { payment, handlers } = payer();
    await payment.getOrderKey("41", "550.0");
    checkout.restore();
    expect(handlers.handlePaymentError).toHaveBeenCalledWith(event);
    expect(service.calls("booking-after-payment")).toEqual([]);
    expect(handlers.onPaid).not.toHaveBeenCalled();
  });

  it("a checkout that cannot open toasts and reports nothing", async () => {
    signIn();
    const service = stubService({ "razorpay/get-order-key": orderAnswer(ORDER) });
    const checkout = checkoutAnswering(new Error("the sheet did not load"));
    // Keeps debug output about the planned failure out of the test run.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { payment, handlers } = payer();
    await payment.getOrderKey("41", "550.0");
    checkout.restore();
    expect(toasts.toast?.message).toBe("Something Went Wrong");
    expect(service.calls("booking-after-payment")).toEqual([]);
    expect(handlers.onPaid).not.toHaveBeenCalled();
  });

  // Each row gives the result, the service's reply, the ids still kept and the toast. A refusal is
  // an answer, so its payment is not kept; just the missing reply, stubbed as undefined, leaves
  // pay_1 stored for another try.
  it.each([
    ["paid", { status: true, message: "Payment successful" }, [], null],
    [
      "refused",
      { status: false, message: "The payment could not be verified" },
      [],
      "The payment could not be verified",
    ],
    ["noAnswer", undefined, ["pay_1"], null],
  ] as const)(
    "a confirmation says %s; what is kept and told follows it",
    async (result, reply, kept, told) => {
      signIn();
      stubService({ "booking-after-payment": reply });
      const { payment, handlers } = payer();
      // Called directly, without an order or a checkout, since the outcome depends on the
      // confirmation's reply alone.
      expect(await payment.callBookingAfterApi("41", "550.0", SUCCESS)).toBe(result);
      expect(keptPayments().map((p) => p.paymentId)).toEqual(kept);
      expect(toasts.toast?.message ?? null).toBe(told);
      expect(handlers.onPaid).toHaveBeenCalledTimes(result === "paid" ? 1 : 0);
    },
  );

  it("a payment the service did not answer is kept, blocks a second checkout and is sent again", async () => {
    signIn();
    const service = stubService({
      "razorpay/get-order-key": orderAnswer(ORDER),
      "booking-after-payment": undefined,
    });
    const checkout = checkoutAnswering(SUCCESS);
    const { payment, handlers } = payer();
    await payment.getOrderKey("41", "550.0");
    expect(isPaymentPending("41")).toBe(true);
    expect(keptPayments()).toEqual([KEPT]);
    expect(handlers.onPaid).not.toHaveBeenCalled();

    // Paying the same booking again reports the kept payment instead of charging again.
    await payment.getOrderKey("41", "550.0");
    // The second attempt adds no order and no opening. The two confirmations are the one after the
    // checkout and the one that the second attempt sent for the kept payment.
    expect(service.calls("razorpay/get-order-key")).toHaveLength(1);
    expect(checkout.opened).toHaveLength(1);
    expect(service.calls("booking-after-payment")).toHaveLength(2);
    checkout.restore();

    service.answer("booking-after-payment", { status: true, message: "Payment successful" });
    expect(await resendKeptPayments()).toBe(true);
    // The index counts from zero, so 2 is the third confirmation, the one sent by the resend.
    expect(service.fields("booking-after-payment", 2)).toContainEqual(["razorpay_payment_id", "pay_1"]);
    expect(keptPayments()).toEqual([]);
    // Nothing is kept any more, so the resend reports false and the count below stays at three.
    expect(await resendKeptPayments()).toBe(false);
    expect(service.calls("booking-after-payment")).toHaveLength(3);
  });

  it("a kept payment goes only with the session of the user who paid, also after they sign in again", async () => {
    appStorage.write("pending_payments", [KEPT]);
    const service = stubService({ "booking-after-payment": { status: true, message: "Payment successful" } });
    signOut();
    expect(await resendKeptPayments()).toBe(false);
    // A different user on the same device: the kept payment names user "1", so for user 2 it is
    // neither sent nor shown as pending, and the record stays as it was.
    signIn({ user_mobile: "9123456780" }, 2);
    expect(await resendKeptPayments()).toBe(false);
    expect(isPaymentPending("41")).toBe(false);
    expect(service.calls()).toEqual([]);
    expect(keptPayments()).toEqual([KEPT]);

    signIn();
    expect(isPaymentPending("41")).toBe(true);
    expect(await resendKeptPayments()).toBe(true);
    expect(service.calls("booking-after-payment")).toHaveLength(1);
    expect(keptPayments()).toEqual([]);
  });

  it("a payment made while its payer signed out is kept for them, not sent, and goes when they sign in again", async () => {
    signIn();
    const service = stubService({
      "razorpay/get-order-key": orderAnswer(ORDER),
      "booking-after-payment": { status: true, message: "Payment successful" },
    });
    const previous = setPaymentCheckout({
      async open() {
        // The session ends while the checkout is open, after the order was fetched. The kept
        // record must still name user "1", so the payer's id has to be taken before this point;
        // afterwards storage no longer holds it.
        signOut();
        return SUCCESS;
      },
    });
    const { payment, handlers } = payer();
    await payment.getOrderKey("41", "550.0");
    setPaymentCheckout(previous);
    // The stubbed service would say yes, but nothing is sent without the payer's session, so the
    // result is the same as for a missing reply.
    await expect(handlers.handlePaymentSuccess.mock.results[0].value).resolves.toBe("noAnswer");
    expect(keptPayments()).toEqual([KEPT]);
    expect(service.calls("booking-after-payment")).toEqual([]);
    signIn();
    expect(await resendKeptPayments()).toBe(true);
    expect(service.calls("booking-after-payment")).toHaveLength(1);
  });

  it("a refusal at the resend is told to the user who paid, then the payment is dropped", async () => {
    appStorage.write("pending_payments", [KEPT]);
    stubService({ "booking-after-payment": { status: false, message: "This payment was already used" } });
    signIn();
    // False although the service answered: the payment was not confirmed. It is dropped all the
    // same, because a refusal is final and would otherwise be told again at the next resend.
    expect(await resendKeptPayments()).toBe(false);
    expect(toasts.toast?.message).toBe("This payment was already used");
    expect(keptPayments()).toEqual([]);
  });

  it("records from before the format are dropped at the next write; those of a later one are left as they are", async () => {
    // Without a version the record fails the format check and is not carried over by the next
    // write. The later one has version 2, above VERSION, and is carried over though its members
    // are unknown here.
    const legacy = { bookingId: "40", amount: "1.0", paymentId: "pay_0", orderId: "o", signature: "s" };
    const later = { version: 2, owner: "1", payment: "pay_9" };
    appStorage.write("pending_payments", [legacy, later]);
    signIn();
    expect(keptPayments()).toEqual([]);
    stubService({ "booking-after-payment": undefined });
    await payer().payment.callBookingAfterApi("41", "550.0", SUCCESS);
    // A write puts records of a later format first and this format's payments after them.
    expect(appStorage.read("pending_payments")).toEqual([later, KEPT]);
  });

  it.each([
    ["still holds the booked items: it is emptied", "CART", ["get-cart", "clear-cart-list"]],
    ["was changed since: it is left alone", "OTHER", ["get-cart"]],
  ])("a late confirmation of the cart's booking, while the server cart %s", async (_case, held, calls) => {
    signIn();
    // Needs the signIn above, since nothing is stored for a guest. "CART" is the cart text the
    // booking was made from; the late confirmation compares it with what the server cart holds by
    // then.
    keepCartBooking("41", "FORM", "CART");
    stubService({ "booking-after-payment": undefined });
    await payer().payment.callBookingAfterApi("41", "550.0", SUCCESS);
    // The cart text travels with the kept payment, so the comparison is still possible when the
    // confirmation comes much later.
    expect(keptPayments()).toEqual([{ ...KEPT, cartJson: "CART" }]);

    // The store's methods are replaced so that the test counts the calls without touching the real
    // cart table.
    const clearTable = vi.spyOn(cartStore, "clearAll").mockResolvedValue();
    const setServerCart = vi.spyOn(cartStore, "setServerCart").mockImplementation(() => {});
    const service = stubService({
      "booking-after-payment": { status: true, message: "Payment successful" },
      "get-cart": { status: true, cart_list: [{ id: 1, lab_id: 1, cart_json: held }] },
      "clear-cart-list": { status: true, message: "Cart cleared" },
    });
    expect(await resendKeptPayments()).toBe(true);
    // The order matters: the cart is read after the payment is confirmed, and cleared after its
    // text was found to match. With "OTHER" it stops at the reading, so items picked since the
    // booking are not lost.
    expect(service.calls().map((c) => c.endpoint)).toEqual(["booking-after-payment", ...calls]);
    const cleared = calls.includes("clear-cart-list");
    expect(clearTable).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(setServerCart.mock.calls).toEqual(cleared ? [[false]] : []);
    // Paid: the cart's next checkout books anew.
    expect(appStorage.read("cart_booking")).toBeNull();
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
    const later = payer().handlers;
    tab.payment.attach(later);
    // Just `cart` pays, so the event must reach its handlers and not those of `tab`, although both
    // payers have handlers attached and share one checkout.
    await cart.payment.getOrderKey("41", "550.0");
    checkout.restore();
    expect(cart.handlers.onPaid).toHaveBeenCalledOnce();
    expect(tab.handlers.onPaid).not.toHaveBeenCalled();
    expect(later.onPaid).not.toHaveBeenCalled();
  });
});
