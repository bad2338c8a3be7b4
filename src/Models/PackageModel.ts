/*
 * Decodes a test package, with its contents as two lists of detail objects, and writes it back
 * under the same keys. The detail classes are those the cart's items use, but the package's own
 * price is a number here, whereas a cart item holds its price as text. Code that puts a package in
 * the cart has to convert it.
 */
import { ItemDetail, ProfilesDetail } from "./custom_cart_model";
import { asObject, type Init, type JsonObject, optInt, optList, optString, written } from "./json";

/** A test package (popular and lifestyle packages alike). */
export class PackageModel {
  id?: number;
  labId?: number;
  type?: string;
  name?: string;
  description?: string;
  price?: number;
  discount?: number;
  catId?: number;
  testTime?: string;
  /**
   * This and the other `is` fields are numbers rather than booleans. A cart item's
   * `isFastRequired` is text, so the two do not compare equal with `===`.
   */
  isFree?: number;
  isFastRequired?: number;
  recommendationGender?: string;
  age?: string;
  sampleReportFile?: string;
  labTestIds?: string;
  profileIds?: string;
  image?: string;
  isPopular?: number;
  sequence?: number;
  status?: number;
  /**
   * Undefined when the JSON has no such list, which is distinct from an empty list; loop over it
   * only after a check.
   */
  itemDetail?: ItemDetail[];
  profilesDetail?: ProfilesDetail[];
  createdDate?: string;

  /**
   * A shallow copy: the detail lists passed in are shared, so a later push by the caller shows up
   * in this package too.
   */
  constructor(init: Init<PackageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PackageModel {
    const j = asObject(json);
    return new PackageModel({
      id: optInt(j, "id"),
      labId: optInt(j, "lab_id"),
      type: optString(j, "type"),
      name: optString(j, "name"),
      description: optString(j, "description"),
      price: optInt(j, "price"),
      discount: optInt(j, "discount"),
      catId: optInt(j, "cat_id"),
      testTime: optString(j, "test_time"),
      isFree: optInt(j, "is_free"),
      isFastRequired: optInt(j, "is_fast_required"),
      recommendationGender: optString(j, "recommendation_gender"),
      age: optString(j, "age"),
      sampleReportFile: optString(j, "sample_report_file"),
      labTestIds: optString(j, "lab_test_ids"),
      profileIds: optString(j, "profile_ids"),
      image: optString(j, "image"),
      isPopular: optInt(j, "is_popular"),
      sequence: optInt(j, "sequence"),
      status: optInt(j, "status"),
      itemDetail: optList(j, "item_detail", ItemDetail.fromJson),
      profilesDetail: optList(j, "profiles_detail", ProfilesDetail.fromJson),
      createdDate: optString(j, "created_date"),
    });
  }

  /**
   * An undefined detail list leaves its key out, while an empty one is written as []. The spreads
   * stand between `status` and `created_date`, which fixes where the lists appear in the written
   * text. Zeros, such as a `discount` of 0, pass through `??` unchanged.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      lab_id: this.labId ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      price: this.price ?? null,
      discount: this.discount ?? null,
      cat_id: this.catId ?? null,
      test_time: this.testTime ?? null,
      is_free: this.isFree ?? null,
      is_fast_required: this.isFastRequired ?? null,
      recommendation_gender: this.recommendationGender ?? null,
      age: this.age ?? null,
      sample_report_file: this.sampleReportFile ?? null,
      lab_test_ids: this.labTestIds ?? null,
      profile_ids: this.profileIds ?? null,
      image: this.image ?? null,
      is_popular: this.isPopular ?? null,
      sequence: this.sequence ?? null,
      status: this.status ?? null,
      ...written("item_detail", this.itemDetail),
      ...written("profiles_detail", this.profilesDetail),
      created_date: this.createdDate ?? null,
    };
  }
}
