import { CustomCartModel } from "./custom_cart_model";
import {
  anyText,
  asObject,
  decimalText,
  type Init,
  type JsonObject,
  jsonNumber,
  optInt,
  optList,
  optObject,
  optString,
  parseJson,
  stringifyJson,
  written,
} from "./json";
import { LabModel } from "./LabModel";
import { ProfileModel } from "./ProfileModel";
import { TestModel } from "./TestModel";

/** The user's cart as the service keeps it (one lab's items), and the decoded form of a cart text. */
export class CartModel {
  id?: number;
  labId?: number;
  userId?: number;
  name?: string;
  /** In a decoded cart text: the total as its writer set it. */
  price?: string;
  type?: string;
  /** The cart text: see `fromCartText` and `cartText`. */
  cartJson?: string;
  dateTime?: string;
  subTotal?: string;
  createdDate?: string;
  lab?: LabModel;
  /** The items of a decoded cart text. */
  item?: CustomCartModel[];
  labTests?: TestModel[];
  profileTest?: ProfileModel[];

  constructor(init: Init<CartModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CartModel {
    const j = asObject(json);
    return new CartModel({
      id: optInt(j, "id"),
      labId: optInt(j, "lab_id"),
      userId: optInt(j, "user_id"),
      name: optString(j, "name"),
      price: anyText(j, "price"),
      type: optString(j, "type"),
      cartJson: optString(j, "cart_json"),
      dateTime: optString(j, "date_time"),
      subTotal: anyText(j, "sub_total"),
      createdDate: optString(j, "created_date"),
      lab: optObject(j, "lab", LabModel.fromJson),
      item: optList(j, "item", CustomCartModel.fromJson),
      labTests: optList(j, "lab_tests", TestModel.fromJson),
      profileTest: optList(j, "profile_test", ProfileModel.fromJson),
    });
  }

  /** Reads a cart text ("cart_json", and a booking's "booking_json"); it must hold a JSON object. */
  static fromCartText(text: string): CartModel {
    return CartModel.fromJson(parseJson(text));
  }

  /**
   * Writes a cart text: {"price", "item"} in that order. A text total (a lab's "total_price") is written as a
   * JSON string; a computed sum as a JSON number with a fraction (799 gives 799.0).
   */
  static cartText(price: string | number, items: readonly CustomCartModel[]): string {
    return stringifyJson({
      price: typeof price === "number" ? jsonNumber(decimalText(price)) : price,
      item: items,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      lab_id: this.labId ?? null,
      user_id: this.userId ?? null,
      name: this.name ?? null,
      price: this.price ?? null,
      type: this.type ?? null,
      cart_json: this.cartJson ?? null,
      date_time: this.dateTime ?? null,
      sub_total: this.subTotal ?? null,
      created_date: this.createdDate ?? null,
      ...written("lab", this.lab),
      ...written("item", this.item),
      ...written("lab_tests", this.labTests),
      ...written("profile_test", this.profileTest),
    };
  }
}
