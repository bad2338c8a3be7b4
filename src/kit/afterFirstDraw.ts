import { startTransition, useEffect, useState } from "react";

/**
 * False while a component is first drawn, true right after, in a transition that yields to the
 * browser between slices: what a screen shows below the fold is built after its first frame, so
 * opening the screen is not one long task.
 */
export function useAfterFirstDraw(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startTransition(() => setReady(true));
  }, []);
  return ready;
}
