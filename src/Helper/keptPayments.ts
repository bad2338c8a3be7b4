// The payments and the cart booking kept in the device's storage, each for the user it belongs to:
// a payment the checkout reported as made waits there for the service's answer, and the cart's
// accepted booking for its payment.
import { AppConstants } from "./AppConstants";
import { appStorage } from "./KeyValueStore";

/** The format of the kept records; a record without it predates them and is dropped. */
export const VERSION = 1;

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

const isText = (value: unknown): value is string => typeof value === "string";
/** The signed-in user's id as text; undefined for a guest. */
export function currentUserId(): string | undefined {
  if (!AppConstants.checkLogin()) return undefined;
  const id = appStorage.read("user_id");
  return id === null || id === undefined || String(id) === "" ? undefined : String(id);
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

export function keep(payment: KeptPayment): void {
  writeKept([...keptPayments().filter((p) => p.paymentId !== payment.paymentId), payment]);
}

export function dropKept(paymentId: string): void {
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
export function cartBookingOf(userId: string | undefined): CartBooking | undefined {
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

export function dropCartBooking(bookingId: string): void {
  const stored = appStorage.read("cart_booking");
  if (isCartBooking(stored) && stored.bookingId === bookingId) appStorage.write("cart_booking", null);
}
