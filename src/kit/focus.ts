// Where the focus goes when the screen changes: a new screen takes it on its top heading (or its
// frame while it has none yet), and an uncovered one hands it back to the control that left it.

/** True when `element` is in the page and not inside an inert or hidden part of it. */
export function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest("[inert]")) return false;
  if (element.closest("[aria-hidden='true']")) return false;
  return true;
}

/**
 * The screen's top heading: its first h1, else its first heading of any level. Headings of parts
 * that are hidden (a tab page another one covers) do not count: focused, they would drop the focus.
 */
export function topHeading(frame: ParentNode): HTMLElement | null {
  const shown = (selector: string) =>
    [...frame.querySelectorAll<HTMLElement>(selector)].find(
      (heading) => canTakeFocus(heading) && !heading.closest("[hidden]"),
    ) ?? null;
  return shown("h1, [role='heading'][aria-level='1']") ?? shown("h2, h3, [role='heading']");
}

/** Focuses an element that is not a control of its own, without scrolling the screen. */
export function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute("tabindex")) element.setAttribute("tabindex", "-1");
  element.focus({ preventScroll: true });
}

/** Runs `run` once the next frame has been drawn; returns the cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Moves the focus onto the screen in `frame`: its top heading, else the frame itself. A screen
 * whose code is still loading gets the frame first and its heading once that is drawn, unless the
 * focus has moved on by then. Focusing forces a style and layout pass, so it waits for the
 * screen's first frame: done at once it would lay the new screen out twice before showing it.
 */
export function focusScreen(frame: HTMLElement, waitMs = 3000): () => void {
  const before = document.activeElement;
  let stopWatching = () => {};
  const cancel = afterNextPaint(() => {
    const now = document.activeElement;
    // Somebody else placed the focus meanwhile (a dialog's own field, a tap): it stays there.
    if (now !== null && now !== before && now !== document.body && canTakeFocus(now)) return;
    if (!frame.isConnected) return;
    stopWatching = placeFocus(frame, waitMs);
  });
  return () => {
    cancel();
    stopWatching();
  };
}

function placeFocus(frame: HTMLElement, waitMs: number): () => void {
  const heading = topHeading(frame);
  if (heading) {
    focusQuietly(heading);
    return () => {};
  }
  focusQuietly(frame);
  if (typeof MutationObserver !== "function") return () => {};
  const observer = new MutationObserver(() => {
    if (document.activeElement !== frame) {
      stop();
      return;
    }
    const drawn = topHeading(frame);
    if (drawn) {
      stop();
      focusQuietly(drawn);
    }
  });
  const timer = setTimeout(() => stop(), waitMs);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(frame, { childList: true, subtree: true });
  return stop;
}
