/*
 * Decodes a booking from the service's JSON and writes it back under the same keys. Plain fields
 * are read one by one, while the lab's details go through LabDetailModel and become a nested
 * object. The booked cart stays undecoded text here; CartModel.fromCartText turns it into items
 * when a caller needs them, so a malformed cart text does not stop the booking itself from being
 * read.
 */
import { anyText, asObject, type Init, type JsonObject, optInt, optObject, optString, written } from "./json";
import { LabDetailModel } from "./LabModel";

/** One booking of the bookings tab and the order history. */
export class BookingModel {
  bookingName?: string;
  id?: number;
  userId?: number;
  labId?: number;
  /** The sample collector, whose live position the map follows. */
  boyId?: number;
  bookingNo?: string;
  bookingById?: number;
  pickupAddress?: string;
  /** The hub's address as sent with the booking. */
  deliveryAddress?: string;
  /**
   * The four coordinates are held as text, so they have to be converted before any calculation.
   */
  fromLatitude?: string;
  fromLongitude?: string;
  toLatitude?: string;
  toLongitude?: string;
  patientName?: string;
  patientMobile?: string;
  /** The booked cart text. */
  bookingJson?: string;
  bookingDate?: string;
  bookingTime?: string;
  bookingSlot?: string;
  kilometer?: number;
  labRating?: number;
  bookingType?: string;
  bookingStatus?: string;
  bookingFor?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  createdDate?: string;
  labName?: string;
  boyName?: string;
  boyNumber?: string;
  /** "Paid" when paid. */
  paymentStatus?: string;
  totalPayableAmount?: string;
  /**
   * Undefined when the booking came without lab details, so check it before use.
   */
  labDetails?: LabDetailModel;

  /**
   * Class fields are set up before this body runs, so they cannot overwrite the copied values. The
   * copy is shallow: a LabDetailModel passed in is shared with the caller.
   */
  constructor(init: Init<BookingModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * `LabDetailModel.fromJson` is handed over as a bare function, which works because it names its
   * class instead of using `this`. The payable amount is the one field read with `anyText`: a
   * number such as 250 becomes "250", and a missing amount becomes the text "null" rather than
   * undefined, so compare with that text before showing a sum.
   */
  static fromJson(json: unknown): BookingModel {
    const j = asObject(json);
    return new BookingModel({
      bookingName: optString(j, "booking_name"),
      id: optInt(j, "id"),
      userId: optInt(j, "user_id"),
      labId: optInt(j, "lab_id"),
      boyId: optInt(j, "boy_id"),
      bookingNo: optString(j, "booking_no"),
      bookingById: optInt(j, "booking_by_id"),
      pickupAddress: optString(j, "pickup_address"),
      deliveryAddress: optString(j, "delivery_address"),
      fromLatitude: optString(j, "from_latitude"),
      fromLongitude: optString(j, "from_longitude"),
      toLatitude: optString(j, "to_latitude"),
      toLongitude: optString(j, "to_longitude"),
      patientName: optString(j, "patient_name"),
      patientMobile: optString(j, "patient_mobile"),
      bookingJson: optString(j, "booking_json"),
      bookingDate: optString(j, "booking_date"),
      bookingTime: optString(j, "booking_time"),
      bookingSlot: optString(j, "booking_slot"),
      kilometer: optInt(j, "kilometer"),
      labRating: optInt(j, "lab_rating"),
      bookingType: optString(j, "booking_type"),
      bookingStatus: optString(j, "booking_status"),
      bookingFor: optString(j, "booking_for"),
      createdDate: optString(j, "created_date"),
      labName: optString(j, "lab_name"),
      boyName: optString(j, "boy_name"),
      boyNumber: optString(j, "boy_number"),
      paymentStatus: optString(j, "payment_status"),
      totalPayableAmount: anyText(j, "total_payable_amount"),
      labDetails: optObject(j, "lab_details", LabDetailModel.fromJson),
    });
  }

  /**
   * `??` replaces just undefined and null, so a `kilometer` of 0 or an empty text goes out
   * unchanged, which `||` would turn into null. Missing lab details add no key, whereas a missing
   * plain field is written as an explicit null.
   */
  toJson(): JsonObject {
    return {
      booking_name: this.bookingName ?? null,
      id: this.id ?? null,
      user_id: this.userId ?? null,
      lab_id: this.labId ?? null,
      boy_id: this.boyId ?? null,
      booking_no: this.bookingNo ?? null,
      booking_by_id: this.bookingById ?? null,
      pickup_address: this.pickupAddress ?? null,
      delivery_address: this.deliveryAddress ?? null,
      from_latitude: this.fromLatitude ?? null,
      from_longitude: this.fromLongitude ?? null,
      to_latitude: this.toLatitude ?? null,
      to_longitude: this.toLongitude ?? null,
      patient_name: this.patientName ?? null,
      patient_mobile: this.patientMobile ?? null,
      booking_json: this.bookingJson ?? null,
      booking_date: this.bookingDate ?? null,
      booking_time: this.bookingTime ?? null,
      booking_slot: this.bookingSlot ?? null,
      kilometer: this.kilometer ?? null,
      lab_rating: this.labRating ?? null,
      booking_type: this.bookingType ?? null,
      booking_status: this.bookingStatus ?? null,
      booking_for: this.bookingFor ?? null,
      created_date: this.createdDate ?? null,
      lab_name: this.labName ?? null,
      boy_name: this.boyName ?? null,
      boy_number: this.boyNumber ?? null,
      payment_status: this.paymentStatus ?? null,
      total_payable_amount: this.totalPayableAmount ?? null,
      ...written("lab_details", this.labDetails),
    };
  }
}
