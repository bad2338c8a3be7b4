import { makeAutoObservable, observable, runInAction } from "mobx";
import { DBHelper } from "../../../Helper/database_helper";
import { appStorage } from "../../../Helper/KeyValueStore";
import { CityModel } from "../../../Models/CityModel";
import type { CustomCartModel } from "../../../Models/custom_cart_model";
import type { LabModel } from "../../../Models/LabModel";
import { getCart } from "../../../Network/endpoints";
import { ListLoad } from "../../../Network/listLoad";
import { holdsItems, labCart } from "../../../Stores/serverCart";
import { getLabListV2, type LabQuery } from "./api";
import { confirmReplacingCart, signInFirst, writeServerCart } from "./serverCartFlow";

/** The stored city id with the stored current city; undefined when no id is stored. */
export function storedCity(): CityModel | undefined {
  const id = appStorage.read("city_id");
  if (id === null) return undefined;
  const name = appStorage.read("current_location");
  return CityModel.of(String(id), name === null ? "" : String(name));
}

/** The "sort_by" field of a sort option: "Sort By" asks for the service's own order. */
export function sortField(option: string): string {
  return option === "Sort By" ? "" : option;
}

/** The fields of a lab query for these items, in the city (id "1" when none is chosen) and sort. */
export function labQueryOf(
  items: readonly CustomCartModel[],
  city: CityModel | undefined,
  sortBy: string,
): LabQuery {
  const of = (type: string, value: (item: CustomCartModel) => unknown) =>
    items
      .filter((item) => item.type === type)
      .map((item) => String(value(item) ?? ""))
      .join(",");
  return {
    testIds: of("LabTest", (item) => item.id),
    cityName: city?.id ?? "1",
    packageNames: of("Package", (item) => item.name),
    profileNames: of("Profile", (item) => item.name),
    sortBy: sortField(sortBy),
  };
}

/** The labs whose lower-cased name holds the trimmed, lower-cased query; all of them for none. */
export function labsMatching(labs: readonly LabModel[], query: string): LabModel[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [...labs];
  return labs.filter((lab) => (lab.labName ?? "").toLowerCase().includes(q));
}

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
  selectedCity: CityModel | undefined = undefined;
  labList: LabModel[] = [];
  selectedItems: CustomCartModel[] = [];
  dbHelper = new DBHelper();
  private readonly labs = new ListLoad<LabModel>();

  constructor() {
    makeAutoObservable<this, "labs">(
      this,
      {
        sortOptions: false,
        kindOptions: false,
        dbHelper: false,
        labs: false,
        selectedCity: observable.ref,
        labList: observable.shallow,
        selectedItems: observable.shallow,
      },
      { autoBind: true },
    );
  }

  /** Every lab of the newest answer, in reply order. */
  get allLabList(): LabModel[] {
    return this.labs.items;
  }

  get isLoading(): boolean {
    return this.labs.isLoading;
  }

  chooseSort(option: string): void {
    this.sortBy = option;
  }

  chooseKind(option: string): void {
    this.selectedKind = option;
  }

  /** The opening: the local rows become the selection, the stored city the city, then the labs load. */
  async init(): Promise<void> {
    const rows = await this.dbHelper.getCartList();
    const city = storedCity();
    runInAction(() => {
      this.selectedItems = rows;
      // No stored id: the city stays as it is.
      if (city) this.selectedCity = city;
    });
    if (this.selectedItems.length > 0) await this.callTestWiseLabApi();
  }

  /** Replaces both lists with the labs of the selection; only the newest of overlapping queries is shown. */
  async callTestWiseLabApi(): Promise<void> {
    this.labList = [];
    const query = labQueryOf(this.selectedItems, this.selectedCity, this.sortBy);
    await this.labs.load(
      (ticket) => getLabListV2(query, { ticket }),
      (labs) => (this.labList = [...labs]),
    );
  }

  /** The search: never asks the service. */
  filterList(query: string): void {
    this.labList = labsMatching(this.allLabList, query);
  }

  chooseCity(city: CityModel): Promise<void> {
    this.selectedCity = city;
    return this.callTestWiseLabApi();
  }

  sortLabs(option: string): Promise<void> {
    this.sortBy = option;
    return this.callTestWiseLabApi();
  }

  /** The multi-select's answer replaces the selection. */
  replaceSelection(items: readonly CustomCartModel[]): Promise<void> {
    this.selectedItems = [...items];
    return this.callTestWiseLabApi();
  }

  /** A chip's close: the item leaves the selection and the local table. False when none remain. */
  removeItem(item: CustomCartModel): boolean {
    this.selectedItems = this.selectedItems.filter((i) => i !== item);
    this.dbHelper.deleteRecordFormCart(item.id, item.type).catch((error: unknown) => console.error(error));
    if (this.selectedItems.length === 0) {
      // The screen closes: a query still running is of no use.
      this.labs.cancel();
      return false;
    }
    void this.callTestWiseLabApi();
    return true;
  }

  /** Book Now: a guest signs in first and taps again. */
  async bookNow(lab: LabModel): Promise<void> {
    if (signInFirst()) return;
    await this.getCartApi(lab);
  }

  /** Book Now of a signed-in user: asks before a cart with items is replaced, whichever lab it is at. */
  async getCartApi(lab: LabModel): Promise<void> {
    const cart = await getCart();
    if (cart === undefined) return;
    if (holdsItems(cart) && !(await confirmReplacingCart())) return;
    await this.addToCartApi(lab);
  }

  /** Writes the lab's rows for the selection as the cart; the local selection stays in the table. */
  async addToCartApi(lab: LabModel): Promise<void> {
    const cart = labCart(lab);
    if (cart) await writeServerCart(cart);
  }
}
