import { describe, expect, it } from "vitest";
import { maps } from "./maps";
import { paymentCheckout } from "./payments";
import { placeSearch } from "./places";
import { realtimeDatabase } from "./realtime";

describe("layers not yet implemented", () => {
  it.each([
    ["payment checkout", () => paymentCheckout.open({ amount: 55000 }), /Payment checkout is not available/],
    [
      "map view",
      () =>
        maps.create(document.createElement("div"), {
          camera: { target: { latitude: 12.97, longitude: 77.59 }, zoom: 14 },
        }),
      /map view is not available/,
    ],
    ["place search", () => placeSearch.autocomplete("MG Ro"), /Place search is not available/],
    [
      "realtime database",
      async () => realtimeDatabase.queryByChild("location_master", "booking_id", "17"),
      /realtime database is not available/,
    ],
  ])("the %s fails with a clear error", async (_layer, use, message) => {
    await expect(use()).rejects.toThrow(message);
  });
});
