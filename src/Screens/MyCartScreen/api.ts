// The cart's endpoints: name, fields in the order sent, and the record read.
import { asObject, optAnyText, optBool, optString } from "../../Models/json";
import { fields, type RequestOptions, requestReply } from "../../Network/request";

/**
 * The controller fills this from the loaded cart: `anyId` is the first item's id, and `type` is
 * that item's type, or "multi" when there are several.
 */
export interface CouponQuery {
  couponCode: string;
  /**
   * The payable amount as text, such as "550.0"; the controller sends no request when it is empty.
   */
  totalAmount: string;
  labId: number | undefined;
  anyId: number | undefined;
  type: string | undefined;
}

export interface CouponReply {
  status?: boolean;
  /** The discount as the service sent it (text of any JSON value); undefined when absent. */
  discountAmount?: string;
  message?: string;
}

/** The coupon answer is a plain object, not the envelope. */
export function readCouponReply(json: unknown): CouponReply {
  // The discount is kept as text, so 50 and "50" both get through; whether it is a usable amount
  // is decided by the controller, which parses it to paise.
  const j = asObject(json);
  return {
    status: optBool(j, "status"),
    discountAmount: optAnyText(j, "discount_amount"),
    message: optString(j, "message"),
  };
}

export function applyCoupon(
  query: CouponQuery,
  options?: RequestOptions<CouponReply>,
): Promise<CouponReply | undefined> {
  // Callers must handle undefined: the cart controller then applies nothing, and shows a refusal
  // through the `onRefused` option.
  return requestReply(
    {
      method: "POST",
      endpoint: "apply-coupon",
      fields: fields(
        ["coupon_code", query.couponCode],
        ["total_amount", query.totalAmount],
        ["lab_id", query.labId],
        ["any_id", query.anyId],
        ["type", query.type],
      ),
    },
    readCouponReply,
    options,
  );
}

/** The booking request's fields, in the order they are sent. */
export interface BookNowForm {
  labId: number | undefined;
  cartJson: string;
  bookingAtType: "BookNow" | "ChooseSlot";
  patientId: number | undefined;
  date: string;
  slotTime: string;
  pickupAddress: string;
  /**
   * All four coordinates are plain strings, so a swapped pair would still compile; match them by
   * name, as the two pairs are listed in opposite orders.
   */
  fromLongitude: string;
  fromLatitude: string;
  toLatitude: string;
  toLongitude: string;
  deliveryAddress: string;
  couponCode: string;
  couponPrice: string;
  serviceCharge: string;
  isWomenPhlebo: boolean;
  hubId: number | undefined;
}

/**
 * `booking_type` is fixed to "Test" here and has no counterpart in the form. The woman collector
 * flag goes out as "1" or "0", not as a boolean.
 */
export function bookNowFields(form: BookNowForm): Map<string, unknown> {
  return fields(
    ["lab_id", form.labId],
    ["cart_json", form.cartJson],
    ["booking_at_type", form.bookingAtType],
    ["patient_id", form.patientId],
    ["date", form.date],
    ["slot_time", form.slotTime],
    ["booking_type", "Test"],
    ["pickup_address", form.pickupAddress],
    ["from_longitude", form.fromLongitude],
    ["from_latitude", form.fromLatitude],
    ["to_latitude", form.toLatitude],
    ["to_longitude", form.toLongitude],
    ["delivery_address", form.deliveryAddress],
    ["coupon_code", form.couponCode],
    ["coupon_price", form.couponPrice],
    ["service_charge", form.serviceCharge],
    ["is_women_phleboo", form.isWomenPhlebo ? "1" : "0"],
    ["hub_id", form.hubId],
  );
}

export interface BookNowReply {
  status?: boolean;
  bookingId?: string;
  message?: string;
}

/** The booking answer is a plain object, not the envelope. */
export function readBookNowReply(json: unknown): BookNowReply {
  // The booking id is read as text whatever JSON type it arrives in, so a numeric id is accepted
  // too.
  const j = asObject(json);
  return {
    status: optBool(j, "status"),
    bookingId: optAnyText(j, "booking_id"),
    message: optString(j, "message"),
  };
}

export function bookNow(
  form: BookNowForm,
  options?: RequestOptions<BookNowReply>,
): Promise<BookNowReply | undefined> {
  return requestReply(
    { method: "POST", endpoint: "book-now", fields: bookNowFields(form) },
    readBookNowReply,
    options,
  );
}
