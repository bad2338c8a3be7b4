import { expect, type Locator, type Page } from "@playwright/test";
import { decodePng, type Picture } from "../../scripts/png.mjs";

// What a person sees, read from screenshots: the DOM can hold a control that a box above it hides.

export type { Picture };

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pixels the page shows in a region of the viewport (the whole viewport when none is given). */
export async function shownPixels(page: Page, region?: Region): Promise<Picture> {
  const clip = region ?? { x: 0, y: 0, ...(page.viewportSize() ?? { width: 360, height: 740 }) };
  const bytes = await page.screenshot({ clip, animations: "disabled", caret: "hide", scale: "css" });
  return decodePng(bytes);
}

/** The share of the region's pixels that are not its most common colour. */
export function nonBackgroundShare(picture: Picture): number {
  const counts = new Map<number, number>();
  const view = new DataView(picture.data.buffer, picture.data.byteOffset, picture.data.byteLength);
  let most = 0;
  for (let i = 0; i < picture.data.length; i += 4) {
    const colour = view.getUint32(i);
    const count = (counts.get(colour) ?? 0) + 1;
    counts.set(colour, count);
    if (count > most) most = count;
  }
  const total = picture.width * picture.height;
  return total === 0 ? 0 : (total - most) / total;
}

/** The share of pixels that differ clearly between two pictures of one region. */
export function changedShare(a: Picture, b: Picture): number {
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const delta =
      Math.abs(a.data[i] - b.data[i]) +
      Math.abs(a.data[i + 1] - b.data[i + 1]) +
      Math.abs(a.data[i + 2] - b.data[i + 2]);
    if (delta > 24) changed++;
  }
  return changed / (a.width * a.height);
}

async function viewportBox(locator: Locator): Promise<Region> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  expect(box, "the element has a box").not.toBeNull();
  const size = locator.page().viewportSize() ?? { width: 360, height: 740 };
  const x = Math.max(0, Math.floor(box?.x ?? 0));
  const y = Math.max(0, Math.floor(box?.y ?? 0));
  const right = Math.min(size.width, Math.ceil((box?.x ?? 0) + (box?.width ?? 0)));
  const bottom = Math.min(size.height, Math.ceil((box?.y ?? 0) + (box?.height ?? 0)));
  expect(right - x, "the element lies in the viewport").toBeGreaterThan(0);
  expect(bottom - y, "the element lies in the viewport").toBeGreaterThan(0);
  return { x, y, width: right - x, height: bottom - y };
}

/**
 * How much of the screen the element itself paints: the share of pixels in its box that change
 * when it is made invisible. A box above it that hides it leaves the pixels as they were.
 */
export async function paintedShare(locator: Locator): Promise<number> {
  const page = locator.page();
  const region = await viewportBox(locator);
  const shown = await shownPixels(page, region);
  const handle = await locator.elementHandle();
  const before = await handle?.evaluate((element: HTMLElement) => {
    const previous = element.style.getPropertyValue("visibility");
    element.style.setProperty("visibility", "hidden", "important");
    return previous;
  });
  try {
    const hidden = await shownPixels(page, region);
    return changedShare(shown, hidden);
  } finally {
    await handle?.evaluate((element: HTMLElement, previous: string | undefined) => {
      if (previous) element.style.setProperty("visibility", previous);
      else element.style.removeProperty("visibility");
    }, before);
  }
}

/** The element is visible in the DOM and drawn on screen, not hidden under something above it. */
export async function expectOnScreen(locator: Locator, minShare = 0.02): Promise<void> {
  await expect(locator).toBeVisible();
  await expect
    .poll(() => paintedShare(locator), { message: "the element's pixels show on screen", timeout: 5_000 })
    .toBeGreaterThanOrEqual(minShare);
}

/** Nothing of the element shows on screen: a screen or dim layer above covers it. */
export async function expectCoveredOnScreen(locator: Locator): Promise<void> {
  await expect
    .poll(() => paintedShare(locator), {
      message: "the element shows through what covers it",
      timeout: 5_000,
    })
    .toBeLessThan(0.005);
}

/** The region (the whole viewport when none is given) shows content, not a single blank colour. */
export async function expectRegionNotBlank(page: Page, region?: Region, minShare = 0.02): Promise<void> {
  await expect
    .poll(async () => nonBackgroundShare(await shownPixels(page, region)), {
      message: "the region shows more than one colour",
      timeout: 5_000,
    })
    .toBeGreaterThanOrEqual(minShare);
}

/**
 * The share of the region's pixels that `after` shows darker than `before`, as a dim layer of at
 * least a third of black leaves them (near-black pixels count as dimmed).
 */
export function dimmedShare(before: Picture, after: Picture): number {
  expect([after.width, after.height]).toEqual([before.width, before.height]);
  let dimmed = 0;
  for (let i = 0; i < before.data.length; i += 4) {
    const was = before.data[i] + before.data[i + 1] + before.data[i + 2];
    const is = after.data[i] + after.data[i + 1] + after.data[i + 2];
    if (is <= was * 0.67 + 6) dimmed++;
  }
  return dimmed / (before.width * before.height);
}

/**
 * What `open` puts on top (a dialog's dim layer) darkens the element: its pixels before and after
 * are compared. A piece of the screen below that paints over the dim layer stays as bright.
 */
export async function expectDimmedBy(locator: Locator, open: () => Promise<void>): Promise<void> {
  const page = locator.page();
  await expectOnScreen(locator);
  const region = await viewportBox(locator);
  const before = await shownPixels(page, region);
  await open();
  await expect
    .poll(async () => dimmedShare(before, await shownPixels(page, region)), {
      message: "the element is darkened by the layer above it",
      timeout: 5_000,
    })
    .toBeGreaterThanOrEqual(0.95);
}
