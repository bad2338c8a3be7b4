/*
 * Draws the shared placeholder under the title "About Us"; the slug is ignored.
 */
import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function CMSScreen(_props: { slug: string }) {
  return <ScreenPlaceholder title="About Us" />;
}
