/*
 * Follows a checkout from its options map to the one event that ends it. Option checks and paise
 * formatting are tested by direct calls, then `SheetCheckout` with a fake `present`, then the real
 * sheet rendered in a `NavigatorView`. `payAtGateway` is tried against canned replies, and last
 * against a started service that judges the signature it returned. Payment functions are injected
 * into `SheetCheckout`, so its tests need no gateway.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../kit";
import { formatPaise } from "./checkoutSheet";
import {
  CheckoutErrorCode,
  type CheckoutEvent,
  KEY_REQUIRED,
  type PresentSheet,
  payAtGateway,
  readOptions,
  SheetCheckout,
} from "./payments";

/**
 * Valid as it stands; the refusal cases spread it and spoil a single field. `readOptions` does not
 * read `prefill`, so that has no effect on the outcome.
 */
const OPTIONS = {
  key: "rzp_test_key",
  amount: 55000,
  name: "Corvano",
  order_id: "order_1",
  description: "Payment",
  prefill: { contact: "9876543210", email: "asha@example.com" },
};
const SUCCESS: CheckoutEvent = { kind: "success", paymentId: "pay_1", orderId: "order_1", signature: "s" };

describe("the checkout options", () => {
  // The blank key is refused because it is trimmed before the check. 1998.9999999999998 is what
  // 19.99 * 100 gives in floating point, so rupees multiplied carelessly are refused instead of
  // rounded. The text "55000" fails too: the amount must already be a number.
  it.each([
    [{ ...OPTIONS, key: undefined }, KEY_REQUIRED],
    [{ ...OPTIONS, key: "  " }, KEY_REQUIRED],
    [{ ...OPTIONS, amount: 1998.9999999999998 }, /whole number of paise/],
    [{ ...OPTIONS, amount: "55000" }, /whole number of paise/],
    [{ ...OPTIONS, amount: 0 }, /whole number of paise/],
  ])("%j ends the opening with an invalid-options error", (options, message) => {
    const read = readOptions(options);
    expect(read).toMatchObject({ kind: "error", code: CheckoutErrorCode.invalidOptions });
    expect((read as { message: string }).message).toMatch(message);
  });

  // Grouping is Indian: the last three rupee digits, then pairs. 12345678 paise are 123456.78
  // rupees, shown as 1,23,456.78; 5 paise are padded to 0.05.
  it.each([
    [55000, "₹550.00"],
    [1999, "₹19.99"],
    [5, "₹0.05"],
    [12345678, "₹1,23,456.78"],
  ])("%i paise show as %s", (paise, shown) => {
    expect(formatPaise(paise)).toBe(shown);
  });
});

describe("SheetCheckout", () => {
  // Hands back `pay` beside the sheet so that a test can also assert on its calls. The default
  // mock is created anew for each call, so call counts do not carry over.
  const checkout = (present: PresentSheet, pay = vi.fn(async () => SUCCESS)) => ({
    pay,
    sheet: new SheetCheckout(present, pay),
  });

  // Each row pairs what `present` resolves with and the event `open` must make of it. For "pay"
  // the sheet has already gone, and `open` itself then calls `pay`; `undefined` means closed
  // without a choice and becomes a cancellation.
  it.each([
    ["pay", { choice: "pay" } as const, SUCCESS],
    [
      "fail",
      { choice: "fail" } as const,
      { kind: "error", code: CheckoutErrorCode.unknownError, message: "Payment failed" },
    ],
    [
      "a wallet",
      { choice: "wallet", walletName: "paytm" } as const,
      { kind: "externalWallet", walletName: "paytm" },
    ],
    [
      "closing",
      undefined,
      { kind: "error", code: CheckoutErrorCode.paymentCancelled, message: "Payment cancelled by user" },
    ],
  ])("%s ends the opening in its one event", async (_what, choice, event) => {
    const { sheet } = checkout(async () => choice);
    expect(await sheet.open(OPTIONS)).toEqual(event);
  });

  it("without a key shows no sheet and takes no payment", async () => {
    const present = vi.fn<PresentSheet>();
    const { sheet, pay } = checkout(present);
    // The message is written out here rather than taken from `KEY_REQUIRED`, so changing the
    // constant's text fails this test.
    expect(await sheet.open({ ...OPTIONS, key: "" })).toEqual({
      kind: "error",
      code: CheckoutErrorCode.invalidOptions,
      message: "Key is required. Please check if key is present in options.",
    });
    expect(present).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
  });

  it("the sheet shows merchant, description and amount; Pay stays open until the payment ends, back does not close it", async () => {
    render(<NavigatorView />);
    act(() => {
      void navigator.push(<p>screen below</p>);
    });
    // Does nothing until Pay is clicked: only then does `pay` run and its promise executor put the
    // real resolver here. The payment thus stays pending for as long as the test needs.
    let finishPayment: (event: CheckoutEvent) => void = () => {};
    const pay = vi.fn(() => new Promise<CheckoutEvent>((resolve) => (finishPayment = resolve)));
    // Passing `undefined` selects the default `present`, which loads the real sheet through a
    // dynamic import, so the sheet has to be awaited with `findByRole`. The opening is not awaited
    // yet, as it settles only once the payment ends.
    const opened = new SheetCheckout(undefined, pay).open(OPTIONS);
    const sheet = await screen.findByRole("region", { name: "Checkout" });
    expect(sheet).toHaveTextContent("Corvano");
    expect(sheet).toHaveTextContent("Payment");
    expect(sheet).toHaveTextContent("₹550.00");
    await userEvent.click(screen.getByRole("button", { name: "Pay" }));
    await act(() => navigator.maybePop());
    expect(screen.getByRole("region", { name: "Checkout" })).toBeInTheDocument();
    // With the payment still running, Fail must not decide the outcome: the opening below has to
    // resolve with the payment's success, not with "Payment failed".
    await userEvent.click(screen.getByRole("button", { name: "Fail" }));
    act(() => finishPayment(SUCCESS));
    expect(await opened).toEqual(SUCCESS);
    // The sheet ran `pay` itself and returned its event. `open` passes on a result that has a
    // `kind` as it is; a second call here would mean paying twice.
    expect(pay).toHaveBeenCalledOnce();
  });

  it.each([
    ["Fail", { kind: "error", code: CheckoutErrorCode.unknownError, message: "Payment failed" }],
    ["Paytm", { kind: "externalWallet", walletName: "paytm" }],
  ])("the sheet's %s button closes it with its event", async (label, event) => {
    render(<NavigatorView />);
    act(() => {
      void navigator.push(<p>screen below</p>);
    });
    const opened = new SheetCheckout(undefined, vi.fn()).open(OPTIONS);
    await userEvent.click(await screen.findByRole("button", { name: label }));
    expect(await opened).toEqual(event);
    expect(screen.queryByRole("region", { name: "Checkout" })).toBeNull();
  });
});

describe("payAtGateway", () => {
  const details = { key: "k", orderId: "order_1", name: "Corvano", description: "Payment", amount: 100 };

  // Replies are functions so that each response is built when `fetch` is called, and so that the
  // last row can throw instead of answering.
  it.each([
    [
      "a signed payment",
      () =>
        Response.json({
          razorpay_payment_id: "pay_9",
          razorpay_order_id: "order_1",
          razorpay_signature: "abc",
        }),
      { kind: "success", paymentId: "pay_9", orderId: "order_1", signature: "abc" },
    ],
    [
      "a refusal",
      () => Response.json({ message: "Unknown payment order" }, { status: 404 }),
      { kind: "error", code: CheckoutErrorCode.unknownError, message: "Unknown payment order" },
    ],
    [
      "a reply without a signature",
      () => Response.json({ razorpay_payment_id: "pay_9", razorpay_order_id: "order_1" }),
      { kind: "error", code: CheckoutErrorCode.unknownError, message: "Payment failed" },
    ],
    [
      "no connection",
      () => {
        // Thrown inside the async mock, this becomes a rejected `fetch`, which is how a browser
        // reports a failed connection.
        throw new TypeError("Failed to fetch");
      },
      { kind: "error", code: CheckoutErrorCode.networkError },
    ],
  ])("%s gives its event", async (_what, reply, event) => {
    const fetch = vi.fn(async () => reply());
    vi.stubGlobal("fetch", fetch);
    // A partial match, because the connection row leaves its message unstated.
    expect(await payAtGateway(details)).toMatchObject(event);
    // Only the end of the address is fixed, leaving the base address open. The body is compared as
    // text, so the order of its members counts, and name, description and amount must not be sent.
    expect(fetch).toHaveBeenCalledWith(
      expect.stringMatching(/\/cloud\/checkout\/pay$/),
      expect.objectContaining({ method: "POST", body: JSON.stringify({ key: "k", order_id: "order_1" }) }),
    );
  });
});

describe("the gateway's signature", () => {
  it("is one the stand-in accepts for the booking, and a changed one it refuses", async () => {
    const { startService, DEMO_MOBILE } = await import("../../dev-service/test-helpers");
    const svc = await startService();
    try {
      vi.stubEnv("VITE_BASE_URL", svc.base);
      const token = await svc.login(DEMO_MOBILE);
      const bookings = (await svc.post("get-booking-list", {}, { token })).json().booking_list as Record<
        string,
        unknown
      >[];
      const unpaid = bookings.find((b) => b.payment_status === "Pending");
      const amount = String(unpaid?.total_payable_amount);
      const order = JSON.parse(
        (await svc.post("razorpay/get-order-key", { is_live: "1", amount }, { token })).text,
      ) as { order_data: { razorpayId: string; orderId: string; amount: number } };
      const event = await payAtGateway({
        key: order.order_data.razorpayId,
        orderId: order.order_data.orderId,
        name: "Corvano",
        description: "Payment",
        amount: order.order_data.amount,
      });
      // Besides showing the failed event, the throw narrows the type, so the ids and signature can
      // be read below.
      if (event.kind !== "success") throw new Error(`The payment failed: ${JSON.stringify(event)}`);
      const report = (signature: string) =>
        svc
          .post(
            "booking-after-payment",
            {
              id: String(unpaid?.id),
              razorpay_signature: signature,
              razorpay_order_id: event.orderId,
              razorpay_payment_id: event.paymentId,
            },
            { token },
          )
          .then((r) => r.json().status);
      // Swaps the first character for a different one and keeps the length: "abc" becomes "bbc",
      // "9bc" becomes "abc". The changed signature goes first, so the next line also shows that a
      // refusal leaves the booking payable.
      expect(await report(event.signature.replace(/^./, (c) => (c === "a" ? "b" : "a")))).toBe(false);
      expect(await report(event.signature)).toBe(true);
    } finally {
      // In `finally`, so a failed assertion leaves neither the changed environment nor a running
      // service behind.
      vi.unstubAllEnvs();
      await svc.close();
    }
  });
});
