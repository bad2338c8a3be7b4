/*
 * Runs one shared suite against the package and the profile list controllers, then checks the
 * search of each on its own. The table of adapters gives both controllers the same five functions,
 * so the suite can load, search and read either without knowing its member names. A fresh service
 * stub is set before each test, and a controller built in the test talks to that stub. Holding an
 * answer back lets a test look at the state between request and reply, or settle two requests in
 * the opposite order.
 */
import { isObservableArray } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PackageModel } from "../../../Models/PackageModel";
import type { ProfileModel } from "../../../Models/ProfileModel";
import { WebApiHelper } from "../../../Network/WebApiHelper";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { ProfileListScreenController } from "../ProfileScreen/ProfileListScreenController";
import { PackageListScreenController } from "./PackageListScreenController";

const lines = (...names: string[]) => names.map((name) => ({ name, sample_collection: "Blood" }));

/**
 * Package 304 has no item_detail, so a search over this list also passes through the fallback to
 * an empty list of tests. Package 303 matches "vitamin" by its own name and by both of its tests,
 * yet may be found only once.
 */
const PACKAGES = [
  {
    id: 301,
    name: "Full Body Checkup",
    item_detail: lines("Complete Blood Count (CBC)", "Vitamin D (25-OH)"),
  },
  { id: 302, name: "Heart Care Package", item_detail: lines("Lipid Profile", "Troponin I") },
  { id: 303, name: "VITAMIN Boost", item_detail: lines("Vitamin B12", "Vitamin D (25-OH)") },
  { id: 304, name: "Plain Package" },
];
/**
 * The names of the included tests share no word such as "vitamin" or "cholesterol" with the
 * profile names, so a hit on one of those would show that the inner tests are being searched.
 */
const PROFILES = [
  { id: 201, name: "Lipid Profile", item_detail: lines("Total Cholesterol", "HDL Cholesterol") },
  { id: 202, name: "Bone Health Profile", item_detail: lines("Vitamin D (25-OH)", "Serum Calcium") },
];

let service: ServiceStub;
beforeEach(() => {
  service = stubService({
    "get-package-list": { status: true, message: "Package list", package_list: PACKAGES },
    "get-test-profile": { status: true, message: "Profile list", test_profile: PROFILES },
  });
});

const ids = (records: readonly (PackageModel | ProfileModel)[]) => records.map((r) => r.id);

const lists = [
  {
    kind: "package",
    endpoint: "get-package-list",
    // Called inside a test, so each test starts with its own controller and empty lists. The
    // methods are handed out detached from the controller, which works because it binds them with
    // autoBind.
    make: () => {
      const c = new PackageListScreenController();
      return {
        load: c.callGetPackageListApi,
        search: c.filterList,
        // A function and not a value: the controller replaces its list on a load or a search, and
        // a stored reference would stay on the empty array it started with.
        shown: () => c.packageList,
        all: () => c.allPackageList,
        busy: () => c.isLoading,
      };
    },
    reply: (list: unknown) => ({ status: true, package_list: list }),
    count: PACKAGES.length,
  },
  {
    kind: "profile",
    endpoint: "get-test-profile",
    make: () => {
      const c = new ProfileListScreenController();
      return {
        load: c.callGetProfileListApi,
        search: c.filterList,
        shown: () => c.profileList,
        all: () => c.allProfileList,
        busy: () => c.isLoading,
      };
    },
    reply: (list: unknown) => ({ status: true, test_profile: list }),
    count: PROFILES.length,
  },
] as const;

describe.each(lists)("the $kind list", ({ endpoint, make, reply, count }) => {
  it("posts type All with the overlay, is loading until the answer, then shows it whole", async () => {
    // The hold must come before the load, or the request would be answered at once and the loading
    // state could not be seen.
    const held = service.hold(endpoint);
    const list = make();
    const done = list.load();
    expect(list.busy()).toBe(true);
    // The REST client's overlay is asked for.
    expect(vi.mocked(WebApiHelper.prototype.postFormJson).mock.calls[0][2]).toBe(true);
    await held.release(endpoint === "get-package-list" ? reply(PACKAGES) : reply(PROFILES));
    await done;
    expect(service.fields(endpoint)).toEqual([["type", "All"]]);
    expect(list.busy()).toBe(false);
    expect(list.shown()).toHaveLength(count);
    expect(ids(list.all())).toEqual(ids(list.shown()));
    // Both lists stay plain arrays, which the search reads fastest.
    expect([isObservableArray(list.all()), isObservableArray(list.shown())]).toEqual([false, false]);
  });

  it.each([
    ["no answer", undefined],
    ["a status that is not true", { status: false, message: "x" }],
    ["a missing list", { status: true, message: "x" }],
    ["an empty list", reply([])],
  ])("after %s, shows nothing and stops loading", async (_, answer) => {
    const list = make();
    // This first load fills the lists, so finding them empty after the second proves that the old
    // records were cleared.
    await list.load();
    service.answer(endpoint, answer);
    await list.load();
    expect([list.shown(), list.all(), list.busy()]).toEqual([[], [], false]);
  });

  it("of two overlapping loads keeps only the newest answer", async () => {
    const first = service.hold(endpoint);
    const second = service.hold(endpoint);
    const list = make();
    const older = list.load();
    const newer = list.load();
    // The newer request is answered first and the older one last. If the last arrival won, the
    // full list would replace record 9.
    await second.release(reply([{ id: 9, name: "Newest" }]));
    await first.release(endpoint === "get-package-list" ? reply(PACKAGES) : reply(PROFILES));
    await Promise.all([older, newer]);
    expect(ids(list.shown())).toEqual([9]);
    expect(list.busy()).toBe(false);
  });
});

describe("the searches", () => {
  it.each([
    // An included test's name finds the package once, however many of its names match.
    ["vitamin d", [301, 303]],
    ["VITAMIN", [301, 303]],
    ["  troponin  ", [302]],
    ["package", [302, 304]],
    ["   ", [301, 302, 303, 304]],
    ["", [301, 302, 303, 304]],
    ["nothing like it", []],
  ])("packages: %j finds %j, in the service's order", async (query, found) => {
    // The load has to finish before the search, since filterList narrows what has been loaded. For
    // "vitamin d", 301 and 303 match through an included test; the name "VITAMIN Boost" alone
    // would not.
    const controller = new PackageListScreenController();
    await controller.callGetPackageListApi();
    controller.filterList(query);
    expect(ids(controller.packageList)).toEqual(found);
    // A search leaves the full list alone, so the next query starts again from all four packages.
    expect(controller.allPackageList).toHaveLength(4);
  });

  it.each([
    ["lipid", [201]],
    ["PROFILE", [201, 202]],
    // The tests inside a profile are not searched.
    ["vitamin d", []],
    ["cholesterol", []],
    [" ", [201, 202]],
  ])("profiles: %j finds %j", async (query, found) => {
    const controller = new ProfileListScreenController();
    await controller.callGetProfileListApi();
    controller.filterList(query);
    expect(ids(controller.profileList)).toEqual(found);
  });
});
