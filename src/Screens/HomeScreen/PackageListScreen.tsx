/*
 * Shows a placeholder titled "Lab Packages" and loads no packages itself.
 */
import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function PackageListScreen() {
  return <ScreenPlaceholder title="Lab Packages" />;
}
