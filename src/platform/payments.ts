// Payment checkout: a checkout sheet opened with the options map; it ends in exactly one of three
// events. The service, not this layer, decides whether a payment counts: a success only carries
// what the service checks (payment id, order id, signature).
import { NotAvailableError } from "./unavailable";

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

class UnavailableCheckout implements PaymentCheckout {
  async open(): Promise<CheckoutEvent> {
    throw new NotAvailableError("Payment checkout");
  }
}

export let paymentCheckout: PaymentCheckout = new UnavailableCheckout();

/** Tests (and the implementation, when it lands) swap the checkout; gives back the one it replaced. */
export function setPaymentCheckout(next: PaymentCheckout): PaymentCheckout {
  const previous = paymentCheckout;
  paymentCheckout = next;
  return previous;
}
