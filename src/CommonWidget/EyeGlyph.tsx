/*
 * Draws an eye as inline SVG in the primary colour, hidden from assistive technology, so the
 * surrounding control must carry the accessible name.
 */
import { Colours } from "../Helper/colours";

/** The eye of an item row's "details" button. */
export function EyeGlyph() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12Z"
        fill="none"
        stroke={Colours.primary}
        strokeWidth="2"
      />
      <circle cx="12" cy="12" r="3" fill={Colours.primary} />
    </svg>
  );
}
