import { useState } from "react";
import { useOpening } from "../kit";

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
