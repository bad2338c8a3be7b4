import { randomBytes } from "node:crypto";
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
import { pack, profile, SEED_BOOKINGS, SEED_REPORTS, test } from "./seedBookings";
import type { State } from "./stateTypes";

export type * from "./stateTypes";

// The service's whole mutable state. It is built from the fixtures at every start (and on a
// test reset) and lives only in memory.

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
