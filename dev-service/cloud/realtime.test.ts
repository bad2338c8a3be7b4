// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_MOBILE, followCollector, OTHER_MOBILE, type Service, startService } from "../test-helpers";

let svc: Service;
let asha: string;
let rahul: string;
beforeAll(async () => {
  svc = await startService();
});
// Reset comes before the sign-ins, because it swaps in a fresh state and a token issued earlier
// would no longer be accepted.
beforeEach(async () => {
  await svc.fetch("/__test/reset?scenario=collector-on-the-way", { method: "POST" });
  asha = await svc.login(DEMO_MOBILE);
  rahul = await svc.login(OTHER_MOBILE);
});
afterAll(() => svc.close());

const path = (id: string | number) => `/cloud/realtime/location_master/${id}`;
const move = (body: unknown) =>
  svc.fetch("/__test/collector-position", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * Counts the streams of every collector together, from a map that lives outside the state and so
 * outlasts a reset. A test that leaves a stream open would therefore spoil the next test's count.
 */
const openCount = async () =>
  (JSON.parse((await svc.fetch("/__test/realtime-subscriptions")).text) as { open: number }).open;

const follow = (collector: number, token: string) => followCollector(svc, collector, token);

describe("the collectors' position stream", () => {
  // "501x" gets 403 rather than a bad-request status: the route checks the token first, then
  // treats an id it cannot parse like a collector who serves none of the user's bookings.
  it.each([
    ["no token", undefined, 501, 401],
    ["an unknown token", "not-a-token", 501, 401],
    ["a user without a booking this collector serves", "rahul", 501, 403],
    ["a collector of a booking that is no longer accepted", "asha", 502, 403],
    ["an id that is not a number", "asha", "501x", 403],
  ])("is refused for %s", async (_case, who, collector, status) => {
    // The table is built before any sign-in has run, so its rows hold names that are swapped for
    // the real tokens here.
    const token = who === "asha" ? asha : who === "rahul" ? rahul : who;
    const reply = await svc.fetch(path(collector), { headers: { authorization: `Bearer ${token ?? ""}` } });
    expect(reply.status).toBe(status);
    expect(await openCount()).toBe(0);
  });

  it("sends the current record first, then each move, and counts the stream until it closes", async () => {
    const feed = await follow(501, asha);
    expect(feed.reply.headers.get("content-type")).toBe("text/event-stream");
    const [first] = await feed.next(1);
    expect(first).toEqual({ user_id: "501", latitude: 12.9401, longitude: 77.6189 });
    expect(await openCount()).toBe(1);
    expect(JSON.parse((await move({ collectorId: 501, latitude: 12.95, longitude: 77.62 })).text)).toEqual({
      delivered: 1,
    });
    expect(await feed.next(1)).toEqual([{ user_id: "501", latitude: 12.95, longitude: 77.62 }]);
    feed.close();
    // The server learns of the close some time after the client's call, so the count is polled
    // instead of read once.
    await expect.poll(openCount).toBe(0);
  });

  it("sends null while the collector has not reported", async () => {
    // A reset without the scenario leaves collector 501 with no position. It also drops the
    // sessions, hence the second sign-in.
    await svc.fetch("/__test/reset", { method: "POST" });
    asha = await svc.login(DEMO_MOBILE);
    const feed = await follow(501, asha);
    expect(await feed.next(1)).toEqual([null]);
    feed.close();
    await expect.poll(openCount).toBe(0);
  });

  it.each([
    ["the account is deleted", () => svc.get("delete-account", asha)],
    ["the service's sessions start afresh", () => svc.fetch("/__test/reset", { method: "POST" })],
  ])("ends once its token is refused: %s", async (_case, refuse) => {
    const feed = await follow(501, asha);
    expect(await feed.next(1)).toHaveLength(1);
    const other = await follow(501, asha);
    await other.next(1);
    // Both first events have been read by now, so whatever arrives later could only come from the
    // move.
    expect(await openCount()).toBe(2);
    await refuse();
    // Nothing more comes: the stream ends without another event, even for a move at once.
    await move({ collectorId: 501, latitude: 12.95, longitude: 77.62 });
    expect(await feed.next(1)).toEqual([]);
    expect(await other.next(1)).toEqual([]);
    await expect.poll(openCount).toBe(0);
  });

  it("stays open while its token is accepted, a later sign-in of the same user too", async () => {
    const feed = await follow(501, asha);
    await feed.next(1);
    await svc.login(DEMO_MOBILE);
    // 1200 ms spans two of the 500 ms token checks, so a stream wrongly ended by the second
    // sign-in would already be gone from the count.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(await openCount()).toBe(1);
    await move({ collectorId: 501, latitude: 12.95, longitude: 77.62 });
    expect(await feed.next(1)).toEqual([{ user_id: "501", latitude: 12.95, longitude: 77.62 }]);
    feed.close();
    await expect.poll(openCount).toBe(0);
  });

  // Each row breaks one rule: an id sent as text, a latitude above 90, a longitude sent as text.
  it.each([
    [{ collectorId: "501", latitude: 1, longitude: 2 }],
    [{ collectorId: 501, latitude: 91, longitude: 2 }],
    [{ collectorId: 501, latitude: 1, longitude: "2" }],
  ])("refuses the move %j", async (body) => {
    expect((await move(body)).status).toBe(400);
  });
});
