/*
 * Lets a caller manage their own addresses, family members and profile, and delete the account.
 * Handlers work directly on call.state and finish their checks before storing anything, so a
 * refused request leaves the data as it was. Lookups pair the record id with the caller's user id,
 * so another user's record gets the same answer as one that does not exist. Saving covers both
 * adding and editing, chosen by the submitted id, and lists pass through the record mappers on
 * their way out.
 */
import { CITIES } from "../fixtures/cities";
import { sniffImage } from "../media/sniff";
import { dateTime } from "../store/dates";
import { nextId } from "../store/ids";
import { addressRecord, patientRecord, userRecord } from "../store/records";
import {
  type Call,
  GENDERS,
  intField,
  isDate,
  isEmail,
  isMobile,
  ok,
  refuse,
  text,
  type UserCall,
  user,
} from "./endpoint";

/**
 * Number("") is 0, so without the explicit empty check a missing coordinate would pass as zero.
 * The limit is inclusive on both sides: with 90, "-90" passes, "90.5" fails, and "abc" fails
 * because it becomes NaN.
 */
const isCoordinate = (value: string, limit: number) => {
  const n = Number(value);
  return value !== "" && Number.isFinite(n) && Math.abs(n) <= limit;
};

/** The record id of "address-delete/7" and the like. */
const paramId = (call: Call) => intField(call.param);

function saveAddress(call: UserCall) {
  const { state } = call;
  const field = (name: string) => text(call, name);
  const required: [string, string][] = [
    ["address", "Please enter the address"],
    ["house_no", "Please enter the house number"],
    ["landmark", "Please enter a landmark"],
    ["location", "Please enter the area"],
  ];
  // Stops at the first empty field in list order, so the user sees one message at a time.
  for (const [name, message] of required) if (field(name) === "") return refuse(message);
  if (!isCoordinate(field("latitude"), 90) || !isCoordinate(field("longitude"), 180)) {
    return refuse("Please pick the address on the map");
  }
  if (!/^\d{6}$/.test(field("pincode"))) return refuse("Please enter a valid PIN code");
  // Matches the city without regard to case, but the name stored below is the spelling from
  // CITIES, not the one typed.
  const city = CITIES.find((c) => c.name.toLowerCase() === field("city").toLowerCase());
  if (!city)
    return refuse(field("city") === "" ? "Please select a city" : `We do not serve ${field("city")} yet`);
  // A missing or unreadable id becomes 0, which means "add"; any other number means "edit that
  // record".
  const id = intField(call.fields.id) ?? 0;
  const values = {
    address: field("address"),
    houseNo: field("house_no"),
    landmark: field("landmark"),
    location: field("location"),
    pincode: field("pincode"),
    latitude: field("latitude"),
    longitude: field("longitude"),
    city: city.name,
    state: field("state") || "-",
    addressType: field("address_type") || "Home",
  };
  if (id === 0) {
    state.addresses.push({
      id: nextId(state, "address"),
      userId: call.user.id,
      ...values,
      createdDate: dateTime(call.now),
    });
    return ok("Address added successfully");
  }
  const existing = state.addresses.find((a) => a.id === id && a.userId === call.user.id);
  if (!existing) return refuse("Address not found");
  // Only the keys in values are overwritten, so the id, the owner and createdDate survive an edit.
  Object.assign(existing, values);
  return ok("Address updated successfully");
}

function savePatient(call: UserCall) {
  const { state } = call;
  const field = (name: string) => text(call, name);
  if (field("first_name") === "") return refuse("Please enter the first name");
  if (field("last_name") === "") return refuse("Please enter the last name");
  if (!isEmail(field("email"))) return refuse("Please enter a valid email address");
  if (!isMobile(field("mobile"))) return refuse("Please enter a valid mobile number");
  const dob = field("dob");
  // isDate has to run first: an invalid Date compares false with everything, so it would slip past
  // the future-date check.
  if (!isDate(dob) || new Date(dob) > call.now) return refuse("Please select a valid date of birth");
  if (!GENDERS.includes(field("gender"))) return refuse("Please choose a gender");
  const values = {
    firstName: field("first_name"),
    lastName: field("last_name"),
    relation: field("relation") || "Other",
    email: field("email"),
    mobile: field("mobile"),
    dob,
    gender: field("gender"),
  };
  const id = intField(call.fields.id) ?? 0;
  if (id === 0) {
    state.patients.push({
      id: nextId(state, "patient"),
      userId: call.user.id,
      ...values,
      createdDate: dateTime(call.now),
    });
    return ok("Member added successfully");
  }
  const existing = state.patients.find((p) => p.id === id && p.userId === call.user.id);
  if (!existing) return refuse("Member not found");
  Object.assign(existing, values);
  return ok("Member updated successfully");
}

function updateProfile(call: UserCall) {
  const { state } = call;
  const me = call.user;
  const name = text(call, "user_name");
  const email = text(call, "user_email");
  const gender = text(call, "user_gender");
  const dob = text(call, "user_dob");
  if (name === "") return refuse("Please enter your name");
  if (!isEmail(email)) return refuse("Please enter a valid email address");
  if (state.users.some((u) => u.id !== me.id && u.email.toLowerCase() === email.toLowerCase())) {
    return refuse("This email address is already registered");
  }
  if (!GENDERS.includes(gender)) return refuse("Please choose a gender");
  // The date of birth is optional here, unlike for a family member; an empty one keeps the stored
  // value in the assignment below.
  if (dob !== "" && (!isDate(dob) || new Date(dob) > call.now))
    return refuse("Please select a valid date of birth");
  const photo = call.files.user_profile;
  let profile = me.profile;
  if (photo) {
    // The extension and content type come from the image bytes, not from anything the client says
    // about the file. This runs after the other checks, so a refused form stores no upload.
    const kind = sniffImage(photo.data);
    if (!kind) return refuse("Please choose a photo");
    // The fresh upload id gives each photo its own path: user 7 with upload id 12 and extension
    // png gets "profile/user_7_12.png".
    profile = `profile/user_${me.id}_${nextId(state, "upload")}.${kind.ext}`;
    state.uploads.set(profile, { contentType: kind.contentType, data: photo.data });
  }
  Object.assign(me, { name, email, gender, dob: dob || me.dob, profile });
  return ok("Profile updated successfully", { user_detail: userRecord(me) });
}

export const accountEndpoints = [
  user("get-address-list", "GET", (call) =>
    ok("Address list", {
      address_list: call.state.addresses.filter((a) => a.userId === call.user.id).map(addressRecord),
    }),
  ),

  user(
    "address-delete",
    "GET",
    (call) => {
      const id = paramId(call);
      // An id that could not be read matches no record and ends in the same refusal as an unknown
      // one.
      const found = call.state.addresses.find((a) => a.id === id && a.userId === call.user.id);
      if (!found) return refuse("Address not found");
      call.state.addresses = call.state.addresses.filter((a) => a !== found);
      return ok("Address deleted successfully");
    },
    { param: true },
  ),

  user("add-address", "POST", saveAddress),

  user("get-patient-list", "GET", (call) =>
    ok("Member list", {
      patient_list: call.state.patients.filter((p) => p.userId === call.user.id).map(patientRecord),
    }),
  ),

  user(
    "delete-patient",
    "GET",
    (call) => {
      const id = paramId(call);
      const found = call.state.patients.find((p) => p.id === id && p.userId === call.user.id);
      if (!found) return refuse("Member not found");
      call.state.patients = call.state.patients.filter((p) => p !== found);
      return ok("Member deleted successfully");
    },
    { param: true },
  ),

  user("add-patient", "POST", savePatient),

  user("update-profile", "POST", updateProfile),

  user("delete-account", "GET", (call) => {
    const { state } = call;
    const id = call.user.id;
    // Returns the rows that belong to everyone else, so assigning the result back drops the
    // caller's rows.
    const mine = <T extends { userId: number }>(list: T[]) => list.filter((r) => r.userId !== id);
    state.users = state.users.filter((u) => u.id !== id);
    state.patients = mine(state.patients);
    state.addresses = mine(state.addresses);
    state.carts = mine(state.carts);
    state.bookings = mine(state.bookings);
    state.reports = mine(state.reports);
    state.reportFolders = mine(state.reportFolders);
    // The uploaded documents must go before the prescription rows are filtered, because those rows
    // hold the only paths used here to find them.
    for (const p of state.prescriptions) if (p.userId === id) state.uploads.delete(p.document);
    state.prescriptions = mine(state.prescriptions);
    state.notifications = mine(state.notifications);
    state.pushTokens.delete(id);
    // One user may hold several tokens, so the whole map is scanned. Deleting the current entry
    // while iterating a Map is allowed and skips no others.
    for (const [token, owner] of state.tokens) if (owner === id) state.tokens.delete(token);
    return ok("Your account has been deleted");
  }),
];
