import { anyText, asObject, type Init, type JsonObject, optInt, optList, optString, written } from "./json";

/** One test line of an item. */
export class ItemDetail {
  name?: string;
  detail?: string;
  testTime?: string;
  sampleCollection?: string;

  constructor(init: Init<ItemDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ItemDetail {
    const j = asObject(json);
    return new ItemDetail({
      name: optString(j, "name"),
      detail: optString(j, "detail"),
      testTime: optString(j, "test_time"),
      sampleCollection: optString(j, "sample_collection"),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      detail: this.detail ?? null,
      test_time: this.testTime ?? null,
      sample_collection: this.sampleCollection ?? null,
    };
  }
}

/** A profile inside a package. */
export class ProfilesDetail {
  id?: number;
  name?: string;
  description?: string;
  testTime?: string;
  itemDetail?: ItemDetail[];

  constructor(init: Init<ProfilesDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProfilesDetail {
    const j = asObject(json);
    return new ProfilesDetail({
      id: optInt(j, "id"),
      name: optString(j, "name"),
      description: optString(j, "description"),
      testTime: optString(j, "test_time"),
      itemDetail: optList(j, "item_detail", ItemDetail.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      test_time: this.testTime ?? null,
      ...written("item_detail", this.itemDetail),
    };
  }
}

/** A selectable item: a row of the local cart table and an item of a cart text. */
export class CustomCartModel {
  id?: number;
  name?: string;
  /** "LabTest", "Package" or "Profile". */
  type?: string;
  price?: string;
  image?: string;
  /** "0", "1" or "null". */
  isFastRequired?: string;
  testTime?: string;
  /** Selection flag of the multi-select lists; never part of JSON. */
  isSelected?: boolean;
  itemDetail?: ItemDetail[];
  profilesDetail?: ProfilesDetail[];

  constructor(init: Init<CustomCartModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CustomCartModel {
    const j = asObject(json);
    return new CustomCartModel({
      id: optInt(j, "id"),
      name: optString(j, "name"),
      type: optString(j, "type"),
      price: anyText(j, "price"),
      image: optString(j, "image"),
      isFastRequired: anyText(j, "isFastRequired"),
      // Catalogue records carry the test time under this key; cart texts never write it.
      testTime: optString(j, "test_time"),
      itemDetail: optList(j, "item_detail", ItemDetail.fromJson),
      profilesDetail: optList(j, "profiles_detail", ProfilesDetail.fromJson),
    });
  }

  /** Only what a cart text and the local table keep: id, name, kind, price and the two lists. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      price: this.price ?? null,
      ...written("item_detail", this.itemDetail),
      ...written("profiles_detail", this.profilesDetail),
    };
  }
}

/** The kind texts of the local cart table. */
export type ItemKind = "LabTest" | "Package" | "Profile";

/** What a test, package or profile record has that a cart item keeps. */
export interface CatalogueRecord {
  id?: number;
  name?: string;
  price?: number;
  image?: string;
  isFastRequired?: number;
  testTime?: string;
  itemDetail?: ItemDetail[];
  profilesDetail?: ProfilesDetail[];
}

/** A record member as the cart item keeps it: its text, "null" when absent. */
function itemText(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}

/** The cart item of a catalogue record: what a pill inserts and what the item detail is handed. */
export function cartItemOf(record: CatalogueRecord, kind: ItemKind): CustomCartModel {
  return new CustomCartModel({
    id: record.id,
    name: record.name,
    type: kind,
    price: itemText(record.price),
    image: itemText(record.image),
    isFastRequired: itemText(record.isFastRequired),
    testTime: itemText(record.testTime),
    itemDetail: record.itemDetail,
    profilesDetail: record.profilesDetail,
  });
}
