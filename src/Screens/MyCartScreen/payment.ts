// Paying a booking, for every payer (the cart, the bookings tab): the order from the service, the
// checkout, and the report of a successful payment. A payment the checkout reported as made is
// kept until the service has confirmed it, and sent again when the app starts or the bookings tab
// loads; meanwhile that booking is not offered to the checkout again, so it is never charged twice.
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { AppConstants } from "../../Helper/AppConstants";
import { appStorage } from "../../Helper/KeyValueStore";
import { SOMETHING_WENT_WRONG } from "../../Network/FormDataApiHelper";
import { type CheckoutEvent, type CheckoutOptions, paymentCheckout } from "../../platform/payments";
import { bookingAfterPayment, getOrderKey, type OrderReply } from "./api";
import { toPaise } from "./money";

export interface PendingPayment {
  bookingId: string;
  amount: string;
  paymentId: string;
  orderId: string;
  signature: string;
}

type SuccessEvent = Extract<CheckoutEvent, { kind: "success" }>;
type ErrorEvent = Extract<CheckoutEvent, { kind: "error" }>;
type WalletEvent = Extract<CheckoutEvent, { kind: "externalWallet" }>;

export interface PaymentHandlers {
  /** Runs right before the checkout opens (the cart closes its screen). */
  beforeOpen?(): void;
  /** The service confirmed the payment of this booking. */
  onConfirmed(bookingId: string): void;
  /** A payer's own handling of the checkout's events; without one the shared handling runs. */
  handlePaymentSuccess?(event: SuccessEvent): Promise<void>;
  handlePaymentError?(event: ErrorEvent): void;
  handleExternalWallet?(event: WalletEvent): void;
}

interface UserPrefill {
  email?: string;
  mobile?: string;
  name?: string;
}

const present = (value: string | undefined | null): string | undefined =>
  value === undefined || value === null || value.trim() === "" || value === "null" ? undefined : value;

/** The checkout's options: the amount in whole paise; a prefill member that is absent is left out. */
export function checkoutOptions(
  order: OrderReply,
  amount: string,
  user: UserPrefill,
): CheckoutOptions | undefined {
  const paise = toPaise(amount);
  if (paise === undefined || paise <= 0) return undefined;
  const prefill: Record<string, string> = {};
  const contact = present(user.mobile);
  const email = present(user.email);
  if (contact !== undefined) prefill.contact = contact;
  if (email !== undefined) prefill.email = email;
  return {
    key: order.razorpayId,
    amount: paise,
    name: "Corvano",
    order_id: order.orderId,
    description: "Payment",
    prefill,
  };
}

function isPending(value: unknown): value is PendingPayment {
  if (typeof value !== "object" || value === null) return false;
  const p = value as Record<string, unknown>;
  return ["bookingId", "amount", "paymentId", "orderId", "signature"].every((k) => typeof p[k] === "string");
}

export function pendingPayments(): PendingPayment[] {
  return (appStorage.read("pending_payments") ?? []).filter(isPending);
}

function keepPending(payment: PendingPayment): void {
  const others = pendingPayments().filter((p) => p.paymentId !== payment.paymentId);
  appStorage.write("pending_payments", [...others, payment]);
}

function dropPending(paymentId: string): void {
  appStorage.write(
    "pending_payments",
    pendingPayments().filter((p) => p.paymentId !== paymentId),
  );
}

/** A payment of this booking waits for the service's confirmation. */
export function isPaymentPending(bookingId: string): boolean {
  return pendingPayments().some((p) => p.bookingId === bookingId);
}

const sending = new Set<string>();

/**
 * Reports a kept payment. It stays kept when no answer came (it is sent again later) and is
 * dropped once the service answered, whether it confirmed or refused it. True when confirmed.
 */
async function report(payment: PendingPayment, showLoader: boolean): Promise<boolean> {
  if (sending.has(payment.paymentId)) return false;
  sending.add(payment.paymentId);
  try {
    let refused = false;
    const reply = await bookingAfterPayment(payment, {
      showLoader,
      onRefused: () => {
        refused = true;
      },
    });
    if (reply !== undefined || refused) dropPending(payment.paymentId);
    return reply !== undefined;
  } finally {
    sending.delete(payment.paymentId);
  }
}

/** Sends again the payments the service has not confirmed; at app start and when the bookings tab loads. */
export async function resendPendingPayments(): Promise<void> {
  if (!AppConstants.checkLogin()) return;
  for (const payment of pendingPayments()) await report(payment, false);
}

/** One payer's checkout: its handlers are attached once, and only its own openings reach them. */
export class BookingPayment {
  private handlers: PaymentHandlers | undefined;

  /** Attaches the payer's handlers; skipped when they are already in place. */
  attach(handlers: PaymentHandlers): void {
    if (this.handlers === undefined) this.handlers = handlers;
  }

  get attached(): boolean {
    return this.handlers !== undefined;
  }

  /** Asks for the order of `amount` (the amount text) and opens the checkout for the booking. */
  async getOrderKey(bookingId: string, amount: string): Promise<void> {
    const waiting = pendingPayments().find((p) => p.bookingId === bookingId);
    if (waiting) {
      await this.confirm(waiting);
      return;
    }
    const user = new AppConstants().getUserDetails();
    const order = await getOrderKey({
      amount,
      email: present(user.userEmail),
      mobile: present(user.userMobile),
      name: present(user.userName),
    });
    if (order === undefined) return;
    const options = checkoutOptions(order, amount, {
      email: user.userEmail,
      mobile: user.userMobile,
    });
    if (options === undefined) {
      CustomWidgets.showToast(SOMETHING_WENT_WRONG);
      return;
    }
    let event: CheckoutEvent;
    try {
      this.handlers?.beforeOpen?.();
      event = await paymentCheckout.open(options);
    } catch (error) {
      console.debug("The checkout could not open", error);
      CustomWidgets.showToast(SOMETHING_WENT_WRONG);
      return;
    }
    await this.handleEvent(bookingId, amount, event);
  }

  private async handleEvent(bookingId: string, amount: string, event: CheckoutEvent): Promise<void> {
    const own = this.handlers;
    switch (event.kind) {
      case "success":
        if (own?.handlePaymentSuccess) await own.handlePaymentSuccess(event);
        else await this.handlePaymentSuccess(bookingId, amount, event);
        return;
      case "error":
        if (own?.handlePaymentError) own.handlePaymentError(event);
        else handlePaymentError(event);
        return;
      case "externalWallet":
        own?.handleExternalWallet?.(event);
        return;
    }
  }

  async handlePaymentSuccess(bookingId: string, amount: string, event: SuccessEvent): Promise<void> {
    const payment: PendingPayment = {
      bookingId,
      amount,
      paymentId: event.paymentId,
      orderId: event.orderId,
      signature: event.signature,
    };
    keepPending(payment);
    await this.confirm(payment);
  }

  private async confirm(payment: PendingPayment): Promise<void> {
    if (await report(payment, true)) this.handlers?.onConfirmed(payment.bookingId);
  }
}

/** The checkout's error: its message as a toast, a generic one when it brought none. */
export function handlePaymentError(event: ErrorEvent): void {
  const message = present(event.message);
  CustomWidgets.showToast(message ?? "Payment failed");
}
