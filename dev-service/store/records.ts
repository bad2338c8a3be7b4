/*
 * Turns stored objects and fixtures into the plain objects sent as JSON, reading the state without
 * changing it. Larger records are composed from smaller ones: labCard nests labDetailsRecord,
 * labRecord adds the hub and the rating to it, and cartRecord nests labRecord, so a member changed
 * low down shows up in several replies. Prices of prescribed packages and profiles come from the
 * catalogue, while a cart's subtotal is handed in by the caller. Dates of fixtures are counted
 * from the state's creation time, which keeps them the same between requests.
 */
import { CITIES, type CityFixture, cityById } from "../fixtures/cities";
import { type HubFixture, type LabFixture, labById } from "../fixtures/labs";
import { dec, jsonText } from "../json";
import {
  packageById,
  packageRecord,
  priceOf,
  profileById,
  profileRecord,
  testById,
  testRecord,
} from "./catalogue";
import { dateOnly, dateTime, dayAt } from "./dates";
import type {
  Address,
  Banner,
  Cart,
  CmsPage,
  Coupon,
  Notification,
  Patient,
  Prescription,
  Review,
  State,
  User,
} from "./state";

// The JSON form of every record the app reads, under the service's keys and with the JSON
// types the app's decoders insist on: whole numbers as integers, texts as strings, and
// decimal lexemes (4.0) where a member keeps the text form of a number.

const labUserId = (lab: LabFixture) => 800 + lab.id;
/**
 * The path follows from the id alone, so lab 3 has lab/lab_3_logo.png; image names and ids must
 * stay in step.
 */
export const labLogo = (lab: LabFixture) => `lab/lab_${lab.id}_logo.png`;
export const labBanner = (lab: LabFixture) => `lab/lab_${lab.id}_banner.png`;

/**
 * is_profile_complete depends on the date of birth alone: a user without one gets 0, whatever else
 * is filled in.
 */
export function userRecord(user: User) {
  return {
    user_id: user.id,
    user_name: user.name,
    user_email: user.email,
    user_gender: user.gender,
    user_mobile: user.mobile,
    user_city: user.city,
    user_profile: user.profile,
    address: user.address,
    latitude: user.latitude,
    longitude: user.longitude,
    user_type: "User",
    pincode: user.pincode,
    plateform: user.platform,
    device_id: user.deviceId,
    is_profile_complete: user.dob ? 1 : 0,
    user_bloodgroup: user.bloodGroup,
    user_marrital_status: 0,
    user_dob: user.dob,
    app_version: user.appVersion,
    user_status: 1,
    created_date: user.createdDate,
  };
}

/**
 * The patient's own id goes out twice, as id and patient_id, and the owning user's id twice, as
 * parent_id and user_id.
 */
export function patientRecord(patient: Patient) {
  return {
    id: patient.id,
    patient_id: patient.id,
    parent_id: patient.userId,
    user_id: patient.userId,
    user_name: `${patient.firstName} ${patient.lastName}`,
    first_name: patient.firstName,
    last_name: patient.lastName,
    relation: patient.relation,
    email: patient.email,
    mobile: patient.mobile,
    dob: patient.dob,
    gender: patient.gender,
    status: 1,
    created_date: patient.createdDate,
  };
}

export function hubRecord(hub: HubFixture) {
  return {
    user_id: hub.userId,
    user_name: hub.name,
    user_mobile: hub.mobile,
    user_type: "Hub",
    address: hub.address,
    latitude: String(hub.latitude),
    longitude: String(hub.longitude),
    pincode: hub.pincode,
    user_status: 1,
  };
}

/** The lab as a user record, as a coupon names it. */
export function labUserRecord(lab: LabFixture) {
  // user_id is the id labDetailsRecord also gives, 803 for lab 3, so the two records of one lab
  // can be matched.
  return {
    user_id: labUserId(lab),
    user_name: lab.name,
    user_email: lab.email,
    user_mobile: lab.mobile,
    user_city: cityById(lab.cityId)?.name ?? null,
    user_profile: labLogo(lab),
    address: lab.street,
    latitude: String(lab.latitude),
    longitude: String(lab.longitude),
    user_type: "Lab",
    user_status: 1,
  };
}

/**
 * Returns JSON as text, not an object, so the receiver has to parse this member a second time.
 * Days are not filtered by their open value; it is passed on as status.
 */
export function labTiming(lab: LabFixture): string {
  return jsonText({
    days: lab.days.map((d) => ({ name: d.name, from_time: d.from, to_time: d.to, status: d.open })),
  });
}

/**
 * The creation date is spread by id: lab 3 gets the day 397 days before the state was created, at
 * 09:00, the default time of dayAt.
 */
export function labDetailsRecord(lab: LabFixture, state: State) {
  return {
    id: lab.id,
    user_id: labUserId(lab),
    lab_owner: lab.owner,
    lab_description: lab.description,
    lab_open_time: lab.openTime,
    lab_close_time: lab.closeTime,
    lab_timing_json: labTiming(lab),
    lab_banner_img: labBanner(lab),
    status: 1,
    created_date: dateTime(dayAt(state.createdAt, -400 + lab.id)),
  };
}

export function labRating(lab: LabFixture, state: State) {
  const reviews = state.reviews.filter((r) => r.labId === lab.id);
  // Without reviews the average is set to 0, since dividing by a zero count would give NaN.
  // Ratings 4 and 5 average to 4.5.
  const average = reviews.length ? reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length : 0;
  return { rating: dec(average), reviews: reviews.length };
}

/** The members a lab record and a booking's lab have alike, in their order. */
export function labCard(lab: LabFixture, state: State) {
  // An unknown city gives a null lab_city, but the address is still built, with nothing after the
  // comma.
  const city = cityById(lab.cityId);
  return {
    lab_id: lab.id,
    lab_name: lab.name,
    lab_email: lab.email,
    lab_mobile: lab.mobile,
    lab_city: city?.name ?? null,
    lab_profile: labLogo(lab),
    address: `${lab.street}, ${city?.name ?? ""}`,
    latitude: String(lab.latitude),
    longitude: String(lab.longitude),
    lab_details: labDetailsRecord(lab, state),
  };
}

/**
 * The spreads share no keys, so their order decides only where the members stand in the JSON.
 */
export function labRecord(lab: LabFixture, state: State) {
  return { ...labCard(lab, state), hub_details: hubRecord(lab.hub), ...labRating(lab, state) };
}

export function cityRecord(city: CityFixture, state: State) {
  return {
    id: city.id,
    state_id: city.stateId,
    city_name: city.name,
    pincodes: city.pincodes,
    status: 1,
    created_date: dateTime(dayAt(state.createdAt, -500)),
  };
}

export const cityRecords = (state: State) => CITIES.map((c) => cityRecord(c, state));

export function addressRecord(address: Address) {
  return {
    id: address.id,
    user_id: address.userId,
    address: address.address,
    house_no: address.houseNo,
    landmark: address.landmark,
    location: address.location,
    pincode: address.pincode,
    latitude: address.latitude,
    longitude: address.longitude,
    status: 1,
    created_date: address.createdDate,
    city: address.city,
    state: address.state,
    address_type: address.addressType,
  };
}

/**
 * The caller works out subTotal, which is sent as both price and sub_total; cartJson is passed on
 * without being priced here. If the lab is not found, name and lab are null but the cart is still
 * returned.
 */
export function cartRecord(cart: Cart, subTotal: number, state: State) {
  const lab = labById(cart.labId);
  return {
    id: cart.id,
    lab_id: cart.labId,
    user_id: cart.userId,
    name: lab?.name ?? null,
    price: subTotal,
    type: "Test",
    cart_json: cart.cartJson,
    date_time: cart.dateTime,
    sub_total: subTotal,
    created_date: cart.createdDate,
    lab: lab ? labRecord(lab, state) : null,
  };
}

/**
 * The receiving user appears as both user_id and to_id, and the read flag is sent as 1 or 0
 * instead of a boolean.
 */
export function notificationRecord(n: Notification) {
  return {
    notification_id: n.id,
    user_id: n.userId,
    from_id: n.fromId,
    to_id: n.userId,
    notification_title: n.title,
    notification_message: n.message,
    type: n.type,
    any_id: n.anyId,
    is_read: n.isRead ? 1 : 0,
    image_path: n.imagePath,
    notification_status: 1,
    created_date: n.createdDate,
  };
}

/**
 * An item takes precedence over a lab in coupon_type: a coupon with both is "Item" yet still
 * carries its lab record, and one whose lab is not found counts as "General" if it has no item.
 * is_expired copies the stored flag as text and is not worked out from expiryDate.
 */
export function couponRecord(coupon: Coupon) {
  const lab = coupon.labId === null ? undefined : labById(coupon.labId);
  return {
    id: coupon.id,
    coupon_title: coupon.title,
    coupon_description: coupon.description,
    coupon_code: coupon.code,
    discount_type: coupon.discountType,
    discount: coupon.discount,
    start_date: coupon.startDate,
    expiry_date: coupon.expiryDate,
    per_user_reedem_limit: coupon.perUserLimit,
    total_reedem_limit: coupon.totalLimit,
    total_redemed: coupon.totalRedeemed,
    minimum_amount: coupon.minimumAmount,
    max_amount: coupon.maxAmount,
    valid_user_ids: "",
    time_range: "00:00-23:59",
    valid_days: coupon.validDays,
    is_expired: coupon.expired ? "1" : "0",
    coupon_type: coupon.item ? "Item" : lab ? "Lab" : "General",
    status: 1,
    created_at: coupon.createdAt,
    updated_at: coupon.createdAt,
    item_name: coupon.item?.name ?? null,
    item_type: coupon.item?.type ?? null,
    lab: lab ? labUserRecord(lab) : null,
  };
}

export function prescriptionRecord(p: Prescription, state: State) {
  // Dates the nested catalogue records; the prescription keeps its own createdDate.
  const created = dateTime(state.createdAt);
  // "3,8" becomes [3, 8]. The check for empty text is needed because splitting it gives one empty
  // piece, which Number would turn into id 0.
  const ids = p.selectedIds ? p.selectedIds.split(",").map(Number) : [];
  const record: Record<string, unknown> = {
    id: p.id,
    user_id: p.userId,
    document: p.document,
    selected_ids: p.selectedIds,
    type: p.type,
    is_reply: p.isReply,
    created_date: p.createdDate,
  };
  // Tests keep the order of the ids, and an id with no test is dropped: [3, 99] with 99 unknown
  // gives one record.
  if (p.type === "LabTest") {
    record.lab_tests = ids.flatMap((id) => {
      const test = testById(id);
      return test ? [testRecord(test, test.basePrice, created)] : [];
    });
  }
  // Only the first id counts for a package, and likewise for a profile below. If nothing is found
  // the member is absent, not null; a missing price becomes 0.
  if (p.type === "Package") {
    const pkg = packageById(ids[0]);
    if (pkg) record.get_package = packageRecord(pkg, priceOf("Package", pkg.id, null) ?? 0, null, created);
  }
  if (p.type === "Profile") {
    const profile = profileById(ids[0]);
    if (profile)
      record.get_profile = profileRecord(profile, priceOf("Profile", profile.id, null) ?? 0, null, created);
  }
  return record;
}

export function bannerRecord(b: Banner) {
  return {
    id: b.id,
    title: b.title,
    description: b.description,
    image: b.image,
    pincode: "",
    state_id: b.stateId,
    city_id: b.cityId,
    status: "Active",
    created_at: b.createdAt,
    updated_at: b.createdAt,
  };
}

export function cmsRecord(page: CmsPage) {
  return {
    id: page.id,
    slug: page.slug,
    title: page.title,
    content: page.content,
    status: 1,
    created_date: page.createdDate,
  };
}

/** A lab's rating summary: counts for one to five stars, in that order, and the reviews. */
export function ratingSummary(labId: number, state: State) {
  // filter returns a new array, so sorting it leaves state.reviews in its stored order. Comparing
  // dates as text puts the newest first as long as they keep the fixed-width form of dateTime.
  const reviews = state.reviews
    .filter((r) => r.labId === labId)
    .sort((a, b) => b.createdDate.localeCompare(a.createdDate));
  return {
    status: true,
    message: "Rating list",
    get_rating: [1, 2, 3, 4, 5].map((rating) => ({
      rating,
      count: reviews.filter((r) => r.rating === rating).length,
    })),
    totalCount: reviews.length,
    rating_list: reviews.map(reviewRecord),
  };
}

function reviewRecord(r: Review) {
  return {
    id: r.id,
    user_name: r.userName,
    user_profile: r.userProfile,
    rating: r.rating,
    review: r.review,
    created_date: r.createdDate,
  };
}

/** A day of collection slots at a lab, every hour while it is open; past hours are unavailable. */
export function slotDay(lab: LabFixture, day: Date, now: Date) {
  // The same list is sent twice at the end, as text in slot_json and as objects in slot_details.
  const details: { time: string; is_available: boolean; is_booked: boolean }[] = [];
  const [open] = lab.openTime.split(":").map(Number);
  const [close] = lab.closeTime.split(":").map(Number);
  // The closing hour is excluded: "07:00" to "20:00" gives 13 slots, the last at 07:00 PM. A
  // closing hour not after the opening one gives an empty list.
  for (let h = Math.ceil(open); h < close; h++) {
    // Works on a copy, because setHours changes the date in place and day is still needed for
    // slot_date.
    const at = new Date(day);
    at.setHours(h, 0, 0, 0);
    // Maps 24 hours to 12 without a zero hour: 0 gives "12:00 AM", 12 gives "12:00 PM" and 13
    // gives "01:00 PM".
    const label = `${String(((h + 11) % 12) + 1).padStart(2, "0")}:00 ${h >= 12 ? "PM" : "AM"}`;
    // The comparison is strict, so a slot that starts exactly now is already unavailable.
    details.push({ time: label, is_available: at > now, is_booked: false });
  }
  // slot_id joins the lab's id to the month and day: lab 3 on 9 March gives "3" and "0309", so
  // 30309. Asking again for the same lab and day yields the same id without storing it.
  return {
    slot_id: Number(`${lab.id}${dateOnly(day).replace(/-/g, "").slice(4)}`),
    lab_id: lab.id,
    slot_date: dateOnly(day),
    slot_json: jsonText(details),
    slot_status: 1,
    created_date: dateTime(now),
    slot_details: details,
  };
}
