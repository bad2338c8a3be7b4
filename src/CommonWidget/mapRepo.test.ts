/*
 * Checks how the camera is fitted around two markers and how place predictions are read, with a
 * fake map view and a mocked search in place of the platform's. The fake view records its fits and
 * can report a region without a real size, which makes the repository fit again after a delay.
 * Tests of that repetition therefore run on fake timers and advance them before awaiting the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Position } from "../platform/location";
import type { MapView, Region } from "../platform/maps";
import { type PlaceSearch, setPlaceSearch } from "../platform/places";
import { Repo } from "./mapRepo";

const region = (south: number): Region => ({
  southwest: { latitude: south, longitude: 77.5 },
  northeast: { latitude: 13, longitude: 77.7 },
});

/** A view that reports no size for its first `blank` reads of the region. */
function fakeView(blank: number) {
  // Counts the reads of the region across all fits on this view, so `blank` is a number of reads
  // and not of fits.
  let reads = 0;
  const fits: [readonly Position[], number][] = [];
  const view = {
    disposed: false,
    fitBounds: vi.fn(
      async (positions: readonly Position[], inset: number) => void fits.push([positions, inset]),
    ),
    // The count is compared before it goes up: with `blank` at 3, the first three reads give a
    // south edge of -90 and the fourth gives 12.9.
    visibleRegion: () => (reads++ < blank ? region(-90) : region(12.9)),
  };
  return { view: view as unknown as MapView & { disposed: boolean }, fits };
}

describe("fitting the camera to two markers", () => {
  // Both pairs span the same box. In the second, neither marker is a corner of it, so latitude and
  // longitude have to be ordered separately.
  it.each([
    [
      "the first north-east of the second",
      { latitude: 13, longitude: 77.7 },
      { latitude: 12.9, longitude: 77.5 },
    ],
    [
      "the first north-west of the second",
      { latitude: 13, longitude: 77.5 },
      { latitude: 12.9, longitude: 77.7 },
    ],
  ])("with %s runs from the lower to the higher corner, 120 inside", async (_, first, second) => {
    // The view has its size from the first read, so exactly one fit is expected.
    const { view, fits } = fakeView(0);
    await Repo.updateCameraLocationToZoomBetweenTwoMarkers(first, second, view);
    expect(fits).toEqual([
      [
        [
          { latitude: 12.9, longitude: 77.5 },
          { latitude: 13, longitude: 77.7 },
        ],
        120,
      ],
    ]);
  });

  it("gives both corners a shared latitude", () => {
    const bounds = Repo.boundsOf({ latitude: 12.9, longitude: 77.7 }, { latitude: 12.9, longitude: 77.5 });
    expect([bounds.southwest.latitude, bounds.northeast.latitude]).toEqual([12.9, 12.9]);
  });

  it("repeats the fit while the view has no size, then rests", async () => {
    vi.useFakeTimers();
    // Two reads follow each fit, and a single blank one is enough to repeat it: the second fit
    // sees one blank and one real region, and the third ends the loop.
    const { view, fits } = fakeView(3);
    const done = Repo.updateCameraLocationToZoomBetweenTwoMarkers(
      { latitude: 13, longitude: 77.7 },
      { latitude: 12.9, longitude: 77.5 },
      view,
    );
    // The waits between fits run on the faked clock, so awaiting `done` before moving it would
    // hang.
    await vi.runAllTimersAsync();
    await done;
    // Reads 1-2 and 3-4 each held a -90 corner; reads 5-6 were real.
    expect(fits).toHaveLength(3);
  });

  it("stops once the view is released", async () => {
    vi.useFakeTimers();
    // This view never gains a size, so the small number of fits must come from its release.
    const { view, fits } = fakeView(Number.POSITIVE_INFINITY);
    const done = Repo.checkCameraLocation(
      Repo.boundsOf({ latitude: 1, longitude: 1 }, { latitude: 2, longitude: 2 }),
      view,
    );
    await vi.advanceTimersByTimeAsync(350);
    view.disposed = true;
    await vi.runAllTimersAsync();
    await done;
    expect(fits.length).toBeGreaterThan(1);
    // The upper bound shows that the timers run after the release did not keep adding fits.
    expect(fits.length).toBeLessThan(6);
  });
});

describe("placeAutoComplete", () => {
  let previous: PlaceSearch;
  const answer = vi.fn<PlaceSearch["autocomplete"]>();
  beforeEach(() => {
    // Setting a search returns the one it replaces, which is kept so that it can be put back after
    // each test.
    previous = setPlaceSearch({ autocomplete: answer });
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => void setPlaceSearch(previous));

  it("reads the predictions with their two lines", async () => {
    answer.mockResolvedValue([
      {
        placeId: "x",
        description: "Indiranagar, Bengaluru",
        mainText: "Indiranagar",
        secondaryText: "Bengaluru",
      },
    ]);
    const model = await Repo.placeAutoComplete("indira");
    expect(answer).toHaveBeenCalledWith("indira");
    // The flat `mainText` and `secondaryText` of the search result are expected nested under
    // `structuredFormatting`.
    expect(model?.predictions?.[0]).toMatchObject({
      description: "Indiranagar, Bengaluru",
      structuredFormatting: { mainText: "Indiranagar", secondaryText: "Bengaluru" },
    });
  });

  it("gives none when the search fails", async () => {
    answer.mockRejectedValue(new Error("Place search failed (403)"));
    // A rejected search resolves to undefined, so the caller gets no exception to catch.
    expect(await Repo.placeAutoComplete("indira")).toBeUndefined();
  });
});
