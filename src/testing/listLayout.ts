// jsdom lays nothing out, so a windowed list would draw no row: every element here measures as a
// 360 x 740 box, enough for each list of the component tests to draw all its rows.
import { vi } from "vitest";

export function layOutLists(): void {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(740);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(740);
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    width: 360,
    height: 740,
    right: 360,
    bottom: 740,
    toJSON() {},
  });
}
