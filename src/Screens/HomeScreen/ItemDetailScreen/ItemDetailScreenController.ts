import { makeAutoObservable, observable } from "mobx";
import { DBHelper } from "../../../Helper/database_helper";
import type { CartModel } from "../../../Models/CartModel";
import type { CityModel } from "../../../Models/CityModel";
import { CustomCartModel } from "../../../Models/custom_cart_model";
import type { LabModel } from "../../../Models/LabModel";
import { getCart } from "../../../Network/endpoints";
import { ListLoad } from "../../../Network/listLoad";
import { type CartToWrite, cartItemsOf, labCart, priceSum } from "../../../Stores/serverCart";
import { labQueryOf, labsMatching, storedCity } from "../AvailableLabsScreen/AvailableLabsScreenController";
import { getLabListV2 } from "../AvailableLabsScreen/api";
import {
  askClearLocalCart,
  confirmReplacingCart,
  openCartOnRootView,
  signInFirst,
  writeServerCart,
} from "../AvailableLabsScreen/serverCartFlow";

/** What Book Now does with the service's cart, for one item at one lab. */
export type ItemCartStep =
  /** No cart with items: the lab's rows alone, once the local selection is settled. */
  | { kind: "new"; cart: CartToWrite }
  /** The cart is at this lab and holds the item: it opens, nothing is written. */
  | { kind: "open" }
  /** The cart is at this lab: the lab's rows first, then the cart's items. */
  | { kind: "merge"; cart: CartToWrite }
  /** The cart is at another lab: replaced by the lab's rows after the warning. */
  | { kind: "replace"; cart: CartToWrite }
  /** The lab carries no prices for the item: nothing to write. */
  | { kind: "nothing" };

const sameItem = (a: CustomCartModel, b: CustomCartModel) => a.id === b.id && a.type === b.type;

/** The one-lab rule of the item detail. `cart` is the service's first cart, null when it holds none. */
export function itemCartStep(cart: CartModel | null, lab: LabModel, item: CustomCartModel): ItemCartStep {
  const own = labCart(lab);
  if (!own) return { kind: "nothing" };
  const existing = cartItemsOf(cart);
  if (cart === null || existing.length === 0) return { kind: "new", cart: own };
  if (cart.labId !== lab.labId) return { kind: "replace", cart: own };
  if (existing.some((entry) => sameItem(entry, item))) return { kind: "open" };
  // Built for this write only: the lab row keeps its own prices for a second tap.
  const items = [...own.items, ...existing];
  return { kind: "merge", cart: { lab, items, price: priceSum(items) } };
}

/** One catalogue item with the labs of the chosen city that offer it. */
export class ItemDetailScreenController {
  item = new CustomCartModel();
  itemType = "";
  selectedCity: CityModel | undefined = undefined;
  readonly sortOptions: readonly string[] = ["Sort By", "Price", "Name"];
  sortBy = "Sort By";
  labList: LabModel[] = [];
  dbHelper = new DBHelper();
  private readonly labs = new ListLoad<LabModel>();

  constructor() {
    makeAutoObservable<this, "labs">(
      this,
      {
        sortOptions: false,
        dbHelper: false,
        labs: false,
        item: observable.ref,
        selectedCity: observable.ref,
        labList: observable.shallow,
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

  /** The opening: the stored city (none without a stored id), the item, then its labs. */
  open(item: CustomCartModel): Promise<void> {
    this.selectedCity = storedCity();
    this.item = item;
    this.itemType = item.type ?? "";
    return this.callTestWiseLabApi();
  }

  /** Replaces both lists with the item's labs; only the newest of overlapping queries is shown. */
  async callTestWiseLabApi(): Promise<void> {
    this.labList = [];
    const asked = new CustomCartModel({ id: this.item.id, name: this.item.name, type: this.itemType });
    const query = labQueryOf([asked], this.selectedCity, this.sortBy);
    await this.labs.load(
      (ticket) => getLabListV2(query, { ticket }),
      (labs) => (this.labList = [...labs]),
    );
  }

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

  /** Book Now: a guest signs in first and taps again. */
  async bookNow(lab: LabModel): Promise<void> {
    if (signInFirst()) return;
    await this.getCartApi(lab);
  }

  /**
   * Book Now of a signed-in user. The service's cart is read every time (a stored flag may be
   * older than a cart written since); local rows are asked about only when it holds none.
   */
  async getCartApi(lab: LabModel): Promise<void> {
    const cart = await getCart();
    if (cart === undefined) return;
    const step = itemCartStep(cart, lab, this.item);
    switch (step.kind) {
      case "nothing":
        return;
      case "open":
        openCartOnRootView();
        return;
      case "merge":
        await this.addToCartApi(step.cart);
        return;
      case "replace":
        if (await confirmReplacingCart()) await this.addToCartApi(step.cart);
        return;
      case "new": {
        const rows = await this.dbHelper.getCartList();
        if (rows.length === 0) {
          await this.addToCartApi(step.cart);
          return;
        }
        // The local rows go only once the service has taken the new cart.
        await askClearLocalCart(() => this.addToCartApi(step.cart, { clearLocal: true }));
        return;
      }
    }
  }

  /**
   * Writes the cart; once accepted, the local rows are cleared when asked and the item is put into
   * the local table unless a row of it is there, before the cart opens. True when accepted.
   */
  addToCartApi(cart: CartToWrite, { clearLocal = false }: { clearLocal?: boolean } = {}): Promise<boolean> {
    const item = this.item;
    return writeServerCart(cart, async () => {
      if (clearLocal) await this.dbHelper.clearAllRecord();
      if (!(await this.dbHelper.checkRecordExist(item.id, item.type))) {
        await this.dbHelper.addToCartCart(
          new CustomCartModel({ id: item.id, name: item.name, type: item.type, price: item.price }),
        );
      }
    });
  }
}
