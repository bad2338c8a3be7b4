// Where the focus goes when the screen changes: a new screen takes it on its top heading (or its
// frame while it has none yet), and an uncovered one hands it back to the control that left it.

/** True when `element` is in the page and not inside an inert or hidden part of it. */
export function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest("[inert]")) return false;
  if (element.closest("[aria-hidden='true']")) return false;
  return true;
}

/** The screen's top heading: its first h1, else its first heading of any level. */
export function topHeading(frame: ParentNode): HTMLElement | null {
  return (
    frame.querySelector<HTMLElement>("h1, [role='heading'][aria-level='1']") ??
    frame.querySelector<HTMLElement>("h2, h3, [role='heading']")
  );
}

/** Focuses an element that is not a control of its own, without scrolling the screen. */
export function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute("tabindex")) element.setAttribute("tabindex", "-1");
  element.focus({ preventScroll: true });
}

/**
 * Moves the focus onto the screen in `frame`: its top heading, else the frame itself. A screen
 * whose code is still loading gets the frame first and its heading once that is drawn, unless the
 * focus has moved on by then.
 */
export function focusScreen(frame: HTMLElement, waitMs = 3000): () => void {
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
