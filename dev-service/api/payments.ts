import { createHmac, timingSafeEqual } from "node:crypto";

/**
 * An amount text as whole paise (19.99 → 1999); null when it is not a positive amount. Amounts are
 * decimal text, digits with an optional point and up to two decimals: "1e3" or "0x10" are none.
 */
export function toPaise(text: string): number | null {
  if (!/^\d+(\.\d{0,2})?$/.test(text)) return null;
  const [whole, fraction = ""] = text.split(".");
  const paise = Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
  return Number.isSafeInteger(paise) && paise > 0 ? paise : null;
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
