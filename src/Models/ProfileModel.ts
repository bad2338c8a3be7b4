/*
 * Converts a profile record, with its lab tests and detail lists, between JSON and an object.
 * `fromJson` checks that it was given an object, decodes member by member and builds the instance
 * through the constructor, which copies the values without checking them. `toJson` writes the same
 * keys again, so a key renamed in one of the two methods must be renamed in the other.
 */
import { ItemDetail, ProfilesDetail } from "./custom_cart_model";
import { asObject, type Init, type JsonObject, optInt, optList, optString, written } from "./json";
import { TestModel } from "./TestModel";

/** A test profile. */
export class ProfileModel {
  id?: number;
  labId?: number;
  name?: string;
  description?: string;
  price?: number;
  discount?: number;
  catId?: number;
  categoryName?: string;
  labName?: string;
  testTime?: string;
  isFree?: number;
  isFastRequired?: number;
  image?: string;
  recommendationGender?: string;
  age?: string;
  sampleReportFile?: string;
  /**
   * Text that arrives beside the decoded `labTests` list. Neither is derived from the other, so
   * changing one leaves the other as it was.
   */
  labTestIds?: string;
  status?: number;
  createdDate?: string;
  testIncludes?: string;
  labTests?: TestModel[];
  itemDetail?: ItemDetail[];
  profilesDetail?: ProfilesDetail[];

  constructor(init: Init<ProfileModel> = {}) {
    // Copies references, not contents: a list passed in `init` is then shared between the caller
    // and this object.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProfileModel {
    const j = asObject(json);
    // `TestModel.fromJson` can be passed as a bare function because it names its class instead of
    // using `this`; a decoder that used `this` would break when called this way.
    return new ProfileModel({
      id: optInt(j, "id"),
      labId: optInt(j, "lab_id"),
      name: optString(j, "name"),
      description: optString(j, "description"),
      price: optInt(j, "price"),
      discount: optInt(j, "discount"),
      catId: optInt(j, "cat_id"),
      categoryName: optString(j, "category_name"),
      labName: optString(j, "lab_name"),
      testTime: optString(j, "test_time"),
      isFree: optInt(j, "is_free"),
      isFastRequired: optInt(j, "is_fast_required"),
      image: optString(j, "image"),
      recommendationGender: optString(j, "recommendation_gender"),
      age: optString(j, "age"),
      sampleReportFile: optString(j, "sample_report_file"),
      labTestIds: optString(j, "lab_test_ids"),
      status: optInt(j, "status"),
      createdDate: optString(j, "created_date"),
      testIncludes: optString(j, "test_includes"),
      labTests: optList(j, "lab_tests", TestModel.fromJson),
      itemDetail: optList(j, "item_detail", ItemDetail.fromJson),
      profilesDetail: optList(j, "profiles_detail", ProfilesDetail.fromJson),
    });
  }

  toJson(): JsonObject {
    // `??` replaces only undefined and null, so a price or discount of 0 is written as 0 and an
    // empty name as an empty text; `||` would turn both into null.
    return {
      id: this.id ?? null,
      lab_id: this.labId ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      price: this.price ?? null,
      discount: this.discount ?? null,
      cat_id: this.catId ?? null,
      category_name: this.categoryName ?? null,
      lab_name: this.labName ?? null,
      test_time: this.testTime ?? null,
      is_free: this.isFree ?? null,
      is_fast_required: this.isFastRequired ?? null,
      image: this.image ?? null,
      recommendation_gender: this.recommendationGender ?? null,
      age: this.age ?? null,
      sample_report_file: this.sampleReportFile ?? null,
      lab_test_ids: this.labTestIds ?? null,
      status: this.status ?? null,
      created_date: this.createdDate ?? null,
      test_includes: this.testIncludes ?? null,
      ...written("lab_tests", this.labTests),
      ...written("item_detail", this.itemDetail),
      ...written("profiles_detail", this.profilesDetail),
    };
  }
}
