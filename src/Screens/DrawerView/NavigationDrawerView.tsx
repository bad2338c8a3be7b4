import { ScreenPlaceholder } from "../ScreenPlaceholder";

/** The root view with its drawer and bottom tabs. */
export function NavigationDrawerView() {
  return <ScreenPlaceholder title="Corvano" />;
}
