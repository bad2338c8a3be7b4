/*
 * Converts a lab's day of time slots between JSON and objects. The day's `fromJson` decodes
 * `slot_details` through `SlotDetailsModel.fromJson`, so the single slots are checked together
 * with the day that holds them.
 */
import { asObject, type Init, type JsonObject, optBool, optInt, optList, optString, written } from "./json";

/** One time slot. */
export class SlotDetailsModel {
  time?: string;
  /**
   * Has three states: true, false, or undefined when the reply did not say. It is independent of
   * `isBooked`; nothing here derives one from the other.
   */
  isAvailable?: boolean;
  isBooked?: boolean;

  constructor(init: Init<SlotDetailsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SlotDetailsModel {
    const j = asObject(json);
    return new SlotDetailsModel({
      time: optString(j, "time"),
      isAvailable: optBool(j, "is_available"),
      isBooked: optBool(j, "is_booked"),
    });
  }

  toJson(): JsonObject {
    // `??` keeps false as false, so only an unknown flag is written as null.
    return {
      time: this.time ?? null,
      is_available: this.isAvailable ?? null,
      is_booked: this.isBooked ?? null,
    };
  }
}

/** A day of time slots. */
export class SlotModel {
  slotId?: number;
  labId?: number;
  slotDate?: string;
  /**
   * Stays undecoded text; the slots that can be used as objects are those in `slotDetails`, which
   * are read from their own key.
   */
  slotJson?: string;
  slotStatus?: number;
  createdDate?: string;
  slotDetails?: SlotDetailsModel[];

  constructor(init: Init<SlotModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SlotModel {
    const j = asObject(json);
    return new SlotModel({
      slotId: optInt(j, "slot_id"),
      labId: optInt(j, "lab_id"),
      slotDate: optString(j, "slot_date"),
      slotJson: optString(j, "slot_json"),
      slotStatus: optInt(j, "slot_status"),
      createdDate: optString(j, "created_date"),
      slotDetails: optList(j, "slot_details", SlotDetailsModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      slot_id: this.slotId ?? null,
      lab_id: this.labId ?? null,
      slot_date: this.slotDate ?? null,
      slot_json: this.slotJson ?? null,
      slot_status: this.slotStatus ?? null,
      created_date: this.createdDate ?? null,
      ...written("slot_details", this.slotDetails),
    };
  }
}
