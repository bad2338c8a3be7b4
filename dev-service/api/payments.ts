import { createHmac, timingSafeEqual } from "node:crypto";

/** An amount in rupees as whole paise (19.99 → 1999); null when it is not a positive amount. */
export function toPaise(value: number): number | null {
  if (!Number.isFinite(value) || value <= 0) return null;
  return Math.round(value * 100);
}

/** The gateway's payment signature: HMAC-SHA256 of "<order id>|<payment id>", in hex. */
export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  return createHmac("sha256", secret).update(`${orderId}|${paymentId}`).digest("hex");
}

export function signatureMatches(secret: string, orderId: string, paymentId: string, signature: string) {
  const expected = Buffer.from(paymentSignature(secret, orderId, paymentId), "utf8");
  const given = Buffer.from(signature, "utf8");
  return given.length === expected.length && timingSafeEqual(given, expected);
}
