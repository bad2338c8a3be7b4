// The endpoints of paying a booking, for every payer: the payment order, the report of a payment
// the checkout made, and the clearing of the server cart that a paid booking of the cart ends with.
import { parseJson } from "../Models/json";
import type { StatusModel } from "../Models/StatusModel";
import { fields, type RequestOptions, requestReply, requestStatus } from "./request";

export interface OrderReply {
  status?: boolean;
  razorpayId?: string;
  orderId?: string;
  /** The reply could not be read as an order answer at all (not the service's refusal). */
  malformed?: boolean;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const MALFORMED: OrderReply = { status: false, malformed: true };

/**
 * The order answer comes as JSON text of the object, sent under another content type: the client
 * hands back that text as a JSON text, so it is decoded once more here. A reply that does not read
 * as an order answer is refused as malformed, so the payer can tell it from the service's "no".
 */
export function readOrderReply(json: unknown): OrderReply {
  if (typeof json !== "string") return MALFORMED;
  let object: unknown;
  try {
    object = parseJson(json);
  } catch {
    return MALFORMED;
  }
  if (!isObject(object)) return MALFORMED;
  const { status, order_data: orderData } = object;
  if (status !== true) return { status: false };
  if (orderData !== undefined && orderData !== null && !isObject(orderData)) return MALFORMED;
  const data = orderData ?? {};
  const orderId = textOf(data.orderId);
  const razorpayId = data.razorpayId;
  if (
    orderId === undefined ||
    (razorpayId !== undefined && razorpayId !== null && textOf(razorpayId) === undefined)
  )
    return MALFORMED;
  return { status: true, razorpayId: textOf(razorpayId), orderId };
}

export interface OrderRequest {
  /** The amount text, sent unchanged (550.0). */
  amount: string;
  email: string | undefined;
  mobile: string | undefined;
  name: string | undefined;
  /** The booking the order pays: the service refuses an order for a booking that cannot be paid. */
  bookingId: string;
}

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
        ["booking_id", sent.bookingId],
      ),
    },
    readOrderReply,
    options,
  );
}

export interface PaymentReport {
  bookingId: string;
  paymentId: string;
  orderId: string;
  signature: string;
  amount: string;
}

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
  return requestStatus({ method: "GET", endpoint: "clear-cart-list" }, options);
}
