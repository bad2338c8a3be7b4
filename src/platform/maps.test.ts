/*
 * Builds real map views through `maps.create` and checks them mostly by the DOM that Leaflet
 * leaves in the container, so the assertions depend on Leaflet's class names. Each case attaches a
 * fresh container, changes the view through its setters, reads the elements back and disposes of
 * the view at its end. The expectations about tiles and credit hold only while the settings give
 * no tile addresses.
 */
import { afterEach, describe, expect, it } from "vitest";
import { maps } from "./maps";

// The Leaflet view in the test DOM, which lays nothing out: the view has no size there.
describe("the map view", () => {
  let container: HTMLElement;
  // Runs after a failed case too, so one case's container never stays in the document for the
  // next; every case must therefore assign `container`.
  afterEach(() => container.remove());

  it("draws markers with their anchor, swaps map types without tiles, and reports no size as -90", async () => {
    container = document.createElement("div");
    document.body.append(container);
    const view = await maps.create(container, {
      camera: { target: { latitude: 12.97, longitude: 77.59 }, zoom: 18 },
    });
    expect(view.visibleRegion().southwest.latitude).toBe(-90);

    view.setMarkers([{ id: "selected_location", position: { latitude: 12.97, longitude: 77.59 } }]);
    // The same id at a new position: the second list replaces the first, so one pin is left, not
    // two.
    view.setMarkers([{ id: "selected_location", position: { latitude: 12.98, longitude: 77.6 } }]);
    const pins = container.querySelectorAll<HTMLImageElement>(".leaflet-marker-icon");
    // With the default anchor (0.5, 1) the margins are -(25 × 0.5) = -12.5 and -(41 × 1) = -41.
    expect(pins).toHaveLength(1);
    // The tip of the 25 x 41 pin stands on the point.
    expect([pins[0].style.marginLeft, pins[0].style.marginTop]).toEqual(["-12.5px", "-41px"]);

    view.setMapType("satellite");
    expect(container.dataset.mapType).toBe("satellite");
    // The pane itself must exist: a missing one would give undefined, which fails the length
    // check.
    expect(container.querySelector(".leaflet-tile-pane")?.children).toHaveLength(0);

    view.dispose();
    expect(view.disposed).toBe(true);
    expect(container.querySelector(".leaflet-marker-icon")).toBeNull();
  });

  it.each([
    ["topright", undefined],
    ["bottomright", undefined],
    [undefined, "topleft"],
  ] as const)(
    "puts the zoom buttons in the corner the screen names (%s), and no credit without tiles",
    async (corner, fallback) => {
      container = document.createElement("div");
      document.body.append(container);
      const view = await maps.create(container, {
        camera: { target: { latitude: 12.97, longitude: 77.59 }, zoom: 18 },
        controls: corner,
      });
      // The lookahead splits before the side word without consuming it: "bottomright" gives
      // "bottom" and "right". `fallback` is only the expected corner; `create` receives undefined
      // and picks its own default.
      const [top, side] = (corner ?? fallback ?? "").split(/(?=left|right)/);
      const zoomIn = container.querySelector(".leaflet-control-zoom-in");
      expect(zoomIn?.closest(`.leaflet-${top}.leaflet-${side}`)).not.toBeNull();
      expect(container.querySelectorAll(".leaflet-control-zoom")).toHaveLength(1);
      expect(container.querySelector(".leaflet-control-attribution")).toBeNull();
      view.dispose();
    },
  );

  it("draws the device's position as one dot beneath the pins, moved or taken away", async () => {
    container = document.createElement("div");
    document.body.append(container);
    const view = await maps.create(container, {
      camera: { target: { latitude: 12.97, longitude: 77.59 }, zoom: 18 },
    });
    // A function because `querySelectorAll` returns a static list; each check has to query again.
    const dots = () => container.querySelectorAll("[data-device-location]");
    expect(dots()).toHaveLength(0);
    view.setDeviceLocation({ latitude: 12.97, longitude: 77.59 });
    view.setDeviceLocation({ latitude: 12.971, longitude: 77.591 });
    expect(dots()).toHaveLength(1);
    expect(dots()[0].getAttribute("aria-label")).toBe("Your location");
    // Setting the pins leaves the dot alone.
    view.setMarkers([{ id: "selected_location", position: { latitude: 12.97, longitude: 77.59 } }]);
    expect(dots()).toHaveLength(1);
    view.setDeviceLocation(null);
    expect(dots()).toHaveLength(0);
    view.dispose();
  });
});
