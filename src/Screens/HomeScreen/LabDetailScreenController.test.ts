/*
 * Exercises the controller that loads one lab's tests, packages and profiles and narrows the shown
 * lists by a search text. Most cases build a controller around the shared "choice" object, load
 * through a stubbed form post that answers with a fixed reply, then read the lists. Stub and
 * choice are renewed before each case, so a case may change either freely. The overlapping-load
 * case swaps the stub for held replies, because it has to decide which answer arrives first.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { cartItemOf } from "../../Models/custom_cart_model";
import { PackageModel } from "../../Models/PackageModel";
import { TestModel } from "../../Models/TestModel";
import type { WebApiHelper } from "../../Network/WebApiHelper";
import { stubFormPost } from "../../testing/formPost";
import { stubService } from "../../testing/serviceStub";
import { LabDetailScreenController, sortKeyOf } from "./LabDetailScreenController";

/**
 * The names are picked for the searches below: "blood" fits two of three tests, "heart" one of two
 * packages and "function" both profiles. Some entries leave out optional fields, so a load also
 * covers absent values.
 */
const LAB_ITEMS = {
  status: true,
  message: "Lab tests",
  lab_wise_test: [
    {
      id: 11,
      name: "Complete Blood Count",
      price: 349,
      is_fast_required: 0,
      test_time: "Reports in 24 hours",
    },
    { id: 12, name: "Lipid Profile", price: 599, is_fast_required: 1 },
    { id: 13, name: "Blood Sugar Fasting", price: 149 },
  ],
  package_list: [
    { id: 31, name: "Full Body Checkup", price: 1999, item_detail: [{ name: "CBC" }] },
    { id: 32, name: "Heart Care", price: 2499 },
  ],
  test_profile: [
    { id: 21, name: "Liver Function", price: 799 },
    { id: 22, name: "Kidney Function", price: 699 },
  ],
};

/**
 * Keyed by the kind choice, so a case can override just one kind's count. It must stay in step
 * with the entries in LAB_ITEMS.
 */
const LAB_ITEMS_COUNT = { Test: 3, Package: 2, Profile: 2 };
const reply = (body: unknown) => JSON.stringify(body);
const names = (list: readonly { name?: string }[]) => list.map((entry) => entry.name);
let post: MockInstance<WebApiHelper["callFormDataPostApi"]>;
let choice: { selectedKind: string };

beforeEach(() => {
  post = stubFormPost().mockResolvedValue(reply(LAB_ITEMS));
  // The controller keeps this object and reads selectedKind whenever it applies a search, so a
  // case can switch kinds after construction by assigning to it.
  choice = { selectedKind: "Test" };
});
afterEach(() => vi.restoreAllMocks());

describe("the lab's items", () => {
  it("are asked for by lab id and sort text, and fill each kind's two lists in reply order", async () => {
    const controller = new LabDetailScreenController(choice);
    await controller.callGetLabWiseTestApi(7, "Price");
    expect(post.mock.calls[0][0]).toBe("lab-wise-test");
    // Spreading the Map gives its entries in insertion order, so this pins the field order too,
    // and that the numeric lab id 7 is sent as text.
    expect([...(post.mock.calls[0][1] as Map<string, unknown>)]).toEqual([
      ["lab_id", "7"],
      ["sort_by", "Price"],
    ]);
    expect(post.mock.calls[0][2]).toBe(true);
    expect(names(controller.testList)).toEqual([
      "Complete Blood Count",
      "Lipid Profile",
      "Blood Sugar Fasting",
    ]);
    expect(names(controller.allTestList)).toEqual(names(controller.testList));
    expect(names(controller.packageList)).toEqual(["Full Body Checkup", "Heart Care"]);
    expect(names(controller.allPackageList)).toEqual(names(controller.packageList));
    expect(names(controller.profileList)).toEqual(["Liver Function", "Kidney Function"]);
    expect(names(controller.allProfileList)).toEqual(names(controller.profileList));
  });

  it("empties every list while the request runs", async () => {
    const controller = new LabDetailScreenController(choice);
    await controller.callGetLabWiseTestApi(7, "");
    // A promise that never settles holds the second load at its await. The lists are emptied
    // before that await, so they can be checked right after the call without waiting. The first
    // load matters: without it the lists would be empty anyway.
    post.mockReturnValue(new Promise(() => {}));
    void controller.callGetLabWiseTestApi(7, "Name");
    for (const list of [
      controller.testList,
      controller.allTestList,
      controller.packageList,
      controller.allPackageList,
      controller.profileList,
      controller.allProfileList,
    ])
      expect(list).toHaveLength(0);
  });

  // The last two rows still carry valid packages and profiles, so they show that a reply is taken
  // whole or not at all: one bad test also keeps the other kinds empty.
  it.each([
    ["no reply", undefined],
    ["a status that is not true", reply({ ...LAB_ITEMS, status: false })],
    ["a test of the wrong shape", reply({ ...LAB_ITEMS, lab_wise_test: [{ id: 1, price: 99.5 }] })],
  ])("leaves every list empty on %s", async (_, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    post.mockResolvedValue(text);
    const controller = new LabDetailScreenController(choice);
    await controller.callGetLabWiseTestApi(7, "");
    expect(
      controller.allTestList.length + controller.allPackageList.length + controller.allProfileList.length,
    ).toBe(0);
  });

  it("a kind missing from the reply stays empty", async () => {
    post.mockResolvedValue(reply({ status: true, package_list: LAB_ITEMS.package_list }));
    const controller = new LabDetailScreenController(choice);
    await controller.callGetLabWiseTestApi(7, "");
    expect(controller.testList).toHaveLength(0);
    expect(controller.packageList).toHaveLength(2);
  });
});

describe("the search", () => {
  // The queries differ from the names in case or carry outer blanks, and must match all the same.
  // The "as const" keeps kind and list as literal types, so they can index the counts and the
  // controller.
  it.each([
    ["Test", "BLOOD", "testList", ["Complete Blood Count", "Blood Sugar Fasting"]],
    ["Package", " heart ", "packageList", ["Heart Care"]],
    ["Profile", "function", "profileList", ["Liver Function", "Kidney Function"]],
  ] as const)("under %s narrows only that kind's shown list", async (kind, query, list, expected) => {
    choice.selectedKind = kind;
    const controller = new LabDetailScreenController(choice);
    await controller.callGetLabWiseTestApi(7, "");
    controller.filterList(query);
    expect(names(controller[list])).toEqual(expected);
    const shown = {
      Test: controller.testList.length,
      Package: controller.packageList.length,
      Profile: controller.profileList.length,
    };
    // Only the searched kind may shrink: " heart " under Package gives Test 3, Package 1, Profile
    // 2.
    expect(shown).toEqual({ ...LAB_ITEMS_COUNT, [kind]: expected.length });
    // Each search starts from the full list, not from the one already narrowed, so an empty query
    // brings back every item.
    controller.filterList("");
    expect(controller[list]).toHaveLength(LAB_ITEMS_COUNT[kind]);
  });

  it("a text still in the field narrows the selected kind again when a sort reloads the lists", async () => {
    const controller = new LabDetailScreenController(choice);
    await controller.callGetLabWiseTestApi(7, "");
    controller.filterList("lipid");
    choice.selectedKind = "Package"; // switching kinds applies nothing by itself
    expect(controller.packageList).toHaveLength(2);
    controller.filterList("care");
    // The reload refills all the lists and then applies "care" to the selected kind alone.
    // Packages go from two to one, while the tests, cut to one by "lipid" earlier, are back to
    // three.
    await controller.callGetLabWiseTestApi(7, "Name");
    expect(names(controller.packageList)).toEqual(["Heart Care"]);
    expect(controller.testList).toHaveLength(3);
  });
});

describe("helpers", () => {
  it.each([
    ["Sort By", ""],
    ["Price", "Price"],
    ["Name", "Name"],
  ])("the sort choice %j is sent as %j", (choice, key) => expect(sortKeyOf(choice)).toBe(key));

  it("a cart item carries id, name, kind, the texts of price, image, fasting and time, and the item lines", () => {
    // No image or time is given, and both come out as the text "null". The fasting value 0 must
    // survive as "0" rather than count as absent.
    const test = TestModel.fromJson({ id: 11, name: "CBC", price: 349, is_fast_required: 0 });
    expect(cartItemOf(test, "LabTest")).toMatchObject({
      id: 11,
      name: "CBC",
      type: "LabTest",
      price: "349",
      image: "null",
      isFastRequired: "0",
      testTime: "null",
    });
    const pkg = PackageModel.fromJson({ id: 31, name: "Full Body", item_detail: [{ name: "CBC" }] });
    expect(cartItemOf(pkg, "Package")).toMatchObject({ price: "null", itemDetail: [{ name: "CBC" }] });
  });
});

describe("overlapping loads and the search field", () => {
  it("shows the newest sort's answer when an older one arrives after it", async () => {
    // Drops the form post stub set up before the case, so that the service stub takes over the
    // requests.
    vi.restoreAllMocks();
    const service = stubService();
    // Holds are handed out in request order: the first answers the "Name" load, the second the
    // "Price" load.
    const byName = service.hold("lab-wise-test");
    const byPrice = service.hold("lab-wise-test");
    const controller = new LabDetailScreenController(choice);
    const first = controller.callGetLabWiseTestApi(7, "Name");
    const second = controller.callGetLabWiseTestApi(7, "Price");
    // The newer load is answered first with a single test, then the older one with three. If the
    // late answer were applied, three names would show.
    await byPrice.release({ ...LAB_ITEMS, lab_wise_test: [{ id: 13, name: "Blood Sugar Fasting" }] });
    await byName.release(LAB_ITEMS);
    // Both loads have to settle before the lists are read; the superseded one also ends normally,
    // without an error.
    await Promise.all([first, second]);
    expect(names(controller.testList)).toEqual(["Blood Sugar Fasting"]);
    expect(names(controller.allTestList)).toEqual(["Blood Sugar Fasting"]);
  });

  it("a search cleared with its field no longer narrows a reload", async () => {
    const controller = new LabDetailScreenController(choice);
    await controller.callGetLabWiseTestApi(7, "");
    controller.filterList("lipid");
    expect(controller.searchField.text).toBe("lipid");
    expect(names(controller.testList)).toEqual(["Lipid Profile"]);
    // The overview replaces the item lists; their field comes back empty.
    controller.clearSearch();
    // Had only the field been emptied, this reload would apply "lipid" again and show one test
    // instead of three.
    await controller.callGetLabWiseTestApi(7, "Price");
    expect(controller.searchField.text).toBe("");
    expect(controller.testList).toHaveLength(LAB_ITEMS_COUNT.Test);
  });
});
