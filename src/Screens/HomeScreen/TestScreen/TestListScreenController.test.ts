/*
 * Checks the catalogue loader without a screen: what it requests, how a reply becomes selectable
 * items, and how searches and ticks change them. A test seeds the local table or the service stub,
 * runs a load and then reads the controller's lists, flags and the table's rows. The seeding has
 * to come first, since ticks are worked out during the load. Overlapping loads are put in a chosen
 * order by holding replies and releasing them by hand. The tick tests also replace the server-cart
 * question, which is state shared by the whole module.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { confirmReplacingServerCart } from "../../../CommonWidget/ServerCartConfirmation";
import { DBHelper, setServerCartConfirmation } from "../../../Helper/database_helper";
import { appStorage } from "../../../Helper/KeyValueStore";
import { CartModel } from "../../../Models/CartModel";
import { CustomCartModel } from "../../../Models/custom_cart_model";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { TestListScreenController } from "./TestListScreenController";

const table = new DBHelper();
let service: ServiceStub;

/**
 * Fields not passed in `extra` are missing from the record altogether, which is how the tests get
 * replies without a price or image.
 */
const test = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name, ...extra });

/**
 * Id 1 occurs in all three lists, so matching by id without the kind would tick three items
 * instead of one. Prices and fasting flags are numbers here, while the loaded items hold them as
 * text. The first package contains a test named "CBC" without having it in its own name.
 */
const CATALOGUE = {
  status: true,
  message: "Test list",
  lab_test_list: [
    test(1, "Complete Blood Count (CBC)", {
      price: 350,
      image: "test/haematology.png",
      is_fast_required: 0,
      test_time: "Report in 24 hours",
    }),
    test(2, "Lipid Profile Test", { price: 500, is_fast_required: 1 }),
    test(3, "CBC with ESR"),
  ],
  package_list: [
    test(1, "Full Body Checkup", {
      price: 3599,
      item_detail: [{ name: "Complete Blood Count (CBC)", sample_collection: "Blood" }],
    }),
    test(301, "Heart Care Package", { price: 1999 }),
  ],
  test_profile: [test(1, "Thyroid Profile", { price: 799 }), test(201, "Lipid Profile", { price: 1749 })],
};

// Every test starts with no local rows and with a service that succeeds at both endpoints;
// failures are set up by the tests that need them.
beforeEach(async () => {
  await table.clearAllRecord();
  service = stubService({
    "get-lab-test-list": CATALOGUE,
    "clear-cart-list": { status: true, message: "ok" },
  });
});
// The ticks tests install their own confirmation functions, so the real one is put back at the
// end.
afterAll(() => setServerCartConfirmation(confirmReplacingServerCart));

const names = (items: readonly CustomCartModel[]) => items.map((item) => item.name);
/**
 * Ids in list order, so an expectation such as [2, 3] also checks that the ticks follow the
 * catalogue and not the table.
 */
const ticked = (items: readonly CustomCartModel[]) => items.filter((i) => i.isSelected).map((i) => i.id);
/**
 * The name "row 1" matches nothing in the catalogue, so a tick can come only from the id and kind.
 */
const row = (id: number, type: string) => new CustomCartModel({ id, name: `row ${id}`, type, price: "1" });

/**
 * Reads the table afresh, because `isSelected` on an item does not prove that its row was written
 * or deleted.
 */
async function rows() {
  return (await table.getCartList()).map((r) => `${r.type}:${r.id}`);
}

describe("the catalogue load", () => {
  // The lab id 12 is a number in the cart entry but goes out as the text "12"; without an entry
  // the field is still sent, as "0".
  it.each([
    ["without a cart entry", undefined, "0"],
    ["with a cart entry of lab 12", new CartModel({ labId: 12 }), "12"],
  ])("sends type and lab_id %s", async (_, cartItem, labId) => {
    await new TestListScreenController().callGetLabTestListApi("All", { cartItem });
    expect(service.fields("get-lab-test-list")).toEqual([
      ["type", "All"],
      ["lab_id", labId],
    ]);
  });

  it("builds selectable items of the three kinds, every value kept as text, absent ones as null", async () => {
    const loader = new TestListScreenController();
    await loader.callGetLabTestListApi("Popular");
    const view = (item: CustomCartModel) => [
      item.id,
      item.name,
      item.type,
      item.price,
      item.image,
      item.isFastRequired,
      item.testTime,
      item.isSelected,
    ];
    // Absent values arrive as the four-letter text "null", not as a null value: the third test has
    // neither price, image, fasting flag nor time. The fasting flag 0 is kept as "0" and not
    // dropped as falsy.
    expect(loader.testList.map(view)).toEqual([
      [
        1,
        "Complete Blood Count (CBC)",
        "LabTest",
        "350",
        "test/haematology.png",
        "0",
        "Report in 24 hours",
        false,
      ],
      [2, "Lipid Profile Test", "LabTest", "500", "null", "1", "null", false],
      [3, "CBC with ESR", "LabTest", "null", "null", "null", "null", false],
    ]);
    expect(loader.packageList.map((i) => [i.type, i.price])).toEqual([
      ["Package", "3599"],
      ["Package", "1999"],
    ]);
    // The included tests of a package come from its `item_detail` and are kept as lines with a
    // name.
    expect(loader.packageList[0].itemDetail?.map((line) => line.name)).toEqual([
      "Complete Blood Count (CBC)",
    ]);
    expect(loader.profileList.map((i) => i.type)).toEqual(["Profile", "Profile"]);
    // The full lists hold the very same items.
    expect(loader.allTestList.every((item, i) => item === loader.testList[i])).toBe(true);
    expect(loader.allPackageList).toHaveLength(2);
    expect(loader.isLoading).toBe(false);
    expect(loader.isLoaded).toBe(true);
  });

  // The columns are the seeded rows, then the ids expected to be ticked among tests, packages and
  // profiles. Rows with id 1 are the telling ones, as that id exists in each kind.
  it.each([
    ["a test row marks only the test of that id", [row(1, "LabTest")], [1], [], []],
    ["a package row with a test's id marks only the package", [row(1, "Package")], [], [1], []],
    ["a profile row marks the profile", [row(201, "Profile")], [], [], [201]],
    ["several rows of one item mark it once", [row(2, "LabTest"), row(2, "LabTest")], [2], [], []],
    ["a row of an unknown id marks nothing", [row(99, "LabTest")], [], [], []],
  ])("marks from the local table: %s", async (_, picked, tests, packages, profiles) => {
    // Must precede the load, which is when the table's rows are turned into ticks.
    for (const item of picked) await table.addToCartCart(item);
    const loader = new TestListScreenController();
    await loader.callGetLabTestListApi("All");
    expect([ticked(loader.testList), ticked(loader.packageList), ticked(loader.profileList)]).toEqual([
      tests,
      packages,
      profiles,
    ]);
  });

  it("opened from the cart, also ticks the cart entry's own items by id and kind", async () => {
    await table.addToCartCart(row(3, "LabTest"));
    // Three cart lines meet one local row. Package 301 and test 2 are ticked from the cart and
    // test 3 from the table, while the profile line with id 2 matches nothing, since the profiles
    // have ids 1 and 201.
    const cartJson = CartModel.cartText("1999", [row(301, "Package"), row(2, "Profile"), row(2, "LabTest")]);
    const loader = new TestListScreenController();
    await loader.callGetLabTestListApi("All", { cartItem: new CartModel({ labId: 4, cartJson }) });
    expect(ticked(loader.testList)).toEqual([2, 3]);
    expect(ticked(loader.packageList)).toEqual([301]);
    expect(ticked(loader.profileList)).toEqual([]);
  });

  // The second case sends a complete catalogue with a false status, so the lists stay empty
  // because of the status and not for lack of data.
  it.each([
    ["no reply", undefined],
    ["a status that is not true", { ...CATALOGUE, status: false }],
  ])("after %s, every list stays empty and loading ends", async (_, answer) => {
    const loader = new TestListScreenController();
    // A successful load first, so that empty lists afterwards show that the failed load discarded
    // the earlier items and reset `isLoaded`.
    await loader.callGetLabTestListApi("Popular");
    service.answer("get-lab-test-list", answer);
    await loader.callGetLabTestListApi("Popular");
    expect([loader.testList, loader.allTestList, loader.packageList, loader.profileList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(loader.isLoading).toBe(false);
    expect(loader.isLoaded).toBe(false);
  });

  // Packages and profiles are missing as keys here, not sent as empty arrays.
  it("counts a list missing from a true reply as empty and still shows the others", async () => {
    service.answer("get-lab-test-list", {
      status: true,
      message: "x",
      lab_test_list: CATALOGUE.lab_test_list,
    });
    const loader = new TestListScreenController();
    await loader.callGetLabTestListApi("All");
    expect([loader.testList.length, loader.packageList.length, loader.profileList.length]).toEqual([3, 0, 0]);
    expect(loader.isLoaded).toBe(true);
  });

  it("of two overlapping loads shows only the newest reply, each item once, and ends loading", async () => {
    // Holds are taken in request order: the first belongs to the "Popular" load, the second to the
    // "All" load.
    const first = service.hold("get-lab-test-list");
    const second = service.hold("get-lab-test-list");
    const loader = new TestListScreenController();
    const popular = loader.callGetLabTestListApi("Popular");
    const all = loader.callGetLabTestListApi("All");
    // The newer request is answered first, with a single test that the other reply does not
    // contain, so the list shows whose reply won.
    await second.release({ ...CATALOGUE, lab_test_list: [test(7, "Vitamin D")] });
    await all;
    expect(loader.isLoading).toBe(false);
    // The late reply carries three tests; if it were accepted, it would replace Vitamin D or be
    // added to it.
    await first.release(CATALOGUE);
    await popular;
    expect(names(loader.testList)).toEqual(["Vitamin D"]);
    expect(names(loader.allTestList)).toEqual(["Vitamin D"]);
    expect(loader.isLoading).toBe(false);
    expect(loader.loadedType).toBe("All");
  });

  it("keeps the older load's reply out even when it arrives while the newer one is still waiting", async () => {
    const first = service.hold("get-lab-test-list");
    const second = service.hold("get-lab-test-list");
    const loader = new TestListScreenController();
    const popular = loader.callGetLabTestListApi("Popular");
    const all = loader.callGetLabTestListApi("All");
    await first.release(CATALOGUE);
    await popular;
    // The superseded load may neither fill the lists nor end the loading state, which now belongs
    // to the newer one; otherwise an empty result would show while a request is still under way.
    expect(loader.testList).toEqual([]);
    expect(loader.isLoading).toBe(true);
    await second.release(CATALOGUE);
    await all;
    expect(loader.testList).toHaveLength(3);
    expect(loader.isLoading).toBe(false);
  });
});

describe("the multi-select's search", () => {
  // The queries show that case and surrounding spaces do not count and that a query of spaces
  // alone gives the whole list back. The tab number is 0 for tests, 1 for packages and 2 for
  // profiles; `as const` keeps it a literal, so that it fits the type `filterList` takes.
  it.each([
    ["cbc", 0, ["Complete Blood Count (CBC)", "CBC with ESR"]],
    ["  CBC  ", 0, ["Complete Blood Count (CBC)", "CBC with ESR"]],
    ["   ", 0, ["Complete Blood Count (CBC)", "Lipid Profile Test", "CBC with ESR"]],
    ["", 0, ["Complete Blood Count (CBC)", "Lipid Profile Test", "CBC with ESR"]],
    ["zzz", 0, []],
    // A package is found by its name only, not by its included tests.
    ["cbc", 1, []],
    ["lipid", 2, ["Lipid Profile"]],
  ] as const)("%j in tab %s shows %j", async (query, tab, shown) => {
    const loader = new TestListScreenController();
    await loader.callGetLabTestListApi("All");
    loader.filterList(tab, query);
    const lists = [loader.testList, loader.packageList, loader.profileList];
    expect(names(lists[tab])).toEqual(shown);
  });

  // Profiles were not searched and stay complete. `allTestList` keeps its three items, and that is
  // what lets a later, wider query bring hidden tests back.
  it("narrows only the current tab: the others keep what their last search left", async () => {
    const loader = new TestListScreenController();
    await loader.callGetLabTestListApi("All");
    loader.filterList(0, "cbc");
    loader.filterList(1, "heart");
    expect(names(loader.testList)).toEqual(["Complete Blood Count (CBC)", "CBC with ESR"]);
    expect(names(loader.packageList)).toEqual(["Heart Care Package"]);
    expect(names(loader.profileList)).toEqual(["Thyroid Profile", "Lipid Profile"]);
    expect(loader.allTestList).toHaveLength(3);
  });

  it("answers a keystroke over a catalogue of 5,000 items within a frame", async () => {
    const many = Array.from({ length: 5000 }, (_, i) => test(i, `Catalogue Test number ${i} (Serum)`));
    service.answer("get-lab-test-list", {
      status: true,
      lab_test_list: many,
      package_list: [],
      test_profile: [],
    });
    const loader = new TestListScreenController();
    await loader.callGetLabTestListApi("All");
    // An untimed search, so that one-time costs of the first call stay out of the measurements.
    loader.filterList(0, "warm");
    // A keystroke's cost, as the median of many (a shared machine's pauses are not the search's).
    const times: number[] = [];
    // Five rounds of eight queries give 40 timings. They range from "4999", which matches one
    // name, to "serum", which matches all 5,000.
    for (let round = 0; round < 5; round++) {
      for (const query of ["4", "49", "499", "4999", "49", "serum", "SERUM ", ""]) {
        const start = performance.now();
        loader.filterList(0, query);
        times.push(performance.now() - start);
      }
    }
    // Without a comparator, `sort` would order the numbers as text and the middle element would
    // not be the median.
    times.sort((a, b) => a - b);
    // The last query is empty, so the whole catalogue must be back.
    expect(loader.testList).toHaveLength(5000);
    // Element 20 of the 40 sorted timings is compared with 16 ms, about one frame at 60 Hz.
    expect(times[Math.floor(times.length / 2)]).toBeLessThan(16);
  });
});

describe("ticks", () => {
  // The table starts with LabTest:1 twice and Package:1 once. The untick removes both test rows
  // and spares the package, and the next tick adds back one test row, not two.
  it("a tick inserts one row; an untick deletes every row of the id and the tab's kind", async () => {
    await table.addToCartCart(row(1, "LabTest"));
    await table.addToCartCart(row(1, "LabTest"));
    await table.addToCartCart(row(1, "Package"));
    const loader = new TestListScreenController();
    await loader.callGetLabTestListApi("All");
    const cbc = loader.testList[0];
    expect(cbc.isSelected).toBe(true);
    await loader.toggle(cbc, "LabTest", false);
    expect(cbc.isSelected).toBe(false);
    expect(await rows()).toEqual(["Package:1"]);
    await loader.toggle(cbc, "LabTest", false);
    expect(cbc.isSelected).toBe(true);
    expect(await rows()).toEqual(["Package:1", "LabTest:1"]);
  });

  // The columns are `addDirectly`, the user's answer, whether the item stays ticked and how often
  // the question is asked. In the direct case the answer would be no, yet the row is inserted,
  // because the question is never put.
  it.each([
    ["direct inserts never ask, even with a server cart", true, false, true, 0],
    ["the warning confirmed clears the server cart, then inserts", false, true, true, 1],
    ["the warning cancelled inserts nothing and the row loses its tick", false, false, false, 1],
  ])("%s", async (_, addDirectly, answer, stays, asked) => {
    const confirm = vi.fn(async () => answer);
    setServerCartConfirmation(confirm);
    // This flag stands for an existing server cart and is what makes a tick without `addDirectly`
    // ask.
    appStorage.write("isCartExist", true);
    const loader = new TestListScreenController();
    await loader.callGetLabTestListApi("All");
    const pkg = loader.packageList[1];
    const redraws = loader.tickVersion;
    await loader.toggle(pkg, "Package", addDirectly);
    expect(confirm).toHaveBeenCalledTimes(asked);
    expect(pkg.isSelected).toBe(stays);
    expect(await rows()).toEqual(stays ? ["Package:301"] : []);
    // The version has to rise even after a cancelled warning, where `isSelected` ends as false as
    // it began and would not show by itself that anything happened.
    expect(loader.tickVersion).toBeGreaterThan(redraws);
  });

  // The user agrees, but the service refuses to clear the cart. Nothing may be inserted then, or
  // local items would be picked beside a server cart that still exists.
  it("a tick whose server cart could not be cleared loses its tick", async () => {
    setServerCartConfirmation(async () => true);
    appStorage.write("isCartExist", true);
    service.answer("clear-cart-list", { status: false, message: "Try again" });
    const loader = new TestListScreenController();
    await loader.callGetLabTestListApi("All");
    await loader.toggle(loader.testList[0], "LabTest", false);
    expect(loader.testList[0].isSelected).toBe(false);
    expect(await rows()).toEqual([]);
  });

  // The rows are inserted in the reverse of the expected order, so the result follows the
  // catalogue and not the table. "lipid" hides tests 1 and 3 and "zzz" hides every package, yet
  // the ticked ones are still collected.
  it("collects ticked items tests first, then packages, then profiles, hidden ones included", async () => {
    await table.addToCartCart(row(201, "Profile"));
    await table.addToCartCart(row(301, "Package"));
    await table.addToCartCart(row(3, "LabTest"));
    await table.addToCartCart(row(1, "LabTest"));
    const loader = new TestListScreenController();
    await loader.callGetLabTestListApi("All");
    loader.filterList(0, "lipid");
    loader.filterList(1, "zzz");
    expect(loader.selectedItems().map((i) => `${i.type}:${i.id}`)).toEqual([
      "LabTest:1",
      "LabTest:3",
      "Package:301",
      "Profile:201",
    ]);
  });
});
