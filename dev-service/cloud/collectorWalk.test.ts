// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { createContext, DEMO_COLLECTOR_STEP_MS } from "../context";
import { DEMO_MOBILE, followCollector, type Service, startService } from "../test-helpers";
import { LEG_STEPS, walkPosition } from "./collectorWalk";

const PICKUP = { latitude: 12.9352, longitude: 77.6245 };

/** Kilometres between two positions (haversine). */
function km(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  // Degrees to radians, as the Math functions expect.
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the mean radius of the earth in kilometres. walkPosition uses a flat 111.32 km per
  // degree instead, so the two differ slightly and the tests compare against ranges.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

describe("a collector's walk", () => {
  // Each row holds a step and the least and greatest distance allowed. At step 15 the walker is
  // 0.625 km along and 0.15 km aside, about 0.64 km away; at 30 it is 0.05 km away, and at 60 it
  // is back at 1.2 km.
  it.each([
    [0, 1.15, 1.25],
    [LEG_STEPS / 2, 0.5, 0.75],
    [LEG_STEPS, 0.03, 0.07],
    [2 * LEG_STEPS, 1.15, 1.25],
  ])("after %d steps stands %f to %f km from the pickup", (step, least, most) => {
    const distance = km(PICKUP, walkPosition(PICKUP, 501, step));
    expect(distance).toBeGreaterThanOrEqual(least);
    expect(distance).toBeLessThanOrEqual(most);
  });

  it("goes in short steps, comes back the way it went, and each collector from its own side", () => {
    // Four legs are two full round trips, so both turning points and the wrap to a new round are
    // covered. A step is about 0.04 km, well below the limit of 0.1.
    for (let step = 0; step < 4 * LEG_STEPS; step++) {
      const here = walkPosition(PICKUP, 501, step);
      expect(km(here, walkPosition(PICKUP, 501, step + 1))).toBeLessThan(0.1);
      expect(km(PICKUP, here)).toBeLessThan(1.3);
    }
    // Step 35 is folded back to 60 - 35 = 25, so both calls must give the same point.
    expect(walkPosition(PICKUP, 501, LEG_STEPS + 5)).toEqual(walkPosition(PICKUP, 501, LEG_STEPS - 5));
    // The start directions are 127.5 degrees for collector 501 and 265 for 502, which puts them
    // roughly 2.2 km apart.
    expect(km(walkPosition(PICKUP, 501, 0), walkPosition(PICKUP, 502, 0))).toBeGreaterThan(0.5);
  });

  it("runs by itself outside test mode and stays off in test mode", () => {
    expect(createContext({ testMode: false }).collectorStepMs).toBe(DEMO_COLLECTOR_STEP_MS);
    expect(createContext({ testMode: true }).collectorStepMs).toBe(0);
  });
});

/**
 * Reads the pickup position through the API, as a client would, to serve as the centre for the
 * distance check. It throws when there is no such booking, so a changed fixture fails with a clear
 * reason.
 */
async function acceptedPickup(svc: Service, token: string) {
  const list = (await svc.post("get-booking-list", {}, { token })).json().booking_list as Record<
    string,
    unknown
  >[];
  const accepted = list.find((b) => b.booking_status === "Accepted" && Number(b.boy_id) === 501);
  if (!accepted) throw new Error("No accepted booking of collector 501");
  return { latitude: Number(accepted.from_latitude), longitude: Number(accepted.from_longitude) };
}

describe("the service's collectors", () => {
  let svc: Service | undefined;
  // Runs after a failed test too, so no service is left open; clearing svc keeps a later run from
  // closing it twice.
  afterEach(async () => {
    await svc?.close();
    svc = undefined;
  });

  it("outside test mode walk near their pickup address by themselves, step after step", async () => {
    svc = await startService({ testMode: false, collectorStepMs: 25 });
    const token = await svc.login(DEMO_MOBILE);
    const pickup = await acceptedPickup(svc, token);
    const feed = await followCollector(svc, 501, token);
    const seen = await feed.next(4);
    feed.close();
    expect(seen).toHaveLength(4);
    for (const record of seen) {
      expect(record).not.toBeNull();
      expect(km(pickup, record as { latitude: number; longitude: number })).toBeLessThan(1.3);
    }
    // A Set compares objects by identity, so the records are turned into text first; four distinct
    // texts mean four different positions.
    expect(new Set(seen.map((r) => JSON.stringify(r))).size).toBe(4);
  });

  it("in test mode stay still until a test starts the walk; a test's move stands, and a reset ends the walk", async () => {
    svc = await startService();
    const token = await svc.login(DEMO_MOBILE);
    const control = (path: string, body: unknown) =>
      svc?.fetch(path, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    const feed = await followCollector(svc, 501, token);
    // A null record means the collector has no position yet.
    expect(await feed.next(1)).toEqual([null]);
    await new Promise((resolve) => setTimeout(resolve, 80));

    const started = await control("/__test/collector-walk", { stepMs: 25 });
    // Other collectors with accepted bookings may walk too, so the list only has to contain 501.
    expect(JSON.parse(started?.text ?? "{}")).toEqual({ walking: expect.arrayContaining([501]) });
    const walked = await feed.next(2);
    expect(walked.every((r) => r !== null)).toBe(true);

    feed.close();

    // A test's move stands: steps later, the record is still where the test put it.
    await control("/__test/collector-position", { collectorId: 501, latitude: 12.95, longitude: 77.62 });
    // About four steps of 25 ms pass here, enough for a collector that was not held to leave the
    // spot.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const later = await followCollector(svc, 501, token);
    expect(await later.next(1)).toEqual([{ user_id: "501", latitude: 12.95, longitude: 77.62 }]);
    later.close();

    expect((await control("/__test/collector-walk", { stepMs: -1 }))?.status).toBe(400);
    await svc.fetch("/__test/reset", { method: "POST" });
    // Logs in again after the reset instead of reusing the earlier token. The null below shows
    // that the old position is gone and no walk has written a new one.
    const fresh = await followCollector(svc, 501, await svc.login(DEMO_MOBILE));
    expect(await fresh.next(1)).toEqual([null]);
    fresh.close();
  });
});
