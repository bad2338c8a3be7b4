import { useEffect, useRef, useState } from "react";
import { afterNextPaint, useOpening } from "../kit";
import type { NavigationDrawerController } from "../Stores/shellStore";

/**
 * A tab page's start, on its first showing and on every later one. The root view keeps a tab page
 * mounted once it has been shown, so a page whose list starts afresh on each visit cannot rely on
 * being built anew: each time `shown` turns true, `start` runs before that frame is drawn, so the
 * page never shows its previous list for a frame.
 */
export function useTabOpening(shown: boolean, start: () => void): void {
  const [visits, setVisits] = useState({ count: 0, shown });
  let count = visits.count;
  if (visits.shown !== shown) {
    count += shown ? 1 : 0;
    setVisits({ count, shown });
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per visit, with that visit's start
  useOpening(() => {
    if (shown) start();
  }, [count]);
}

/**
 * A kept tab page's reload on each later showing, once the frame that shows it is drawn: the tap's
 * own frame only uncovers the page as it was. A sign-in or sign-out starts the pages afresh, so a
 * showing that comes with one reloads nothing.
 */
export function useTabShownAgain(shown: boolean, signedIn: boolean, reload: () => void): void {
  const last = useRef({ shown, signedIn });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per showing, with that showing's reload
  useEffect(() => {
    const was = last.current;
    last.current = { shown, signedIn };
    if (!shown || was.shown || was.signedIn !== signedIn) return;
    return afterNextPaint(reload);
  }, [shown, signedIn]);
}

/** A tap on the tab of the page on show reloads it at once; `shell` is none for a page that is no tab. */
export function useTabTappedAgain(
  shell: NavigationDrawerController | undefined,
  tab: number,
  reload: () => void,
): void {
  useEffect(() => {
    if (!shell) return;
    return shell.tabTappedAgain.listen((index) => {
      if (index === tab) reload();
    });
  }, [shell, tab, reload]);
}
