// The JSON form of the bookings and their reports, as the bookings tab, the order detail and the
// reports screen read them (see records.ts for the JSON types kept).
import { labById } from "../fixtures/labs";
import { itemsTitle } from "./catalogue";
import { labCard, labDetailsRecord, labRating } from "./records";
import { type Booking, collectorById, type ReportFile, reportFolder, type State } from "./state";

/**
 * Both lookups may find nothing, and the two cases leave different traces: the name and number
 * members become null, while lab_details becomes undefined, which JSON serialisation drops
 * altogether. booking_time carries slotTime for any booking, but booking_slot repeats it only when
 * the type is "ChooseSlot" and is an empty text otherwise.
 */
export function bookingRecord(booking: Booking, state: State) {
  const lab = labById(booking.labId);
  const collector = collectorById(booking.collectorId);
  return {
    booking_name: itemsTitle(booking.items),
    id: booking.id,
    user_id: booking.userId,
    lab_id: booking.labId,
    boy_id: booking.collectorId,
    booking_no: booking.bookingNo,
    booking_by_id: booking.userId,
    pickup_address: booking.pickupAddress,
    delivery_address: booking.deliveryAddress,
    from_latitude: booking.fromLatitude,
    from_longitude: booking.fromLongitude,
    to_latitude: booking.toLatitude,
    to_longitude: booking.toLongitude,
    patient_name: booking.patientName,
    patient_mobile: booking.patientMobile,
    booking_json: booking.bookingJson,
    booking_date: booking.bookingDate,
    booking_time: booking.slotTime,
    booking_slot: booking.bookingAtType === "ChooseSlot" ? booking.slotTime : "",
    kilometer: distanceKm(booking),
    lab_rating: booking.labRating,
    booking_type: "Test",
    booking_status: booking.status,
    booking_for: booking.relation,
    created_date: booking.createdDate,
    lab_name: lab?.name ?? null,
    boy_name: collector?.name ?? null,
    boy_number: collector?.mobile ?? null,
    payment_status: booking.paymentStatus,
    total_payable_amount: booking.totalPayable,
    lab_details: lab ? labDetailsRecord(lab, state) : undefined,
  };
}

/** Whole kilometres from the pickup address to the hub, as the crow flies. */
function distanceKm(booking: Booking): number {
  // Number turns text that is no number into NaN, which passes through the trigonometry unchanged
  // and is caught once, on the result.
  const km = haversineKm(
    Number(booking.fromLatitude),
    Number(booking.fromLongitude),
    Number(booking.toLatitude),
    Number(booking.toLongitude),
  );
  // NaN would be written to JSON as null, so a distance that cannot be worked out is sent as 0 and
  // kilometer stays a whole number.
  return Number.isFinite(km) ? Math.round(km) : 0;
}

/**
 * Haversine formula on a sphere of radius 6371 km, with inputs in degrees. From (0, 0) to (0, 1),
 * a is sin²(0.5°) and the result is about 111.2 km.
 */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root just above 1 for points on opposite sides of the globe; asin would
  // then give NaN, so it is capped.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * service_charge is left out entirely when it is null, whereas an unknown lab is sent as an
 * explicit null. The lab's total_price is the booking's subTotal, so it can differ from
 * total_payable_amount beside it.
 */
export function bookingDetailsRecord(booking: Booking, state: State) {
  const lab = labById(booking.labId);
  const collector = collectorById(booking.collectorId);
  return {
    id: booking.id,
    user_id: booking.userId,
    booking_no: booking.bookingNo,
    patient_name: booking.patientName,
    patient_mobile: booking.patientMobile,
    patient_gender: booking.patientGender,
    coupon_code: booking.couponCode,
    coupon_price: booking.couponPrice,
    ...(booking.serviceCharge === null ? {} : { service_charge: booking.serviceCharge }),
    total_payable_amount: booking.totalPayable,
    booking_date: booking.bookingDate,
    pickup_address: booking.pickupAddress,
    devlivery_boy_name: collector?.name ?? null,
    devlivery_boy_mobile: collector?.mobile ?? null,
    devlivery_boy_profile: collector?.profile ?? null,
    lab: lab ? { ...labCard(lab, state), ...labRating(lab, state), total_price: booking.subTotal } : null,
    reports: state.reports
      .filter((r) => r.bookingId === booking.id)
      .map((r) => ({
        id: r.id,
        booking_id: r.bookingId,
        user_id: r.userId,
        folder_name: r.folder,
        path: r.path,
        created_date: r.createdDate,
      })),
  };
}

/** The user's own report folders, then one per booking with files, newest booking first. */
export function reportFolders(state: State, userId: number) {
  // Shared by both kinds of folder below, so a file has the same members wherever it is listed.
  const fileRecord = (r: ReportFile) => ({
    id: r.id,
    user_id: r.userId,
    booking_id: r.bookingId,
    path: r.path,
    created_date: r.createdDate,
    folder: r.folder,
  });
  // Files belong to a user's own folder by its name, not its id, so a renamed folder keeps its
  // files only if their folder text changes too. A folder without files stays in the list with
  // empty reports.
  const own = state.reportFolders
    .filter((f) => f.userId === userId)
    .map((f) => ({
      id: f.id,
      folder_name: f.name,
      reports: state.reports.filter((r) => r.userId === userId && r.folder === f.name).map(fileRecord),
    }));
  // Only files with a positive bookingId get a booking folder.
  const booked = state.reports.filter((r) => r.userId === userId && r.bookingId > 0);
  // The set leaves one id per booking: files of bookings 9, 10 and 9 give [9, 10], sorted below to
  // 10, 9. The numeric comparison matters, as the default sort compares ids as text.
  const bookingIds = [...new Set(booked.map((r) => r.bookingId))];
  return [
    ...own,
    ...bookingIds
      .sort((a, b) => b - a)
      .map((bookingId) => ({
        id: bookingId,
        folder_name: reportFolder({ id: bookingId }),
        reports: booked.filter((r) => r.bookingId === bookingId).map(fileRecord),
      })),
  ];
}
