/*
 * Renders the list through the shared helpers and compares the cards it draws with the window
 * worked out from scroll position, row height, gap, padding and overscan. The helpers hold the
 * unit size and the viewport height, so a test sets the unit before rendering, and after changing
 * either one later it must trigger a resize for the list to measure again. Other tests cover grid
 * geometry, short and empty lists, and the reuse of elements by key.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  card,
  cards,
  cardTop,
  expectWindow,
  LABS,
  LIST_WIDTH,
  layOutWindowedLists,
  lengthPx,
  list,
  makeLabs,
  observers,
  renderList,
  scrollList,
  setUnitPx,
  setViewportPx,
  shownIndexes,
  viewportPx,
} from "../testing/windowedList";

layOutWindowedLists();

describe("WindowedList", () => {
  // `props` are in design units and `layout` gives the same numbers in pixels, with the vertical
  // padding only. At a unit of 1.5, a row of 100 becomes 150, the gap of 8 becomes 12 and the
  // padding of 4 becomes 6.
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
    setUnitPx(unit ?? 1);
    renderList(props);
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(60);
    expectWindow(0, layout);
  });

  it.each(layouts)("follows the scroll position, in $name", ({ props, layout, unit }) => {
    setUnitPx(unit ?? 1);
    renderList(props);
    const rowCount = Math.ceil(LABS.length / layout.columns);
    // The furthest scroll offset is the content height less the viewport. Three columns make 1,667
    // rows, so the content is 24 + 166,700 + 16,660 = 183,384 px.
    const end = 2 * layout.padPx + rowCount * layout.rowPx + (rowCount - 1) * layout.gapPx - viewportPx;
    // The offsets include one partway through a row and finish near the top, so the window is also
    // checked after scrolling back.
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
      // The card's left edge and width are calc() strings based on the list's width, so they are
      // resolved to pixels before being compared.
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
    // Seven items in three columns take three rows: Lab 6 stands alone in the third, at 2 × 100,
    // and the list is 3 × 100 high.
    expect(cardTop(card("Lab 6"))).toBe(200);
    expect(list().style.height).toBe("300px");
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

    // At 150 the first visible row is row 1, and an overscan of 3 keeps row 0 drawn, so some
    // elements must survive the scroll.
    scrollList(150);
    const afterScroll = cards();
    const kept = afterScroll.filter((item) => before.has(item.textContent));
    expect(kept.length).toBeGreaterThan(0);
    for (const item of kept) expect(item).toBe(before.get(item.textContent));

    // New items ahead of the rendered ones move them down a row but keep their elements.
    const grown = [...makeLabs(columns, 9000), ...LABS];
    // One full row of new items goes in front, so the old ones keep their column and change only
    // their row.
    rerender({ columns, items: grown });
    for (const item of cards()) {
      const old = afterScroll.find((o) => o.textContent === item.textContent);
      if (old) expect(item).toBe(old);
    }
    const lab5 = card("Lab 5");
    // Positions count from 1: with three columns Lab 5 moves from index 5 to 8, hence 9.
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

    setUnitPx(1.25);
    // The scroll offset stays at 5000 while the rows grow, so the first visible row changes from
    // 45 (starting at 4970) to 36 (starting at 4975).
    act(fire);
    expectWindow(5000, { columns: 1, rowPx: 125, gapPx: 12.5, padPx: 25, overscan: 3 });
  });

  it("renders more rows when its scroll element grows", () => {
    renderList();
    setViewportPx(1500);
    act(() => {
      for (const observer of observers) observer.fire();
    });
    // Rows 0 to 14 fill the 1,500 px, so Lab 15 is drawn as part of the overscan.
    expectWindow(0, { columns: 1, rowPx: 100, gapPx: 0, padPx: 0, overscan: 3 });
    expect(screen.getByRole("button", { name: "Lab 15" })).toBeInTheDocument();
  });
});
