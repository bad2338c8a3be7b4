// The cart's endpoints: name, fields in the order sent, and the record read.
import { asObject, DecodeError, optAnyText, optBool, optString, parseJson } from "../../Models/json";
import type { StatusModel } from "../../Models/StatusModel";
import { fields, type RequestOptions, requestReply, requestStatus } from "../../Network/request";

/**
 * Both ids can be undefined even when `status` is true, so whoever opens a checkout from this has
 * to test them as well as the status.
 */
export interface OrderReply {
  status?: boolean;
  razorpayId?: string;
  orderId?: string;
}

/**
 * Ids may arrive as texts or as numbers: 41 becomes "41", while null, booleans and objects become
 * undefined. An empty text stays an empty text.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;

/**
 * The order answer comes as JSON text of the object, sent under another content type: the client
 * hands back that text as a JSON text, so it is decoded once more here.
 */
export function readOrderReply(json: unknown): OrderReply {
  // The client has taken off only the outer layer of JSON, so a value that is already an object is
  // rejected here as well.
  if (typeof json !== "string") throw new DecodeError("", "the order reply is not a text");
  const object = parseJson(json);
  // `typeof` gives "object" for null and for arrays too, so both need their own test. A null let
  // through would make the destructuring below throw a TypeError instead of a DecodeError.
  if (typeof object !== "object" || object === null || Array.isArray(object)) {
    throw new DecodeError("", "the order reply is not an object");
  }
  const { status, order_data: orderData } = object as { status?: unknown; order_data?: unknown };
  // A refusal can come without `order_data`, as in {"status":false}. The empty record then leaves
  // both ids undefined instead of throwing.
  const data =
    typeof orderData === "object" && orderData !== null ? (orderData as Record<string, unknown>) : {};
  // Only a JSON true counts as accepted; 1 or "true" reads as false.
  return { status: status === true, razorpayId: textOf(data.razorpayId), orderId: textOf(data.orderId) };
}

export interface OrderRequest {
  /** The amount text, sent unchanged (550.0). */
  amount: string;
  email: string | undefined;
  mobile: string | undefined;
  name: string | undefined;
}

/**
 * Payer details that are absent go out as empty texts, so their fields are still handed over. The
 * amount stays rupee text here; `checkoutOptions` is what turns it into paise.
 */
export function getOrderKey(sent: OrderRequest, options?: RequestOptions<OrderReply>) {
  return requestReply(
    {
      method: "POST",
      endpoint: "razorpay/get-order-key",
      fields: fields(
        ["is_live", 1],
        ["amount", sent.amount],
        ["email", sent.email ?? ""],
        ["mobile_no", sent.mobile ?? ""],
        ["name", sent.name ?? ""],
      ),
    },
    readOrderReply,
    options,
  );
}

/**
 * Holds all that is needed to report a payment without the checkout, so a kept payment can be sent
 * again later from these five texts.
 */
export interface PaymentReport {
  bookingId: string;
  paymentId: string;
  orderId: string;
  signature: string;
  amount: string;
}

/**
 * The three signed values go out twice, once inside the JSON text of `transaction_response` and
 * once as fields of their own. Both are built from the same `sent`, so they cannot disagree. The
 * test compares the JSON text exactly, including the order of its keys.
 */
export function bookingAfterPayment(sent: PaymentReport, options?: RequestOptions) {
  return requestStatus(
    {
      method: "POST",
      endpoint: "booking-after-payment",
      fields: fields(
        ["id", sent.bookingId],
        [
          "transaction_response",
          JSON.stringify({
            razorpay_signature: sent.signature,
            razorpay_order_id: sent.orderId,
            razorpay_payment_id: sent.paymentId,
          }),
        ],
        ["razorpay_signature", sent.signature],
        ["razorpay_order_id", sent.orderId],
        ["razorpay_payment_id", sent.paymentId],
        ["total_payable_amount", sent.amount],
      ),
    },
    options,
  );
}

/** Empties the user's server cart. */
export function clearCartList(options?: RequestOptions): Promise<StatusModel | undefined> {
  // The controller takes an undefined result as "not cleared" and then leaves the local table and
  // the navigation alone.
  return requestStatus({ method: "GET", endpoint: "clear-cart-list" }, options);
}

export interface CouponQuery {
  couponCode: string;
  /**
   * Rupee text such as "550.0"; the cart passes its payable amount, which includes the collection
   * charge.
   */
  totalAmount: string;
  labId: number | undefined;
  /**
   * The id of the first cart item. With several items `type` is "multi", so this id alone does not
   * describe the cart.
   */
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
  const j = asObject(json);
  // The discount stays text here, so 50 and "50" both get through. Whether it is an amount the
  // bill can take is decided by the controller, through `toPaise`.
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
  /**
   * The cart text as the server last sent it, not the controller's working copy.
   */
  cartJson: string;
  bookingAtType: "BookNow" | "ChooseSlot";
  patientId: number | undefined;
  date: string;
  slotTime: string;
  pickupAddress: string;
  fromLongitude: string;
  fromLatitude: string;
  toLatitude: string;
  toLongitude: string;
  deliveryAddress: string;
  couponCode: string;
  /**
   * Rupee text like "50.0", or empty when no coupon is applied.
   */
  couponPrice: string;
  serviceCharge: string;
  isWomenPhlebo: boolean;
  hubId: number | undefined;
}

/**
 * The controller compares the JSON text of the whole form with the last accepted one to avoid
 * booking twice, so a member added to the form joins that comparison, whereas the constant
 * `booking_type` does not. Note that the pickup pair goes longitude first and the delivery pair
 * latitude first.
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
  const j = asObject(json);
  return {
    status: optBool(j, "status"),
    bookingId: optAnyText(j, "booking_id"),
    message: optString(j, "message"),
  };
}

/**
 * Each call sends a booking request; holding back repeated taps and unchanged forms is left to
 * `callBookNowApi`.
 */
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
