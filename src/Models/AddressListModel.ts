/*
 * Turns a saved address from the service's snake_case JSON into an object with camelCase fields,
 * and back. Decoding ends in the constructor, which copies the given fields onto the new object.
 * The two ids are numbers and the rest is text, coordinates included, so any arithmetic on them
 * needs a conversion first.
 */
import { anyText, asObject, type Init, type JsonObject, optAnyText, optInt } from "./json";

/** A saved pickup address. Its texts read "null" when the service sent none. */
export class AddressList {
  id?: number;
  userId?: number;
  address?: string;
  houseNo?: string;
  landmark?: string;
  location?: string;
  pincode?: string;
  latitude?: string;
  longitude?: string;
  status?: string;
  createdDate?: string;
  city?: string;
  state?: string;
  addressType?: string;

  constructor(init: Init<AddressList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddressList {
    const j = asObject(json);
    return new AddressList({
      id: optInt(j, "id"),
      userId: optInt(j, "user_id"),
      address: anyText(j, "address"),
      houseNo: anyText(j, "house_no"),
      landmark: anyText(j, "landmark"),
      location: anyText(j, "location"),
      pincode: anyText(j, "pincode"),
      latitude: anyText(j, "latitude"),
      longitude: anyText(j, "longitude"),
      status: anyText(j, "status"),
      createdDate: anyText(j, "created_date"),
      city: anyText(j, "city"),
      state: anyText(j, "state"),
      addressType: optAnyText(j, "address_type"),
    });
  }

  /**
   * A text that was missing when read is by now the string "null", so `??` lets it through and it
   * goes out as a JSON string. A field still undefined, as after `new AddressList()`, is written
   * as JSON null. The address type is not part of the result.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      address: this.address ?? null,
      house_no: this.houseNo ?? null,
      landmark: this.landmark ?? null,
      location: this.location ?? null,
      pincode: this.pincode ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      status: this.status ?? null,
      created_date: this.createdDate ?? null,
      city: this.city ?? null,
      state: this.state ?? null,
    };
  }
}
