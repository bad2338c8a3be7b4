/*
 * Runs the real HomeScreenController against a stubbed form post and checks what each reply does
 * to its lists, the stored keys, the drawer's unread counter and the navigator. Most tests build a
 * reply with home(), send it through load() and then read the results; those about timing hold the
 * reply back with deferred(). Storage, the cart table, the navigator and the registered
 * controllers are shared by all tests, so they are reset around each one. The last group covers
 * the prescription upload, which uses the same post stub.
 */
import { act } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { DBHelper } from "../../Helper/database_helper";
import { appStorage } from "../../Helper/KeyValueStore";
import { Get, navigator, toasts } from "../../kit";
import { CustomCartModel } from "../../Models/custom_cart_model";
import type { WebApiHelper } from "../../Network/WebApiHelper";
import { type App, MemoryApp, setApp } from "../../platform/app";
import { type Device, setDevice } from "../../platform/device";
import { NavigationDrawerController } from "../../Stores/shellStore";
import { stubFormPost } from "../../testing/formPost";
import { compareVersions, HomeScreenController, parseVersion } from "./HomeScreenController";

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created by vi.hoisted to exist in time. The device id reaches the controller by another way,
 * through setDevice.
 */
const platform = vi.hoisted(() => ({
  deviceId: vi.fn<() => Promise<string>>(),
  token: vi.fn<() => Promise<string | null>>(),
}));
vi.mock("../../push_notification", () => ({ PushNotificationManager: { getToken: platform.token } }));

type Post = WebApiHelper["callFormDataPostApi"];
/**
 * Made anew before each test, so call counts and queued replies do not carry over.
 */
let post: MockInstance<WebApiHelper["callFormDataPostApi"]>;

/**
 * All are set to null before each test. The order counts too: the test of the support values takes
 * the last four by position.
 */
const KEYS = [
  "isCartExist",
  "cartCounter",
  "city_id",
  "city_list",
  "current_location",
  "support_mobile",
  "support_email",
  "serviceCharge",
  "serviceChargeDisplay",
] as const;

/**
 * A good reply with one or two records in each list. The extra fields are spread last, so they
 * replace a default of the same name. Cart list, cities, unread count and announced version are
 * absent unless a test adds them.
 */
function home(extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    status: true,
    message: "Home data",
    slider: [{ id: 1, image: "slider/banner_1.png" }],
    popular_package: [{ id: 301, name: "Full Body", price: 1999 }],
    lifestyle_package: [
      { id: 302, name: "Heart Care", price: 999 },
      { id: 303, name: "Diabetes Care", price: 799 },
    ],
    tests: [{ id: 11, name: "CBC", price: 299 }],
    profiles: [{ id: 201, name: "Liver Profile", price: 599 }],
    ...extra,
  });
}

/**
 * The cart's content is itself JSON text inside the reply, so it is encoded twice. The number of
 * items is what the counter tests look at: cart(3) should lead to a counter of 3.
 */
const cart = (items: number) => ({
  id: 1,
  lab_id: 3,
  cart_json: JSON.stringify({ price: "100", item: Array.from({ length: items }, (_, i) => ({ id: i })) }),
});

/** Runs one load with the given reply and waits until it has been handled. */
async function load(controller: HomeScreenController, reply: string | undefined): Promise<void> {
  // callHomeApi gives nothing to wait for, so the end of the load is seen by its flag. This needs
  // the flag to be up before callHomeApi returns; otherwise the wait would end at once, before any
  // reply was handled.
  post.mockResolvedValueOnce(reply);
  controller.callHomeApi();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
}

/**
 * A promise that the test settles by hand, to look at the controller while a request is open or to
 * swap the order of two answers. The Promise constructor runs its callback at once, so resolve is
 * set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The app and device that were in place before the test, handed back by the two setters.
 */
let browser: { app: App; device: Device };

beforeEach(async () => {
  for (const key of KEYS) appStorage.write(key, null);
  // The reset drops a failure set up by an earlier test before the working default is put back.
  platform.deviceId.mockReset().mockResolvedValue("device-1");
  // The version 1.0.0 is what the request test expects as app_version, and it is lower than the
  // 1.1 announced in the update test.
  browser = { app: setApp(new MemoryApp("1.0.0")), device: setDevice({ getDeviceId: platform.deviceId }) };
  platform.token.mockReset().mockResolvedValue("push-token");
  post = stubFormPost();
  // The cart counter can come from the number of rows in this table, so rows left by another test
  // would change it.
  await new DBHelper().clearAllRecord();
});

afterEach(() => {
  setApp(browser.app);
  setDevice(browser.device);
  vi.restoreAllMocks();
  act(() => navigator.reset());
  // Drops the registered controllers, so an unread count set in one test is not found by the next.
  Get.reset();
  toasts.clear();
});

describe("the home request", () => {
  it("posts the token, device id, platform and app version in this order, with the overlay", async () => {
    const controller = new HomeScreenController();
    await load(controller, home());
    expect(post).toHaveBeenCalledTimes(1);
    const [endpoint, fields, showLoader] = post.mock.calls[0] as Parameters<Post>;
    expect(endpoint).toBe("get-home");
    expect(showLoader).toBe(true);
    // A Map keeps the order in which its entries were added, so comparing it as an array checks
    // the order of the fields as well as their values.
    expect([...(fields as Map<string, unknown>)]).toEqual([
      ["token", "push-token"],
      ["device_id", "device-1"],
      ["plateform", "Android"],
      ["app_version", "1.0.0"],
    ]);
  });

  // Each case breaks one of the two lookups. The request must still go out with that field present
  // but empty, and the reply must fill the lists as usual.
  it.each([
    ["the device id fails", () => platform.deviceId.mockRejectedValue(new Error("no id")), "device_id"],
    ["the push token fails", () => platform.token.mockRejectedValue(new Error("no token")), "token"],
    ["there is no push token", () => platform.token.mockResolvedValue(null), "token"],
  ])("goes on with an empty text when %s", async (_case, fail, field) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    fail();
    const controller = new HomeScreenController();
    await load(controller, home());
    const fields = post.mock.calls[0][1] as Map<string, unknown>;
    expect(fields.get(field)).toBe("");
    expect(controller.testList.map((t) => t.name)).toEqual(["CBC"]);
  });

  // The controller lowers its flag but does not swallow the error, which surfaces as an unhandled
  // rejection. The listener collects it, so the test can wait for that moment before it looks at
  // the flag.
  it("clears the loading flag when the client itself fails", async () => {
    post.mockRejectedValueOnce(new Error("client broke"));
    const controller = new HomeScreenController();
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on("unhandledRejection", onRejection);
    controller.callHomeApi();
    await vi.waitFor(() => expect(rejections).toHaveLength(1));
    process.off("unhandledRejection", onRejection);
    expect(controller.isLoading).toBe(false);
  });
});

describe("the answer", () => {
  it("fills the six lists, the lifestyle packages twice, keeping the list objects", async () => {
    const controller = new HomeScreenController();
    // Both arrays are taken before the load, to show afterwards that they were refilled in place
    // and not replaced.
    const shown = controller.lifestylePackageList;
    const all = controller.allLifestylePackageList;
    await load(controller, home());
    expect(controller.sliderList.map((s) => s.image)).toEqual(["slider/banner_1.png"]);
    expect(controller.popularPackageList.map((p) => p.id)).toEqual([301]);
    expect(controller.lifestylePackageList.map((p) => p.id)).toEqual([302, 303]);
    expect(controller.allLifestylePackageList.map((p) => p.id)).toEqual([302, 303]);
    expect(controller.testList.map((t) => t.id)).toEqual([11]);
    expect(controller.profileList.map((p) => p.id)).toEqual([201]);
    // The lifestyle list screen filters these very arrays.
    expect(controller.lifestylePackageList).toBe(shown);
    expect(controller.allLifestylePackageList).toBe(all);
    // The two lists hold the same packages but must be separate arrays, or filtering the one on
    // show would also shorten the full one.
    expect(controller.lifestylePackageList).not.toBe(controller.allLifestylePackageList);
  });

  it.each([
    ["a false status", JSON.stringify({ status: false, message: "No" })],
    ["no reply", undefined],
    ["a reply that is not an envelope", "[1, 2]"],
  ])("with %s empties the lists and writes nothing", async (_case, reply) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const controller = new HomeScreenController();
    await load(controller, home());
    // Written after the first load and not before it, because that good reply has no cart list and
    // so sets the flag to false itself.
    appStorage.write("isCartExist", true);
    appStorage.write("cartCounter", 4);
    appStorage.write("support_mobile", "9000000000");
    await load(controller, reply);
    expect(controller.testList).toHaveLength(0);
    expect(controller.lifestylePackageList).toHaveLength(0);
    expect(appStorage.read("isCartExist")).toBe(true);
    expect(appStorage.read("cartCounter")).toBe(4);
    expect(appStorage.read("support_mobile")).toBe("9000000000");
  });

  // The old flag has to last until the answer is there. Clearing it when the load starts would
  // make the cart look gone for the length of each request.
  it("keeps the stored cart flag while a load is running", async () => {
    appStorage.write("isCartExist", true);
    const pending = deferred<string | undefined>();
    post.mockReturnValueOnce(pending.promise);
    const controller = new HomeScreenController();
    controller.callHomeApi();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    expect(controller.isLoading).toBe(true);
    expect(appStorage.read("isCartExist")).toBe(true);
    pending.resolve(home({ cart_list: [] }));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(appStorage.read("isCartExist")).toBe(false);
  });

  // With carts in the reply, the counter is the item count of the first one, so carts of 3 and 1
  // items give 3. Without any, the flag is false and the counter is the number of rows in the
  // local table, here 2.
  it.each([
    ["two carts", [cart(3), cart(1)], true, 3],
    ["one empty cart", [cart(0)], true, 0],
    ["an empty cart list", [], false, 2],
    ["no cart list", undefined, false, 2],
  ])("with %s stores the cart flag and counter", async (_case, cartList, exists, counter) => {
    const table = new DBHelper();
    await table.addToCartCart(new CustomCartModel({ id: 1, name: "CBC", type: "LabTest", price: "299" }));
    await table.addToCartCart(new CustomCartModel({ id: 2, name: "LFT", type: "LabTest", price: "399" }));
    // A value that no case expects, so a counter that was not written fails the test.
    appStorage.write("cartCounter", 9);
    const controller = new HomeScreenController();
    await load(controller, home(cartList === undefined ? {} : { cart_list: cartList }));
    expect(appStorage.read("isCartExist")).toBe(exists);
    // The counter gets a wait of its own, because it may be written after the loading flag has
    // gone down.
    await vi.waitFor(() => expect(appStorage.read("cartCounter")).toBe(counter));
  });

  it("sets the unread counter when the reply has one, and keeps it otherwise", async () => {
    const controller = new HomeScreenController();
    await load(controller, home({ unread_notification: 4 }));
    const drawer = Get.find(NavigationDrawerController);
    expect(drawer.unreadNotificationCount).toBe(4);
    // This reply has no unread count at all, which must not be taken for zero.
    await load(controller, home());
    expect(drawer.unreadNotificationCount).toBe(4);
  });

  // The number 50 must be stored as the text "50", while "50.0" keeps its decimal because it came
  // as text.
  it("stores the support values and the charges as text", async () => {
    const controller = new HomeScreenController();
    await load(
      controller,
      home({
        support_mobile: "9000000000",
        support_email: "care@corvano.in",
        service_charge: 50,
        service_charge_display: "50.0",
      }),
    );
    expect(KEYS.slice(5).map((key) => appStorage.read(key))).toEqual([
      "9000000000",
      "care@corvano.in",
      "50",
      "50.0",
    ]);
  });
});

describe("the city", () => {
  // Ids 1 and 7 differ only in letter case, so a search that ignores case finds both and has to
  // settle on one.
  const cities = [
    { id: 1, city_name: "Bengaluru" },
    { id: 2, city_name: "Mysuru" },
    { id: 7, city_name: "BENGALURU" },
  ];

  it.each([
    ["the last of two matches in any letter case", "bengaluru", cities, "7"],
    ["the one match", "Mysuru", cities, "2"],
    ["no match: the earlier id stays", "Chennai", cities, "99"],
    ["no trimming", " Mysuru", cities, "99"],
    ["no current city", null, cities, "99"],
  ])("stores %s", async (_case, current, list, cityId) => {
    appStorage.write("current_location", current);
    // The earlier id, which no city in the list has, shows whether the load wrote a new one:
    // "bengaluru" turns it into 7, the last match, and "Chennai" leaves it at 99.
    appStorage.write("city_id", "99");
    const controller = new HomeScreenController();
    await load(controller, home({ city: list }));
    expect(appStorage.read("city_id")).toBe(cityId);
    // The list is stored in the reply's order whether or not the current city is in it, with each
    // name under cityName where the reply has city_name.
    expect(((appStorage.read("city_list") ?? []) as { cityName?: string }[]).map((c) => c.cityName)).toEqual(
      list.map((c) => c.city_name),
    );
  });

  it.each([
    ["absent", {}],
    ["empty", { city: [] }],
  ])("writes neither key when the city list is %s", async (_case, extra) => {
    appStorage.write("current_location", "Bengaluru");
    // A marker that is no real city list; the cast gets it past the type. Finding it unchanged
    // afterwards proves that the key was not written.
    appStorage.write("city_list", "earlier" as never);
    const controller = new HomeScreenController();
    await load(controller, home(extra));
    expect(appStorage.read("city_id")).toBeNull();
    expect(appStorage.read("city_list")).toBe("earlier");
  });
});

describe("versions", () => {
  // Segments compare as numbers, so 1.10 is newer than 1.9 and than 1.2. With no announced
  // version, 0.9 is prompted and 1.0 is not. A text with an empty or non-numeric segment, on
  // either side, opens no prompt.
  it.each([
    ["1.0", "1.1", true],
    ["1.2", "1.10", true],
    ["1.10", "1.9", false],
    ["1.9", "1.10", true],
    ["1.0", undefined, false],
    ["0.9", undefined, true],
    ["1.0", "1.0.0", false],
    ["1.0.5", "1.0.4", false],
    ["1.0.5", "1.0.6", true],
    ["1.0.5", "1.1", true],
    ["1.0.x", "2.0", false],
    ["", "2.0", false],
    ["1.0", "two", false],
    ["1.0", "1..2", false],
  ])("installed %s, announced %s: prompt %s", (installed, announced, prompt) => {
    const controller = new HomeScreenController();
    // The installed version is passed in here, so the cases do not depend on the 1.0.0 of the app
    // set up above.
    act(() => controller.forceUpdateDialog(announced, "Please update", { version: installed }));
    expect(navigator.routes.some((r) => r.name === "update")).toBe(prompt);
  });

  it("reads segments as whole numbers, a missing one counting as 0", () => {
    // The last segment is the number ten and not "1" followed by a zero, which is why it ranks
    // above 9 in the next check.
    expect(parseVersion("1.10")).toEqual([1, 10]);
    expect(compareVersions([1, 10], [1, 9])).toBeGreaterThan(0);
    expect(compareVersions([1], [1, 0, 0])).toBe(0);
    expect(compareVersions([1, 0], [1, 0, 1])).toBeLessThan(0);
  });

  // Both loads announce 1.1 to an installed 1.0.0. The second finds the prompt already open and
  // must not put another on top.
  it("opens the prompt from a load's answer, once however many loads announce it", async () => {
    const controller = new HomeScreenController();
    await act(() => load(controller, home({ user_android_app_version: "1.1" })));
    await act(() => load(controller, home({ user_android_app_version: "1.1" })));
    expect(navigator.routes.filter((r) => r.name === "update")).toHaveLength(1);
    // The rest of the answer is handled all the same.
    expect(controller.testList).toHaveLength(1);
  });
});

describe("reloads", () => {
  // The first case brings a new test list and an empty lifestyle list; the second brings no reply.
  // Until either arrives, the old content has to stay, and only then is it replaced or emptied.
  it.each([
    ["an answer", home({ tests: [{ id: 12, name: "LFT" }], lifestyle_package: [] }), ["LFT"], 0],
    ["a refused load", undefined, [], 0],
  ])(
    "keeps the last lists on show during a reload, then %s decides them",
    async (_case, reply, tests, lifestyle) => {
      const controller = new HomeScreenController();
      await load(controller, home());
      // The lifestyle list screen holds the arrays themselves.
      const held = controller.lifestylePackageList;
      const pending = deferred<string | undefined>();
      post.mockReturnValueOnce(pending.promise);
      controller.callHomeApi();
      await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
      // This pair of values is what lets the home screen keep its page drawn during a reload
      // instead of going blank.
      expect([controller.isLoading, controller.hasAnswer]).toEqual([true, true]);
      expect(controller.testList.map((t) => t.name)).toEqual(["CBC"]);
      expect(held).toHaveLength(2);
      pending.resolve(reply);
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));
      expect(controller.testList.map((t) => t.name)).toEqual(tests);
      expect(controller.lifestylePackageList).toBe(held);
      // The array taken before the reload shrinks from two entries to none, so a screen that holds
      // it sees the new content without being handed a new array.
      expect([held.length, controller.allLifestylePackageList.length]).toEqual([lifestyle, lifestyle]);
    },
  );
});

describe("overlapping loads", () => {
  it("fills the lists from the latest load only, whatever order the answers come in", async () => {
    const first = deferred<string | undefined>();
    const second = deferred<string | undefined>();
    post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const controller = new HomeScreenController();
    controller.callHomeApi();
    controller.callHomeApi();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));

    // The later request is answered first and ends the loading. The earlier answer then comes with
    // another test and a cart of five items, and neither may get through.
    second.resolve(home({ tests: [{ id: 12, name: "LFT" }] }));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    first.resolve(home({ tests: [{ id: 11, name: "CBC" }], cart_list: [cart(5)] }));
    await first.promise;
    // Gives the late answer time to pass through the controller's pending promise steps. Without
    // this pause the checks could pass simply because nothing had been handled yet.
    await new Promise((r) => setTimeout(r, 0));

    expect(controller.testList.map((t) => t.name)).toEqual(["LFT"]);
    expect(controller.lifestylePackageList).toHaveLength(2);
    // The later reply had no cart list, which means false; true would show that the outdated
    // answer had been stored.
    expect(appStorage.read("isCartExist")).toBe(false);
  });

  // The reverse order: the outdated answer comes first. It may neither end the loading nor fill a
  // list, because the request that counts is still open.
  it("stays loading until the latest load's answer arrives", async () => {
    const first = deferred<string | undefined>();
    const second = deferred<string | undefined>();
    post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const controller = new HomeScreenController();
    controller.callHomeApi();
    controller.callHomeApi();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    first.resolve(home());
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.isLoading).toBe(true);
    expect(controller.testList).toHaveLength(0);
    second.resolve(home());
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.testList).toHaveLength(1);
  });
});

describe("the prescription upload", () => {
  const picture = () =>
    new File([new Uint8Array([137, 80, 78, 71])], "image_cropper_1.png", { type: "image/png" });

  it("posts the last cut as the document part with the overlay", async () => {
    post.mockResolvedValue(JSON.stringify({ status: true, message: "Prescription uploaded successfully" }));
    const controller = new HomeScreenController();
    const first = picture();
    const second = picture();
    // Set inside an action, as MobX expects for changes to observable state. The second file is
    // set right after the first call, without waiting for its upload to finish.
    runInAction(() => (controller.croppedFile = first));
    act(() => controller.callUploadPrescriptionApi());
    runInAction(() => (controller.croppedFile = second));
    act(() => controller.callUploadPrescriptionApi());
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    const calls = post.mock.calls as Parameters<Post>[];
    expect(calls.map(([endpoint, , loader]) => [endpoint, loader])).toEqual([
      ["upload-prescription", true],
      ["upload-prescription", true],
    ]);
    // The upload sends no text fields; the file travels in the separate fourth argument.
    expect([...(calls[0][1] as Map<string, unknown>)]).toEqual([]);
    expect(calls.map((c) => c[3])).toEqual([
      { file: first, imageKey: "document" },
      { file: second, imageKey: "document" },
    ]);
  });

  // The toast follows the status and not the server's message, so "Stored" and "Refused" are not
  // shown. Without a reply there is neither a toast nor a dialog from the controller.
  it.each([
    ["a true status", JSON.stringify({ status: true, message: "Stored" }), "Uploaded Successfully!", true],
    ["a false status", JSON.stringify({ status: false, message: "Refused" }), "Please try again!", false],
    ["no reply", undefined, undefined, false],
  ])("with %s shows its toast and dialog", async (_case, reply, toast, thanks) => {
    post.mockResolvedValue(reply);
    const controller = new HomeScreenController();
    runInAction(() => (controller.croppedFile = picture()));
    act(() => controller.callUploadPrescriptionApi());
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    // The post having been called does not mean its reply was handled. This lets the remaining
    // steps run, inside act so that the redraws they cause are finished too.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(toasts.toast?.message).toBe(toast);
    expect(navigator.routes.filter((r) => r.kind === "dialog")).toHaveLength(thanks ? 1 : 0);
  });
});
