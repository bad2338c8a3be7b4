// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_MOBILE, type Service, startService } from "../../dev-service/test-helpers";
import { MemoryProtectedStore, setProtectedStore, TOKEN_KEY } from "./protectedStore";
import { type CollectorRecord, recordOfEvent, StreamRealtimeDatabase } from "./realtime";

let svc: Service;
const store = new MemoryProtectedStore();
// The feed reads its token from the shared protected store, so the memory store must be in place
// before any test listens.
beforeAll(async () => {
  svc = await startService();
  vi.stubEnv("VITE_BASE_URL", svc.base);
  setProtectedStore(store);
});
// Writing a new token each time also repairs the store after the signed-out case has deleted it.
beforeEach(async () => {
  await svc.fetch("/__test/reset?scenario=collector-on-the-way", { method: "POST" });
  await store.write(TOKEN_KEY, await svc.login(DEMO_MOBILE));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over the cancels, so none is kept for the next test.
  // Cancelling a feed twice does no harm.
  for (const cancel of cancels.splice(0)) cancel();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await svc.close();
});

const cancels: (() => void)[] = [];
const openCount = async () =>
  (JSON.parse((await svc.fetch("/__test/realtime-subscriptions")).text) as { open: number }).open;
const move = (latitude: number, longitude: number) =>
  svc.fetch("/__test/collector-position", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ collectorId: 501, latitude, longitude }),
  });

/**
 * The arrays fill while the stream runs, so callers poll them rather than read them once.
 */
function listen(collectorId: number) {
  const records: CollectorRecord[] = [];
  const errors: Error[] = [];
  const cancel = new StreamRealtimeDatabase().collectorPosition(collectorId).onValue(
    (r) => records.push(r),
    (e) => errors.push(e),
  );
  cancels.push(cancel);
  return { records, errors, cancel };
}

describe("the collector's position feed", () => {
  it("delivers the current record, then every move; after cancel nothing arrives and the stream closes", async () => {
    const feed = listen(501);
    await expect
      .poll(() => feed.records)
      .toEqual([{ user_id: "501", latitude: 12.9401, longitude: 77.6189 }]);
    expect(await openCount()).toBe(1);
    // Moves start only after the first record has arrived, which makes the expected total exactly
    // three.
    await move(12.95, 77.62);
    await move(12.96, 77.63);
    await expect.poll(() => feed.records.length).toBe(3);
    expect(feed.records.slice(1)).toEqual([
      { user_id: "501", latitude: 12.95, longitude: 77.62 },
      { user_id: "501", latitude: 12.96, longitude: 77.63 },
    ]);
    feed.cancel();
    await expect.poll(openCount).toBe(0);
    await move(13, 77.7);
    // Polling cannot prove that nothing arrives, so the test gives a stray record 50 ms to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(feed.records).toHaveLength(3);
    // Cancelling marks the feed as ended before aborting, so the aborted read is not reported as
    // an error.
    expect(feed.errors).toEqual([]);
  });

  it.each([
    ["signed out", null, 501, "401"],
    ["a collector of no accepted booking", "keep", 502, "403"],
  ])("is refused when %s, reported once as an error", async (_case, token, collectorId, status) => {
    // Without a token the request still goes out, with an empty bearer value, and the service
    // answers 401.
    if (token === null) await store.delete(TOKEN_KEY);
    const feed = listen(collectorId);
    await expect.poll(() => feed.errors.length).toBe(1);
    expect(feed.errors[0]?.message).toContain(status);
    expect(feed.records).toEqual([]);
  });

  it("a cancel before the stream opened leaves nothing open", async () => {
    const feed = listen(501);
    // Runs while the feed is still waiting for the token; the abort check after that wait returns
    // before `fetch` is called.
    feed.cancel();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await openCount()).toBe(0);
    expect(feed.records).toEqual([]);
    expect(feed.errors).toEqual([]);
  });
});

describe("reading an event", () => {
  // `null` is a real value, meaning there is no record, and is delivered; `undefined` marks an
  // event to skip. Arrays and broken JSON are skipped without ending the feed.
  it.each([
    ['event: value\ndata: {"latitude":1}', { latitude: 1 }],
    ["event: value\ndata: null", null],
    [": ping", undefined],
    ['event: other\ndata: {"latitude":1}', undefined],
    ["event: value\ndata: [1]", undefined],
    ["event: value\ndata: {oops", undefined],
  ])("%j gives %j", (event, expected) => {
    expect(recordOfEvent(event)).toEqual(expected);
  });
});
