// Which bookings the service still takes a payment for: an unpaid one that is not cancelled or
// dropped. Apart from the payment code, so the bookings tab can tell before that code loads.

const CLOSED: ReadonlySet<string> = new Set(["Cancelled", "Dropped"]);

export function isPayableBooking(booking: { paymentStatus?: string; bookingStatus?: string }): boolean {
  return booking.paymentStatus === "Pending" && !CLOSED.has(booking.bookingStatus ?? "");
}
