// Endpoints that screens of several folders share: name, fields in the order sent, the record read.
import type { BookingModel } from "../Models/BookingModel";
import type { OfferModel } from "../Models/OfferModel";
import { fields, type RequestOptions, request } from "./request";

/** The signed-in user's bookings, newest first as the service orders them. */
export function getBookingList(options?: RequestOptions): Promise<BookingModel[] | undefined> {
  return request(
    { method: "POST", endpoint: "get-booking-list", fields: fields() },
    (reply) => reply.bookingList ?? [],
    options,
  );
}

/** The coupons of one lab, or of every lab ("0"). */
export function getCoupons(labId: string, options?: RequestOptions): Promise<OfferModel[] | undefined> {
  return request(
    { method: "GET", endpoint: `get-coupon/${labId}` },
    (reply) => reply.couponList ?? [],
    options,
  );
}
