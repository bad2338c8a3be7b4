/*
 * Exercises the tracking map screen against a fake map and a fake position feed that record what
 * they are asked to do. A screen test renders the component, pushes collector records through the
 * feed, and reads back the view's markers, its camera fits and the distance text. Both fakes
 * replace the global ones before a test and are swapped back after it, and fake timers drive the
 * renewal of the subscription. The closing tests count what is still alive after unmounting, and
 * the last group checks the coordinate clamping on its own.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BookingModel } from "../../../Models/BookingModel";
import type { Position } from "../../../platform/location";
import { type MapMarker, type Maps, type MapView, setMaps } from "../../../platform/maps";
import { type CollectorRecord, type RealtimeDatabase, setRealtimeDatabase } from "../../../platform/realtime";
import { MapScreen } from "./MapScreen";
import { mapPosition, RENEW_MS } from "./MapScreenState";

/** A map that keeps what it was asked to draw, and counts the views alive. */
class FakeView implements MapView {
  /**
   * Shared by all tests, so beforeEach empties it. A view enters on construction and leaves on
   * dispose, which makes the size the number of maps not yet disposed of.
   */
  static alive = new Set<FakeView>();
  markers: readonly MapMarker[] = [];
  fits: Position[][] = [];
  disposed = false;
  constructor(readonly camera: { target: Position; zoom: number }) {
    FakeView.alive.add(this);
  }
  setMarkers(markers: readonly MapMarker[]) {
    // A disposed view ignores the call, so its markers stay as they were at disposal.
    if (!this.disposed) this.markers = markers;
  }
  async moveCamera() {}
  async fitBounds(positions: readonly Position[]) {
    if (!this.disposed) this.fits.push([...positions]);
  }
  visibleRegion() {
    return { southwest: { latitude: 12, longitude: 77 }, northeast: { latitude: 13, longitude: 78 } };
  }
  setMapType() {}
  setDeviceLocation() {}
  onCameraIdle() {
    return () => {};
  }
  onTap() {
    return () => {};
  }
  dispose() {
    this.disposed = true;
    FakeView.alive.delete(this);
  }
}

/** A position feed under the test's control: every listener, and whether it is still subscribed. */
class FakeFeeds implements RealtimeDatabase {
  subscriptions: { collectorId: number; listener: (r: CollectorRecord) => void; open: boolean }[] = [];
  /**
   * Highest number of subscriptions open at once, measured right after each new one. A renewal
   * that subscribed before cancelling the old one would show here as 2.
   */
  most = 0;
  get open() {
    return this.subscriptions.filter((s) => s.open);
  }
  collectorPosition(collectorId: number) {
    return {
      onValue: (listener: (r: CollectorRecord) => void) => {
        const sub = { collectorId, listener, open: true };
        this.subscriptions.push(sub);
        this.most = Math.max(this.most, this.open.length);
        return () => {
          // Cancelling flags the entry but keeps it in the list, so a test can count every
          // subscription ever made and sendToAll can still reach cancelled listeners.
          sub.open = false;
        };
      },
    };
  }
  /** Delivers to every listener ever made, as a feed that ignored its cancel would. */
  sendToAll(record: CollectorRecord) {
    for (const s of this.subscriptions) act(() => s.listener(record));
  }
  send(record: CollectorRecord) {
    // The getter builds a fresh array, so a listener that subscribes or cancels during delivery
    // does not disturb this loop.
    for (const s of this.open) act(() => s.listener(record));
  }
}

let feeds: FakeFeeds;
let views: FakeView[];
let iconLoads: (() => void)[];
/**
 * While true, image loads park their resolvers in iconLoads and finish when the test calls them.
 */
let holdIcons = false;
let restore: () => void;

beforeEach(() => {
  // Must come before any render, so that the screen's timers are created on the fake clock and
  // advanceTimersByTime can move them.
  vi.useFakeTimers();
  feeds = new FakeFeeds();
  views = [];
  iconLoads = [];
  holdIcons = false;
  FakeView.alive.clear();
  const maps: Maps = {
    async create(_container, { camera }) {
      const view = new FakeView(camera);
      views.push(view);
      return view;
    },
    imageBytes: (url) =>
      new Promise((resolve) => {
        // The "image" is its own address as bytes, so a test can decode a marker's icon and see
        // which asset was asked for.
        const done = () => resolve(new TextEncoder().encode(url));
        if (holdIcons) iconLoads.push(done);
        else done();
      }),
  };
  const previousMaps = setMaps(maps);
  const previousFeeds = setRealtimeDatabase(feeds);
  // Each setter returns the implementation it replaced; keeping both lets afterEach undo the swap.
  restore = () => {
    setMaps(previousMaps);
    setRealtimeDatabase(previousFeeds);
  };
});
afterEach(() => restore());

/**
 * Overrides are spread last, so they win even when undefined: { fromLongitude: undefined } removes
 * the default longitude.
 */
const booking = (init: Partial<BookingModel> = {}) =>
  new BookingModel({
    boyId: 501,
    bookingName: "Full body checkup",
    bookingStatus: "Accepted",
    bookingNo: "CRV1003",
    labName: "Sunrise Diagnostics",
    createdDate: "2026-12-20 14:30:00",
    boyName: "Ravi Kumar",
    boyNumber: "9000000501",
    fromLatitude: "12.9352",
    fromLongitude: "77.6245",
    ...init,
  });

async function open(model = booking()) {
  const shown = render(<MapScreen bookingModel={model} />);
  // The empty async act lets the promise from maps.create settle, so views[0] exists and has its
  // first markers when this returns.
  await act(async () => {});
  return shown;
}

const distance = () => screen.getByTestId("distance").textContent;
const flush = () => act(async () => {});

describe("MapScreen", () => {
  it("waits on the default position with placeholder pins and 0.0 until the first position", async () => {
    await open();
    const view = views[0] as FakeView;
    expect(view.camera).toEqual({ target: { latitude: 22.2871, longitude: 70.7925 }, zoom: 18 });
    expect(view.markers.map((m) => [m.id, m.position, m.iconBytes])).toEqual([
      ["currentMarker", { latitude: 0, longitude: 0 }, undefined],
      ["endMarker", { latitude: 0, longitude: 0 }, undefined],
    ]);
    expect(distance()).toBe("0.0");
    expect(feeds.open.map((s) => s.collectorId)).toEqual([501]);
    // No record yet, or one without numbers: nothing changes.
    feeds.send(null);
    feeds.send({ user_id: "501", latitude: "12.9", longitude: 77.6 });
    await flush();
    expect(distance()).toBe("0.0");
    expect(view.fits).toEqual([]);
  });

  // Both collectors are 0.02 degrees from the pickup in each direction, about 2.2 km north and 2.2
  // km east or west, so both cases give 3.1 while the corners of the fitted box differ.
  it.each([
    ["north-east of the pickup", 12.9552, 77.6445],
    ["north-west of the pickup", 12.9552, 77.6045],
  ])("a collector %s: both markers, the distance, and the camera fitted to both", async (_c, lat, lng) => {
    await open();
    feeds.send({ user_id: "501", latitude: lat, longitude: lng });
    await flush();
    const view = views[0] as FakeView;
    const collector = { latitude: lat, longitude: lng };
    const pickup = { latitude: 12.9352, longitude: 77.6245 };
    expect(view.markers.map((m) => [m.id, m.position, m.anchor])).toEqual([
      ["currentMarker", collector, { x: 0.5, y: 1 }],
      ["endMarker", pickup, { x: 0.5, y: 1 }],
    ]);
    expect(new TextDecoder().decode(view.markers[0]?.iconBytes)).toContain("ic_current_marker.png");
    expect(new TextDecoder().decode(view.markers[1]?.iconBytes)).toContain("ic_map_location.png");
    // The box needs its smallest and largest coordinates, not the two points themselves. In the
    // north-west case the south-west corner is (12.9352, 77.6045): the pickup's latitude with the
    // collector's longitude.
    const sw = { latitude: Math.min(lat, 12.9352), longitude: Math.min(lng, 77.6245) };
    const ne = { latitude: Math.max(lat, 12.9352), longitude: Math.max(lng, 77.6245) };
    expect(view.fits.at(-1)).toEqual([sw, ne]);
    expect(distance()).toBe("3.1");
  });

  // One unusable pickup coordinate is enough to hold back both the distance and the camera, even
  // though the collector's record is valid.
  it.each([
    ["a pickup latitude that is no number", { fromLatitude: "null" }],
    ["no pickup longitude", { fromLongitude: undefined }],
  ])("with %s nothing moves", async (_c, init) => {
    await open(booking(init));
    feeds.send({ user_id: "501", latitude: 12.95, longitude: 77.62 });
    await flush();
    expect(distance()).toBe("0.0");
    expect((views[0] as FakeView).fits).toEqual([]);
  });

  it("ten minutes on the screen: one subscription at a time, renewed five times", async () => {
    await open();
    // Each period gets its own act, so one renewal settles before the next. The first subscription
    // plus five renewals gives the 6 expected below.
    for (let tick = 0; tick < 5; tick++) await act(async () => vi.advanceTimersByTime(RENEW_MS));
    expect(feeds.subscriptions).toHaveLength(6);
    expect(feeds.most).toBe(1);
    expect(feeds.open).toHaveLength(1);
  });

  it("after going back nothing redraws or moves, even for icons still loading then", async () => {
    const shown = await open();
    const view = views[0] as FakeView;
    // Set before the record is sent, so the icons it asks for are still pending when the screen
    // unmounts.
    holdIcons = true;
    feeds.send({ user_id: "501", latitude: 12.95, longitude: 77.62 });
    await flush();
    shown.unmount();
    // Two late arrivals after unmounting: the held icons finish, then a record reaches even the
    // cancelled listener. Neither may touch the markers or the camera.
    for (const load of iconLoads) load();
    feeds.sendToAll({ user_id: "501", latitude: 12.99, longitude: 77.7 });
    await flush();
    await act(async () => vi.advanceTimersByTime(RENEW_MS * 3));
    expect(view.markers.every((m) => m.iconBytes === undefined)).toBe(true);
    expect(view.fits).toEqual([]);
    // Three renewal periods have passed, so a timer still running would have added subscriptions.
    expect(feeds.subscriptions).toHaveLength(1);
  });

  it("opening and closing twenty times leaves no subscription, timer or map behind", async () => {
    for (let i = 0; i < 20; i++) {
      const shown = await open();
      feeds.send({ user_id: "501", latitude: 12.95 + i / 1000, longitude: 77.62 });
      await flush();
      // Even rounds live through a renewal and odd ones do not, so closing is tried with a renewed
      // subscription as well as with the first.
      if (i % 2 === 0) await act(async () => vi.advanceTimersByTime(RENEW_MS));
      shown.unmount();
    }
    await flush();
    expect(views).toHaveLength(20);
    expect(FakeView.alive.size).toBe(0);
    expect(feeds.open).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("closing before the map is ready disposes of it when it comes", async () => {
    const shown = render(<MapScreen bookingModel={booking()} />);
    // Unmounts before the promise from maps.create has been handled, so the view arrives at a
    // screen that is already closed.
    shown.unmount();
    await flush();
    expect(FakeView.alive.size).toBe(0);
    expect(feeds.subscriptions).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("mapPosition", () => {
  // Latitude is clamped to 90 either way, while longitude wraps by 360: 190 becomes -170 and -190
  // becomes 170. Exactly 180 stays 180 instead of turning into -180.
  it.each([
    [95, 10, { latitude: 90, longitude: 10 }],
    [-100, 190, { latitude: -90, longitude: -170 }],
    [12, -190, { latitude: 12, longitude: 170 }],
    [12, 180, { latitude: 12, longitude: 180 }],
  ])("(%d, %d) is kept as %j", (lat, lng, expected) => {
    expect(mapPosition(lat, lng)).toEqual(expected);
  });
});
