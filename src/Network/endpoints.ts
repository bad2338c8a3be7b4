// Endpoints that screens of several folders share: name, fields in the order sent, the record read.
import type { BookingModel } from "../Models/BookingModel";
import type { CartModel } from "../Models/CartModel";
import type { OfferModel } from "../Models/OfferModel";
import type { StatusModel } from "../Models/StatusModel";
import { fields, type RequestOptions, request, requestStatus } from "./request";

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

/** The user's server carts (only the first is ever used); an empty list when the service holds none. */
export function getCartList(options?: RequestOptions): Promise<CartModel[] | undefined> {
  return request({ method: "GET", endpoint: "get-cart" }, (reply) => reply.cartList ?? [], options);
}

/** The user's server cart: its first entry, or null when the service holds none. */
export async function getCart(options?: RequestOptions): Promise<CartModel | null | undefined> {
  const list = await getCartList(options);
  return list === undefined ? undefined : (list[0] ?? null);
}

export interface CartWrite {
  labId: number | undefined;
  userId: unknown;
  dateTime: string;
  cartJson: string;
}

/** Replaces the user's server cart; the accepted envelope, or undefined (refusals go to `onRefused`). */
export function createOrUpdateCart(
  write: CartWrite,
  options?: RequestOptions,
): Promise<StatusModel | undefined> {
  return requestStatus(
    {
      method: "POST",
      endpoint: "cart-create-or-update",
      fields: fields(
        ["id", 0],
        ["lab_id", write.labId],
        ["user_id", write.userId],
        ["date_time", write.dateTime],
        ["cart_json", write.cartJson],
      ),
    },
    options,
  );
}
