/*
 * Drives the cart controller end to end against a scripted service: the helpers answer each
 * endpoint by name, and the tests read back what was sent, toasted, stored and shown. Stored
 * values and service answers go in first, because the controller reads the charge when it is built
 * and the bill when the cart loads. The cases then follow the bill, the rewrites and deletes, the
 * coupon, the booking time and the checks before a booking. A recurring theme is order: screen,
 * coupon and local table change only after the service has accepted the write.
 */
import { addDays, format } from "date-fns";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DBHelper } from "../../Helper/database_helper";
import { appStorage } from "../../Helper/KeyValueStore";
import { Get, navigator } from "../../kit";
import { CustomCartModel } from "../../Models/custom_cart_model";
import { resetNetworkHooks, setNetworkHooks } from "../../Network/hooks";
import { setCrashReports } from "../../platform/crashReports";
import {
  CBC,
  cartEntry,
  cartReply,
  LIPID,
  lastToast,
  loadedCart,
  readyCart,
  resetCart,
  service,
} from "../../testing/cart";
import { HomeScreenController } from "../HomeScreen/HomeScreenController";
import { calendarLeaf } from "./AppointmentBookSuccessScreen";
import { BOOKING_SLOT, type MyCartScreenController, TIME_TOO_SOON } from "./MyCartScreenController";

// Tests below change stored keys, service answers and the local table, all of them shared, so the
// reset has to run ahead of each one.
beforeEach(resetCart);
afterEach(() => vi.useRealTimers());

describe("the bill", () => {
  it("adds the stored charge to the sub total; a coupon takes its discount off and Remove gives it back", async () => {
    const controller = await loadedCart(cartReply(cartEntry([CBC, LIPID])), {
      "apply-coupon": { status: true, discount_amount: 50, message: "Coupon applied successfully" },
    });
    // The bill is reckoned in paise: 50000 for the items plus 5000 for the charge is 55000, shown
    // with one decimal as "550.0".
    expect(controller.payableAmount).toBe("550.0");
    controller.setCouponCode("  SAVE50 ");
    await controller.applyCouponApi();
    expect([controller.isCouponApplied, controller.couponDiscount, controller.payableAmount]).toEqual([
      true,
      "50.0",
      "500.0",
    ]);
    controller.clearCoupon();
    // The discount is never subtracted from the stored base, only inside the payable getter, so
    // zeroing it is enough to bring back 550.0.
    expect([controller.isCouponApplied, controller.couponDiscount, controller.payableAmount]).toEqual([
      false,
      "0.0",
      "550.0",
    ]);
    expect(controller.couponController.text).toBe("");
  });

  it.each([
    ["a fractional sub total", "499.5", "50", "549.5"],
    ["a numeric sub total", 500, "50", "550.0"],
    ["no stored charge", 500, null, ""],
    ["a charge that is no number", 500, "free", ""],
    ["a sub total that is no number", "n/a", "50", ""],
  ])("with %s the payable amount is %#", async (_, subTotal, charge, payable) => {
    // The charge is read once, in the controller's constructor, so storage must be changed before
    // `loadedCart` builds it.
    if (charge === null) appStorage.remove("serviceCharge");
    else appStorage.write("serviceCharge", charge);
    const controller = await loadedCart(cartReply(cartEntry([CBC], subTotal)));
    // A fraction survives the paise sum: 49950 + 5000 = 54950, shown as "549.5". If either part is
    // no amount, the base stays undefined and the text is empty.
    expect(controller.payableAmount).toBe(payable);
    expect(controller.payableAmount).not.toContain("NaN");
  });

  it("without a payable amount the checkout sends nothing", async () => {
    appStorage.remove("serviceCharge");
    // A ready cart has every booking choice made, so the missing amount alone can be what stops
    // the checkout.
    const controller = await readyCart();
    const ui = { confirm: vi.fn(), signIn: vi.fn() };
    controller.checkout(ui);
    expect(ui.confirm).not.toHaveBeenCalled();
    expect(ui.signIn).not.toHaveBeenCalled();
  });
});

describe("the cart load", () => {
  // The last column tells an absent cart from a broken one. An empty list, a refusal or silence
  // simply means there is no cart, while data that cannot be read gives one toast and one crash
  // report.
  it.each([
    ["an empty cart list", cartReply(), false],
    ["a refused answer", { status: false, message: "No cart" }, false],
    ["no answer", () => undefined, false],
    ["a cart text without items", cartReply({ ...cartEntry([]), cart_json: '{"price":"0"}' }), false],
    ["an unreadable cart text", cartReply({ ...cartEntry([CBC]), cart_json: "not json" }), true],
    ["a cart text of the wrong shape", cartReply({ ...cartEntry([]), cart_json: '{"item":{"id":1}}' }), true],
    ["an entry of the wrong shape", cartReply({ ...cartEntry([CBC]), lab_id: "4" }), true],
  ])("shows the empty cart after %s, saying loading failed when it was: %s", async (_, reply, told) => {
    const reported = vi.fn();
    // The setter hands back the previous reporter, which is kept so that it can be put back
    // afterwards.
    const reporter = setCrashReports({ recordError: reported });
    const shown = vi.fn();
    setNetworkHooks({ showToast: shown });
    // The toast hook and the reporter outlive this test, so they are restored even when an
    // expectation throws; otherwise later cases would write into these spies.
    try {
      const controller = await loadedCart(reply);
      // An empty list, not undefined: undefined items mean the cart is still loading.
      expect(controller.cart.item).toEqual([]);
      expect(shown.mock.calls).toEqual(told ? [["Something wnt wrong"]] : []);
      expect(reported).toHaveBeenCalledTimes(told ? 1 : 0);
    } finally {
      resetNetworkHooks();
      setCrashReports(reporter);
    }
  });

  it("copies the first entry and reads its items from the cart text", async () => {
    // The two entries differ in their items, so the check below shows that the working copy comes
    // from the first, though both stay in `cartList`.
    const controller = await loadedCart(cartReply(cartEntry([CBC, LIPID]), cartEntry([CBC])));
    expect(controller.cartList).toHaveLength(2);
    expect(controller.cart.item?.map((i) => [i.id, i.name, i.type, i.price])).toEqual([
      [11, "CBC", "LabTest", "300"],
      [12, "Lipid Profile", "Profile", "200"],
    ]);
  });
});

describe("the cart rewrite", () => {
  it("writes the sum of the item prices as a number and each price as text", async () => {
    const controller = await loadedCart(undefined, {
      "cart-create-or-update": { status: true, message: "Cart updated successfully" },
    });
    await controller.onMoreSelected([
      new CustomCartModel({ id: 1, name: "A", type: "LabTest", price: "300" }),
      new CustomCartModel({ id: 2, name: "B", type: "Package", price: "250.5" }),
    ]);
    const sent = service.fields("cart-create-or-update");
    expect(sent.map(([key]) => key)).toEqual(["id", "lab_id", "user_id", "date_time", "cart_json"]);
    // The lab id comes from the loaded server cart, not from the picked items, which is why a cart
    // has to be loaded before the rewrite.
    expect(sent.slice(0, 3)).toEqual([
      ["id", 0],
      ["lab_id", 4],
      ["user_id", 7],
    ]);
    // The time comes from the running clock, so only its shape can be checked.
    expect(sent[3][1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Compared as raw text because parsing would hide key order. The total is a bare number, 300 +
    // 250.5 = 550.5, while each price keeps its quotes.
    expect(sent[4][1]).toBe(
      '{"price":550.5,"item":[{"id":1,"name":"A","type":"LabTest","price":"300"},{"id":2,"name":"B","type":"Package","price":"250.5"}]}',
    );
    // One call is the first load, the other the reload that follows an accepted write.
    expect(service.calls("get-cart")).toHaveLength(2);
  });

  it("a refused rewrite shows its message and keeps the cart as the service holds it", async () => {
    const controller = await loadedCart(undefined, {
      "cart-create-or-update": { status: false, message: "Lumen does not offer B" },
    });
    await controller.onMoreSelected([new CustomCartModel({ id: 2, name: "B", type: "Package", price: "9" })]);
    expect(lastToast()).toBe("Lumen does not offer B");
    expect(controller.cart.item?.map((i) => i.id)).toEqual([11, 12]);
    expect(controller.payableAmount).toBe("550.0");
    // A refused write returns before the coupon is cleared or the cart reloaded, so the first load
    // remains the only one.
    expect(service.calls("get-cart")).toHaveLength(1);
  });

  it("coming back from Add more with nothing picked clears the server cart", async () => {
    navigator.offAll("root");
    // A confirmed clearing announces that the home data changed; the stub keeps a home reload from
    // sending requests of its own.
    vi.spyOn(HomeScreenController.prototype, "callHomeApi").mockImplementation(() => {});
    const controller = await loadedCart(undefined, { "clear-cart-list": { status: true } });
    await controller.onMoreSelected([]);
    expect(service.calls("clear-cart-list")).toHaveLength(1);
    // An empty pick must take the clearing path, not write a cart with no items.
    expect(service.calls("cart-create-or-update")).toHaveLength(0);
  });
});

describe("deleting items", () => {
  it("deleting one of two rewrites the cart with the other; once accepted the coupon and its local rows go", async () => {
    const table = new DBHelper();
    await table.addToCartCart(new CustomCartModel(CBC));
    await table.addToCartCart(new CustomCartModel(LIPID));
    const controller = await loadedCart(undefined, {
      "apply-coupon": { status: true, discount_amount: 50, message: "ok" },
      "cart-create-or-update": () => {
        // Nothing changes on screen before the service has taken the write.
        expect(controller.isCouponApplied).toBe(true);
        expect(controller.cart.item?.map((i) => i.id)).toEqual([11, 12]);
        return { status: true, message: "Cart updated" };
      },
    });
    controller.setCouponCode("SAVE50");
    await controller.applyCouponApi();
    // Swapped in after the first load and before the delete, so the reload sees the service's
    // smaller cart with a sub total of 200.
    service.answer("get-cart", cartReply(cartEntry([LIPID], 200)));
    await controller.deleteItem(0);
    // Index 4 is `cart_json`, after id, lab_id, user_id and date_time.
    const cartJson = service.fields("cart-create-or-update")[4][1] as string;
    expect(JSON.parse(cartJson).item.map((i: { id: number }) => i.id)).toEqual([12]);
    expect((await table.getCartList()).map((row) => row.id)).toEqual([12]);
    expect(controller.isCouponApplied).toBe(false);
    expect(controller.cart.item?.map((i) => i.id)).toEqual([12]);
    // 200 for the remaining item plus the 50 charge; the coupon's 50 no longer comes off, or this
    // would read 200.0.
    expect(controller.payableAmount).toBe("250.0");
  });

  it.each([
    ["fails", undefined],
    ["is refused", { status: false, message: "Try again later" }],
  ])(
    "when the delete's write %s, the row, its local rows, the coupon and the bill stay",
    async (_case, reply) => {
      const table = new DBHelper();
      await table.addToCartCart(new CustomCartModel(CBC));
      await table.addToCartCart(new CustomCartModel(LIPID));
      const controller = await loadedCart(undefined, {
        "apply-coupon": { status: true, discount_amount: 50, message: "ok" },
        "cart-create-or-update": reply,
      });
      controller.setCouponCode("SAVE50");
      await controller.applyCouponApi();
      await controller.deleteItem(0);
      expect(controller.cart.item?.map((i) => i.id)).toEqual([11, 12]);
      expect((await table.getCartList()).map((row) => row.id)).toEqual([11, 12]);
      // The coupon still counts: 550 less 50 is 500.0.
      expect([controller.isCouponApplied, controller.payableAmount]).toEqual([true, "500.0"]);
      expect(service.calls("get-cart")).toHaveLength(1);
    },
  );

  it("deleting the last item clears the server cart, returns to the root and leaves the local table", async () => {
    navigator.offAll("root");
    // A second route on top of the root makes the return visible, as the stack must shrink from
    // two to one.
    void navigator.push("cart");
    const home = vi.spyOn(HomeScreenController.prototype, "callHomeApi").mockImplementation(() => {});
    const table = new DBHelper();
    await table.addToCartCart(new CustomCartModel(CBC));
    // Starts as true so that the change to false can only come from the confirmed clearing.
    appStorage.write("isCartExist", true);
    const controller = await loadedCart(cartReply(cartEntry([CBC])), { "clear-cart-list": { status: true } });
    // Registered before the delete so that a home controller exists when the clearing announces
    // the change.
    Get.put(HomeScreenController, () => new HomeScreenController());
    await controller.deleteItem(0);
    expect(service.calls("clear-cart-list")).toHaveLength(1);
    expect(navigator.routes).toHaveLength(1);
    expect(home).toHaveBeenCalled();
    expect(appStorage.read("isCartExist")).toBe(false);
    // Deleting the last item clears the server cart without asking for the local table to be
    // emptied, unlike `clearCart`.
    expect(await table.getCartList()).toHaveLength(1);
  });
});

describe("Clear Cart", () => {
  it.each([
    ["confirmed", { status: true }, 0],
    ["refused", { status: false, message: "Not now" }, 1],
    ["unanswered", undefined, 1],
  ])("empties the local table only when the service %s the clearing", async (_, answer, rows) => {
    // A confirmed clearing also walks the navigator back to its root, so a known stack is set up
    // first.
    navigator.offAll("root");
    const table = new DBHelper();
    await table.addToCartCart(new CustomCartModel(CBC));
    const controller = await loadedCart(undefined, { "clear-cart-list": answer });
    await controller.clearCart();
    expect(await table.getCartList()).toHaveLength(rows);
  });
});

describe("the coupon request", () => {
  it.each([
    ["two items", [CBC, LIPID], "multi"],
    ["one profile", [LIPID], "Profile"],
    ["one test", [CBC], "LabTest"],
  ])("with %s sends type %s and the first item's id", async (_, items, type) => {
    const controller = await loadedCart(cartReply(cartEntry(items)), {
      "apply-coupon": { status: true, discount_amount: "50", message: "ok" },
    });
    controller.setCouponCode("  SAVE50 ");
    await controller.applyCouponApi();
    // The code is trimmed, and the total is the bill before this discount, charge included: 500 +
    // 50. With several items the type becomes "multi", yet the id is still that of the first.
    expect(service.fields("apply-coupon")).toEqual([
      ["coupon_code", "SAVE50"],
      ["total_amount", "550.0"],
      ["lab_id", 4],
      ["any_id", (items[0] as { id: number }).id],
      ["type", type],
    ]);
  });

  it("an empty code sends nothing", async () => {
    const controller = await loadedCart();
    // Trimming leaves nothing, so the method returns before it reaches the service.
    controller.setCouponCode("   ");
    await controller.applyCouponApi();
    expect(service.calls("apply-coupon")).toEqual([]);
  });

  // The last three rows are accepted by the service but turned down by the controller: a discount
  // must be a number from 0 up to the payable 550, so -5 and 600 both fail. The "abc" row carries
  // no message, hence the general text.
  it.each([
    ["refused", { status: false, message: "This coupon has expired" }, "This coupon has expired"],
    ["without a discount", { status: true, message: "Coupon applied" }, "Coupon applied"],
    ["with a discount that is no number", { status: true, discount_amount: "abc" }, "Something Went Wrong"],
    ["with a negative discount", { status: true, discount_amount: -5, message: "ok" }, "ok"],
    ["with a discount above the bill", { status: true, discount_amount: 600, message: "ok" }, "ok"],
  ])("a coupon %s is dropped and its message shown", async (_, answer, message) => {
    const controller = await loadedCart(undefined, { "apply-coupon": answer });
    controller.setCouponCode("SAVE50");
    await controller.applyCouponApi();
    expect([controller.isCouponApplied, controller.payableAmount, controller.couponController.text]).toEqual([
      false,
      "550.0",
      "",
    ]);
    expect(lastToast()).toBe(message);
    // The code field tells why until another code is typed.
    expect(controller.couponRefusal).toBe(message);
    controller.setCouponCode("S");
    expect(controller.couponRefusal).toBe("");
  });
});

describe("the booking time", () => {
  it("on today a time 30 minutes ahead is refused; on tomorrow it is taken", async () => {
    // Months count from 0, so this is 5 March 2025 at 10:00 local time. Passing it as `now` keeps
    // the result independent of the real clock.
    const now = new Date(2025, 2, 5, 10, 0);
    const controller = await loadedCart();
    runInAction(() => (controller.selectedDate = format(now, "dd-MM-yyyy")));
    controller.pickTime(10, 30, now);
    expect([controller.selectedSlot, lastToast()]).toEqual(["", TIME_TOO_SOON]);
    // 75 minutes ahead clears the one-hour limit, where 10:30 was only 30 minutes away.
    controller.pickTime(11, 15, now);
    expect(controller.selectedSlot).toBe("11:15 AM");
    runInAction(() => (controller.selectedDate = format(addDays(now, 1), "dd-MM-yyyy")));
    // The same 10:30 that was refused above now passes, because the limit applies only when the
    // selected date equals today's.
    controller.pickTime(10, 30, now);
    expect(controller.selectedSlot).toBe("10:30 AM");
  });
});

describe("isValidate", () => {
  // Must use the controller's own date format, since it recognises today by comparing the texts.
  const today = () => format(new Date(), "dd-MM-yyyy");
  type Setup = (c: MyCartScreenController) => void;
  const slot: Setup = (c) => c.setBookingAtType(BOOKING_SLOT);
  const noPatient: Setup = (c) => {
    runInAction(() => (c.selectedPatient = undefined));
  };
  const noAddress: Setup = (c) => {
    runInAction(() => (c.selectedAddress = undefined));
  };
  const pastDate: Setup = (c) => {
    runInAction(() => (c.selectedDate = "01-01-2020"));
  };
  const soonSlot: Setup = (c) => {
    c.setBookingAtType(BOOKING_SLOT);
    runInAction(() => (c.selectedDate = today()));
    // Set directly because `pickTime` would refuse a time ten minutes ahead; this stands for a
    // slot that was fine when picked and has since come too close.
    runInAction(() => (c.selectedSlot = format(new Date(Date.now() + 10 * 60_000), "hh:mm a")));
  };
  // Rows with several faults pin the order of the checks: missing slot, stale date, slot too soon,
  // patient, address. Only the first failure is reported.
  it.each<[string, Setup[], string | undefined]>([
    ["slot without time, and no patient", [slot, noPatient, noAddress], "Please Select Time Slot"],
    ["a past date", [pastDate, noPatient], "Please Select Date"],
    ["a slot within the hour", [soonSlot, noPatient], TIME_TOO_SOON],
    ["Book Now without patient or address", [noPatient, noAddress], "Please Select Patient"],
    ["no address", [noAddress], "Please Enter Pickup Address"],
    ["every choice made", [], undefined],
  ])("%s", async (_, setups, message) => {
    const controller = await readyCart();
    for (const setup of setups) setup(controller);
    // A leftover message is planted so that the passing row proves each run starts by clearing it.
    runInAction(() => (controller.failedCheck = "an older check"));
    expect(controller.isValidate()).toBe(message === undefined);
    expect(lastToast()).toBe(message);
    expect(controller.failedCheck).toBe(message ?? "");
  });
});

describe("the success dialog's leaf", () => {
  // Text that is no date gives blank parts instead of an error, and the day carries no leading
  // zero.
  it.each([
    ["2025-03-05", { day: "5", weekday: "Wed", month: "March", year: "2025" }],
    ["-", { day: "", weekday: "", month: "", year: "" }],
  ])("%s", (date, leaf) => {
    expect(calendarLeaf(date)).toEqual(leaf);
  });
});
