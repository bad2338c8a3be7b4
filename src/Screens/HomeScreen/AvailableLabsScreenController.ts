import { makeAutoObservable, observable } from "mobx";
import { DBHelper } from "../../Helper/database_helper";
import type { CustomCartModel } from "../../Models/custom_cart_model";
import type { LabModel } from "../../Models/LabModel";

/**
 * The labs that offer the local selection. It also holds the sort and kind choices of an open lab
 * detail, which registers the same type: a labs screen opened from there starts with those choices.
 */
export class AvailableLabsScreenController {
  /** Never changed. */
  readonly sortOptions: readonly string[] = ["Sort By", "Price", "Name"];
  sortBy = "Sort By";
  /** Never changed; read only by the lab detail. */
  readonly kindOptions: readonly string[] = ["Test", "Package", "Profile"];
  /** Read and written only by the lab detail. */
  selectedKind = "Test";
  isLoading = false;
  labList: LabModel[] = [];
  allLabList: LabModel[] = [];
  selectedItems: CustomCartModel[] = [];
  dbHelper = new DBHelper();

  constructor() {
    makeAutoObservable(this, {
      sortOptions: false,
      kindOptions: false,
      dbHelper: false,
      labList: observable.shallow,
      allLabList: observable.shallow,
      selectedItems: observable.shallow,
    });
  }

  chooseSort(option: string): void {
    this.sortBy = option;
  }

  chooseKind(option: string): void {
    this.selectedKind = option;
  }
}
