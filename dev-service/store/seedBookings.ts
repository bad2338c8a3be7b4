// The bookings and report files every start (and test reset) begins with.
import { PACKAGES, profileByName, testByName } from "../fixtures/catalogue";
import type { ItemRef } from "./catalogue";
import type { Booking, BookingStatus } from "./stateTypes";

/**
 * One row of a fixed set of bookings, written with catalogue names and day offsets instead of ids
 * and dates. The helpers below turn names into item references as the module loads, and
 * createState then joins each row with its lab, patient and address, prices the items and counts
 * the days from its own now. A row has no id of its own: its position gives it, so row 1 becomes
 * booking 1, CRV1001.
 */
interface SeedBooking {
  userId: number;
  /**
   * Lab, patient and address must exist in the fixtures, or createState throws and no state is
   * built.
   */
  labId: number;
  patientId: number;
  addressId: number;
  /**
   * The lab of the row has to offer each item, since cartText throws when it finds no price.
   */
  items: ItemRef[];
  status: BookingStatus;
  paymentStatus: Booking["paymentStatus"];
  collectorId: number | null;
  /**
   * The price is the amount taken off the total as it stands, not worked out from the coupon's
   * discount. Null becomes an empty code and 0.
   */
  coupon: { code: string; price: number } | null;
  /**
   * Reports of the booking are dated one day later: 12 here puts them 11 days back.
   */
  createdDaysAgo: number;
  /**
   * Counted from today, negative for the past: created 30 days ago with -29 means a visit the day
   * after booking.
   */
  bookingInDays: number;
  slot: string;
  labRating: number;
  /** An immediate booking (no slot: its time of day only, in 24-hour form); a chosen slot otherwise. */
  bookNow?: boolean;
  /** Booked without a collection charge. */
  noCharge?: boolean;
}

/**
 * These helpers are const arrows called while SEED_BOOKINGS is built, so they must stay above it.
 */
export const test = (name: string): ItemRef => ({ kind: "LabTest", id: testByName(name).id });
export const profile = (name: string): ItemRef => ({ kind: "Profile", id: profileByName(name).id });
export const pack = (name: string): ItemRef => {
  // The name has to match exactly, including case.
  const found = PACKAGES.find((p) => p.name === name);
  // Throwing here stops the module from loading, so a misspelt package can't become a booking with
  // no item.
  if (!found) throw new Error(`Unknown package ${name}`);
  return { kind: "Package", id: found.id };
};

/**
 * Append new rows at the end. SEED_REPORTS, the seeded review, the notifications and the coupon
 * redemption refer to bookings by position, so an insertion would shift them to other bookings.
 * The items array of a row is handed to the state as it is, so changing it in place there would
 * carry over into the next reset.
 */
export const SEED_BOOKINGS: readonly SeedBooking[] = [
  {
    userId: 1,
    labId: 1,
    patientId: 1,
    addressId: 1,
    items: [pack("Full Body Checkup Basic")],
    status: "Pending",
    paymentStatus: "Pending",
    collectorId: null,
    coupon: null,
    createdDaysAgo: 0,
    bookingInDays: 1,
    slot: "08:00 AM",
    labRating: 0,
  },
  {
    userId: 1,
    labId: 2,
    patientId: 2,
    addressId: 1,
    items: [profile("Thyroid Profile Total"), test("CBC")],
    status: "Pending",
    paymentStatus: "Paid",
    collectorId: null,
    coupon: null,
    createdDaysAgo: 1,
    bookingInDays: 2,
    slot: "07:30 AM",
    labRating: 0,
  },
  {
    userId: 1,
    labId: 1,
    patientId: 3,
    addressId: 1,
    items: [profile("Fever Profile")],
    status: "Accepted",
    paymentStatus: "Paid",
    collectorId: 501,
    coupon: { code: "WELCOME100", price: 100 },
    createdDaysAgo: 1,
    bookingInDays: 0,
    slot: "10:00 AM",
    labRating: 0,
  },
  {
    userId: 1,
    labId: 3,
    patientId: 1,
    addressId: 2,
    items: [test("Vitamin D (25-OH)"), test("Vitamin B12")],
    status: "Collected",
    paymentStatus: "Paid",
    collectorId: 502,
    coupon: null,
    createdDaysAgo: 3,
    bookingInDays: -2,
    slot: "09:00 AM",
    labRating: 0,
  },
  {
    userId: 1,
    labId: 1,
    patientId: 1,
    addressId: 1,
    items: [test("CBC")],
    status: "Dropped",
    paymentStatus: "Paid",
    collectorId: 501,
    coupon: null,
    createdDaysAgo: 12,
    bookingInDays: -11,
    slot: "08:30 AM",
    labRating: 0,
  },
  {
    userId: 1,
    labId: 2,
    patientId: 4,
    addressId: 1,
    items: [profile("Lipid Profile"), profile("Kidney Function Test")],
    status: "Dropped",
    paymentStatus: "Paid",
    collectorId: 502,
    coupon: null,
    createdDaysAgo: 30,
    bookingInDays: -29,
    slot: "07:00 AM",
    labRating: 4,
  },
  {
    userId: 1,
    labId: 4,
    patientId: 2,
    addressId: 2,
    items: [profile("Diabetes Screening")],
    status: "Cancelled",
    paymentStatus: "Refunded",
    collectorId: null,
    coupon: null,
    createdDaysAgo: 20,
    bookingInDays: -19,
    slot: "11:00 AM",
    labRating: 0,
  },
  {
    userId: 2,
    labId: 5,
    patientId: 5,
    addressId: 3,
    items: [pack("Heart Care Package")],
    status: "Dropped",
    paymentStatus: "Paid",
    collectorId: null,
    coupon: null,
    createdDaysAgo: 8,
    bookingInDays: -7,
    slot: "09:30 AM",
    labRating: 0,
  },
  {
    userId: 1,
    labId: 3,
    patientId: 2,
    addressId: 1,
    items: [test("Vitamin B12")],
    status: "Accepted",
    paymentStatus: "Pending",
    collectorId: 503,
    coupon: null,
    createdDaysAgo: 2,
    bookingInDays: 0,
    slot: "11:30 AM",
    labRating: 0,
  },
  {
    userId: 1,
    labId: 2,
    patientId: 1,
    addressId: 2,
    items: [profile("Lipid Profile")],
    status: "Dropped",
    paymentStatus: "Paid",
    collectorId: 502,
    coupon: { code: "WELCOME100", price: 100 },
    createdDaysAgo: 45,
    bookingInDays: -45,
    slot: "16:45",
    labRating: 0,
    bookNow: true,
    noCharge: true,
  },
];

// Report files per seeded booking id: file name and the report's title.
export const SEED_REPORTS: Readonly<Record<number, readonly [string, string][]>> = {
  5: [["cbc_report.pdf", "Complete Blood Count"]],
  6: [
    ["lipid_profile.pdf", "Lipid Profile"],
    ["kidney_function.pdf", "Kidney Function Test"],
  ],
  8: [["heart_care_package.pdf", "Heart Care Package"]],
};
