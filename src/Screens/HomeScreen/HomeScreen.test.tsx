/*
 * Renders the home page inside the kit's navigator, with the form post stubbed, and checks what a
 * user sees, taps and opens. A test prepares a JSON reply with home(), pushes the screen as a
 * route, waits for the page and then queries it by accessible role and name. The cart table,
 * appStorage, the navigator and the Get registry are shared by the tests, so the hooks prepare and
 * reset state around each one. The item detail, lifestyle list and login screens are mocked to
 * report their props to the opened spies, which the tests of opening screens read afterwards.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { DBHelper } from "../../Helper/database_helper";
import { appStorage } from "../../Helper/KeyValueStore";
import { StringHelper } from "../../Helper/StringHelper";
import { Get, NavigatorView, navigator } from "../../kit";
import { CustomCartModel } from "../../Models/custom_cart_model";
import type { PackageModel } from "../../Models/PackageModel";
import type { WebApiHelper } from "../../Network/WebApiHelper";
import { type Device, FixedDevice, setDevice } from "../../platform/device";
import {
  type LocalNotificationsService,
  MemoryNotifications,
  type NotificationPermissionState,
  setLocalNotifications,
} from "../../platform/localNotifications";
import { stubFormPost } from "../../testing/formPost";
import { HomeScreen } from "./HomeScreen";
import { HomeScreenController } from "./HomeScreenController";

/**
 * Created through vi.hoisted so that the spies exist before the hoisted vi.mock factories below
 * can run.
 */
const opened = vi.hoisted(() => ({
  item: vi.fn<(item: unknown) => void>(),
  lifestyle: vi.fn<(props: unknown) => void>(),
  login: vi.fn<(onLoginSuccess: () => void) => void>(),
}));
// The home load asks for a push token before it posts, so the token has to resolve for the request
// to go out in the usual way.
vi.mock("../../push_notification", () => ({ PushNotificationManager: { getToken: async () => "t" } }));
vi.mock("./ItemDetailScreen/ItemDetailScreen", () => ({
  ItemDetailScreen: ({ item }: { item: CustomCartModel }) => {
    // Recorded during render, so a re-render adds another call; the tests read call 0, the first
    // render.
    opened.item(item);
    return <p>Item detail</p>;
  },
}));
vi.mock("./LifestylePackageScreen/LifestylePackageListScreen", () => ({
  LifestylePackageListScreen: (props: unknown) => {
    opened.lifestyle(props);
    return <p>Lifestyle list</p>;
  },
}));
vi.mock("../AuthScreen/LoginScreen", () => ({
  LoginScreen: ({ onLoginSuccess }: { onLoginSuccess: () => void }) => {
    // Keeps the callback, so a test can complete the sign-in by calling it without filling in a
    // login form.
    opened.login(onLoginSuccess);
    return <p>Log in</p>;
  },
}));

let post: MockInstance<WebApiHelper["callFormDataPostApi"]>;
let notifications: MemoryNotifications;
/**
 * The services that were in place before the test, as returned by the setters, kept for afterEach
 * to put back.
 */
let browser: { device: Device; notifications: LocalNotificationsService };

/**
 * The price is a number here on purpose of the cart test below, which expects it as the text "999"
 * on the cart item. Keys in extra come last and win over the defaults.
 */
const pkg = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Package ${id}`,
  price: 999,
  ...extra,
});

/**
 * Keys in extra replace whole top-level values and are not merged: home({ tests: [] }) has no
 * tests but still two banners, one popular and three lifestyle packages.
 */
function home(extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    status: true,
    message: "Home data",
    slider: [
      { id: 1, image: "slider/banner_1.png" },
      { id: 2, image: "slider/banner_2.png" },
    ],
    popular_package: [pkg(301, { test_time: "24 hrs", item_detail: [{ name: "Haemoglobin" }] })],
    lifestyle_package: [pkg(302), pkg(303), pkg(304)],
    tests: [{ id: 11, name: "CBC", price: 299 }],
    profiles: [{ id: 201, name: "Liver Profile", price: 599 }],
    ...extra,
  });
}

async function showHome(reply: string | undefined = home()) {
  post.mockResolvedValue(reply);
  render(<NavigatorView />);
  // The void makes the callback return undefined, so act treats it as synchronous whatever push
  // returns.
  act(() => void navigator.push(<HomeScreen />));
  // HomeScreen withholds this element while a first load runs, so the await bridges that time.
  await screen.findByTestId("home-page");
}

/** The home page and another tab's page in its place, as the tab bar swaps them. */
let showHomeTab: (shown: boolean) => void = () => {};
function Tabs() {
  const [shown, setShown] = useState(true);
  // Hands the state setter out of the component, so a test can switch tabs from outside; such
  // calls belong inside act.
  showHomeTab = setShown;
  // The screen is unmounted, not hidden, so whatever it shows at once on its return must have been
  // kept outside its own component state.
  return shown ? <HomeScreen /> : <p>Offers</p>;
}

/**
 * A section counts as a region only because it is labelled by its heading, so this lookup also
 * checks that the label is joined up.
 */
const section = (name: string) => screen.getByRole("region", { name });
const card = (name: string) => screen.getByRole("article", { name });

async function rows() {
  return (await new DBHelper().getCartList()).map((row) => [row.id, row.type]);
}

beforeEach(async () => {
  // The permission starts undecided, and a request is answered with granted, as the first case
  // below records.
  notifications = new MemoryNotifications("default", "granted");
  browser = {
    device: setDevice(new FixedDevice("device-1")),
    notifications: setLocalNotifications(notifications),
  };
  post = stubFormPost();
  appStorage.write("current_location", "Bengaluru");
  await new DBHelper().clearAllRecord();
  // Call lists must start empty, because tests read mock.calls[0] and one expects no login call at
  // all.
  for (const fn of Object.values(opened)) fn.mockReset();
});

afterEach(() => {
  setDevice(browser.device);
  setLocalNotifications(browser.notifications);
  vi.restoreAllMocks();
  // A mounted view redraws when the routes go, hence the act. Get is reset as well, since a
  // controller left there could carry its last answer into the next test.
  act(() => navigator.reset());
  Get.reset();
});

describe("the home page", () => {
  it.each<[NotificationPermissionState, NotificationPermissionState[]]>([
    ["default", ["granted"]],
    ["granted", []],
    ["denied", []],
    ["unsupported", []],
  ])("with the notification permission %s asks %j", async (state, asked) => {
    // Must be set before the page is shown, because the screen asks for the permission as it
    // mounts.
    notifications.state = state;
    await showHome();
    expect(notifications.asked).toEqual(asked);
  });

  it("is blank below the app bar while the load runs", async () => {
    let answer!: (text: string) => void;
    // The post stays unanswered until answer() is called, which holds the load open. The promise
    // constructor runs its callback at once, so answer is set by then.
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<NavigatorView />);
    act(() => void navigator.push(<HomeScreen />));
    expect(screen.getByRole("button", { name: "Open menu" })).toBeInTheDocument();
    expect(screen.getByText("Bengaluru")).toBeInTheDocument();
    // The request is sent after some asynchronous steps; waiting for it makes sure the load is
    // really under way when the missing page is checked.
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    expect(screen.queryByTestId("home-page")).toBeNull();
    await act(async () => answer(home()));
    expect(await screen.findByRole("heading", { name: "Popular Packages" })).toBeInTheDocument();
  });

  it("shows the last content at once when the tab comes back; the reload's answer replaces it", async () => {
    post.mockResolvedValue(home());
    render(<NavigatorView />);
    act(() => void navigator.push(<Tabs />));
    expect(await screen.findByRole("article", { name: /CBC/ })).toBeInTheDocument();
    act(() => showHomeTab(false));
    let answer!: (text: string) => void;
    // The pending reply has to be in place before the tab returns, because mounting the screen
    // starts the reload.
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    act(() => showHomeTab(true));
    // A synchronous query straight after the remount: CBC must be there without waiting, so it
    // comes from the previous load.
    expect(screen.getByRole("article", { name: /CBC/ })).toBeInTheDocument();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // Checked once more after the second request has gone out, as starting a reload must not empty
    // the page either.
    expect(screen.getByRole("article", { name: /CBC/ })).toBeInTheDocument();
    await act(async () => answer(home({ tests: [{ id: 12, name: "LFT", price: 399 }] })));
    expect(await screen.findByRole("article", { name: /LFT/ })).toBeInTheDocument();
    expect(screen.queryByRole("article", { name: /CBC/ })).toBeNull();
  });

  it.each([
    [2, 2],
    [0, 0],
  ])("shows a marker per banner: %i banners, %i markers", async (count, markers) => {
    const banners = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      image: `slider/banner_${i + 1}.png`,
    }));
    await showHome(home({ slider: banners }));
    // Without banners the dots element is not drawn at all, so the missing element counts as 0
    // markers.
    expect(screen.queryByTestId("banner-dots")?.children.length ?? 0).toBe(markers);
  });

  it("shows the empty states of empty lists, and only the heading of an empty lifestyle list", async () => {
    await showHome(home({ popular_package: [], lifestyle_package: [], tests: [], profiles: [] }));
    expect(within(section("Popular Packages")).getByText("No Package Found")).toBeInTheDocument();
    expect(within(section("Popular Tests")).getByText("No Test Found")).toBeInTheDocument();
    expect(within(section("Popular Profile")).getByText("No Profile Found")).toBeInTheDocument();
    const lifestyle = section("Lifestyle Packages");
    // View all is the one button left, so no tile was drawn for the empty list.
    expect(
      within(lifestyle)
        .queryAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["View all »"]);
    expect(within(lifestyle).queryByText(/found/i)).toBeNull();
  });

  it.each([
    [8, 5],
    [3, 3],
    [0, 0],
  ])("shows %i item lines of a package as %i", async (count, shown) => {
    const lines = Array.from({ length: count }, (_, i) => ({ name: `Line ${i + 1}` }));
    await showHome(home({ popular_package: [pkg(301, { item_detail: lines })] }));
    expect(
      within(card("Package 301"))
        .queryAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(lines.slice(0, shown).map((l) => `◈${l.name}`));
  });

  it.each([
    [7, 6],
    [3, 3],
  ])("shows %i lifestyle packages as %i tiles", async (count, tiles) => {
    const packages = Array.from({ length: count }, (_, i) => pkg(400 + i));
    await showHome(home({ lifestyle_package: packages }));
    // The tiles are buttons like View all, which is filtered out. Seven packages, 400 to 406, give
    // the six tiles Package 400 to Package 405.
    const names = within(section("Lifestyle Packages"))
      .getAllByRole("button")
      .map((b) => b.textContent)
      .filter((t) => t !== "View all »");
    expect(names).toEqual(packages.slice(0, tiles).map((p) => p.name));
  });

  it("shows the prices with their texts", async () => {
    await showHome();
    expect(within(card("Package 301")).getByText("At 999 ₹ only")).toBeInTheDocument();
    expect(within(card("CBC")).getByText("299 ₹")).toBeInTheDocument();
    expect(within(card("Liver Profile")).getByText("599 ₹")).toBeInTheDocument();
  });
});

describe("the cart pill", () => {
  it("says Remove From Cart for an item in the table; a tap deletes the row", async () => {
    await new DBHelper().addToCartCart(
      new CustomCartModel({ id: 11, name: "CBC", type: "LabTest", price: "299" }),
    );
    await showHome();
    // The card can first be drawn before the cart table has been read, so the pill's label is
    // awaited.
    const pill = await within(card("CBC")).findByRole("button", { name: "Remove From Cart" });
    await userEvent.click(pill);
    await within(card("CBC")).findByRole("button", { name: "Add To Cart" });
    expect(await rows()).toEqual([]);
  });

  it("adds one row for a quick double tap, and then says Remove From Cart", async () => {
    await showHome();
    const pill = within(card("Package 301")).getByRole("button", { name: "Add To Cart" });
    // Both clicks share one act, so the pill is not redrawn between them and the second still
    // lands on Add To Cart. It must neither add a second row nor take the first one out.
    act(() => {
      fireEvent.click(pill);
      fireEvent.click(pill);
    });
    await within(card("Package 301")).findByRole("button", { name: "Remove From Cart" });
    expect(await rows()).toEqual([[301, "Package"]]);
    await vi.waitFor(() => expect(appStorage.read("cartCounter")).toBe(1));
  });

  it("follows a change of the table made elsewhere", async () => {
    await showHome();
    // The row is written through a separate DBHelper, past the page's own pills, so the card can
    // only learn of it from the change of the table.
    await act(() =>
      new DBHelper().addToCartCart(new CustomCartModel({ id: 201, name: "Liver Profile", type: "Profile" })),
    );
    await within(card("Liver Profile")).findByRole("button", { name: "Remove From Cart" });
    expect(within(card("CBC")).getByRole("button", { name: "Add To Cart" })).toBeInTheDocument();
  });
});

describe("opening screens", () => {
  it("opens the item detail with the card's cart item", async () => {
    await showHome(
      home({ popular_package: [pkg(301, { image: "package/package_301.png", is_fast_required: 1 })] }),
    );
    await userEvent.click(within(card("Package 301")).getByRole("button", { name: "Package 301" }));
    await screen.findByText("Item detail");
    const item = opened.item.mock.calls[0][0] as CustomCartModel;
    expect(item).toBeInstanceOf(CustomCartModel);
    // The cart item holds texts: 999 becomes "999" and the fast flag 1 becomes "1". The package
    // has no test time, which arrives as the text "null" and not as a null value.
    expect([
      item.id,
      item.name,
      item.type,
      item.price,
      item.image,
      item.isFastRequired,
      item.testTime,
    ]).toEqual([301, "Package 301", "Package", "999", "package/package_301.png", "1", "null"]);
  });

  it("hands the lifestyle list screen the controller's own two lists", async () => {
    await showHome();
    await userEvent.click(within(section("Lifestyle Packages")).getByRole("button", { name: "View all »" }));
    await screen.findByText("Lifestyle list");
    const controller = Get.find(HomeScreenController);
    const props = opened.lifestyle.mock.calls[0][0] as {
      packageList: PackageModel[];
      allPackageList: PackageModel[];
    };
    // toBe compares identity: the list screen must get the controller's arrays themselves, and a
    // copy with equal contents would fail.
    expect(props.packageList).toBe(controller.lifestylePackageList);
    expect(props.allPackageList).toBe(controller.allLifestylePackageList);
  });

  it("sends a guest to the login screen first; after sign-in the chooser opens by itself", async () => {
    await showHome();
    await userEvent.click(screen.getByRole("button", { name: "Upload a prescription" }));
    await screen.findByText("Log in");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Finishes the sign-in as the login screen would. The chooser has to follow without a second
    // tap on the tile.
    act(() => opened.login.mock.calls[0][0]());
    expect(await screen.findByRole("dialog", { name: "Upload Prescription" })).toBeInTheDocument();
  });

  it("opens the chooser at once for a signed-in user", async () => {
    // A stored mobile number is what makes the user count as signed in here.
    appStorage.write("user_mobile", "9876543210");
    await showHome();
    await userEvent.click(screen.getByRole("button", { name: "Upload a prescription" }));
    expect(await screen.findByRole("dialog", { name: "Upload Prescription" })).toHaveAccessibleDescription(
      StringHelper.keys.en_US.msg_please_upload_prescription,
    );
    expect(opened.login).not.toHaveBeenCalled();
  });
});
