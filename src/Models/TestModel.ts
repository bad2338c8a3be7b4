/*
 * Converts a lab test, with its two detail lists, between JSON and an object. The class is used
 * wherever tests appear: directly in the reply envelope and nested in profiles and prescriptions,
 * whose decoders call `fromJson` for their list entries. A change to what it accepts therefore
 * affects those records too, because one refused test fails the reply that contains it.
 */
import { ItemDetail, ProfilesDetail } from "./custom_cart_model";
import { asObject, type Init, type JsonObject, optInt, optList, optString, written } from "./json";

/** A single lab test. */
export class TestModel {
  id?: number;
  name?: string;
  detail?: string;
  testTime?: string;
  /** 0: no fasting needed; anything else (none included) means fasting. */
  isFastRequired?: number;
  isFree?: number;
  testGenderRecommendation?: string;
  age?: string;
  image?: string;
  sampleReport?: string;
  catId?: number;
  categoryName?: string;
  testShortName?: string;
  status?: number;
  createdDate?: string;
  /** In rupees. */
  price?: number;
  /**
   * Undefined means that the reply had no such list, which is different from an empty one; check
   * for it before looping.
   */
  itemDetail?: ItemDetail[];
  profilesDetail?: ProfilesDetail[];

  constructor(init: Init<TestModel> = {}) {
    // Performs no checks: types are verified in `fromJson`, so an object built directly is only as
    // correct as its `init`.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TestModel {
    const j = asObject(json);
    // Absent members stay undefined and get no default. For `isFastRequired` this matters: a
    // default of 0 would turn "fasting" into "no fasting needed". The price must be a JSON whole
    // number, so 499 is read, while "499" and 499.0 are refused.
    return new TestModel({
      id: optInt(j, "id"),
      name: optString(j, "name"),
      detail: optString(j, "detail"),
      testTime: optString(j, "test_time"),
      isFastRequired: optInt(j, "is_fast_required"),
      isFree: optInt(j, "is_free"),
      testGenderRecommendation: optString(j, "test_gender_recommendation"),
      age: optString(j, "age"),
      image: optString(j, "image"),
      sampleReport: optString(j, "sample_report"),
      catId: optInt(j, "cat_id"),
      categoryName: optString(j, "category_name"),
      testShortName: optString(j, "test_short_name"),
      status: optInt(j, "status"),
      createdDate: optString(j, "created_date"),
      price: optInt(j, "price"),
      itemDetail: optList(j, "item_detail", ItemDetail.fromJson),
      profilesDetail: optList(j, "profiles_detail", ProfilesDetail.fromJson),
    });
  }

  toJson(): JsonObject {
    // An unknown `isFastRequired` is written as null and not as 0, so that it does not come back
    // as "no fasting needed".
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      detail: this.detail ?? null,
      test_time: this.testTime ?? null,
      is_fast_required: this.isFastRequired ?? null,
      is_free: this.isFree ?? null,
      test_gender_recommendation: this.testGenderRecommendation ?? null,
      age: this.age ?? null,
      image: this.image ?? null,
      sample_report: this.sampleReport ?? null,
      cat_id: this.catId ?? null,
      category_name: this.categoryName ?? null,
      test_short_name: this.testShortName ?? null,
      status: this.status ?? null,
      created_date: this.createdDate ?? null,
      price: this.price ?? null,
      ...written("item_detail", this.itemDetail),
      ...written("profiles_detail", this.profilesDetail),
    };
  }
}
