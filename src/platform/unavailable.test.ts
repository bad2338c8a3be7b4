/*
 * Runs each listed call and expects its promise to reject with a message that matches the pattern
 * beside it.
 */
import { describe, expect, it } from "vitest";
import { paymentCheckout } from "./payments";

describe("layers not yet implemented", () => {
  it.each([
    ["payment checkout", () => paymentCheckout.open({ amount: 55000 }), /Payment checkout is not available/],
  ])("the %s fails with a clear error", async (_layer, use, message) => {
    await expect(use()).rejects.toThrow(message);
  });
});
