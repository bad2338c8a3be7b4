// Payment checkout: a checkout sheet opened with the options map; it ends in exactly one of three
// events. The service, not this layer, decides whether a payment counts: a success only carries
// what the service checks (payment id, order id, signature). The signature is made by the payment
// gateway (the stand-in's checkout), so its secret never ships with the app.
import { settings } from "../settings";

/** The checkout's options as the payment service names them (key, amount in paise, order id, prefill ...). */
export type CheckoutOptions = Readonly<Record<string, unknown>>;

export type CheckoutEvent =
  | { kind: "success"; paymentId: string; orderId: string; signature: string }
  | { kind: "error"; code: number; message: string }
  | { kind: "externalWallet"; walletName: string };

export interface PaymentCheckout {
  /** Opens the checkout; resolves with the one event that ended it. */
  open(options: CheckoutOptions): Promise<CheckoutEvent>;
}

/** Error codes as the gateway's checkout reports them. */
export const CheckoutErrorCode = {
  networkError: 0,
  invalidOptions: 1,
  paymentCancelled: 2,
  unknownError: 100,
} as const;

export const KEY_REQUIRED = "Key is required. Please check if key is present in options.";

/** What the sheet shows: read from the options, or the error event that ends the opening at once. */
export interface SheetDetails {
  key: string;
  orderId: string;
  name: string;
  description: string;
  /** Whole paise. */
  amount: number;
}

const optionText = (options: CheckoutOptions, name: string): string => {
  const value = options[name];
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
};

export function readOptions(options: CheckoutOptions): SheetDetails | CheckoutEvent {
  const key = optionText(options, "key").trim();
  if (key === "") return { kind: "error", code: CheckoutErrorCode.invalidOptions, message: KEY_REQUIRED };
  const amount = options.amount;
  if (typeof amount !== "number" || !Number.isSafeInteger(amount) || amount <= 0) {
    return {
      kind: "error",
      code: CheckoutErrorCode.invalidOptions,
      message: "Amount is invalid. Please send the amount as a whole number of paise.",
    };
  }
  return {
    key,
    orderId: optionText(options, "order_id"),
    name: optionText(options, "name"),
    description: optionText(options, "description"),
    amount,
  };
}

/** The sheet's choice; undefined when it was closed without one. */
export type SheetChoice = { choice: "pay" } | { choice: "fail" } | { choice: "wallet"; walletName: string };

/** Takes the payment at the gateway's checkout, which answers with the signed payment. */
export async function payAtGateway(details: SheetDetails, signal?: AbortSignal): Promise<CheckoutEvent> {
  let reply: Response;
  try {
    reply = await fetch(`${settings.baseUrl}/cloud/checkout/pay`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ key: details.key, order_id: details.orderId }),
      signal,
    });
  } catch {
    return {
      kind: "error",
      code: CheckoutErrorCode.networkError,
      message: "Payment could not be completed. Please check your connection and try again.",
    };
  }
  const body = (await reply.json().catch(() => null)) as Record<string, unknown> | null;
  const paymentId = body?.razorpay_payment_id;
  const orderId = body?.razorpay_order_id;
  const signature = body?.razorpay_signature;
  if (
    !reply.ok ||
    typeof paymentId !== "string" ||
    typeof orderId !== "string" ||
    typeof signature !== "string"
  ) {
    const message =
      typeof body?.message === "string" && body.message !== "" ? body.message : "Payment failed";
    return { kind: "error", code: CheckoutErrorCode.unknownError, message };
  }
  return { kind: "success", paymentId, orderId, signature };
}

/** How the checkout shows its sheet: resolves with the user's choice; pay() runs while it stays open. */
export type PresentSheet = (
  details: SheetDetails,
  pay: () => Promise<CheckoutEvent>,
) => Promise<CheckoutEvent | SheetChoice | undefined>;

/** The in-app checkout sheet. Each opening resolves once, with exactly one event. */
export class SheetCheckout implements PaymentCheckout {
  constructor(
    private readonly present: PresentSheet = async (details, pay) =>
      (await import("./checkoutSheet")).showCheckoutSheet(details, pay),
    private readonly pay: (details: SheetDetails) => Promise<CheckoutEvent> = payAtGateway,
  ) {}

  async open(options: CheckoutOptions): Promise<CheckoutEvent> {
    const details = readOptions(options);
    if ("kind" in details) return details;
    const result = await this.present(details, () => this.pay(details));
    if (result === undefined) {
      return {
        kind: "error",
        code: CheckoutErrorCode.paymentCancelled,
        message: "Payment cancelled by user",
      };
    }
    if ("kind" in result) return result;
    switch (result.choice) {
      case "pay":
        return this.pay(details);
      case "fail":
        return { kind: "error", code: CheckoutErrorCode.unknownError, message: "Payment failed" };
      case "wallet":
        return { kind: "externalWallet", walletName: result.walletName };
    }
  }
}

export let paymentCheckout: PaymentCheckout = new SheetCheckout();

/** Tests swap the checkout (a vendor adapter can too); gives back the one it replaced. */
export function setPaymentCheckout(next: PaymentCheckout): PaymentCheckout {
  const previous = paymentCheckout;
  paymentCheckout = next;
  return previous;
}
