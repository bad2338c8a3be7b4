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
import { appStorage } from "./KeyValueStore";
import { readPaise } from "./money";

/** What the service said to a payment's report: confirmed, refused, or no answer came. */
export type Confirmation = "paid" | "refused" | "noAnswer";

/** The format of the kept records; a record without it predates them and is dropped. */
const VERSION = 1;

export interface KeptPayment {
  version: typeof VERSION;
  /** The user who paid: the report goes only with their session. */
  userId: string;
  bookingId: string;
  amount: string;
  paymentId: string;
  orderId: string;
  signature: string;
  /** The cart text of the server cart this booking was made from; absent for other bookings. */
  cartJson?: string;
}

/** The cart's booking the service accepted, with the form it was booked with. */
export interface CartBooking {
  version: typeof VERSION;
  userId: string;
  bookingId: string;
  /**
   * A digest of the booking form as sent (the patient and address stay out of storage): the same
   * form is paid through this booking, never booked again.
   */
  form: string;
  cartJson: string;
}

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

const isText = (value: unknown): value is string => typeof value === "string";

/** The signed-in user's id as text; undefined for a guest. */
export function currentUserId(): string | undefined {
  if (!AppConstants.checkLogin()) return undefined;
  const id = appStorage.read("user_id");
  return id === null || id === undefined || String(id) === "" ? undefined : String(id);
}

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

function isKeptPayment(value: unknown): value is KeptPayment {
  if (typeof value !== "object" || value === null) return false;
  const p = value as Record<string, unknown>;
  return (
    p.version === VERSION &&
    ["userId", "bookingId", "amount", "paymentId", "orderId", "signature"].every((k) => isText(p[k])) &&
    (p.cartJson === undefined || isText(p.cartJson))
  );
}

/** Records of a later format are left as they are; records from before any format are dropped. */
const laterFormat = (value: unknown) =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as { version?: unknown }).version === "number" &&
  (value as { version: number }).version > VERSION;

function storedRecords(): readonly unknown[] {
  const stored = appStorage.read("pending_payments");
  return Array.isArray(stored) ? stored : [];
}

/** Every kept payment of this format, whoever paid it. */
export function keptPayments(): KeptPayment[] {
  return storedRecords().filter(isKeptPayment);
}

function writeKept(payments: KeptPayment[]): void {
  appStorage.write("pending_payments", [...storedRecords().filter(laterFormat), ...payments]);
}

function keep(payment: KeptPayment): void {
  writeKept([...keptPayments().filter((p) => p.paymentId !== payment.paymentId), payment]);
}

function dropKept(paymentId: string): void {
  writeKept(keptPayments().filter((p) => p.paymentId !== paymentId));
}

/** The signed-in user's kept payments; none for a guest. */
export function ownKeptPayments(): KeptPayment[] {
  const user = currentUserId();
  return user === undefined ? [] : keptPayments().filter((p) => p.userId === user);
}

/** Ids of the signed-in user's bookings whose payment waits for the service's confirmation. */
export function waitingBookingIds(): Set<string> {
  return new Set(ownKeptPayments().map((p) => p.bookingId));
}

/** A payment of this booking, by the signed-in user, waits for the service's confirmation. */
export function isPaymentPending(bookingId: string): boolean {
  return waitingBookingIds().has(bookingId);
}

function isCartBooking(value: unknown): value is CartBooking {
  if (typeof value !== "object" || value === null) return false;
  const b = value as Record<string, unknown>;
  return b.version === VERSION && ["userId", "bookingId", "form", "cartJson"].every((k) => isText(b[k]));
}

/** The user's cart booking; undefined when there is none. */
function cartBookingOf(userId: string | undefined): CartBooking | undefined {
  const stored = appStorage.read("cart_booking");
  return isCartBooking(stored) && userId !== undefined && stored.userId === userId ? stored : undefined;
}

/** The signed-in user's cart booking; undefined when there is none. */
export function ownCartBooking(): CartBooking | undefined {
  return cartBookingOf(currentUserId());
}

/** Two 32-bit multiplicative hashes of the text (FNV-1a and a second seed and prime), as hex. */
export function formDigest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return `${a.toString(16).padStart(8, "0")}${b.toString(16).padStart(8, "0")}`;
}

/** The booking the service accepted for this form of the signed-in user's cart, if it waits to be paid. */
export function cartBookingFor(form: string): string | undefined {
  const booking = ownCartBooking();
  return booking?.form === formDigest(form) ? booking.bookingId : undefined;
}

/** Keeps the booking the service accepted for the cart's form (it replaces an earlier one). */
export function keepCartBooking(bookingId: string, form: string, cartJson: string): void {
  const userId = currentUserId();
  if (userId === undefined) return;
  appStorage.write("cart_booking", { version: VERSION, userId, bookingId, form: formDigest(form), cartJson });
}

function dropCartBooking(bookingId: string): void {
  const stored = appStorage.read("cart_booking");
  if (isCartBooking(stored) && stored.bookingId === bookingId) appStorage.write("cart_booking", null);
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
