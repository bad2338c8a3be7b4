/*
 * Drives the real offers screen, controller and navigator, with two things replaced: the GET call
 * is a spy, and the clipboard is held in memory. The screen loads as soon as it opens, so a test
 * that needs its own reply sets it on the spy before calling `show`; otherwise the single default
 * coupon answers. Assertions then read the drawn cards, the toast, the clipboard's text or the
 * endpoints asked for. The first group tests the expiry text alone, the second opens the screen
 * without a callback, and the third opens it with one.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Get, NavigatorView, navigator, ToastLayer } from "../../kit";
import { parseJson } from "../../Models/json";
import type { OfferModel } from "../../Models/OfferModel";
import { WebApiHelper } from "../../Network/WebApiHelper";
import { type Clipboard, MemoryClipboard, setClipboard } from "../../platform/clipboard";
import { OfferScreen, validityText } from "./OfferScreen";
import { OfferScreenController } from "./OfferScreenController";

/**
 * Assigned afresh before each test, so a reply set in one test is replaced by the default coupon
 * in the next.
 */
let get: MockInstance<WebApiHelper["callGetApi"]>;

const lab = {
  id: 1,
  user_name: "Lumen Diagnostics",
  address: "12 MG Road, Bengaluru",
  user_profile: "lab/lab_1_logo.png",
};
/**
 * A coupon as the service sends it, with snake_case keys. `over` is spread last, so its values
 * win: `coupon({ lab })` keeps the code WELCOME100 but becomes a lab coupon.
 */
const coupon = (over: Record<string, unknown> = {}) => ({
  id: 1,
  coupon_title: "Welcome offer",
  coupon_description: "Flat ₹100 off your first booking above ₹500.",
  coupon_code: "WELCOME100",
  expiry_date: "2025-03-03 23:59:00",
  item_name: null,
  item_type: null,
  lab: null,
  ...over,
});
/**
 * The coupons go through JSON text and `parseJson` instead of being handed over as plain objects.
 * Called with no arguments, it gives a successful reply whose list is empty.
 */
const replyWith = (...coupons: unknown[]) =>
  parseJson(JSON.stringify({ status: true, message: "Coupon list", coupon_list: coupons }));

beforeEach(() => {
  // The spy sits on the prototype, so it catches the call whichever instance of the helper makes
  // it.
  get = vi.spyOn(WebApiHelper.prototype, "callGetApi").mockResolvedValue(replyWith(coupon()));
  render(
    <>
      <NavigatorView />
      <ToastLayer />
    </>,
  );
});
/**
 * The async `act` lets an already resolved reply reach the controller and be drawn before the test
 * goes on. `void` drops what `push` returns, so `act` does not wait on it.
 */
async function show(screenElement: React.ReactNode) {
  await act(async () => void navigator.push(screenElement));
}
/**
 * Throws when no list is drawn, so the tests for an empty or blank body query the list role
 * themselves.
 */
const cards = () => within(screen.getByRole("list")).getAllByRole("listitem");
/**
 * Gives undefined, not null, while no toast is showing, because the optional chain turns the
 * missing element into undefined.
 */
const toast = () => screen.queryByRole("status")?.textContent;

let board: MemoryClipboard;
let browserClipboard: Clipboard;
beforeEach(() => {
  board = new MemoryClipboard();
  // `setClipboard` hands back the clipboard it replaces, which is kept so that `afterEach` can put
  // it back.
  browserClipboard = setClipboard(board);
});
afterEach(() => void setClipboard(browserClipboard));

describe("validityText", () => {
  // The 11th to 13th take "th" although they end in 1, 2 and 3, while the 21st to 23rd and the
  // 31st go back to the short endings. The inputs also cover a date alone and a "T" separator, and
  // the trailing space is part of the expected text.
  it.each([
    ["2025-03-01 10:00:00", "*Valid till 1st March 2025 "],
    ["2025-03-02 10:00:00", "*Valid till 2nd March 2025 "],
    ["2025-03-03 23:59:00", "*Valid till 3rd March 2025 "],
    ["2025-03-11 10:00:00", "*Valid till 11th March 2025 "],
    ["2025-03-12 10:00:00", "*Valid till 12th March 2025 "],
    ["2025-03-13 10:00:00", "*Valid till 13th March 2025 "],
    ["2025-03-21 10:00:00", "*Valid till 21st March 2025 "],
    ["2025-03-22", "*Valid till 22nd March 2025 "],
    ["2025-03-23T08:00:00", "*Valid till 23rd March 2025 "],
    ["2025-03-31 10:00:00", "*Valid till 31st March 2025 "],
  ])("reads %s as %j", (expiry, text) => {
    expect(validityText(expiry)).toBe(text);
  });

  // The first two have nothing to parse, the third is not in ISO form, and the last is well formed
  // but names a day that February does not have.
  it.each([[undefined], [""], ["03/03/2025"], ["2025-02-30 10:00:00"]])("gives none for %j", (expiry) => {
    expect(validityText(expiry)).toBeNull();
  });
});

describe("OfferScreen as the Offers tab", () => {
  it("asks for every lab's coupons and shows the drawer button, bell and cart", async () => {
    await show(<OfferScreen labId="0" />);
    expect(get).toHaveBeenCalledExactlyOnceWith("get-coupon/0", true);
    expect(screen.getByRole("heading", { name: "Offers" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Open menu" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.getByRole("button", { name: "Notifications" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Cart" })).toBeInTheDocument();
  });

  it("draws a coupon without a lab 125 high without lab and item rows, one with a lab 185 high with both", async () => {
    get.mockResolvedValue(
      replyWith(
        coupon(),
        coupon({ coupon_code: "LUMEN15", lab, item_name: "Full Body Checkup Basic", item_type: "Package" }),
      ),
    );
    await show(<OfferScreen labId="0" />);
    const [general, labCoupon] = cards();
    // Only the end of the style is matched, so the test fixes the design height of 125 and not the
    // scale that `h` multiplies it by.
    expect(general.style.height).toMatch(/\* 125\)$/);
    expect(general).not.toHaveTextContent("Lumen Diagnostics");
    expect(general).toHaveTextContent("Welcome offer");
    expect(general).toHaveTextContent("Flat ₹100 off your first booking above ₹500.");
    expect(general).toHaveTextContent("*Valid till 3rd March 2025");
    expect(labCoupon.style.height).toMatch(/\* 185\)$/);
    expect(labCoupon).toHaveTextContent("Lumen Diagnostics");
    expect(labCoupon).toHaveTextContent("12 MG Road, Bengaluru");
    expect(labCoupon).toHaveTextContent("Full Body Checkup Basic");
    expect(labCoupon.querySelector('[src$="assets/icons/package.svg"]')).not.toBeNull();
  });

  it.each([
    ["LabTest", "test.svg"],
    ["Package", "package.svg"],
    ["Profile", "profile.svg"],
    ["Other", "profile.svg"],
    [null, "profile.svg"],
  ])("shows the item kind %j with %s", async (itemType, icon) => {
    get.mockResolvedValue(replyWith(coupon({ lab, item_name: "CBC", item_type: itemType })));
    await show(<OfferScreen labId="0" />);
    // The card also holds the lab's picture, the copy icon and the badge, so the sources are
    // filtered down to the three kind icons. Comparing with a list of one also proves that no
    // second kind icon is drawn.
    const icons = [...cards()[0].querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
    expect(icons.filter((src) => /(test|package|profile)\.svg$/.test(src))).toEqual([
      `/assets/icons/${icon}`,
    ]);
  });

  it("copies a code to the clipboard and says so; a tap elsewhere on the card does nothing", async () => {
    await show(<OfferScreen labId="0" />);
    // Without `onSelected` the card has no select button, so this tap must leave both the toast
    // and the clipboard untouched.
    await userEvent.click(within(cards()[0]).getByText("Welcome offer"));
    expect(toast()).toBeUndefined();
    expect(board.text).toBeNull();
    expect(within(cards()[0]).queryByRole("button", { name: /Apply/ })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Copy code WELCOME100" }));
    expect(board.text).toBe("WELCOME100");
    expect(toast()).toBe("Code Copied");
  });

  it("says the copy failed when the clipboard refuses it", async () => {
    board.refuses = true;
    await show(<OfferScreen labId="0" />);
    await userEvent.click(screen.getByRole("button", { name: "Copy code WELCOME100" }));
    expect(board.text).toBeNull();
    expect(toast()).toBe("Could not copy the code");
  });

  // All four replies end with an empty list and loading switched off, which is the state that
  // draws the message.
  it.each([
    ["no reply", undefined],
    ["a false status", parseJson('{"status":false,"message":"Lab not found"}')],
    ["no coupon list", parseJson('{"status":true,"message":"Coupon list"}')],
    ["an empty coupon list", replyWith()],
  ])("shows No Offer Found after %s, without the service's message", async (_name, reply) => {
    get.mockResolvedValue(reply);
    await show(<OfferScreen labId="0" />);
    expect(screen.getByText("No Offer Found")).toBeInTheDocument();
    expect(screen.queryByText("Lab not found")).toBeNull();
  });

  it("empties the list and shows a blank area while a reload runs, then the new coupons", async () => {
    await show(<OfferScreen labId="0" />);
    expect(cards()).toHaveLength(1);
    let answer: (value: unknown) => void = () => {};
    // The promise stays open until the test calls `answer`, which holds the screen in its loading
    // state. The executor runs at once, so `answer` is already the real resolver by the next line.
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    act(() => Get.find(OfferScreenController).callGetOfferCouponApi("0"));
    // Both must be missing: the old list was cleared, and an empty list during a load must not yet
    // read as "No Offer Found".
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.queryByText("No Offer Found")).toBeNull();
    await act(async () => answer(replyWith(coupon(), coupon({ coupon_code: "HEALTH20" }))));
    expect(cards()).toHaveLength(2);
  });

  it("drops the reply of a load that a newer one replaced", async () => {
    const answers: ((value: unknown) => void)[] = [];
    get.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await show(<OfferScreen labId="0" />);
    act(() => Get.find(OfferScreenController).callGetOfferCouponApi("3"));
    // The replies arrive in reverse: `answers[1]` belongs to the newer load for lab 3,
    // `answers[0]` to the opening load for "0". Were the late one accepted, two cards would show
    // instead of LUMEN15 alone.
    await act(async () => answers[1](replyWith(coupon({ coupon_code: "LUMEN15" }))));
    await act(async () => answers[0](replyWith(coupon(), coupon({ coupon_code: "HEALTH20" }))));
    expect(cards().map((c) => within(c).getByRole("button", { name: /^Copy code/ }).textContent)).toEqual([
      "LUMEN15",
    ]);
  });
});

describe("OfferScreen as the coupon picker", () => {
  it("asks for the lab's coupons, closes on a tap on a coupon, then hands it over once", async () => {
    get.mockResolvedValue(replyWith(coupon(), coupon({ coupon_code: "LUMEN15", lab })));
    await show(<h1>Cart</h1>);
    // Records how many routes are open at the moment of the callback. The cart and the picker make
    // two, so a value of 1 proves that the picker had closed before the coupon was handed over.
    let routesAtCall = 0;
    const onSelected = vi.fn((_coupon: OfferModel) => {
      routesAtCall = navigator.routes.length;
    });
    await show(<OfferScreen labId="3" onSelected={onSelected} />);
    expect(get).toHaveBeenCalledExactlyOnceWith("get-coupon/3", true);
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Open menu" })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Apply coupon LUMEN15" }));
    expect(onSelected).toHaveBeenCalledOnce();
    expect(onSelected.mock.calls[0][0].couponCode).toBe("LUMEN15");
    expect(routesAtCall).toBe(1);
    expect(screen.getByRole("heading", { name: "Cart" })).toBeInTheDocument();
  });

  it("copies on a tap on the code chip without selecting", async () => {
    await show(<h1>Cart</h1>);
    const onSelected = vi.fn();
    await show(<OfferScreen labId="3" onSelected={onSelected} />);
    await userEvent.click(screen.getByRole("button", { name: "Copy code WELCOME100" }));
    expect(board.text).toBe("WELCOME100");
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByRole("heading", { name: "Offers" })).toBeInTheDocument();
  });

  it("shares the tab's controller, so the picker's load replaces the tab's list", async () => {
    await show(<OfferScreen labId="0" />);
    const tabController = Get.find(OfferScreenController);
    await show(<OfferScreen labId="3" onSelected={() => {}} />);
    expect(Get.find(OfferScreenController)).toBe(tabController);
    // The second endpoint shows that opening the picker loads again on the shared controller,
    // although the tab had already loaded its own coupons.
    expect(get.mock.calls.map(([endpoint]) => endpoint)).toEqual(["get-coupon/0", "get-coupon/3"]);
  });
});
