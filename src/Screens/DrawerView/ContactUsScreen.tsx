/*
 * Draws the shared placeholder under the title "Contact Us".
 */
import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function ContactUsScreen() {
  return <ScreenPlaceholder title="Contact Us" />;
}
