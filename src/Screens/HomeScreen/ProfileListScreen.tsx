/*
 * Gives the title "Popular Profiles" to the shared placeholder screen.
 */
import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function ProfileListScreen() {
  return <ScreenPlaceholder title="Popular Profiles" />;
}
