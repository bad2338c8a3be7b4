import { makeAutoObservable, observable, runInAction } from "mobx";
import type { ItemKind } from "../../Models/custom_cart_model";
import { DecodeError } from "../../Models/json";
import type { PackageModel } from "../../Models/PackageModel";
import type { ProfileModel } from "../../Models/ProfileModel";
import { StatusModel } from "../../Models/StatusModel";
import type { TestModel } from "../../Models/TestModel";
import { WebApiHelper } from "../../Network/WebApiHelper";
import { searchList } from "./clientSearch";

export type { ItemKind as CartKind } from "../../Models/custom_cart_model";
export { cartItemOf } from "../../Models/custom_cart_model";

/** The cart kind of a kind choice ("Test", "Package", "Profile"). */
export function cartKindOf(choice: string): ItemKind | undefined {
  if (choice === "Test") return "LabTest";
  if (choice === "Package" || choice === "Profile") return choice;
  return undefined;
}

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

  constructor(private readonly choice: KindChoice) {
    makeAutoObservable<this, "choice">(
      this,
      {
        choice: false,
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
    this.testList = [];
    this.allTestList = [];
    this.packageList = [];
    this.allPackageList = [];
    this.profileList = [];
    this.allProfileList = [];
    const text = await new WebApiHelper().callFormDataPostApi(
      "lab-wise-test",
      new Map<string, unknown>([
        ["lab_id", String(labId)],
        ["sort_by", sortBy],
      ]),
      true,
    );
    if (text === undefined) return;
    let model: StatusModel;
    try {
      model = StatusModel.fromText(text);
    } catch (error) {
      // A reply of the wrong shape is abandoned whole.
      if (!(error instanceof DecodeError)) throw error;
      console.error(error);
      return;
    }
    if (model.status !== true) return;
    runInAction(() => {
      this.allTestList = model.labWiseTest ?? [];
      this.testList = [...this.allTestList];
      this.allPackageList = model.packageList ?? [];
      this.packageList = [...this.allPackageList];
      this.allProfileList = model.testProfile ?? [];
      this.profileList = [...this.allProfileList];
      this.applySearch();
    });
  }

  /** Narrows the shown list of the selected kind to the items whose name holds the query. */
  filterList(query: string): void {
    this.searchText = query;
    this.applySearch();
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
