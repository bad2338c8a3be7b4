/*
 * Exercises the item detail's controller without rendering its screen: the lab query it sends, the
 * pure choice of a cart step, and Book Now from the tap to the opened cart. A stubbed service
 * records what is posted, while the local cart table, the stored values and the navigator are the
 * ones the controller itself uses, so results are read back from there. The setup signs a user in
 * and answers with one lab and an accepting cart write; tests that reach get-cart supply that
 * answer themselves. When a question is expected, the booking must stay unawaited until the dialog
 * has been answered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DBHelper } from "../../../Helper/database_helper";
import { appStorage } from "../../../Helper/KeyValueStore";
import { navigator, toasts } from "../../../kit";
import { CartModel } from "../../../Models/CartModel";
import { CityModel } from "../../../Models/CityModel";
import { CustomCartModel } from "../../../Models/custom_cart_model";
import {
  CBC,
  cartOpenOnRoot,
  cartReply,
  EMPTY_CART,
  lab,
  labRow,
  openDialog,
  rootView,
  settle,
} from "../../../testing/labChoice";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { LoginScreen } from "../../lazyScreens";
import { ItemDetailScreenController, itemCartStep } from "./ItemDetailScreenController";

/**
 * The item's own price is 300 while the lab asks 350, so a written 350 proves that the lab's price
 * is used.
 */
const cbcItem = () =>
  new CustomCartModel({ id: 11, name: "CBC", type: "LabTest", price: "300", isFastRequired: "0" });
/**
 * The last argument lists what the lab prices. With an empty list there the cart step becomes
 * "nothing".
 */
const lumen = () => lab(labRow(1, "Lumen", "350", [CBC]));
/**
 * A second item for carts that already exist: its 400 added to the lab's 350 gives the "750.0"
 * expected after a merge.
 */
const HBA1C = { id: 40, name: "HbA1c", type: "LabTest", price: "400" };
/**
 * The two warnings are compared word for word, since the text is what tells the local question
 * from the one about another lab's cart.
 */
const CLEAR_LOCAL = "Are you sure you want clear local cart and proceed.";
const REPLACE = "Are you sure you want to add this item? Your previously added test will be removed.";

let service: ServiceStub;
let helper: DBHelper;

/**
 * Awaits the opening, so the lab list is filled on return and the first lab query is already among
 * the recorded calls. The default item is built anew for each call.
 */
async function opened(item = cbcItem()) {
  const controller = new ItemDetailScreenController();
  await controller.open(item);
  return controller;
}

/**
 * Reduces a row to id and kind, the pair by which the controller recognises an item.
 */
const rows = async () => (await helper.getCartList()).map((r) => [r.id, r.type]);
const writes = () => service.calls("cart-create-or-update");
/**
 * The cart travels as JSON text in the fifth form field; [1] takes the value of that name and
 * value pair. `n` picks the write, counted from zero.
 */
const written = (n = 0) => JSON.parse(String(service.fields("cart-create-or-update", n)[4][1]));

beforeEach(async () => {
  // The controller creates a DBHelper of its own, yet both reach the same table. Rows left by an
  // earlier test would therefore change which question Book Now asks.
  helper = new DBHelper();
  await helper.clearAllRecord();
  service = stubService({
    "get-lab-list-v2": { status: true, message: "Lab list", lab_list: [labRow(1, "Lumen", "350")] },
    "cart-create-or-update": { status: true, message: "Added to cart successfully" },
  });
  // The stored mobile number is what makes the user count as signed in: the guest test removes
  // just this key.
  appStorage.write("user_mobile", "9876543210");
  appStorage.write("user_id", 7);
});
// The navigator is shared by the tests, and several of them count its routes.
afterEach(() => navigator.reset());

describe("the lab query for one item", () => {
  // The last column holds the expected test, package and profile fields in that order; one is
  // filled and the other two go out empty.
  it.each([
    ["a test", 11, "CBC", "LabTest", ["11", "", ""]],
    ["a package", 301, "Full Body Checkup", "Package", ["", "Full Body Checkup", ""]],
    ["a profile", 201, "Thyroid Profile", "Profile", ["", "", "Thyroid Profile"]],
  ])(
    "of %s sends its id or name in its kind's field",
    async (_, id, name, type, [ids, packages, profiles]) => {
      await opened(new CustomCartModel({ id, name, type }));
      // Comparing the whole list fixes the order of the fields as well. With no city chosen the
      // query still names city 1.
      expect(service.fields("get-lab-list-v2")).toEqual([
        ["test_ids", ids],
        ["city_name", "1"],
        ["package_names", packages],
        ["profile_names", profiles],
        ["sort_by", ""],
      ]);
    },
  );

  it("takes the stored city, and a picked city and sort query again", async () => {
    appStorage.write("city_id", "3");
    appStorage.write("current_location", "Chennai");
    const controller = await opened();
    expect(controller.selectedCity?.cityName).toBe("Chennai");
    await controller.sortLabs("Price");
    await controller.chooseCity(CityModel.of("2", "Mumbai"));
    // Opening, sorting and choosing a city make three queries. Index 1 is the city and index 4 the
    // sort, so the last pair shows that a new city keeps the sort picked before it.
    expect(service.calls("get-lab-list-v2").map((c) => [c.fields[1][1], c.fields[4][1]])).toEqual([
      ["3", ""],
      ["3", "Price"],
      ["2", "Price"],
    ]);
    // Three answers with one lab apiece leave one lab, since an answer replaces the list and is
    // not added to it.
    expect(controller.labList.map((l) => l.labName)).toEqual(["Lumen"]);
  });

  it("shows only the newest reply of overlapping queries", async () => {
    // The first held reply belongs to the opening and the second to the sort. Releasing them in
    // reverse makes the older answer arrive last, where it must not overwrite the newer one.
    const first = service.hold("get-lab-list-v2");
    const second = service.hold("get-lab-list-v2");
    const controller = new ItemDetailScreenController();
    const opening = controller.open(cbcItem());
    const sorted = controller.sortLabs("Name");
    await second.release({ status: true, lab_list: [labRow(2, "Kaveri", "300")] });
    await first.release({ status: true, lab_list: [labRow(1, "Lumen", "350")] });
    // Both loads have to finish first; otherwise the check could pass before the late reply was
    // handled.
    await Promise.all([opening, sorted]);
    expect(controller.labList.map((l) => l.labName)).toEqual(["Kaveri"]);
  });
});

describe("the one-lab rule of the item detail", () => {
  // What the lab's own part of a cart looks like: the item at the lab's 350, not at its own 300.
  const own = [{ id: 11, type: "LabTest", price: "350" }];
  it.each([
    ["no cart", null, "new", own, "350"],
    ["a cart of no items", cartReply(1, []).cart_list[0], "new", own, "350"],
    [
      "a cart of this lab holding the item",
      cartReply(1, [HBA1C, { ...CBC, price: "340" }]).cart_list[0],
      "open",
    ],
    [
      "a cart of this lab without the item",
      cartReply(1, [HBA1C]).cart_list[0],
      "merge",
      [...own, { id: 40, type: "LabTest", price: "400" }],
      "750.0",
    ],
    [
      "a cart of this lab holding the id as another kind",
      cartReply(1, [{ id: 11, name: "Kit", type: "Package", price: "99.5" }]).cart_list[0],
      "merge",
      [...own, { id: 11, type: "Package", price: "99.5" }],
      "449.5",
    ],
    ["a cart of another lab", cartReply(2, [HBA1C]).cart_list[0], "replace", own, "350"],
  ])("with %s: %s", async (_, entry, kind, items?: unknown[], price?: string) => {
    // The JSON round trip gives the model a plain copy, as a parsed reply would. Null is passed
    // through as it is and stands for a service that holds no cart.
    const cart = entry === null ? null : CartModel.fromJson(JSON.parse(JSON.stringify(entry)));
    const step = itemCartStep(cart, lumen(), cbcItem());
    expect(step.kind).toBe(kind);
    // Only steps that write carry a cart, so "open" has no items to compare. A cart of the lab's
    // rows alone keeps the price text "350", while a merge is summed: 350 + 99.5 gives "449.5". In
    // that row id 11 occurs twice, because a test and a package with one id are different items.
    if ("cart" in step) {
      expect(step.cart.items.map(({ id, type, price }) => ({ id, type, price }))).toEqual(items);
      expect(step.cart.price).toBe(price);
    }
  });

  it("writes nothing for a lab without prices", () => {
    // A null cart would lead to "new", so this also shows that missing prices are checked before
    // the cart is looked at.
    expect(itemCartStep(null, lab(labRow(1, "Lumen", "0", [])), cbcItem()).kind).toBe("nothing");
  });
});

describe("Book Now on the item detail", () => {
  it("as a guest opens the sign-in, whatever is stored", async () => {
    appStorage.remove("user_mobile");
    // The stored flag claims a cart, yet the sign-in check comes before the cart is read, hence no
    // get-cart call.
    appStorage.write("isCartExist", true);
    rootView();
    const controller = await opened();
    await controller.bookNow(lumen());
    expect(service.calls("get-cart")).toHaveLength(0);
    expect((navigator.top?.content as { type: unknown } | undefined)?.type).toBe(LoginScreen);
  });

  it("with no server cart and no local rows writes once, adds the item locally and opens the cart", async () => {
    const home = rootView();
    // An empty answer is a successful reading that found no cart. It leads to a write, unlike a
    // failed reading, which ends the booking.
    service.answer("get-cart", EMPTY_CART);
    const controller = await opened();
    await controller.bookNow(lumen());
    expect(writes()).toHaveLength(1);
    expect(written()).toMatchObject({ price: "350", item: [{ id: 11, type: "LabTest" }] });
    // A cart the service does not hold yet is written under id 0.
    expect(service.fields("cart-create-or-update")[0]).toEqual(["id", 0]);
    expect(await rows()).toEqual([[11, "LabTest"]]);
    expect(cartOpenOnRoot()).toBe(true);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it("reads the service's cart even when the stored flag says there is none", async () => {
    rootView();
    appStorage.write("isCartExist", false);
    service.answer("get-cart", cartReply(2, [HBA1C]));
    const controller = await opened();
    // The booking waits for the answer to its question, so awaiting it here would never end.
    // settle lets the cart reading finish and the dialog appear.
    const tap = controller.bookNow(lumen());
    await settle();
    expect(openDialog()?.subtitle).toBe(REPLACE);
    openDialog()?.onNo();
    await tap;
    expect(writes()).toHaveLength(0);
    // Just the root is left: the dialog has closed and no cart was opened.
    expect(navigator.routes).toHaveLength(1);

    // A second tap on the same controller asks again, so the earlier refusal leaves nothing
    // behind.
    const again = controller.bookNow(lumen());
    await settle();
    openDialog()?.onYes();
    await again;
    // The refused tap wrote nothing, which makes this write number 0. It holds item 11 alone: the
    // other lab's HbA1c was replaced, not merged.
    expect(written().item.map((i: { id: number }) => i.id)).toEqual([11]);
    expect(cartOpenOnRoot()).toBe(true);
  });

  describe("with local rows and no server cart", () => {
    // Runs after the outer setup, so the table is already empty and the package added below is its
    // one row. The pushed route lets the tests tell a closed question from a closed item detail.
    beforeEach(async () => {
      rootView();
      navigator.push("item detail");
      // The stored flag is stale: the service has no cart any more.
      appStorage.write("isCartExist", true);
      service.answer("get-cart", EMPTY_CART);
      await helper.addToCartCart(
        new CustomCartModel({ id: 301, name: "Full Body", type: "Package", price: "1999" }),
      );
    });

    it("asks first; Cancel keeps the rows and writes nothing", async () => {
      const controller = await opened();
      const tap = controller.bookNow(lumen());
      await settle();
      expect(openDialog()).toMatchObject({ title: "Warning", subtitle: CLEAR_LOCAL });
      openDialog()?.onNo();
      await tap;
      expect(writes()).toHaveLength(0);
      expect(await rows()).toEqual([[301, "Package"]]);
      // Cancel takes away the question alone; the item detail stays on top of the root.
      expect(navigator.routes.map((r) => r.content)).toEqual(["root", "item detail"]);
    });

    it("Confirm clears the rows once the write is accepted, then keeps the item alone", async () => {
      const controller = await opened();
      const tap = controller.bookNow(lumen());
      await settle();
      openDialog()?.onYes();
      await tap;
      expect(written().item.map((i: { id: number }) => i.id)).toEqual([11]);
      // The package row is gone and the item was inserted after the clearing. In the opposite
      // order the new row would have been wiped too.
      expect(await rows()).toEqual([[11, "LabTest"]]);
      expect(appStorage.read("cartCounter")).toBe(1);
      expect(cartOpenOnRoot()).toBe(true);
    });

    it("a refused write keeps the rows, shows its message and leaves the question open", async () => {
      // Overrides the accepting answer of the setup. Clearing and inserting happen in the callback
      // run on acceptance, so a refusal has to leave the table alone.
      service.answer("cart-create-or-update", { status: false, message: "Lumen does not offer CBC" });
      const controller = await opened();
      // Not awaited at all, because the question is still open when the test ends.
      void controller.bookNow(lumen());
      await settle();
      openDialog()?.onYes();
      await settle();
      expect(toasts.toast?.message).toBe("Lumen does not offer CBC");
      expect(await rows()).toEqual([[301, "Package"]]);
      expect(openDialog()?.subtitle).toBe(CLEAR_LOCAL);
      // The root, the item detail and the open question.
      expect(navigator.routes).toHaveLength(3);
    });
  });

  it("with the item in a cart of the same lab opens the cart and writes nothing", async () => {
    rootView();
    navigator.push("item detail");
    service.answer("get-cart", cartReply(1, [{ ...CBC }]));
    const controller = await opened();
    await controller.bookNow(lumen());
    expect(writes()).toHaveLength(0);
    // Opening a cart that already holds the item skips the write and with it the local insert, so
    // the table stays empty.
    expect(await rows()).toEqual([]);
    expect(cartOpenOnRoot()).toBe(true);
  });

  it("merges a new item into a cart of the same lab, new rows first, priced at the sum", async () => {
    rootView();
    service.answer("get-cart", cartReply(1, [HBA1C], 400));
    const controller = await opened();
    // Takes the row from the controller's own list, so the last check can tell whether the merge
    // added the cart's items to the lab on display.
    const shown = controller.labList[0];
    await controller.bookNow(shown);
    // The whole body is compared: the lab's row comes first with its details, then the cart's item
    // as it was, priced at 350 + 400.
    expect(written()).toEqual({
      price: "750.0",
      item: [
        {
          id: 11,
          name: "CBC",
          type: "LabTest",
          price: "350",
          item_detail: [{ name: "CBC", detail: null, test_time: null, sample_collection: "Blood" }],
        },
        { id: 40, name: "HbA1c", type: "LabTest", price: "400" },
      ],
    });
    // The lab row shown keeps its own prices.
    expect(shown.testPrices).toHaveLength(1);
  });

  it("adds no second local row of an item that is already there", async () => {
    rootView();
    service.answer("get-cart", cartReply(1, [HBA1C]));
    // This row has the id and kind the booking looks for afterwards. The service is still written
    // to; just the local insert is skipped.
    await helper.addToCartCart(cbcItem());
    const controller = await opened();
    await controller.bookNow(lumen());
    expect(writes()).toHaveLength(1);
    expect(await rows()).toEqual([[11, "LabTest"]]);
  });

  // Neither case says whether a cart exists. Treating them as "no cart" would start a new one over
  // a cart the service may hold.
  it.each([
    ["no reply", undefined],
    ["a refusal", { status: false, message: "x" }],
  ])("does nothing after get-cart gives %s", async (_, reply) => {
    rootView();
    service.answer("get-cart", reply);
    const controller = await opened();
    await controller.bookNow(lumen());
    expect(writes()).toHaveLength(0);
    expect(navigator.routes).toHaveLength(1);
  });
});
