import { describe, expect, it } from "vitest";
import { paymentCheckout } from "./payments";
import { realtimeDatabase } from "./realtime";

describe("layers not yet implemented", () => {
  it.each([
    ["payment checkout", () => paymentCheckout.open({ amount: 55000 }), /Payment checkout is not available/],
    [
      "realtime database",
      async () => realtimeDatabase.queryByChild("location_master", "booking_id", "17"),
      /realtime database is not available/,
    ],
  ])("the %s fails with a clear error", async (_layer, use, message) => {
    await expect(use()).rejects.toThrow(message);
  });
});
