/*
 * Takes a checkout payment and answers with a signed payment id. The body's shape, the checkout
 * key and the order are checked in that sequence, giving 400, 401 or 404. No step here changes the
 * state, so paying the same order again yields a new id and signature.
 */
import { randomBytes } from "node:crypto";
import { PAYMENT_KEY } from "../api/bookings";
import { paymentSignature } from "../api/payments";
import type { CloudModule } from "./module";

/**
 * Accepts a parsed object or its JSON text; null stands for bad JSON, a non-object or a field that
 * isn't a string.
 */
function readPayment(body: unknown): { key: string; orderId: string } | null {
  let value = body;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== "object" || value === null) return null;
  const { key, order_id } = value as { key?: unknown; order_id?: unknown };
  return typeof key === "string" && typeof order_id === "string" ? { key, orderId: order_id } : null;
}

/**
 * The payment gateway's checkout: a payment made on the app's checkout sheet is taken here and
 * signed with the gateway's secret, which therefore never ships with the app.
 */
export const checkout: CloudModule = {
  name: "checkout",
  register(app, ctx) {
    app.post("/cloud/checkout/pay", async (req, reply) => {
      const payment = readPayment(req.body);
      if (!payment) return reply.code(400).send({ message: "Send a JSON object with key and order_id" });
      if (payment.key !== PAYMENT_KEY) return reply.code(401).send({ message: "Unknown checkout key" });
      if (!ctx.state.orders.has(payment.orderId)) {
        return reply.code(404).send({ message: "Unknown payment order" });
      }
      // Seven random bytes become 14 hex digits after the prefix.
      const paymentId = `pay_${randomBytes(7).toString("hex")}`;
      return {
        razorpay_payment_id: paymentId,
        razorpay_order_id: payment.orderId,
        razorpay_signature: paymentSignature(ctx.paymentSecret, payment.orderId, paymentId),
      };
    });
  },
};
