/*
 * Answers lab searches, a lab's price list and lab ratings. The fixtures give each lab its prices
 * by item id, the catalogue lookups turn those ids into items, and the handlers join the two into
 * records. Searches only read; rating-review writes to the shared state, replacing the booking's
 * review and setting the rating on the booking itself.
 */
import { LABS, type LabFixture, labById } from "../fixtures/labs";
import { bookingDetailsRecord } from "../store/bookingRecords";
import {
  cartItem,
  type ItemRef,
  idByName,
  packageById,
  packageRecord,
  priceOf,
  profileById,
  profileRecord,
  testById,
  testRecord,
} from "../store/catalogue";
import { dateTime } from "../store/dates";
import { nextId } from "../store/ids";
import { labRecord, ratingSummary } from "../store/records";
import { ownBooking } from "./bookings";
import { guest, intField, ok, refuse, text, user } from "./endpoint";

type Sort = "" | "Price" | "Name";
/**
 * Any other text, a missing field included, becomes "", which means the default order instead of a
 * refusal.
 */
const sortOf = (value: string): Sort => (value === "Price" || value === "Name" ? value : "");

/**
 * Sorts the given array in place and returns it, so callers must pass one they own; labCatalogue
 * passes freshly built ones. Equal prices go by name: B at 300, A at 300 and C at 250 come out as
 * C, A, B.
 */
function sorted<T extends { id: number; name: string; price: number }>(list: T[], sort: Sort): T[] {
  const byName = (a: T, b: T) => a.name.localeCompare(b.name);
  if (sort === "Price") return list.sort((a, b) => a.price - b.price || byName(a, b));
  if (sort === "Name") return list.sort(byName);
  return list.sort((a, b) => a.id - b.id);
}

/** A lab's own tests, packages and profiles at its prices. */
export function labCatalogue(lab: LabFixture, created: string, sort: Sort = "") {
  // A priced id without a catalogue entry yields an empty array, which flatMap drops, so it is
  // left out of the list without an error.
  const tests = [...lab.testPrices].flatMap(([id, price]) => {
    const test = testById(id);
    return test ? [testRecord(test, price, created)] : [];
  });
  const packages = [...lab.packagePrices].flatMap(([id, price]) => {
    const pkg = packageById(id);
    return pkg ? [packageRecord(pkg, price, lab, created)] : [];
  });
  const profiles = [...lab.profilePrices].flatMap(([id, price]) => {
    const profile = profileById(id);
    return profile ? [profileRecord(profile, price, lab, created)] : [];
  });
  return { tests: sorted(tests, sort), packages: sorted(packages, sort), profiles: sorted(profiles, sort) };
}

/**
 * Empty parts vanish, so "3, ,5," gives "3" and "5", and "" gives an empty list. Commas always
 * separate, so an item name cannot contain one.
 */
const list = (value: string) =>
  value
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");

export const labEndpoints = [
  guest("get-lab-list", "POST", (call) => {
    const cityText = text(call, "city_name");
    // An empty city also reads as null, but the check below refuses only text that is not a
    // number; with no city the filter keeps every lab.
    const cityId = intField(cityText);
    if (cityText !== "" && cityId === null) return refuse("Please choose a city");
    const labs = LABS.filter((lab) => cityId === null || lab.cityId === cityId);
    return ok(labs.length ? "Lab list" : "No lab found", {
      lab_list: labs.map((lab) => labRecord(lab, call.state)),
    });
  }),

  guest("lab-wise-test", "POST", (call) => {
    // intField never returns a negative number, so -1 cannot collide with an id the client sent.
    const lab = labById(intField(call.fields.lab_id) ?? -1);
    if (!lab) return refuse("Lab not found");
    const { tests, packages, profiles } = labCatalogue(
      lab,
      dateTime(call.state.createdAt),
      sortOf(text(call, "sort_by")),
    );
    return ok("Lab tests", { lab_wise_test: tests, package_list: packages, test_profile: profiles });
  }),

  // The labs of a city that offer every picked item, each with its prices for them.
  guest("get-lab-list-v2", "POST", (call) => {
    // A missing city means city 1 here, whereas get-lab-list then lists the labs of all cities.
    const cityText = text(call, "city_name") || "1";
    const cityId = intField(cityText);
    if (cityId === null) return refuse("Please choose a city");
    const items: ItemRef[] = [];
    // An item picked twice is kept once, so it is not priced twice in the total. The kind counts
    // too: test 3 and package 3 are separate items.
    const add = (item: ItemRef) => {
      if (!items.some((i) => i.kind === item.kind && i.id === item.id)) items.push(item);
    };
    for (const idText of list(call.fields.test_ids ?? "")) {
      const id = intField(idText);
      // No lab can offer an unknown item, so the search ends at once with an empty list and status
      // true, not a refusal.
      if (id === null || !testById(id)) return ok("No lab found", { lab_list: [] });
      add({ kind: "LabTest", id });
    }
    for (const [field, kind] of [
      ["package_names", "Package"],
      ["profile_names", "Profile"],
    ] as const) {
      for (const name of list(call.fields[field] ?? "")) {
        const id = idByName(kind, name);
        if (id === undefined) return ok("No lab found", { lab_list: [] });
        add({ kind, id });
      }
    }
    // One missing price drops the lab: 300 and 450 give a row with total 750, while 300 and
    // undefined give none. With no items picked nothing is missing, so every lab of the city stays
    // with total 0.
    const rows = LABS.filter((lab) => lab.cityId === cityId).flatMap((lab) => {
      const prices = items.map((item) => priceOf(item.kind, item.id, lab));
      if (prices.some((p) => p === undefined)) return [];
      const total = prices.reduce<number>((sum, p) => sum + (p ?? 0), 0);
      return [{ lab, total, prices: prices as number[] }];
    });
    const sort = sortOf(text(call, "sort_by"));
    // Without a sort the rows keep the order of LABS.
    if (sort === "Price") rows.sort((a, b) => a.total - b.total || a.lab.id - b.lab.id);
    if (sort === "Name") rows.sort((a, b) => a.lab.name.localeCompare(b.lab.name));
    // prices was mapped from items, so prices[i] belongs to items[i]; reordering either one alone
    // would put prices on the wrong items.
    return ok(rows.length ? "Lab list" : "No lab found", {
      lab_list: rows.map(({ lab, total, prices }) => ({
        ...labRecord(lab, call.state),
        test_prices: items.map((item, i) => cartItem(item.kind, item.id, prices[i])),
        total_price: total,
      })),
    });
  }),

  // Answered as a rating summary: status, message, get_rating, totalCount, rating_list.
  guest("rating", "POST", (call) => {
    const lab = labById(intField(call.fields.lab_id) ?? -1);
    if (!lab) return refuse("Lab not found");
    return ratingSummary(lab.id, call.state);
  }),

  // Answered as an order detail, with the reviewed booking.
  user("rating-review", "POST", (call) => {
    const { state } = call;
    const booking = ownBooking(state, call.user.id, intField(call.fields.booking_id));
    if (!booking) return refuse("Booking not found");
    // The sent lab_id is only compared; the stored review takes its lab from the booking.
    if (intField(call.fields.lab_id) !== booking.labId) return refuse("This booking was made at another lab");
    const rating = Number(text(call, "rating"));
    // A missing rating reads as 0 and fails the lower bound; "4.5" and "abc" fail the integer
    // test.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5)
      return refuse("Please select a rating from 1 to 5");
    const review = text(call, "review");
    if (review === "") return refuse("Please write your review");
    // One review per booking: a second one replaces the first.
    state.reviews = state.reviews.filter((r) => r.bookingId !== booking.id);
    state.reviews.push({
      id: nextId(state, "review"),
      labId: booking.labId,
      userId: call.user.id,
      bookingId: booking.id,
      userName: call.user.name,
      userProfile: call.user.profile ?? "",
      rating,
      review,
      createdDate: dateTime(call.now),
    });
    // Set before the reply is built, so bookingDetailsRecord works from a booking that already has
    // the new rating.
    booking.labRating = rating;
    return ok("Thank you for your review", { booking_details: bookingDetailsRecord(booking, state) });
  }),
];
