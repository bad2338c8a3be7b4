/*
 * Answers the app's lists of tests, packages and profiles, either at the catalogue's own prices
 * or, when a lab is named, as that lab's catalogue. The general lists are built anew for each
 * call, with flags kept beside each record; the endpoints filter on the flags and send only the
 * records. All records carry the creation time of the state, so repeated calls show the same date.
 */
import { PACKAGES, PROFILES, TESTS } from "../fixtures/catalogue";
import { labById } from "../fixtures/labs";
import { packageRecord, priceOf, profileRecord, testRecord } from "../store/catalogue";
import { dateTime } from "../store/dates";
import { guest, intField, ok, refuse, text } from "./endpoint";
import { labCatalogue } from "./labs";

/** The catalogue at its own prices, as the home tab and the lists show it before a lab is chosen. */
export function catalogue(created: string) {
  // Tests bring their base price along, while packages and profiles are priced through priceOf
  // with no lab, falling back to 0 when it finds no price.
  return {
    tests: TESTS.map((t) => ({ popular: t.popular, record: testRecord(t, t.basePrice, created) })),
    packages: PACKAGES.map((p) => ({
      popular: p.type === "Popular",
      lifestyle: p.type === "Lifestyle",
      record: packageRecord(p, priceOf("Package", p.id, null) ?? 0, null, created),
    })),
    profiles: PROFILES.map((p) => ({
      popular: p.popular,
      record: profileRecord(p, priceOf("Profile", p.id, null) ?? 0, null, created),
    })),
  };
}

const TYPES = ["All", "Popular", "Lifestyle"];

export const catalogueEndpoints = [
  guest("get-lab-test-list", "POST", (call) => {
    const type = text(call, "type") || "All";
    if (!TYPES.includes(type)) return refuse("Unknown list type");
    const labId = intField(call.fields.lab_id) ?? 0;
    const created = dateTime(call.state.createdAt);
    // A lab id that is absent, unreadable or 0 means no lab was chosen. A named lab's catalogue is
    // returned whole; the list type does not narrow it.
    if (labId !== 0) {
      const lab = labById(labId);
      if (!lab) return refuse("Lab not found");
      const own = labCatalogue(lab, created);
      return ok("Test list", {
        lab_test_list: own.tests,
        package_list: own.packages,
        test_profile: own.profiles,
      });
    }
    const all = catalogue(created);
    // Only "Popular" narrows these lists; "All" and "Lifestyle" both let every entry through.
    const wanted = (entry: { popular: boolean }) => type !== "Popular" || entry.popular;
    return ok("Test list", {
      lab_test_list: all.tests.filter(wanted).map((e) => e.record),
      package_list: all.packages.filter(wanted).map((e) => e.record),
      test_profile: all.profiles.filter(wanted).map((e) => e.record),
    });
  }),

  guest("get-package-list", "POST", (call) => {
    const type = text(call, "type") || "All";
    if (!TYPES.includes(type)) return refuse("Unknown list type");
    // Packages alone carry a lifestyle flag, so here each of the three types selects differently.
    const packages = catalogue(dateTime(call.state.createdAt)).packages.filter(
      (e) => type === "All" || (type === "Popular" ? e.popular : e.lifestyle),
    );
    return ok("Package list", { package_list: packages.map((e) => e.record) });
  }),

  guest("get-test-profile", "POST", (call) => {
    const type = text(call, "type") || "All";
    if (!TYPES.includes(type)) return refuse("Unknown list type");
    const profiles = catalogue(dateTime(call.state.createdAt)).profiles.filter(
      (e) => type !== "Popular" || e.popular,
    );
    return ok("Profile list", { test_profile: profiles.map((e) => e.record) });
  }),
];
