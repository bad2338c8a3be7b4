// A windowed list with row heights its cards measure, not only the one it is given.

import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  card,
  cards,
  cardTop,
  LABS,
  type Lab,
  layOutWindowedLists,
  observers,
  type Props,
  renderList,
  scrollList,
} from "../testing/windowedList";

layOutWindowedLists();

describe("WindowedList", () => {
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
});
