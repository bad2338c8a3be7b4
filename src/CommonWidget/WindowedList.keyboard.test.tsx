// Moving through a windowed list with the keyboard: Tab into and out of its rows, focus kept in view.

import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import {
  cardTop,
  type Lab,
  layOutWindowedLists,
  makeLabs,
  renderList,
  scroller,
  scrollList,
  shownIndexes,
  viewportPx,
} from "../testing/windowedList";
import { WindowedList } from "./WindowedList";

layOutWindowedLists();

describe("WindowedList", () => {
  describe("keyboard", () => {
    // Looked up afresh on each call, so after a scroll it can give a different card. Tests that
    // need the same card later keep the element in a constant.
    const lastShown = () => screen.getByRole("button", { name: `Lab ${shownIndexes().at(-1)}` });
    const focused = () => document.activeElement as HTMLElement;
    // Both edges of the card must lie inside the scrolled viewport. Were viewportPx 500 and
    // scrollTop 250, a card 100 high would pass at top 650, since 750 is the limit, and fail at
    // 651.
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

      // Twelve steps cover twelve rows in one column but only four in the three-column grid.
      for (let step = 1; step <= 12; step++) {
        await user.tab();
        // The anchors make the number match whole; without them a card reading "Lab 12" would also
        // pass for "Lab 1".
        expect(focused()).toHaveTextContent(new RegExp(`^Lab ${start + step}$`));
        expectOnScreen(focused().closest("li")!);
        // The window follows the scroll that brought the card on screen.
        fireEvent.scroll(scroller());
        // Guards the windowing itself: rows already passed must be dropped, not pile up as the
        // focus moves on.
        expect(shownIndexes().length).toBeLessThan(30);
      }
    });

    it("Shift+Tab from the first rendered card goes back into the rows before it", async () => {
      const user = userEvent.setup();
      renderList({ overscan: 1 });
      // Starts far down, so that there are rows before the first rendered one to go back into.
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
      // No pointer event comes before this focus, which is what sets this case apart from the tap
      // tested next.
      act(() => below.focus());
      expectOnScreen(below.closest("li")!);
    });

    it("leaves the scroll alone when a tap focuses a card", () => {
      renderList();
      const below = lastShown();
      // The press must come before the focus, as in a real tap. The same card focused without it
      // is expected to scroll into view.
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
      // Compares the element itself, so a card removed and rendered anew under the same name would
      // fail.
      expect(focused()).toBe(focusedCard);
      expect(shownIndexes().length).toBeLessThan(30);

      // Tab has to continue from the focused card to its neighbour in the list, not to the rows
      // now on show far below.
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
      // Forty rows of 100 end at 4000, so this offset puts the bottom edge of the last card, Lab
      // 39, at the bottom of the viewport.
      scrollList(40 * 100 - viewportPx);
      act(() => screen.getByRole("button", { name: "Lab 39" }).focus());
      await user.tab();
      expect(focused()).toHaveTextContent("After");
    });
  });
});
