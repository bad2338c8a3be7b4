/*
 * Checks the request `placeSearch` sends and how it treats replies, with `fetch` stubbed so that
 * nothing leaves the test. `readPredictions` is also called directly to test the shape of its
 * results.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { placeSearch, readPredictions } from "./places";

afterEach(() => vi.unstubAllGlobals());

/**
 * Builds a new `Response` per call, since a body can be read only once.
 */
const reply = (status: number, body: string) =>
  vi.fn(
    async (_url: string) => new Response(body, { status, headers: { "content-type": "application/json" } }),
  );

describe("place search", () => {
  it("asks the web service's path with the typed text encoded and no key", async () => {
    const fetch = reply(200, JSON.stringify({ predictions: [], status: "ZERO_RESULTS" }));
    vi.stubGlobal("fetch", fetch);
    await placeSearch.autocomplete("MG Road & 5th/Cross");
    const url = new URL(fetch.mock.calls[0][0]);
    expect(url.pathname).toBe("/cloud/place-search/maps/api/place/autocomplete/json");
    // Compared undecoded: an unescaped "&" would cut the input off after "MG Road ".
    expect(url.search).toBe("?input=MG%20Road%20%26%205th%2FCross");
    expect(url.searchParams.has("key")).toBe(false);
  });

  // Each row fails at a different step: the status check, despite a usable body; JSON parsing; and
  // the search for a `predictions` array.
  it.each([
    ["a 403", reply(403, JSON.stringify({ predictions: [] }))],
    ["a body that is not JSON", reply(200, "<html>oops</html>")],
    ["a body without predictions", reply(200, JSON.stringify({ status: "REQUEST_DENIED" }))],
  ])("fails on %s", async (_, fetch) => {
    vi.stubGlobal("fetch", fetch);
    await expect(placeSearch.autocomplete("kor")).rejects.toThrow();
  });

  it("keeps the description and two lines, and leaves out a prediction without a description", () => {
    expect(
      readPredictions({
        predictions: [
          {
            place_id: "a",
            description: "Koramangala, Bengaluru",
            structured_formatting: { main_text: "Koramangala" },
          },
          { place_id: "b", structured_formatting: { main_text: "Nowhere" } },
        ],
      }),
    ).toEqual([
      {
        placeId: "a",
        description: "Koramangala, Bengaluru",
        mainText: "Koramangala",
        secondaryText: undefined,
      },
    ]);
    // A missing description drops one entry, but one of the wrong type refuses the whole reply.
    expect(() => readPredictions({ predictions: [{ description: 5 }] })).toThrow(/description/);
  });
});
