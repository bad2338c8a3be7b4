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
