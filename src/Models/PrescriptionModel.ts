/*
 * Converts a prescription record between its JSON form and an object. `fromJson` reads the plain
 * members by their snake_case keys, hands nested records to the decoders of their own classes and
 * passes the result to the constructor; `toJson` goes the other way. A nested record that cannot
 * be decoded fails the whole prescription, so no half-read object comes out.
 */
import { asObject, type Init, type JsonObject, optInt, optList, optObject, optString, written } from "./json";
import { PackageModel } from "./PackageModel";
import { ProfileModel } from "./ProfileModel";
import { TestModel } from "./TestModel";

/** An uploaded prescription with the items prescribed for it. */
export class PrescriptionModel {
  id?: number;
  userId?: number;
  /** Path of the uploaded picture in the image store. */
  document?: string;
  /**
   * Kept as the text that came in; nothing here splits it or matches it against `labTests`,
   * `getPackage` or `getProfile`.
   */
  selectedIds?: string;
  type?: string;
  isReply?: number;
  createdDate?: string;
  labTests?: TestModel[];
  getPackage?: PackageModel;
  getProfile?: ProfileModel;

  constructor(init: Init<PrescriptionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PrescriptionModel {
    const j = asObject(json);
    return new PrescriptionModel({
      id: optInt(j, "id"),
      userId: optInt(j, "user_id"),
      document: optString(j, "document"),
      selectedIds: optString(j, "selected_ids"),
      type: optString(j, "type"),
      isReply: optInt(j, "is_reply"),
      createdDate: optString(j, "created_date"),
      labTests: optList(j, "lab_tests", TestModel.fromJson),
      getPackage: optObject(j, "get_package", PackageModel.fromJson),
      getProfile: optObject(j, "get_profile", ProfileModel.fromJson),
    });
  }

  toJson(): JsonObject {
    // Members without a value become null, so their keys stay in the JSON text, where undefined
    // would drop them.
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      document: this.document ?? null,
      selected_ids: this.selectedIds ?? null,
      type: this.type ?? null,
      is_reply: this.isReply ?? null,
      created_date: this.createdDate ?? null,
      ...written("get_package", this.getPackage),
      ...written("get_profile", this.getProfile),
      ...written("lab_tests", this.labTests),
    };
  }
}
