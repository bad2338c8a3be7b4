import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { WindowedList, type WindowedListProps } from "../CommonWidget/WindowedList";

// jsdom lays nothing out: the scroll element's height and the unit probe's height are stubbed,
// and resize observers are played by hand.
export let viewportPx = 600;
let unitPx = 1;
export const LIST_WIDTH = 360;

/** The height the list's scroll element lays out at. */
export function setViewportPx(px: number): void {
  viewportPx = px;
}

/** The pixels of one design unit. */
export function setUnitPx(px: number): void {
  unitPx = px;
}

export const observers = new Set<ResizeObserverStub>();
class ResizeObserverStub {
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    observers.add(this);
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    observers.delete(this);
  }
  fire() {
    this.callback([], this as unknown as ResizeObserver);
  }
  /** Reports the observed elements' sizes, as a browser does once it has laid them out. */
  report() {
    const entries = [...this.targets].map((target) => {
      const blockSize = target.getBoundingClientRect().height;
      return { target, borderBoxSize: [{ blockSize, inlineSize: 0 }] } as unknown as ResizeObserverEntry;
    });
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

const isScroller = (element: Element) => element.firstElementChild?.getAttribute("aria-hidden") === "true";

/** Stubs the layout jsdom lacks for each test of the file, and forgets it after. */
export function layOutWindowedLists(): void {
  beforeEach(() => {
    viewportPx = 600;
    unitPx = 1;
    vi.stubGlobal("ResizeObserver", ResizeObserverStub);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return isScroller(this) ? viewportPx : 0;
    });
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
      return isScroller(this) ? LIST_WIDTH : 0;
    });
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      // The probe is the one element sized in design units alone; a card may say how tall it lays out.
      const units = /^calc\(var\(--uh, 1px\) \* (\d+)\)$/.exec(this.style.height);
      const cardPx =
        this.tagName === "LI" ? (this.firstElementChild as HTMLElement | null)?.dataset.px : undefined;
      const height = units ? Number(units[1]) * unitPx : Number(cardPx ?? 0);
      return { x: 0, y: 0, top: 0, left: 0, width: 0, height, right: 0, bottom: height, toJSON() {} };
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    observers.clear();
  });
}

export interface Lab {
  id: string;
  name: string;
}

export const makeLabs = (count: number, from = 0): Lab[] =>
  Array.from({ length: count }, (_, i) => ({ id: `lab-${from + i}`, name: `Lab ${from + i}` }));

export const LABS = makeLabs(5000);

export type Props = Partial<WindowedListProps<Lab>>;

const element = (props: Props) => (
  <div style={{ display: "flex", flexDirection: "column", height: viewportPx }}>
    <WindowedList<Lab>
      aria-label="Labs"
      items={LABS}
      itemKey={(lab) => lab.id}
      rowHeight={100}
      renderItem={(lab) => <button type="button">{lab.name}</button>}
      {...props}
    />
  </div>
);

export function renderList(props: Props = {}) {
  const view = render(element(props));
  return { ...view, rerender: (next: Props) => view.rerender(element(next)) };
}

export const list = () => screen.getByRole("list", { name: "Labs" });
export const scroller = () => list().parentElement!;
export const cards = () => within(list()).queryAllByRole("listitem");
export const shownIndexes = () => cards().map((card) => Number(card.getAttribute("aria-posinset")) - 1);
export const card = (name: string) => screen.getByRole("button", { name }).closest("li")!;
export const cardTop = (item: HTMLElement) =>
  Number(/translateY\((-?[\d.]+)px\)/.exec(item.style.transform)![1]);

// Evaluates a CSS length made of calc(), the kit's unit variables and % of the list's width.
export function lengthPx(css: string, uw = 1): number {
  const expression = css
    .replaceAll("calc", "")
    .replaceAll(/var\(--uw, 1px\)/g, String(uw))
    .replaceAll(/([\d.]+)%/g, (_, n) => String((Number(n) / 100) * LIST_WIDTH))
    .replaceAll("px", "");
  expect(expression).toMatch(/^[\d\s.+\-*/()]+$/);
  return Function(`return ${expression}`)() as number;
}

export function scrollList(top: number) {
  act(() => {
    scroller().scrollTop = top;
    fireEvent.scroll(scroller());
  });
}

interface Layout {
  columns: number;
  rowPx: number;
  gapPx: number;
  padPx: number;
  overscan: number;
}

/** Checks the rendered cards against what a person scrolled to `top` would see. */
export function expectWindow(top: number, layout: Layout, total = LABS.length) {
  const { columns, rowPx, gapPx, padPx, overscan } = layout;
  const rowCount = Math.ceil(total / columns);
  const rowTop = (row: number) => padPx + row * (rowPx + gapPx);
  const onScreen: number[] = [];
  for (let row = 0; row < rowCount; row++) {
    if (rowTop(row) + rowPx > top && rowTop(row) < top + viewportPx) onScreen.push(row);
  }
  const shown = shownIndexes();
  const rows = [...new Set(shown.map((i) => Math.floor(i / columns)))];
  // Every card on screen is there, each whole row once, in order and contiguous ...
  for (const row of onScreen) {
    for (let i = row * columns; i < Math.min((row + 1) * columns, total); i++) expect(shown).toContain(i);
  }
  expect(shown).toEqual([...shown].sort((a, b) => a - b));
  expect(rows).toEqual(Array.from({ length: rows.length }, (_, k) => rows[0]! + k));
  // ... with no more than the overscan beyond each edge.
  expect(rows[0]).toBeGreaterThanOrEqual(Math.max(0, onScreen[0]! - overscan));
  expect(rows.at(-1)).toBeLessThanOrEqual(Math.min(rowCount - 1, onScreen.at(-1)! + overscan));
  // Each card sits at its row's place in the full list.
  for (const item of cards()) {
    const index = Number(item.getAttribute("aria-posinset")) - 1;
    expect(cardTop(item)).toBeCloseTo(rowTop(Math.floor(index / columns)), 6);
    expect(Number.parseFloat(item.style.height)).toBeCloseTo(rowPx, 6);
    expect(item).toHaveAttribute("aria-setsize", String(total));
  }
  expect(Number.parseFloat(list().style.height)).toBeCloseTo(
    2 * padPx + rowCount * rowPx + (rowCount - 1) * gapPx,
    6,
  );
}
