import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationDrawerController } from "../Stores/shellStore";
import { useTabShownAgain, useTabTappedAgain } from "./useTabOpening";

describe("useTabTappedAgain", () => {
  // Columns are the tab selected first, the tab tapped and the reloads expected, for a hook that
  // follows tab 2. With 1 and 1 the tapped index is not 2, so the count stays 0.
  it.each([
    ["a tap on its tab while it is selected reloads the page", 2, 2, 1],
    ["a tap that selects its tab does not", 1, 2, 0],
    ["a tap on another selected tab does not", 1, 1, 0],
  ])("%s", (_, selected, tapped, reloads) => {
    const shell = new NavigationDrawerController();
    shell.selectTab(selected);
    const reload = vi.fn();
    renderHook(() => useTabTappedAgain(shell, 2, reload));
    shell.tapTab(tapped);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(shell.selectedTabIndex).toBe(tapped);
  });

  it("a page that is gone is no longer told", () => {
    const shell = new NavigationDrawerController();
    const seen: number[] = [];
    const { unmount } = renderHook(() =>
      useTabTappedAgain(shell, 0, () => seen.push(shell.selectedTabIndex)),
    );
    shell.tapTab(0);
    unmount();
    shell.tapTab(0);
    // Only the first tap is recorded: unmounting runs the effect's cleanup, which is the stop that
    // `listen` returned.
    expect(seen).toEqual([0]);
  });
});

describe("useTabShownAgain", () => {
  // The fake timers must be in place before a hook renders, or a wait for the next paint would
  // escape `paint`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const paint = () => act(() => vi.runAllTimers());

  it("reloads on each later showing once its frame is drawn, never on the first one", () => {
    const reload = vi.fn();
    const { rerender } = renderHook(({ shown }) => useTabShownAgain(shown, true, reload), {
      initialProps: { shown: true },
    });
    paint();
    // The hook's memory starts with `shown` already true, so the first effect sees no change from
    // hidden to shown.
    expect(reload).not.toHaveBeenCalled();
    rerender({ shown: false });
    rerender({ shown: true });
    // The effect has run by now but has only scheduled the reload; `paint` lets it happen.
    expect(reload).not.toHaveBeenCalled();
    paint();
    expect(reload).toHaveBeenCalledOnce();
    rerender({ shown: false });
    rerender({ shown: true });
    paint();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a sign-in or sign-out that comes with the showing", { shown: true, signedIn: false }],
    ["leaving the page before its frame is drawn", { shown: false, signedIn: true }],
  ])("reloads nothing after %s", (_, next) => {
    const reload = vi.fn();
    const { rerender } = renderHook(({ shown, signedIn }) => useTabShownAgain(shown, signedIn, reload), {
      initialProps: { shown: false, signedIn: true },
    });
    if (next.shown) rerender(next);
    else {
      // The showing gets its own render so that its reload is really scheduled; the next render's
      // effect cleanup then cancels it.
      rerender({ shown: true, signedIn: true });
      rerender(next);
    }
    paint();
    expect(reload).not.toHaveBeenCalled();
  });
});
