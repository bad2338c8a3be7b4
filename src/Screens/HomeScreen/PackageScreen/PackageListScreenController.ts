import { makeAutoObservable, observable } from "mobx";
import type { PackageModel } from "../../../Models/PackageModel";
import { ListLoad } from "../../../Network/listLoad";
import { searchCatalogue } from "../TestScreen/catalogueSearch";
import { getPackageList } from "./api";

const nameAndTests = (record: PackageModel) => [
  record.name,
  ...(record.itemDetail ?? []).map((line) => line.name),
];

/** The packages whose name, or the name of one of whose included tests, holds the query. */
export function searchPackages(all: readonly PackageModel[], query: string): PackageModel[] {
  return searchCatalogue(all, query, nameAndTests);
}

/** Every lab package, searched on the device by name or by an included test. */
export class PackageListScreenController {
  packageList: PackageModel[] = [];
  // Each list is replaced whole, never changed in place: a plain array behind an observable
  // reference keeps a search over thousands of items within a frame.
  private readonly packages = new ListLoad<PackageModel>({ plain: true });

  constructor() {
    makeAutoObservable<this, "packages">(
      this,
      { packageList: observable.ref, packages: false },
      { autoBind: true },
    );
  }

  get allPackageList(): PackageModel[] {
    return this.packages.items;
  }

  get isLoading(): boolean {
    return this.packages.isLoading;
  }

  /** Loads every package from empty lists; settles when the answer has been handled. */
  async callGetPackageListApi(): Promise<void> {
    this.packageList = [];
    await this.packages.load(
      (ticket) => getPackageList({ ticket }),
      // The arriving list is shown whole, whatever the search field holds.
      (arrived) => (this.packageList = [...arrived]),
    );
  }

  filterList(query: string): void {
    this.packageList = searchPackages(this.allPackageList, query);
  }
}
