/*
 * Converts a home banner between JSON and an object. The record is flat: no member needs another
 * class's decoder, so `fromJson` and `toJson` are a plain mapping between camelCase members and
 * snake_case keys.
 */
import { asObject, type Init, type JsonObject, optInt, optString } from "./json";

/** A home banner. */
export class SliderModel {
  id?: number;
  title?: string;
  description?: string;
  image?: string;
  pincode?: string;
  stateId?: number;
  cityId?: number;
  /** A text here, unlike the whole-number status of the other records. */
  status?: string;
  /**
   * The timestamps use the keys `created_at` and `updated_at` here, not `created_date` as in the
   * other records, and are kept as text without being parsed.
   */
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Init<SliderModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SliderModel {
    const j = asObject(json);
    return new SliderModel({
      id: optInt(j, "id"),
      title: optString(j, "title"),
      description: optString(j, "description"),
      image: optString(j, "image"),
      pincode: optString(j, "pincode"),
      stateId: optInt(j, "state_id"),
      cityId: optInt(j, "city_id"),
      status: optString(j, "status"),
      createdAt: optString(j, "created_at"),
      updatedAt: optString(j, "updated_at"),
    });
  }

  toJson(): JsonObject {
    // A banner without a state or city gets null for it, while an id of 0 is written as 0.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      pincode: this.pincode ?? null,
      state_id: this.stateId ?? null,
      city_id: this.cityId ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
