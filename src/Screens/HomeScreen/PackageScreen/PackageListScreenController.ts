import { makeAutoObservable, observable, runInAction } from "mobx";
import type { PackageModel } from "../../../Models/PackageModel";
import { LatestLoad } from "../../../Network/request";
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
  allPackageList: PackageModel[] = [];
  isLoading = false;
  private readonly loads = new LatestLoad();

  constructor() {
    // Each list is replaced whole, never changed in place: a plain array behind an observable
    // reference keeps a search over thousands of items within a frame.
    makeAutoObservable<this, "loads">(
      this,
      { packageList: observable.ref, allPackageList: observable.ref, loads: false },
      { autoBind: true },
    );
  }

  /** Loads every package from empty lists; settles when the answer has been handled. */
  async callGetPackageListApi(): Promise<void> {
    const ticket = this.loads.start();
    this.packageList = [];
    this.allPackageList = [];
    this.isLoading = true;
    let packages: PackageModel[] | undefined;
    try {
      packages = await getPackageList({ ticket });
    } finally {
      if (ticket.current) runInAction(() => (this.isLoading = false));
    }
    if (packages === undefined || packages.length === 0) return;
    const arrived = packages;
    // The arriving list is shown whole, whatever the search field holds.
    runInAction(() => {
      this.packageList = [...arrived];
      this.allPackageList = [...arrived];
    });
  }

  filterList(query: string): void {
    this.packageList = searchPackages(this.allPackageList, query);
  }
}
