import { expect, type Locator, type Page } from "@playwright/test";

// What the layout journeys measure: boxes, taps, lines of text and drawn colours.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

export function expectInside(inner: Box, outer: Box, what: string): void {
  const slack = 0.5;
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - slack);
  expect(inner.y, `${what}: top edge`).toBeGreaterThanOrEqual(outer.y - slack);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(outer.x + outer.width + slack);
  expect(inner.y + inner.height, `${what}: bottom edge`).toBeLessThanOrEqual(outer.y + outer.height + slack);
}

export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

export function viewportBox(page: Page): Box {
  const size = page.viewportSize();
  if (!size) throw new Error("no viewport");
  return { x: 0, y: 0, ...size };
}

/** Whether a tap at each point lands on the element (or inside it), i.e. nothing lies over it there. */
export async function tapsLandOn(locator: Locator, points: [number, number][]): Promise<boolean[]> {
  return locator.evaluate(
    (el, pts) =>
      pts.map(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      }),
    points,
  );
}

/** Points near the corners (in far enough to clear rounded ones) and the centre of a box. */
export function cornersAndCentre(box: Box): [number, number][] {
  const { x, y, width, height } = box;
  const dx = Math.min(8, width / 4);
  const dy = Math.min(8, height / 4);
  return [
    [x + dx, y + dy],
    [x + width - dx, y + dy],
    [x + dx, y + height - dy],
    [x + width - dx, y + height - dy],
    [x + width / 2, y + height / 2],
  ];
}

/** Waits until a screen has slid or faded into its place. */
export async function settled(locator: Locator): Promise<void> {
  let last = "";
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/** Expects the element to be wholly inside the window and not covered anywhere. */
export async function expectFullyVisible(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await boxOf(locator);
  expectInside(box, viewportBox(page), what);
  expect(await tapsLandOn(locator, cornersAndCentre(box)), `${what} is uncovered`).toEqual([
    true,
    true,
    true,
    true,
    true,
  ]);
}

/** How many lines of text an element shows: its height over its line height. */
export async function shownLines(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const lineHeight = Number.parseFloat(style.lineHeight);
    const height = el.getBoundingClientRect().height;
    return Math.round(
      height / (Number.isNaN(lineHeight) ? Number.parseFloat(style.fontSize) * 1.2 : lineHeight),
    );
  });
}

/** Whether any of the text runs past the element's right edge. */
export async function overflowsSideways(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
}

/** The colours of points of the screen as drawn, as [r, g, b]. */
export async function pixels(page: Page, points: [number, number][]): Promise<number[][]> {
  const shot = (await page.screenshot({ scale: "css" })).toString("base64");
  return page.evaluate(
    async ({ data, pts }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas");
      context.drawImage(image, 0, 0);
      return pts.map(([x, y]) => [
        ...context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3),
      ]);
    },
    { data: shot, pts: points },
  );
}

export const isWhite = ([r, g, b]: number[]) => r > 250 && g > 250 && b > 250;
