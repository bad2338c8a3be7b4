/*
 * Gives the title "Popular Tests" to the shared placeholder screen.
 */
import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function TestListScreen() {
  return <ScreenPlaceholder title="Popular Tests" />;
}
