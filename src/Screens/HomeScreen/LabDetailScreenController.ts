import { makeAutoObservable, observable, runInAction } from "mobx";
import { TextEditingController } from "../../CommonWidget/TextEditingController";
import type { PackageModel } from "../../Models/PackageModel";
import type { ProfileModel } from "../../Models/ProfileModel";
import type { TestModel } from "../../Models/TestModel";
import { LatestLoad } from "../../Network/request";
import { getLabWiseTest } from "./api";
import { searchList } from "./clientSearch";

/** The "sort_by" field of a sort choice: the empty text for the default "Sort By". */
export function sortKeyOf(choice: string): string {
  return choice === "Sort By" ? "" : choice;
}

const byName = (entry: { name?: string }) => [entry.name];

/** Where the lab detail keeps its kind choice (the shared labs controller). */
export interface KindChoice {
  readonly selectedKind: string;
}

/** One lab's tests, packages and profiles: per kind the last reply and the list shown. */
export class LabDetailScreenController {
  testList: TestModel[] = [];
  allTestList: TestModel[] = [];
  packageList: PackageModel[] = [];
  allPackageList: PackageModel[] = [];
  profileList: ProfileModel[] = [];
  allProfileList: ProfileModel[] = [];
  /** The search field's text; a reload applies it again, so the shown list matches the field. */
  searchText = "";
  /** The search field's text, kept here so the field and the applied search never disagree. */
  readonly searchField = new TextEditingController();
  private readonly loads = new LatestLoad();

  constructor(private readonly choice: KindChoice) {
    makeAutoObservable<this, "choice" | "loads">(
      this,
      {
        choice: false,
        loads: false,
        searchField: false,
        testList: observable.shallow,
        allTestList: observable.shallow,
        packageList: observable.shallow,
        allPackageList: observable.shallow,
        profileList: observable.shallow,
        allProfileList: observable.shallow,
      },
      { autoBind: true },
    );
  }

  /** Replaces all six lists with the lab's items; settles when the answer has been handled. */
  async callGetLabWiseTestApi(labId: number, sortBy: string): Promise<void> {
    // Sort changes in quick succession: only the newest order is shown.
    const ticket = this.loads.start();
    this.testList = [];
    this.allTestList = [];
    this.packageList = [];
    this.allPackageList = [];
    this.profileList = [];
    this.allProfileList = [];
    const items = await getLabWiseTest(labId, sortBy, { ticket });
    if (items === undefined) return;
    runInAction(() => {
      this.allTestList = items.tests;
      this.testList = [...items.tests];
      this.allPackageList = items.packages;
      this.packageList = [...items.packages];
      this.allProfileList = items.profiles;
      this.profileList = [...items.profiles];
      this.applySearch();
    });
  }

  /** Narrows the shown list of the selected kind to the items whose name holds the query. */
  filterList(query: string): void {
    this.searchText = query;
    this.searchField.text = query;
    this.applySearch();
  }

  /**
   * The item lists leave the screen (the overview is shown): their search field comes back empty,
   * so the applied search goes too and a later reload is not narrowed by text nobody can see.
   */
  clearSearch(): void {
    this.filterList("");
  }

  private applySearch(): void {
    const query = this.searchText;
    switch (this.choice.selectedKind) {
      case "Test":
        this.testList = searchList(this.allTestList, query, byName);
        break;
      case "Package":
        this.packageList = searchList(this.allPackageList, query, byName);
        break;
      case "Profile":
        this.profileList = searchList(this.allProfileList, query, byName);
        break;
    }
  }
}
