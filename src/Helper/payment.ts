// Paying a booking, for every payer (the cart, the bookings tab): the order from the service, the
// checkout, and the report of a successful payment.
//
// A payment the checkout reported as made is kept until the service has answered for it, for the
// user who paid only: it is sent again with that user's session alone (at the next start, after
// they sign in again, when the bookings tab loads) and meanwhile its booking is not offered to the
// checkout again, so it is never charged twice. However late its confirmation comes, a paid
// booking of the cart ends as it does on the cart screen: the booked server cart is emptied. The
// cart's accepted booking is kept too, so the same cart is paid through the same booking.
import { showReplacingToast } from "../kit";
import { getCart } from "../Network/endpoints";
import { SOMETHING_WENT_WRONG } from "../Network/FormDataApiHelper";
import {
  bookingAfterPayment,
  clearCartList,
  getOrderKey,
  type OrderReply,
} from "../Network/paymentEndpoints";
import { type CheckoutEvent, type CheckoutOptions, paymentCheckout } from "../platform/payments";
import { cartStore } from "../Stores/cartStore";
import { AppConstants } from "./AppConstants";
import {
  cartBookingOf,
  currentUserId,
  dropCartBooking,
  dropKept,
  type KeptPayment,
  keep,
  ownKeptPayments,
  VERSION,
} from "./keptPayments";
import { readPaise } from "./money";

// The bookings tab loads this module when first needed and reads the waiting payments through it.
export { waitingBookingIds } from "./keptPayments";
/** What the service said to a payment's report: confirmed, refused, or no answer came. */
export type Confirmation = "paid" | "refused" | "noAnswer";
export type SuccessEvent = Extract<CheckoutEvent, { kind: "success" }>;
export type ErrorEvent = Extract<CheckoutEvent, { kind: "error" }>;
export type WalletEvent = Extract<CheckoutEvent, { kind: "externalWallet" }>;

/** A payer's handling of its checkout's events and of a confirmed payment. */
export interface PayerHandlers {
  /** Runs right before the checkout opens (the cart closes its screen). */
  beforeOpen?(): void;
  handlePaymentSuccess(event: SuccessEvent): Promise<unknown>;
  handlePaymentError(event: ErrorEvent): void;
  handleExternalWallet(event: WalletEvent): void;
  /** The service confirmed a payment of this booking. */
  onPaid(bookingId: string): void;
  /** The payer empties the server cart itself once its booking is paid (the cart screen does). */
  clearsCart?: boolean;
}
const present = (value: string | undefined | null): string | undefined =>
  value === undefined || value === null || value.trim() === "" || value === "null" ? undefined : value;
interface CheckoutUser {
  email?: string;
  mobile?: string;
}

/** The checkout's options: the amount in whole paise; a prefill member that is absent is left out. */
export function checkoutOptions(
  order: OrderReply,
  amount: string,
  user: CheckoutUser,
): CheckoutOptions | undefined {
  const paise = readPaise(amount);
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
const sending = new Map<string, Promise<Confirmation>>();

/**
 * Reports a kept payment, only while the user who paid is signed in. It stays kept when no answer
 * came (it is sent again later) and is dropped once the service answered; a refusal is told.
 */
function report(payment: KeptPayment, showLoader: boolean): Promise<Confirmation> {
  const running = sending.get(payment.paymentId);
  if (running) return running;
  const sent = (async (): Promise<Confirmation> => {
    if (currentUserId() !== payment.userId) return "noAnswer";
    let refusal: { message?: string } | undefined;
    const reply = await bookingAfterPayment(payment, {
      showLoader,
      onRefused: (refused) => {
        refusal = refused;
      },
    });
    if (reply !== undefined) {
      dropKept(payment.paymentId);
      dropCartBooking(payment.bookingId);
      return "paid";
    }
    if (refusal === undefined) return "noAnswer";
    dropKept(payment.paymentId);
    showReplacingToast(present(refusal.message) ?? "Your payment could not be confirmed");
    return "refused";
  })();
  sending.set(payment.paymentId, sent);
  void sent.finally(() => sending.delete(payment.paymentId)).catch(() => {});
  return sent;
}

const finishing = new Set<string>();

/**
 * A paid booking of the cart, confirmed away from the cart screen: the server cart is emptied, as
 * the cart screen does, while it still holds the booked items (a cart changed since is left alone).
 */
async function finishCart(payment: KeptPayment): Promise<void> {
  if (payment.cartJson === undefined || finishing.has(payment.paymentId)) return;
  finishing.add(payment.paymentId);
  try {
    const cart = await getCart({ showLoader: false });
    if (cart === undefined || cart === null || cart.cartJson !== payment.cartJson) return;
    if ((await clearCartList({ showLoader: false })) === undefined) return;
    await cartStore.clearAll();
    cartStore.setServerCart(false);
  } finally {
    finishing.delete(payment.paymentId);
  }
}

let resending: Promise<boolean> | undefined;

/**
 * Sends again the signed-in user's payments that the service has not answered for; at app start,
 * after a sign-in and when the bookings tab loads. True when one of them was confirmed now.
 */
export function resendKeptPayments(): Promise<boolean> {
  if (resending) return resending;
  const run = (async () => {
    let paid = false;
    for (const payment of ownKeptPayments()) {
      if ((await report(payment, false)) !== "paid") continue;
      paid = true;
      await finishCart(payment);
    }
    return paid;
  })();
  resending = run;
  void run
    .finally(() => {
      if (resending === run) resending = undefined;
    })
    .catch(() => {});
  return run;
}

/** One payer's checkout: its handlers are attached once, and only its own openings reach them. */
export class BookingPayment {
  private handlers: PayerHandlers | undefined;
  /** The user the checkout was last opened for: a payment made there is theirs. */
  private payer: string | undefined;

  /** Attaches the payer's handlers; skipped when they are already in place. */
  attach(handlers: PayerHandlers): void {
    if (this.handlers === undefined) this.handlers = handlers;
  }

  get attached(): boolean {
    return this.handlers !== undefined;
  }

  /**
   * Asks for the order of `amount` (the amount text) and opens the checkout for the booking. A
   * payment of it that waits for the service's answer is sent again instead.
   */
  async getOrderKey(bookingId: string, amount: string): Promise<void> {
    const userId = currentUserId();
    if (userId === undefined) return;
    const waiting = ownKeptPayments().find((p) => p.bookingId === bookingId);
    if (waiting) {
      await this.confirm(waiting);
      return;
    }
    const paise = readPaise(amount);
    if (paise === undefined || paise <= 0) {
      showReplacingToast(SOMETHING_WENT_WRONG);
      return;
    }
    const user = new AppConstants().getUserDetails();
    const order = await getOrderKey(
      {
        amount,
        email: present(user.userEmail),
        mobile: present(user.userMobile),
        name: present(user.userName),
        bookingId,
      },
      // The service's "no" says nothing; a reply that cannot be read is a failure the user is told of.
      { onRefused: (refused) => refused.malformed && showReplacingToast(SOMETHING_WENT_WRONG) },
    );
    if (order === undefined) return;
    const options = checkoutOptions(order, amount, { email: user.userEmail, mobile: user.userMobile });
    if (options === undefined) {
      showReplacingToast(SOMETHING_WENT_WRONG);
      return;
    }
    let event: CheckoutEvent;
    this.payer = userId;
    try {
      this.handlers?.beforeOpen?.();
      event = await paymentCheckout.open(options);
    } catch (error) {
      console.debug("The checkout could not open", error);
      showReplacingToast(SOMETHING_WENT_WRONG);
      return;
    }
    await this.handleEvent(event);
  }

  private async handleEvent(event: CheckoutEvent): Promise<void> {
    const handlers = this.handlers;
    if (handlers === undefined) return;
    switch (event.kind) {
      case "success":
        await handlers.handlePaymentSuccess(event);
        return;
      case "error":
        handlers.handlePaymentError(event);
        return;
      case "externalWallet":
        handlers.handleExternalWallet(event);
        return;
    }
  }

  /** Keeps the payment the checkout made for the signed-in user and reports it to the service. */
  callBookingAfterApi(
    bookingId: string,
    amount: string,
    made: { paymentId: string; orderId: string; signature: string },
  ): Promise<Confirmation> {
    // Kept for the user who paid, also when they signed out meanwhile: it then waits for their session.
    const userId = this.payer ?? currentUserId();
    if (userId === undefined) return Promise.resolve("noAnswer");
    const cart = cartBookingOf(userId);
    const payment: KeptPayment = {
      version: VERSION,
      userId,
      bookingId,
      amount,
      paymentId: made.paymentId,
      orderId: made.orderId,
      signature: made.signature,
      ...(cart?.bookingId === bookingId ? { cartJson: cart.cartJson } : {}),
    };
    keep(payment);
    return this.confirm(payment);
  }

  private async confirm(payment: KeptPayment): Promise<Confirmation> {
    const result = await report(payment, true);
    if (result === "paid") {
      if (!this.handlers?.clearsCart) await finishCart(payment);
      this.handlers?.onPaid(payment.bookingId);
    }
    return result;
  }
}

/** The checkout's error: its message as a toast, a generic one when it brought none. */
export function handlePaymentError(event: ErrorEvent): void {
  showReplacingToast(present(event.message) ?? "Payment failed");
}
