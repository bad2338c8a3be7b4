import { CITIES, placeByName } from "../fixtures/cities";
import { SERVICE } from "../fixtures/content";
import { labById } from "../fixtures/labs";
import { ADDRESSES, addressText, COLLECTORS, PATIENTS, USERS } from "../fixtures/people";
import { jsonText } from "../json";
import { cartItem, type ItemRef, priceOf } from "./catalogue";
import { dateOnly, dateTime, dayAt } from "./dates";
import { nextId } from "./ids";
import { SEED_BOOKINGS, SEED_REPORTS } from "./seedBookings";
import { seedContent } from "./seedContent";
import type { State } from "./stateTypes";

export type * from "./stateTypes";

// The service's whole mutable state. It is built from the fixtures at every start (and on a
// test reset) and lives only in memory.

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

  seedContent(state, created, now);
  return state;
}

export function collectorById(id: number | null) {
  return COLLECTORS.find((c) => c.id === id);
}
