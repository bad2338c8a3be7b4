import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WindowedList, type WindowedListProps } from "./WindowedList";

// jsdom lays nothing out: the scroll element's height and the unit probe's height are stubbed,
// and resize observers are played by hand.
let viewportPx = 600;
let unitPx = 1;
const LIST_WIDTH = 360;

const observers = new Set<ResizeObserverStub>();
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

interface Lab {
  id: string;
  name: string;
}

const makeLabs = (count: number, from = 0): Lab[] =>
  Array.from({ length: count }, (_, i) => ({ id: `lab-${from + i}`, name: `Lab ${from + i}` }));

const LABS = makeLabs(5000);

type Props = Partial<WindowedListProps<Lab>>;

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

function renderList(props: Props = {}) {
  const view = render(element(props));
  return { ...view, rerender: (next: Props) => view.rerender(element(next)) };
}

const list = () => screen.getByRole("list", { name: "Labs" });
const scroller = () => list().parentElement!;
const cards = () => within(list()).queryAllByRole("listitem");
const shownIndexes = () => cards().map((card) => Number(card.getAttribute("aria-posinset")) - 1);
const card = (name: string) => screen.getByRole("button", { name }).closest("li")!;
const cardTop = (item: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec(item.style.transform)![1]);

// Evaluates a CSS length made of calc(), the kit's unit variables and % of the list's width.
function lengthPx(css: string, uw = 1): number {
  const expression = css
    .replaceAll("calc", "")
    .replaceAll(/var\(--uw, 1px\)/g, String(uw))
    .replaceAll(/([\d.]+)%/g, (_, n) => String((Number(n) / 100) * LIST_WIDTH))
    .replaceAll("px", "");
  expect(expression).toMatch(/^[\d\s.+\-*/()]+$/);
  return Function(`return ${expression}`)() as number;
}

function scrollList(top: number) {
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
function expectWindow(top: number, layout: Layout, total = LABS.length) {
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

describe("WindowedList", () => {
  const layouts = [
    {
      name: "a single column",
      props: {},
      layout: { columns: 1, rowPx: 100, gapPx: 0, padPx: 0, overscan: 3 },
    },
    {
      name: "a grid with gaps and padding",
      props: { columns: 3, gap: 10, padding: { x: 16, y: 12 }, overscan: 2 },
      layout: { columns: 3, rowPx: 100, gapPx: 10, padPx: 12, overscan: 2 },
    },
    {
      name: "a unit of 1.5 px",
      unit: 1.5,
      props: { columns: 2, gap: 8, padding: 4, overscan: 1 },
      layout: { columns: 2, rowPx: 150, gapPx: 12, padPx: 6, overscan: 1 },
    },
  ];

  it.each(layouts)("renders only the rows on screen of 5,000 items, in $name", ({ props, layout, unit }) => {
    unitPx = unit ?? 1;
    renderList(props);
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(60);
    expectWindow(0, layout);
  });

  it.each(layouts)("follows the scroll position, in $name", ({ props, layout, unit }) => {
    unitPx = unit ?? 1;
    renderList(props);
    const rowCount = Math.ceil(LABS.length / layout.columns);
    const end = 2 * layout.padPx + rowCount * layout.rowPx + (rowCount - 1) * layout.gapPx - viewportPx;
    for (const top of [1234.5, end / 2, end, 40]) {
      scrollList(top);
      expectWindow(top, layout);
    }
    scrollList(end);
    expect(screen.getByRole("button", { name: "Lab 4999" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Lab 0" })).toBeNull();
  });

  it("lays a grid's cards side by side inside the padding, with the gap between them", () => {
    renderList({ columns: 3, gap: 10, padding: { x: 16, y: 12 } });
    const box = (name: string) => {
      const item = card(name);
      const left = lengthPx(item.style.left);
      return { left, right: left + lengthPx(item.style.width), top: cardTop(item) };
    };
    const [boxA, boxB, boxC, boxD] = [box("Lab 0"), box("Lab 1"), box("Lab 2"), box("Lab 3")];
    expect([boxA.top, boxB.top, boxC.top]).toEqual([12, 12, 12]);
    expect(boxD.top).toBe(12 + 110);
    expect(boxA.left).toBeCloseTo(16, 6);
    expect(boxC.right).toBeCloseTo(LIST_WIDTH - 16, 6);
    expect(boxB.left - boxA.right).toBeCloseTo(10, 6);
    expect(boxC.left - boxB.right).toBeCloseTo(10, 6);
    expect(boxA.right - boxA.left).toBeCloseTo(boxB.right - boxB.left, 6);
    expect(boxD.left).toBeCloseTo(boxA.left, 6);
  });

  it("fills the last row of a grid only as far as the items go", () => {
    renderList({ items: makeLabs(7), columns: 3 });
    expect(shownIndexes()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(cardTop(card("Lab 6"))).toBe(200);
    expect(list().style.height).toBe("300px");
  });

  describe("with measured rows", () => {
    // A card says how tall it lays out; the list's row is never shorter than `rowHeight` (100).
    const heights = [100, 250, 50];
    const cardPx = (lab: Lab) => heights[Number(lab.id.slice(4)) % heights.length];
    const shownPx = (lab: Lab) => Math.max(100, cardPx(lab));

    const renderMeasured = (props: Props = {}) =>
      renderList({
        measureRows: true,
        gap: 10,
        renderItem: (lab) => (
          <button type="button" data-px={cardPx(lab)}>
            {lab.name}
          </button>
        ),
        ...props,
      });

    /** Each drawn card starts where the ones above it end, by their own heights. */
    const expectStacked = (labs: Lab[]) => {
      const shown = cards();
      expect(shown.length).toBeGreaterThan(0);
      let top = 0;
      let next = 0;
      for (const item of shown) {
        const index = Number(item.getAttribute("aria-posinset")) - 1;
        // The rows before the first drawn one may still be estimates: start from its place.
        if (next === 0) {
          top = cardTop(item);
          next = index;
        }
        expect(index).toBe(next);
        expect(cardTop(item)).toBeCloseTo(top, 6);
        expect(item.style.minHeight).toBe("100px");
        expect(item.style.height).toBe("");
        top += shownPx(labs[index]) + 10;
        next = index + 1;
      }
    };

    it("stacks the cards of 5,000 by their heights, drawing only a window of them", () => {
      renderMeasured();
      expect(cards().length).toBeLessThan(60);
      expect(cardTop(card("Lab 0"))).toBe(0);
      expect(cardTop(card("Lab 1"))).toBe(110);
      expect(cardTop(card("Lab 2"))).toBe(370);
      expect(cardTop(card("Lab 3"))).toBe(480);
      expectStacked(LABS);

      scrollList(250_000);
      // Rows drawn while the list scrolls are measured as the browser lays them out.
      act(() => {
        for (const observer of observers) observer.report();
      });
      expect(cards().length).toBeLessThan(60);
      expect(screen.queryByRole("button", { name: "Lab 0" })).toBeNull();
      expectStacked(LABS);
    });

    it("keeps a card's height with the card when the items change", () => {
      const { rerender } = renderMeasured();
      // Only the tall labs are left, now one after another, each with the height it was measured at.
      const narrowed = LABS.filter((_, i) => i % 3 === 1);
      rerender({
        measureRows: true,
        gap: 10,
        items: narrowed,
        renderItem: (lab) => (
          <button type="button" data-px={cardPx(lab)}>
            {lab.name}
          </button>
        ),
      });
      expect(cardTop(card("Lab 1"))).toBe(0);
      expect(cardTop(card("Lab 4"))).toBe(260);
      expectStacked(narrowed);
    });
  });

  it("renders nothing for no items", () => {
    renderList({ items: [] });
    expect(cards()).toEqual([]);
    expect(list().style.height).toBe("0px");
  });

  it.each([
    { name: "one column", columns: 1 },
    { name: "a grid", columns: 3 },
  ])("keeps each item's element by its key, in $name", ({ columns }) => {
    const { rerender } = renderList({ columns });
    const before = new Map(cards().map((item) => [item.textContent, item]));

    scrollList(150);
    const afterScroll = cards();
    const kept = afterScroll.filter((item) => before.has(item.textContent));
    expect(kept.length).toBeGreaterThan(0);
    for (const item of kept) expect(item).toBe(before.get(item.textContent));

    // New items ahead of the rendered ones move them down a row but keep their elements.
    const grown = [...makeLabs(columns, 9000), ...LABS];
    rerender({ columns, items: grown });
    for (const item of cards()) {
      const old = afterScroll.find((o) => o.textContent === item.textContent);
      if (old) expect(item).toBe(old);
    }
    const lab5 = card("Lab 5");
    expect(lab5).toHaveAttribute("aria-posinset", String(5 + columns + 1));
  });

  it.each([
    {
      name: "the window is resized",
      fire: () => window.dispatchEvent(new Event("resize")),
    },
    {
      name: "the probe reports a new size",
      fire: () => {
        for (const observer of observers) observer.fire();
      },
    },
  ])("measures the unit again when $name", ({ fire }) => {
    renderList({ gap: 10, padding: 20 });
    scrollList(5000);
    expectWindow(5000, { columns: 1, rowPx: 100, gapPx: 10, padPx: 20, overscan: 3 });

    unitPx = 1.25;
    act(fire);
    expectWindow(5000, { columns: 1, rowPx: 125, gapPx: 12.5, padPx: 25, overscan: 3 });
  });

  it("renders more rows when its scroll element grows", () => {
    renderList();
    viewportPx = 1500;
    act(() => {
      for (const observer of observers) observer.fire();
    });
    expectWindow(0, { columns: 1, rowPx: 100, gapPx: 0, padPx: 0, overscan: 3 });
    expect(screen.getByRole("button", { name: "Lab 15" })).toBeInTheDocument();
  });

  describe("keyboard", () => {
    const lastShown = () => screen.getByRole("button", { name: `Lab ${shownIndexes().at(-1)}` });
    const focused = () => document.activeElement as HTMLElement;
    const expectOnScreen = (item: HTMLElement) => {
      const top = cardTop(item);
      expect(top).toBeGreaterThanOrEqual(scroller().scrollTop);
      expect(top + Number.parseFloat(item.style.height)).toBeLessThanOrEqual(
        scroller().scrollTop + viewportPx,
      );
    };

    it.each([
      { name: "one column", columns: 1 },
      { name: "a grid", columns: 3 },
    ])("Tab from the last rendered card goes on into the rows after it, in $name", async ({ columns }) => {
      const user = userEvent.setup();
      renderList({ columns, overscan: 1 });
      const start = shownIndexes().at(-1)!;
      act(() => lastShown().focus());

      for (let step = 1; step <= 12; step++) {
        await user.tab();
        expect(focused()).toHaveTextContent(new RegExp(`^Lab ${start + step}$`));
        expectOnScreen(focused().closest("li")!);
        // The window follows the scroll that brought the card on screen.
        fireEvent.scroll(scroller());
        expect(shownIndexes().length).toBeLessThan(30);
      }
    });

    it("Shift+Tab from the first rendered card goes back into the rows before it", async () => {
      const user = userEvent.setup();
      renderList({ overscan: 1 });
      scrollList(100_000);
      const start = shownIndexes()[0]!;
      act(() => screen.getByRole("button", { name: `Lab ${start}` }).focus());

      for (let step = 1; step <= 5; step++) {
        await user.tab({ shift: true });
        expect(focused()).toHaveTextContent(new RegExp(`^Lab ${start - step}$`));
        expectOnScreen(focused().closest("li")!);
        fireEvent.scroll(scroller());
      }
    });

    it("scrolls a card focused in the overscan into view", () => {
      renderList();
      const below = lastShown();
      act(() => below.focus());
      expectOnScreen(below.closest("li")!);
    });

    it("leaves the scroll alone when a tap focuses a card", () => {
      renderList();
      const below = lastShown();
      fireEvent.pointerDown(below);
      act(() => below.focus());
      expect(scroller().scrollTop).toBe(0);
    });

    it("keeps the focused card while the list is scrolled far away from it", async () => {
      const user = userEvent.setup();
      renderList();
      const focusedCard = screen.getByRole("button", { name: "Lab 2" });
      act(() => focusedCard.focus());
      scrollList(200_000);
      expect(focusedCard).toBeInTheDocument();
      expect(focused()).toBe(focusedCard);
      expect(shownIndexes().length).toBeLessThan(30);

      await user.tab();
      expect(focused()).toHaveTextContent(/^Lab 3$/);
    });

    it("lets focus leave the list after the last item", async () => {
      const user = userEvent.setup();
      render(
        <div style={{ display: "flex", flexDirection: "column" }}>
          <WindowedList<Lab>
            aria-label="Labs"
            items={makeLabs(40)}
            itemKey={(lab) => lab.id}
            rowHeight={100}
            renderItem={(lab) => <button type="button">{lab.name}</button>}
          />
          <button type="button">After</button>
        </div>,
      );
      scrollList(40 * 100 - viewportPx);
      act(() => screen.getByRole("button", { name: "Lab 39" }).focus());
      await user.tab();
      expect(focused()).toHaveTextContent("After");
    });
  });
});
