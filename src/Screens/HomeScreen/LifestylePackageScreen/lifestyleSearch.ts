// The lifestyle list's search works on the home tab's own two lists: the shown one is refilled in
// place, so the home tab's lifestyle section follows it.
import { action } from "mobx";
import type { PackageModel } from "../../../Models/PackageModel";
import { searchCatalogue } from "../TestScreen/catalogueSearch";

const nameOnly = (record: PackageModel) => [record.name];

/** Refills `packageList`, in place, with the packages of `allPackageList` whose name holds the query. */
export const filterLifestylePackages = action(
  (packageList: PackageModel[], allPackageList: readonly PackageModel[], query: string): void => {
    packageList.splice(0, packageList.length, ...searchCatalogue(allPackageList, query, nameOnly));
  },
);
