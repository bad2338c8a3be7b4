// The payment endpoints: name, fields in the order sent, and the record read.
import { DecodeError, parseJson } from "../../Models/json";
import { fields, type RequestOptions, requestReply, requestStatus } from "../../Network/request";

export interface OrderReply {
  status?: boolean;
  razorpayId?: string;
  orderId?: string;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;

/**
 * The order answer comes as JSON text of the object, sent under another content type: the client
 * hands back that text as a JSON text, so it is decoded once more here.
 */
export function readOrderReply(json: unknown): OrderReply {
  if (typeof json !== "string") throw new DecodeError("", "the order reply is not a text");
  const object = parseJson(json);
  if (typeof object !== "object" || object === null || Array.isArray(object)) {
    throw new DecodeError("", "the order reply is not an object");
  }
  const { status, order_data: orderData } = object as { status?: unknown; order_data?: unknown };
  const data =
    typeof orderData === "object" && orderData !== null ? (orderData as Record<string, unknown>) : {};
  return { status: status === true, razorpayId: textOf(data.razorpayId), orderId: textOf(data.orderId) };
}

export interface OrderRequest {
  /** The amount text, sent unchanged (550.0). */
  amount: string;
  email: string | undefined;
  mobile: string | undefined;
  name: string | undefined;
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
