import { describe, expect, it } from "vitest";
import { realtimeDatabase } from "./realtime";

describe("layers not yet implemented", () => {
  it.each([
    [
      "realtime database",
      async () => realtimeDatabase.queryByChild("location_master", "booking_id", "17"),
      /realtime database is not available/,
    ],
  ])("the %s fails with a clear error", async (_layer, use, message) => {
    await expect(use()).rejects.toThrow(message);
  });
});
