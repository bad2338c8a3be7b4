/*
 * Decodes a booking-detail reply into nested records and writes them back under the same JSON
 * keys. Control runs from the reply to the booking, then to its lab and report files, each level
 * handing its nested values to the next reader; writing follows the same path through `written`.
 * Scalars that are undefined are written as null, while absent nested records and lists are left
 * out. A wrong type at any depth throws a DecodeError that carries the key path, so no partly read
 * reply is returned.
 */
import {
  anyText,
  asObject,
  type Init,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  written,
} from "./json";
import { LabDetailModel } from "./LabModel";

/** A report file of a booking; it lies in the image store under `filePath()`. */
export class Reports {
  id?: number;
  bookingId?: number;
  userId?: number;
  folderName?: string;
  path?: string;
  createdDate?: string;

  constructor(init: Init<Reports> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Reports {
    const j = asObject(json);
    return new Reports({
      id: optInt(j, "id"),
      bookingId: optInt(j, "booking_id"),
      userId: optInt(j, "user_id"),
      folderName: optString(j, "folder_name"),
      path: optString(j, "path"),
      createdDate: optString(j, "created_date"),
    });
  }

  /** The file's path in the image store. */
  filePath(): string {
    // The slash is added even when a part is missing: folder r1 and path a.pdf give r1/a.pdf, but
    // without a folder the result is /a.pdf, and an empty record gives a lone slash.
    return `${this.folderName ?? ""}/${this.path ?? ""}`;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      booking_id: this.bookingId ?? null,
      user_id: this.userId ?? null,
      folder_name: this.folderName ?? null,
      path: this.path ?? null,
      created_date: this.createdDate ?? null,
    };
  }
}

/** The lab of a booking detail: no hub and no prices. */
export class Lab {
  labId?: number;
  labName?: string;
  labEmail?: string;
  labMobile?: string;
  labCity?: string;
  labProfile?: string;
  address?: string;
  /**
   * Coordinates are read as strings only; a JSON number here makes the whole reply fail to decode.
   */
  latitude?: string;
  longitude?: string;
  labDetails?: LabDetailModel;
  /**
   * Kept as text because the value may arrive as a number or a string: 4.0 becomes "4.0". After
   * decoding, a missing value is the text "null" and not undefined, so a check for undefined does
   * not find it. The same holds for the reviews and the total price.
   */
  rating?: string;
  reviews?: string;
  totalPrice?: string;

  constructor(init: Init<Lab> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Lab {
    const j = asObject(json);
    return new Lab({
      labId: optInt(j, "lab_id"),
      labName: optString(j, "lab_name"),
      labEmail: optString(j, "lab_email"),
      labMobile: optString(j, "lab_mobile"),
      labCity: optString(j, "lab_city"),
      labProfile: optString(j, "lab_profile"),
      address: optString(j, "address"),
      latitude: optString(j, "latitude"),
      longitude: optString(j, "longitude"),
      labDetails: optObject(j, "lab_details", LabDetailModel.fromJson),
      rating: anyText(j, "rating"),
      reviews: anyText(j, "reviews"),
      totalPrice: anyText(j, "total_price"),
    });
  }

  toJson(): JsonObject {
    return {
      lab_id: this.labId ?? null,
      lab_name: this.labName ?? null,
      lab_email: this.labEmail ?? null,
      lab_mobile: this.labMobile ?? null,
      lab_city: this.labCity ?? null,
      lab_profile: this.labProfile ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      ...written("lab_details", this.labDetails),
      rating: this.rating ?? null,
      reviews: this.reviews ?? null,
      total_price: this.totalPrice ?? null,
    };
  }
}

/** One booking in detail. */
export class BookingDetails {
  id?: number;
  userId?: number;
  bookingNo?: string;
  patientName?: string;
  patientMobile?: string;
  patientGender?: string;
  couponCode?: string;
  /**
   * The three amounts are text of any value: 650 reads as "650", 549.5 as "549.5" and an absent
   * one as "null". Convert before calculating, and test for "null" first, since Number("null") is
   * NaN.
   */
  couponPrice?: string;
  serviceCharge?: string;
  totalPayableAmount?: string;
  bookingDate?: string;
  pickupAddress?: string;
  /**
   * The spelling follows the JSON key devlivery_boy_name. The key text must stay the same in both
   * fromJson and toJson, or the value is lost on reading back.
   */
  devliveryBoyName?: string;
  devliveryBoyMobile?: string;
  devliveryBoyProfile?: string;
  lab?: Lab;
  /**
   * Undefined when the key is absent or null, but an empty array when the reply sends an empty
   * list.
   */
  reports?: Reports[];

  constructor(init: Init<BookingDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BookingDetails {
    const j = asObject(json);
    return new BookingDetails({
      id: optInt(j, "id"),
      userId: optInt(j, "user_id"),
      bookingNo: optString(j, "booking_no"),
      patientName: optString(j, "patient_name"),
      patientMobile: optString(j, "patient_mobile"),
      patientGender: optString(j, "patient_gender"),
      couponCode: optString(j, "coupon_code"),
      couponPrice: anyText(j, "coupon_price"),
      serviceCharge: anyText(j, "service_charge"),
      totalPayableAmount: anyText(j, "total_payable_amount"),
      bookingDate: optString(j, "booking_date"),
      pickupAddress: optString(j, "pickup_address"),
      devliveryBoyName: optString(j, "devlivery_boy_name"),
      devliveryBoyMobile: optString(j, "devlivery_boy_mobile"),
      devliveryBoyProfile: optString(j, "devlivery_boy_profile"),
      lab: optObject(j, "lab", Lab.fromJson),
      reports: optList(j, "reports", Reports.fromJson),
    });
  }

  /**
   * A decoded booking survives a round trip, since "null" is itself a string and reads back
   * unchanged. One built in code without a coupon price writes null there, which then reads back
   * as the text "null" and no longer as undefined.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      booking_no: this.bookingNo ?? null,
      patient_name: this.patientName ?? null,
      patient_mobile: this.patientMobile ?? null,
      patient_gender: this.patientGender ?? null,
      coupon_code: this.couponCode ?? null,
      coupon_price: this.couponPrice ?? null,
      service_charge: this.serviceCharge ?? null,
      total_payable_amount: this.totalPayableAmount ?? null,
      booking_date: this.bookingDate ?? null,
      pickup_address: this.pickupAddress ?? null,
      devlivery_boy_name: this.devliveryBoyName ?? null,
      devlivery_boy_mobile: this.devliveryBoyMobile ?? null,
      devlivery_boy_profile: this.devliveryBoyProfile ?? null,
      ...written("lab", this.lab),
      ...written("reports", this.reports),
    };
  }
}

/** The reply of "get-booking-details" and "rating-review"; act on it only when `status` is true. */
export class OrderDetailModel {
  /**
   * Must be a JSON boolean: 1 or "true" throws instead of counting as success.
   */
  status?: boolean;
  message?: string;
  /**
   * Undefined when a reply carries only a status and a message, as a failed one may.
   */
  bookingDetails?: BookingDetails;

  constructor(init: Init<OrderDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderDetailModel {
    const j = asObject(json);
    return new OrderDetailModel({
      status: optBool(j, "status"),
      message: optString(j, "message"),
      bookingDetails: optObject(j, "booking_details", BookingDetails.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      ...written("booking_details", this.bookingDetails),
    };
  }
}
