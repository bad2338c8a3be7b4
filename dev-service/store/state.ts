import { randomBytes } from "node:crypto";
import { PACKAGES, profileByName, testByName } from "../fixtures/catalogue";
import { CITIES, placeByName } from "../fixtures/cities";
import { BANNERS, COUPONS, PAGES, SERVICE } from "../fixtures/content";
import { LABS, labById } from "../fixtures/labs";
import {
  ADDRESSES,
  addressText,
  COLLECTORS,
  PATIENTS,
  REVIEW_TEXTS,
  REVIEWER_NAMES,
  USERS,
} from "../fixtures/people";
import { seeded } from "../fixtures/random";
import { jsonText } from "../json";
import { cartItem, type ItemRef, type Kind, priceOf } from "./catalogue";
import { dateOnly, dateTime, dayAt } from "./dates";

// The service's whole mutable state. It is built from the fixtures at every start (and on a
// test reset) and lives only in memory.

export interface User {
  id: number;
  name: string;
  email: string;
  gender: string;
  mobile: string;
  dob: string | null;
  city: string;
  bloodGroup: string | null;
  profile: string | null;
  address: string | null;
  latitude: string | null;
  longitude: string | null;
  pincode: string | null;
  deviceId: string | null;
  platform: string | null;
  appVersion: string | null;
  createdDate: string;
}

export interface Patient {
  id: number;
  userId: number;
  firstName: string;
  lastName: string;
  relation: string;
  email: string;
  mobile: string;
  dob: string;
  gender: string;
  createdDate: string;
}

export interface Address {
  id: number;
  userId: number;
  address: string;
  houseNo: string;
  landmark: string;
  location: string;
  pincode: string;
  latitude: string;
  longitude: string;
  city: string;
  state: string;
  addressType: string | null;
  createdDate: string;
}

export interface Cart {
  id: number;
  userId: number;
  labId: number;
  /** The cart text exactly as the app wrote it. */
  cartJson: string;
  items: ItemRef[];
  dateTime: string;
  createdDate: string;
}

export type BookingStatus = "Pending" | "Accepted" | "Collected" | "Dropped" | "Cancelled";

export interface Booking {
  id: number;
  userId: number;
  labId: number;
  bookingNo: string;
  patientId: number;
  patientName: string;
  patientMobile: string;
  patientGender: string;
  relation: string;
  pickupAddress: string;
  fromLatitude: string;
  fromLongitude: string;
  deliveryAddress: string;
  toLatitude: string;
  toLongitude: string;
  hubId: number;
  bookingJson: string;
  items: ItemRef[];
  bookingDate: string;
  slotTime: string;
  bookingAtType: "BookNow" | "ChooseSlot";
  status: BookingStatus;
  paymentStatus: "Pending" | "Paid" | "Refunded";
  collectorId: number | null;
  couponCode: string;
  couponPrice: number;
  /** Null for a booking made before the collection charge existed: the service leaves it out. */
  serviceCharge: number | null;
  subTotal: number;
  totalPayable: number;
  labRating: number;
  womenPhlebo: boolean;
  createdDate: string;
}

export interface ReportFile {
  id: number;
  userId: number;
  bookingId: number;
  folder: string;
  path: string;
  title: string;
  createdDate: string;
}

/** A report folder of a user's own, apart from the booking folders; it may hold no file. */
export interface ReportFolder {
  id: number;
  userId: number;
  name: string;
}

export interface Prescription {
  id: number;
  userId: number;
  document: string;
  /** The kind of items the service attached, null until it has; another text is a kind the app does not know. */
  type: Kind | string | null;
  selectedIds: string;
  isReply: number;
  createdDate: string;
}

export interface Notification {
  id: number;
  userId: number;
  fromId: number;
  title: string;
  message: string;
  type: string;
  anyId: number;
  isRead: boolean;
  imagePath: string;
  createdDate: string;
}

export interface Review {
  id: number;
  labId: number;
  userId: number | null;
  bookingId: number | null;
  userName: string;
  userProfile: string;
  rating: number;
  review: string;
  createdDate: string;
}

export interface Coupon {
  id: number;
  title: string;
  description: string;
  code: string;
  discountType: "Percentage" | "Flat";
  discount: number;
  startDate: string;
  expiryDate: string;
  expired: boolean;
  perUserLimit: number;
  totalLimit: number;
  totalRedeemed: number;
  minimumAmount: number;
  maxAmount: number;
  validDays: string;
  labId: number | null;
  item: { type: Kind; id: number; name: string } | null;
  createdAt: string;
}

export interface Banner {
  id: number;
  title: string;
  description: string;
  image: string;
  stateId: number;
  cityId: number;
  createdAt: string;
}

export interface CmsPage {
  id: number;
  slug: string;
  title: string;
  content: string;
  createdDate: string;
}

export interface Enquiry {
  id: number;
  type: string;
  name: string;
  number: string;
  email: string;
  subject: string;
  message: string;
  createdDate: string;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

export interface PaymentOrder {
  id: string;
  userId: number;
  amount: string;
  /** What the order charges, in whole paise. */
  amountPaise: number;
  /** The booking this order paid, once a payment for it was accepted. */
  bookingId?: number;
  /** The booking the order was asked for, when the app named one: only that booking takes it. */
  forBooking?: number;
  /** The payment of this order fails: the service never confirms it. */
  declined: boolean;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Redemption {
  couponId: number;
  userId: number;
  bookingId: number;
}

export interface CrashReport {
  message: string;
  stack: string;
  receivedAt: string;
}

export interface State {
  createdAt: Date;
  users: User[];
  patients: Patient[];
  addresses: Address[];
  carts: Cart[];
  bookings: Booking[];
  reports: ReportFile[];
  /** Folders beside the booking folders; their files are the reports whose folder is the name. */
  reportFolders: ReportFolder[];
  prescriptions: Prescription[];
  notifications: Notification[];
  reviews: Review[];
  coupons: Coupon[];
  banners: Banner[];
  pages: CmsPage[];
  enquiries: Enquiry[];
  redemptions: Redemption[];
  /** Bearer token → user id. */
  tokens: Map<string, number>;
  /** User id → the push token of the device last seen. */
  pushTokens: Map<number, string>;
  /** Files posted by the app (prescriptions, profile photos), served by the image store. */
  uploads: Map<string, StoredFile>;
  orders: Map<string, PaymentOrder>;
  /** Payment id → the order it paid; a payment counts once. */
  payments: Map<string, string>;
  /** Last id handed out per kind of record. */
  sequences: Map<string, number>;
  /** What the crash-report stand-in kept, oldest first. */
  crashReports: CrashReport[];
  /** Collector id → where the collector last reported from; empty until one reports. */
  collectorPositions: Map<number, Position>;
  /** The next payment order is declined. */
  declineNextOrder: boolean;
}

/** Where prescription pictures are kept; every file there is private to its owner. */
export const PRESCRIPTION_FOLDER = "prescription/";

/** A new prescription picture's path: a name nobody can guess or count through. */
export function prescriptionDocument(ext: string): string {
  return `${PRESCRIPTION_FOLDER}${randomBytes(16).toString("hex")}.${ext}`;
}

export function nextId(state: State, kind: string): number {
  const id = (state.sequences.get(kind) ?? 0) + 1;
  state.sequences.set(kind, id);
  return id;
}

/** The cart text in the form the app writes it after choosing a lab. */
export function cartText(items: readonly ItemRef[], labId: number): { text: string; subTotal: number } {
  const lab = labById(labId) ?? null;
  const lines = items.map((item) => {
    const price = priceOf(item.kind, item.id, lab);
    if (price === undefined) throw new Error(`Lab ${labId} does not offer ${item.kind} ${item.id}`);
    return cartItem(item.kind, item.id, price);
  });
  const subTotal = lines.reduce((sum, line) => sum + Number(line.price), 0);
  const item = lines.map(({ id, name, type, price, item_detail }) => ({
    id,
    name,
    type,
    price,
    item_detail,
  }));
  return { text: jsonText({ price: String(subTotal), item }), subTotal };
}

interface SeedBooking {
  userId: number;
  labId: number;
  patientId: number;
  addressId: number;
  items: ItemRef[];
  status: BookingStatus;
  paymentStatus: Booking["paymentStatus"];
  collectorId: number | null;
  coupon: { code: string; price: number } | null;
  createdDaysAgo: number;
  bookingInDays: number;
  slot: string;
  labRating: number;
  /** An immediate booking (no slot: its time of day only, in 24-hour form); a chosen slot otherwise. */
  bookNow?: boolean;
  /** Booked without a collection charge. */
  noCharge?: boolean;
}

const test = (name: string): ItemRef => ({ kind: "LabTest", id: testByName(name).id });
const profile = (name: string): ItemRef => ({ kind: "Profile", id: profileByName(name).id });
const pack = (name: string): ItemRef => {
  const found = PACKAGES.find((p) => p.name === name);
  if (!found) throw new Error(`Unknown package ${name}`);
  return { kind: "Package", id: found.id };
};

const SEED_BOOKINGS: readonly SeedBooking[] = [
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
const SEED_REPORTS: Readonly<Record<number, readonly [string, string][]>> = {
  5: [["cbc_report.pdf", "Complete Blood Count"]],
  6: [
    ["lipid_profile.pdf", "Lipid Profile"],
    ["kidney_function.pdf", "Kidney Function Test"],
  ],
  8: [["heart_care_package.pdf", "Heart Care Package"]],
};

export function bookingNumber(id: number): string {
  return `CRV${1000 + id}`;
}

export function reportFolder(booking: { id: number }): string {
  return `reports/${bookingNumber(booking.id)}`;
}

export function createState(now = new Date()): State {
  // A record made "today" at an hour still to come is made now: nothing is dated in the future.
  const created = (daysAgo: number, h = 10, m = 0) => {
    const at = dayAt(now, -daysAgo, h, m);
    return dateTime(at > now ? now : at);
  };
  const state: State = {
    createdAt: now,
    users: [],
    patients: [],
    addresses: [],
    carts: [],
    bookings: [],
    reports: [],
    reportFolders: [],
    prescriptions: [],
    notifications: [],
    reviews: [],
    coupons: [],
    banners: [],
    pages: [],
    enquiries: [],
    redemptions: [],
    tokens: new Map(),
    pushTokens: new Map(),
    uploads: new Map(),
    orders: new Map(),
    payments: new Map(),
    sequences: new Map(),
    crashReports: [],
    collectorPositions: new Map(),
    declineNextOrder: false,
  };
  const seq = (kind: string, id: number) =>
    state.sequences.set(kind, Math.max(state.sequences.get(kind) ?? 0, id));

  for (const u of USERS) {
    const place = placeByName(u.locality);
    state.users.push({
      id: u.id,
      name: u.name,
      email: u.email,
      gender: u.gender,
      mobile: u.mobile,
      dob: u.dob,
      city: u.city,
      bloodGroup: u.bloodGroup,
      profile: u.profile,
      address: `${place.street}, ${place.name}, ${u.city}`,
      latitude: String(place.latitude),
      longitude: String(place.longitude),
      pincode: place.pincode,
      deviceId: null,
      platform: null,
      appVersion: null,
      createdDate: created(200 + u.id),
    });
    seq("user", u.id);
  }
  for (const p of PATIENTS) {
    state.patients.push({ ...p, createdDate: created(150 - p.id) });
    seq("patient", p.id);
  }
  for (const a of ADDRESSES) {
    const place = placeByName(a.locality);
    const city = CITIES.find((c) => c.id === place.cityId);
    state.addresses.push({
      id: a.id,
      userId: a.userId,
      address: `${addressText(a)}, ${city?.name ?? ""}`,
      houseNo: a.houseNo,
      landmark: a.landmark,
      location: place.name,
      pincode: place.pincode,
      latitude: String(place.latitude),
      longitude: String(place.longitude),
      city: city?.name ?? "",
      state: city?.state ?? "-",
      addressType: a.addressType,
      createdDate: created(120 - a.id),
    });
    seq("address", a.id);
  }

  SEED_BOOKINGS.forEach((b, i) => {
    const id = i + 1;
    const lab = labById(b.labId);
    const patient = state.patients.find((p) => p.id === b.patientId);
    const address = state.addresses.find((a) => a.id === b.addressId);
    if (!lab || !patient || !address) throw new Error(`Broken booking fixture ${id}`);
    const { text, subTotal } = cartText(b.items, b.labId);
    const couponPrice = b.coupon?.price ?? 0;
    const serviceCharge = b.noCharge ? null : SERVICE.serviceCharge;
    state.bookings.push({
      id,
      userId: b.userId,
      labId: b.labId,
      bookingNo: bookingNumber(id),
      patientId: patient.id,
      patientName: `${patient.firstName} ${patient.lastName}`,
      patientMobile: patient.mobile,
      patientGender: patient.gender,
      relation: patient.relation,
      pickupAddress: address.address,
      fromLatitude: address.latitude,
      fromLongitude: address.longitude,
      deliveryAddress: lab.hub.address,
      toLatitude: String(lab.hub.latitude),
      toLongitude: String(lab.hub.longitude),
      hubId: lab.hub.userId,
      bookingJson: text,
      items: b.items,
      bookingDate: dateOnly(dayAt(now, b.bookingInDays)),
      slotTime: b.slot,
      bookingAtType: b.bookNow ? "BookNow" : "ChooseSlot",
      status: b.status,
      paymentStatus: b.paymentStatus,
      collectorId: b.collectorId,
      couponCode: b.coupon?.code ?? "",
      couponPrice,
      serviceCharge,
      subTotal,
      totalPayable: subTotal + (serviceCharge ?? 0) - couponPrice,
      labRating: b.labRating,
      womenPhlebo: false,
      createdDate: created(b.createdDaysAgo, 9 + (id % 8), 15),
    });
    seq("booking", id);
    for (const [path, title] of SEED_REPORTS[id] ?? []) {
      const reportId = nextId(state, "report");
      state.reports.push({
        id: reportId,
        userId: b.userId,
        bookingId: id,
        folder: reportFolder({ id }),
        path,
        title,
        createdDate: created(b.createdDaysAgo - 1, 18, 30),
      });
    }
  });

  // Reviews: a handful per lab from other people, plus the demo user's review of booking 6.
  for (const lab of LABS) {
    const random = seeded(5000 + lab.id);
    const count = random.int(3, 12);
    for (let k = 0; k < count; k++) {
      const name = random.pick(REVIEWER_NAMES);
      state.reviews.push({
        id: nextId(state, "review"),
        labId: lab.id,
        userId: null,
        bookingId: null,
        userName: name,
        userProfile: `user/reviewer_${REVIEWER_NAMES.indexOf(name) + 1}.png`,
        rating: random.pick([3, 4, 4, 5, 5, 5, 2]),
        review: random.pick(REVIEW_TEXTS),
        createdDate: created(random.int(2, 180), random.int(8, 20), random.int(0, 59)),
      });
    }
  }
  state.reviews.push({
    id: nextId(state, "review"),
    labId: 2,
    userId: 1,
    bookingId: 6,
    userName: "Asha Rao",
    userProfile: "user/asha_rao.png",
    rating: 4,
    review: "My father's reports were ready the next morning. Smooth experience.",
    createdDate: created(27, 19, 5),
  });

  const ids = (refs: ItemRef[]) => refs.map((r) => r.id).join(",");
  const prescriptions: [number, Kind | string | null, string, number][] = [
    [1, "LabTest", ids([test("CBC"), test("Vitamin D (25-OH)"), test("Vitamin B12")]), 14],
    [1, "Package", ids([pack("Full Body Checkup Advanced")]), 6],
    [1, "Profile", ids([profile("Thyroid Profile Free")]), 3],
    [1, null, "", 0],
    [2, "Profile", ids([profile("Cardiac Risk Markers")]), 4],
    // A kind the app does not know, and a kind whose items the service left out.
    [1, "Radiology", ids([test("CBC")]), 20],
    [1, "Package", "", 25],
  ];
  for (const [userId, type, selectedIds, daysAgo] of prescriptions) {
    const id = nextId(state, "prescription");
    state.prescriptions.push({
      id,
      userId,
      document: prescriptionDocument("png"),
      type,
      selectedIds,
      isReply: type ? 1 : 0,
      createdDate: created(daysAgo, 11, 40),
    });
  }

  // Folders of the demo user's own beside the booking folders: PDFs and a picture, a deeper
  // path, a name without "/" and an empty folder.
  const ownFolders: [string, [string, string][]][] = [
    [
      "reports/Blood Tests",
      [
        ["haemoglobin.pdf", "Haemoglobin"],
        ["blood_smear.png", "Peripheral Blood Smear"],
        ["lipid_panel.pdf", "Lipid Panel"],
        ["thyroid_panel.pdf", "Thyroid Panel"],
      ],
    ],
    ["a/b/c", [["scan_notes.pdf", "Scan Notes"]]],
    ["Prescriptions", [["old_prescription.png", "Old Prescription"]]],
    ["reports/Empty", []],
  ];
  for (const [name, files] of ownFolders) {
    state.reportFolders.push({ id: 100 + state.reportFolders.length + 1, userId: 1, name });
    for (const [path, title] of files) {
      state.reports.push({
        id: nextId(state, "report"),
        userId: 1,
        bookingId: 0,
        folder: name,
        path,
        title,
        createdDate: created(9, 17, 45),
      });
    }
  }

  const notifications: [number, string, string, string, number, boolean, string, number][] = [
    [
      1,
      "Booking confirmed",
      "Your booking CRV1001 for Full Body Checkup Basic is confirmed.",
      "Booking",
      1,
      false,
      "notification/booking.png",
      0,
    ],
    [
      1,
      "Collector on the way",
      "Ravi Kumar is on the way to collect the sample for CRV1003.",
      "Booking",
      3,
      false,
      "notification/collector.png",
      0,
    ],
    [
      1,
      "Prescription reviewed",
      "We have added the tests from your prescription. Tap to book them.",
      "UpdatePrescription",
      3,
      false,
      "",
      3,
    ],
    [
      1,
      "Your report is ready",
      "The Complete Blood Count report for CRV1005 is ready to download.",
      "Report",
      5,
      true,
      "notification/report.png",
      10,
    ],
    [
      1,
      "45% off Full Body Checkup",
      "Book this week and save on the Full Body Checkup Advanced.",
      "Offer",
      0,
      true,
      "slider/banner_1.png",
      15,
    ],
    [
      2,
      "Your report is ready",
      "The Heart Care Package report for CRV1008 is ready.",
      "Report",
      8,
      false,
      "notification/report.png",
      6,
    ],
  ];
  for (const [userId, title, message, type, anyId, isRead, imagePath, daysAgo] of notifications) {
    state.notifications.push({
      id: nextId(state, "notification"),
      userId,
      fromId: 0,
      title,
      message,
      type,
      anyId,
      isRead,
      imagePath,
      createdDate: created(daysAgo, 8 + state.notifications.length, 20),
    });
  }

  COUPONS.forEach((c, i) => {
    state.coupons.push({
      id: i + 1,
      title: c.title,
      description: c.description,
      code: c.code,
      discountType: c.discountType,
      discount: c.discount,
      startDate: dateOnly(dayAt(now, -30)),
      expiryDate: dateTime(dayAt(now, c.expiresInDays, 23, 59)),
      expired: c.expiresInDays < 0,
      perUserLimit: c.perUserLimit,
      totalLimit: c.totalLimit,
      totalRedeemed: (i * 7) % 40,
      minimumAmount: c.minimumAmount,
      maxAmount: c.maxAmount,
      validDays: c.validDays,
      labId: c.labId,
      item: c.item,
      createdAt: created(30),
    });
  });
  state.redemptions.push({ couponId: 1, userId: 1, bookingId: 3 });

  BANNERS.forEach((b, i) => {
    state.banners.push({ id: i + 1, ...b, image: `slider/banner_${i + 1}.png`, createdAt: created(40 - i) });
  });
  PAGES.forEach((p, i) => {
    state.pages.push({ id: i + 1, ...p, createdDate: created(365) });
  });
  return state;
}

export function collectorById(id: number | null) {
  return COLLECTORS.find((c) => c.id === id);
}
