import { makeAutoObservable, observable, runInAction } from "mobx";
import { DBHelper } from "../../../Helper/database_helper";
import { CartModel } from "../../../Models/CartModel";
import { type CustomCartModel, cartItemOf, type ItemKind } from "../../../Models/custom_cart_model";
import { LatestLoad } from "../../../Network/request";
import { type Catalogue, getLabTestList } from "./api";
import { searchCatalogue } from "./catalogueSearch";

/** The catalogue's three lists as selectable items, in reply order. */
export function catalogueItems(catalogue: Catalogue): Record<ItemKind, CustomCartModel[]> {
  return {
    LabTest: catalogue.tests.map((record) => cartItemOf(record, "LabTest")),
    Package: catalogue.packages.map((record) => cartItemOf(record, "Package")),
    Profile: catalogue.profiles.map((record) => cartItemOf(record, "Profile")),
  };
}

interface Picked {
  id?: number;
  type?: string;
}

/** Ticks every item whose id and kind one of the picked rows has; the others start unticked. */
export function markSelected(items: readonly CustomCartModel[], picked: readonly Picked[]): void {
  const keys = new Set(picked.map((row) => `${row.type}\u0000${row.id}`));
  for (const item of items) {
    item.isSelected = item.id !== undefined && keys.has(`${item.type}\u0000${item.id}`);
  }
}

/** The items a server cart entry holds: its decoded items, else those of its cart text. */
export function cartEntryItems(entry: CartModel): CustomCartModel[] {
  if (entry.item) return entry.item;
  if (entry.cartJson === undefined) return [];
  try {
    return CartModel.fromCartText(entry.cartJson).item ?? [];
  } catch (error) {
    // A cart text that cannot be read ticks nothing; the entry still gives its lab.
    console.error(error);
    return [];
  }
}

export type CatalogueTab = 0 | 1 | 2;

export const TAB_KINDS: readonly ItemKind[] = ["LabTest", "Package", "Profile"];

const byName = (item: CustomCartModel) => [item.name];

/**
 * The catalogue loader of the popular tests and of the multi-select: three lists of selectable items,
 * each with its full copy for the search, ticked from the local cart table. A multi-select opened
 * over the popular tests shares this instance.
 */
export class TestListScreenController {
  testList: CustomCartModel[] = [];
  allTestList: CustomCartModel[] = [];
  packageList: CustomCartModel[] = [];
  allPackageList: CustomCartModel[] = [];
  profileList: CustomCartModel[] = [];
  allProfileList: CustomCartModel[] = [];
  isLoading = false;
  /** The type of the newest load ("" before the first): the popular screen reloads after an "All" one. */
  loadedType = "";
  /** The newest load was answered and its lists filled; until then nothing counts as a selection. */
  isLoaded = false;
  /** Changes with every tick and untick, so the rows that show `isSelected` redraw. */
  tickVersion = 0;
  dbHelper = new DBHelper();
  private readonly loads = new LatestLoad();

  constructor() {
    // Each list is replaced whole, never changed in place: a plain array behind an observable
    // reference keeps a search over thousands of items within a frame.
    makeAutoObservable<this, "loads">(
      this,
      {
        testList: observable.ref,
        allTestList: observable.ref,
        packageList: observable.ref,
        allPackageList: observable.ref,
        profileList: observable.ref,
        allProfileList: observable.ref,
        dbHelper: false,
        loads: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Loads the catalogue of `type`; with a server cart entry, of that entry's lab, with the entry's own
   * items ticked as well as those of the local table. Settles when the reply has been handled.
   */
  async callGetLabTestListApi(type: string, { cartItem }: { cartItem?: CartModel } = {}): Promise<void> {
    const ticket = this.loads.start();
    this.isLoading = true;
    this.isLoaded = false;
    this.loadedType = type;
    this.testList = [];
    this.packageList = [];
    this.profileList = [];
    this.allTestList = [];
    this.allPackageList = [];
    this.allProfileList = [];
    try {
      const labId = cartItem === undefined ? "0" : String(cartItem.labId ?? 0);
      const catalogue = await getLabTestList(type, labId, { showLoader: false, ticket });
      if (catalogue === undefined) return;
      const items = catalogueItems(catalogue);
      let rows: Picked[] = [];
      try {
        rows = await this.dbHelper.getCartList();
      } catch (error) {
        // The catalogue still shows, unticked, when the table cannot be read.
        console.error(error);
      }
      // A newer load started while the table was read: its lists win.
      if (!ticket.current) return;
      if (cartItem !== undefined) rows = [...rows, ...cartEntryItems(cartItem)];
      for (const list of Object.values(items)) markSelected(list, rows);
      runInAction(() => {
        this.testList = items.LabTest;
        this.packageList = items.Package;
        this.profileList = items.Profile;
        this.allTestList = [...items.LabTest];
        this.allPackageList = [...items.Package];
        this.allProfileList = [...items.Profile];
        this.isLoaded = true;
      });
    } finally {
      if (ticket.current) runInAction(() => (this.isLoading = false));
    }
  }

  /** Narrows the shown list of one tab to the items whose name holds the query. */
  filterList(tab: CatalogueTab, query: string): void {
    if (tab === 0) this.testList = searchCatalogue(this.allTestList, query, byName);
    else if (tab === 1) this.packageList = searchCatalogue(this.allPackageList, query, byName);
    else this.profileList = searchCatalogue(this.allProfileList, query, byName);
  }

  /** Whether the row of the item shows a tick; observed, so the row redraws when it flips. */
  isTicked(item: CustomCartModel): boolean {
    void this.tickVersion;
    return item.isSelected === true;
  }

  private setTick(item: CustomCartModel, ticked: boolean): void {
    item.isSelected = ticked;
    this.tickVersion++;
  }

  /**
   * Flips the row's tick at once and writes the change to the local table: a tick inserts (directly,
   * or through the server-cart warning), an untick deletes every row of the id and the tab's kind.
   * A tick whose insert did not end in a row (the warning cancelled, the server cart not cleared)
   * loses its tick once the insert has settled.
   */
  async toggle(item: CustomCartModel, kind: ItemKind, addDirectly: boolean): Promise<void> {
    const ticked = item.isSelected !== true;
    this.setTick(item, ticked);
    if (!ticked) {
      await this.dbHelper.deleteRecordFormCart(item.id, kind);
      return;
    }
    if (addDirectly) await this.dbHelper.addToCartCart(item);
    else await this.dbHelper.insertRecordCart(item);
    const stored = await this.dbHelper.checkRecordExist(item.id, kind);
    if (!stored && item.isSelected === true) runInAction(() => this.setTick(item, false));
  }

  /** Every ticked item of the three full lists: tests, then packages, then profiles, each in order. */
  selectedItems(): CustomCartModel[] {
    return [...this.allTestList, ...this.allPackageList, ...this.allProfileList].filter(
      (item) => item.isSelected === true,
    );
  }
}
