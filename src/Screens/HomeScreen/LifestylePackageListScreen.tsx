/*
 * Draws a placeholder page titled "Lifestyle Packages", whatever lists the caller passes in.
 */
import type { PackageModel } from "../../Models/PackageModel";
import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function LifestylePackageListScreen(_props: {
  packageList: PackageModel[];
  allPackageList: PackageModel[];
}) {
  return <ScreenPlaceholder title="Lifestyle Packages" />;
}
