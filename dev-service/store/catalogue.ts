/*
 * Looks items up in the fixed TESTS, PROFILES and PACKAGES lists and turns them into objects for
 * output. An item is named by its kind and id together, because each kind is searched in its own
 * list. priceOf finds a price or reports that there is none, and the record builders and cartItem
 * take that price as an argument. Nested item lists leave out a member id that is not in the
 * catalogue, while cartItem throws when the item itself is unknown.
 */
import {
  PACKAGES,
  type PackageDef,
  PROFILES,
  type ProfileDef,
  TESTS,
  type TestDef,
} from "../fixtures/catalogue";
import { type LabFixture, packageBasePrice, profileBasePrice } from "../fixtures/labs";

// Catalogue lookups shared by the endpoints: item kinds, prices per lab, and the wire form of
// tests, profiles, packages and cart items. Every price is a whole number of rupees.

export type Kind = "LabTest" | "Package" | "Profile";
/**
 * The run-time list behind isKind, to be kept in step with the type. A kind added to both would
 * still be handled as a package by priceOf, itemName, idByName and cartItem, whose last branch
 * takes whatever is neither a test nor a profile.
 */
export const KINDS: readonly Kind[] = ["LabTest", "Package", "Profile"];

/**
 * Narrows an unknown value by an exact, case-sensitive match, so "labtest" is refused. The cast
 * widens the list to strings because includes on a Kind array would not accept an arbitrary
 * string.
 */
export function isKind(value: unknown): value is Kind {
  return typeof value === "string" && (KINDS as readonly string[]).includes(value);
}

/**
 * These three return the fixture object itself, not a copy, so callers must not change it. An
 * unknown id gives undefined.
 */
export const testById = (id: number): TestDef | undefined => TESTS.find((t) => t.id === id);
export const profileById = (id: number): ProfileDef | undefined => PROFILES.find((p) => p.id === id);
export const packageById = (id: number): PackageDef | undefined => PACKAGES.find((p) => p.id === id);

/**
 * Handed to the fixtures' profile and package pricing as the price lookup for a single test; a
 * test id that is not in the catalogue counts as 0 there.
 */
const basePrice = (id: number) => testById(id)?.basePrice ?? 0;

/** The price of an item at a lab, or the catalogue price without a lab; undefined when not offered. */
export function priceOf(kind: Kind, id: number, lab: LabFixture | null): number | undefined {
  // With a lab, its own price maps decide alone. An item missing from them gives undefined and
  // does not fall back to the catalogue price, which is how callers learn that the lab does not
  // offer it.
  if (lab) {
    if (kind === "LabTest") return lab.testPrices.get(id);
    if (kind === "Profile") return lab.profilePrices.get(id);
    return lab.packagePrices.get(id);
  }
  if (kind === "LabTest") return testById(id)?.basePrice;
  // The existence check comes first so that an unknown id gives undefined and not a computed
  // price.
  if (kind === "Profile") return profileById(id) ? profileBasePrice(id, basePrice) : undefined;
  return packageById(id) ? packageBasePrice(id, basePrice) : undefined;
}

export function itemName(kind: Kind, id: number): string | undefined {
  if (kind === "LabTest") return testById(id)?.name;
  if (kind === "Profile") return profileById(id)?.name;
  return packageById(id)?.name;
}

/** Finds an item by its name, as the labs query names packages and profiles. */
export function idByName(kind: Kind, name: string): number | undefined {
  const list: readonly { id: number; name: string }[] =
    kind === "LabTest" ? TESTS : kind === "Profile" ? PROFILES : PACKAGES;
  // The wanted name is trimmed and both sides are lower-cased, so " cbc " finds the test "CBC".
  // The first match in list order wins.
  const wanted = name.trim().toLowerCase();
  return list.find((item) => item.name.toLowerCase() === wanted)?.id;
}

/**
 * Runs of other characters collapse into one underscore before the ends are stripped, so removing
 * a single underscore per end is enough: "Heart & Kidney!" becomes "heart_kidney_" and then
 * "heart_kidney".
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_|_$/g, "");

export const testPicture = (test: TestDef) => `test/${slug(test.category)}.png`;
export const profilePicture = (id: number) => `profile/profile_${id}.png`;
export const packagePicture = (id: number) => `package/package_${id}.png`;
export const SAMPLE_REPORT = "sample/sample_report.pdf";

export function testInstructions(test: TestDef): string {
  return test.fasting
    ? "Fast for 10 to 12 hours before the sample is taken; drinking water is fine."
    : "No special preparation is needed.";
}

/**
 * The short form of a test, shared by test, profile, package and cart output, so a key changed
 * here changes in all of them.
 */
export function itemLine(test: TestDef) {
  return {
    name: test.name,
    detail: testInstructions(test),
    test_time: test.testTime,
    sample_collection: test.sample,
  };
}

/**
 * Keeps the order of the ids; an unknown id yields an empty array, which flatMap drops.
 */
function linesOf(testIds: readonly number[]) {
  return testIds.flatMap((id) => {
    const test = testById(id);
    return test ? [itemLine(test)] : [];
  });
}

/**
 * True as soon as one test needs fasting. An empty list or unknown ids give false.
 */
const fasting = (testIds: readonly number[]) => testIds.some((id) => testById(id)?.fasting);

/**
 * Flags are the numbers 1 and 0 here, whereas cartItem writes its fasting flag as the text "1" or
 * "0".
 */
export function testRecord(test: TestDef, price: number, createdDate: string) {
  return {
    id: test.id,
    name: test.name,
    detail: testInstructions(test),
    test_time: test.testTime,
    is_fast_required: test.fasting ? 1 : 0,
    is_free: 0,
    test_gender_recommendation: test.gender,
    age: "All ages",
    image: testPicture(test),
    sample_report: SAMPLE_REPORT,
    cat_id: test.catId,
    category_name: test.category,
    test_short_name: test.shortName,
    status: 1,
    created_date: createdDate,
    price,
    item_detail: [itemLine(test)],
  };
}

export function profileRecord(
  profile: ProfileDef,
  price: number,
  lab: LabFixture | null,
  createdDate: string,
) {
  // Prices the inner tests at the same lab as the profile; a test that the lab does not price on
  // its own shows 0.
  const testPrice = (id: number) => priceOf("LabTest", id, lab) ?? 0;
  // Without a lab the record carries lab_id 0 and a null lab_name.
  return {
    id: profile.id,
    lab_id: lab?.id ?? 0,
    name: profile.name,
    description: profile.description,
    price,
    discount: 30,
    cat_id: profile.catId,
    category_name: profile.category,
    lab_name: lab?.name ?? null,
    test_time: "Report in 24 hours",
    is_free: 0,
    is_fast_required: fasting(profile.testIds) ? 1 : 0,
    image: profilePicture(profile.id),
    recommendation_gender: profile.gender,
    age: "All ages",
    sample_report_file: SAMPLE_REPORT,
    lab_test_ids: profile.testIds.join(","),
    status: 1,
    created_date: createdDate,
    test_includes: profile.testIds.map((id) => testById(id)?.name ?? "").join(", "),
    lab_tests: profile.testIds.flatMap((id) => {
      const test = testById(id);
      return test ? [testRecord(test, testPrice(id), createdDate)] : [];
    }),
    item_detail: linesOf(profile.testIds),
  };
}

function profilesDetail(profileIds: readonly number[]) {
  return profileIds.flatMap((id) => {
    const profile = profileById(id);
    if (!profile) return [];
    return [
      {
        id: profile.id,
        name: profile.name,
        description: profile.description,
        test_time: "Report in 24 hours",
        item_detail: linesOf(profile.testIds),
      },
    ];
  });
}

export function packageRecord(pkg: PackageDef, price: number, lab: LabFixture | null, createdDate: string) {
  // Tests that come in through the package's profiles count too, so a package needs fasting even
  // if just one of its profiles does. Duplicates do no harm, as the list is used for that check
  // alone.
  const allTests = [...pkg.testIds, ...pkg.profileIds.flatMap((id) => profileById(id)?.testIds ?? [])];
  // The sequence is found by object identity, so pkg must be the object from PACKAGES: the first
  // gets 1, and a copy would get 0.
  return {
    id: pkg.id,
    lab_id: lab?.id ?? 0,
    type: pkg.type,
    name: pkg.name,
    description: pkg.description,
    price,
    discount: 45,
    cat_id: 0,
    test_time: "Report in 48 hours",
    is_free: 0,
    is_fast_required: fasting(allTests) ? 1 : 0,
    recommendation_gender: pkg.gender,
    age: pkg.age,
    sample_report_file: SAMPLE_REPORT,
    lab_test_ids: pkg.testIds.join(","),
    profile_ids: pkg.profileIds.join(","),
    image: packagePicture(pkg.id),
    is_popular: pkg.type === "Popular" ? 1 : 0,
    sequence: PACKAGES.indexOf(pkg) + 1,
    status: 1,
    item_detail: linesOf(pkg.testIds),
    profiles_detail: profilesDetail(pkg.profileIds),
    created_date: createdDate,
  };
}

/** An item in the form the cart text and a lab's "test_prices" carry it; price as a JSON string. */
export function cartItem(kind: Kind, id: number, price: number) {
  // Throws on an unknown id because a cart line without a name or details could not be built.
  if (kind === "LabTest") {
    const test = testById(id);
    if (!test) throw new Error(`Unknown test ${id}`);
    return {
      id,
      name: test.name,
      type: kind,
      price: String(price),
      image: testPicture(test),
      isFastRequired: test.fasting ? "1" : "0",
      item_detail: [itemLine(test)],
    };
  }
  if (kind === "Profile") {
    const profile = profileById(id);
    if (!profile) throw new Error(`Unknown profile ${id}`);
    return {
      id,
      name: profile.name,
      type: kind,
      price: String(price),
      image: profilePicture(id),
      isFastRequired: fasting(profile.testIds) ? "1" : "0",
      item_detail: linesOf(profile.testIds),
    };
  }
  const pkg = packageById(id);
  if (!pkg) throw new Error(`Unknown package ${id}`);
  return {
    id,
    name: pkg.name,
    type: kind,
    price: String(price),
    image: packagePicture(id),
    isFastRequired: fasting(pkg.testIds) ? "1" : "0",
    item_detail: linesOf(pkg.testIds),
    profiles_detail: profilesDetail(pkg.profileIds),
  };
}

export interface ItemRef {
  kind: Kind;
  id: number;
}

/** How a booking of these items is named in lists: the first item, and how many more. */
export function itemsTitle(items: readonly ItemRef[]): string {
  if (items.length === 0) return "Lab Test";
  // An id no longer found falls back to the same text as an empty list. Three items whose first is
  // "CBC" give "CBC + 2 more".
  const first = itemName(items[0].kind, items[0].id) ?? "Lab Test";
  return items.length > 1 ? `${first} + ${items.length - 1} more` : first;
}
