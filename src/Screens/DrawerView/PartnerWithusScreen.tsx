/*
 * Draws the common placeholder with a fixed title and nothing else.
 */
import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function PartnerWithusScreen() {
  return <ScreenPlaceholder title="Partner With us" />;
}
