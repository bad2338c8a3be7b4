/*
 * Tests the labs controller without its screen: from the local selection to the lab query, from
 * the reply to the list shown, and from Book Now to the cart written at the service. Requests are
 * checked down to the order of their fields. A booking passes through sign-in, the get-cart reply,
 * a possible warning and the write, and the Book Now cases stop it at each of these stages. The
 * local table is emptied before each test and the navigator reset after it, since both are shared.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DBHelper } from "../../../Helper/database_helper";
import { appStorage } from "../../../Helper/KeyValueStore";
import { navigator, toasts } from "../../../kit";
import { CityModel } from "../../../Models/CityModel";
import { CustomCartModel } from "../../../Models/custom_cart_model";
import { parseJson } from "../../../Models/json";
import { LabModel } from "../../../Models/LabModel";
import {
  CBC,
  cartOpenOnRoot,
  cartReply,
  EMPTY_CART,
  LIPID,
  lab,
  labRow,
  openDialog,
  rootView,
  settle,
} from "../../../testing/labChoice";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { LoginScreen } from "../../lazyScreens";
import { AvailableLabsScreenController, labQueryOf, labsMatching } from "./AvailableLabsScreenController";

/**
 * The price is the same throughout, because a booking is written with the lab's prices and not
 * with those of the selection.
 */
const item = (id: number, name: string, type: string) => new CustomCartModel({ id, name, type, price: "1" });

let service: ServiceStub;

// Only the lab list is answered by default; the Book Now tests add the cart endpoints they need.
beforeEach(async () => {
  await new DBHelper().clearAllRecord();
  service = stubService({
    "get-lab-list-v2": { status: true, message: "Lab list", lab_list: [labRow(1, "Lumen", "350")] },
  });
});
afterEach(() => navigator.reset());

describe("the lab query's fields", () => {
  // The kinds are interleaved on purpose: grouping them must keep the order of picking within a
  // kind, so tests 11 and 12 come out as "11,12" although a package lies between them.
  const selection = [
    item(11, "CBC", "LabTest"),
    item(301, "Full Body Checkup", "Package"),
    item(12, "Lipid", "LabTest"),
    item(201, "Thyroid Profile", "Profile"),
    item(302, "Senior Care", "Package"),
  ];
  // The last column lists test ids, city, package names, profile names and sort. Tests travel by
  // id, packages and profiles by name. A missing city is sent as "1", and the "Sort By" caption is
  // sent as an empty sort.
  it.each([
    [
      "a mixed selection",
      selection,
      CityModel.of("4", "Pune"),
      "Price",
      ["11,12", "4", "Full Body Checkup,Senior Care", "Thyroid Profile", "Price"],
    ],
    [
      "only packages, no city, the service's order",
      selection.filter((i) => i.type === "Package"),
      undefined,
      "Sort By",
      ["", "1", "Full Body Checkup,Senior Care", "", ""],
    ],
    [
      "one profile sorted by name",
      [selection[3]],
      CityModel.of("2", "Mumbai"),
      "Name",
      ["", "2", "", "Thyroid Profile", "Name"],
    ],
    ["nothing picked", [], undefined, "Sort By", ["", "1", "", "", ""]],
  ])("for %s", async (_, items, city, sort, sent) => {
    // The same expected values are checked twice: first on the query object, then on the request
    // the controller sends.
    const q = labQueryOf(items, city, sort);
    expect([q.testIds, q.cityName, q.packageNames, q.profileNames, q.sortBy]).toEqual(sent);
    const controller = new AvailableLabsScreenController();
    // This sends a query of its own where there are items, before city and sort are set, which is
    // why the check below looks at the last request and not the first.
    await controller.replaceSelection(items);
    // The city and sort given to the controller reach the wire in this order.
    controller.chooseSort(sort);
    // Choosing a city queries by itself; without one the query has to be started by hand.
    if (city) await controller.chooseCity(city);
    else await controller.callTestWiseLabApi();
    const last = service.calls("get-lab-list-v2").length - 1;
    // Compared as a list of pairs, so a change in the order of the fields fails as well.
    expect(service.fields("get-lab-list-v2", last)).toEqual([
      ["test_ids", sent[0]],
      ["city_name", sent[1]],
      ["package_names", sent[2]],
      ["profile_names", sent[3]],
      ["sort_by", sent[4]],
    ]);
  });
});

describe("opening", () => {
  // The columns are the stored id, the stored name, the name shown and the value sent: the field
  // called city_name carries the id "3", not "Chennai".
  it.each([
    ["a stored city", "3", "Chennai", "Chennai", "3"],
    ["no stored city", null, null, undefined, "1"],
  ])("with %s reads the local rows, then queries once", async (_, id, location, shown, sent) => {
    appStorage.write("city_id", id);
    appStorage.write("current_location", location);
    await new DBHelper().addToCartCart(item(11, "CBC", "LabTest"));
    await new DBHelper().addToCartCart(item(301, "Full Body Checkup", "Package"));
    const controller = new AvailableLabsScreenController();
    await controller.init();
    expect(controller.selectedItems.map((i) => [i.id, i.type])).toEqual([
      [11, "LabTest"],
      [301, "Package"],
    ]);
    expect(controller.selectedCity?.cityName).toBe(shown);
    // One request in all: the rows and the city must be read before the query goes out, or a
    // second one would be needed to correct it.
    expect(service.calls()).toHaveLength(1);
    expect(service.fields("get-lab-list-v2")[1]).toEqual(["city_name", sent]);
    expect(controller.labList.map((l) => l.labName)).toEqual(["Lumen"]);
  });

  // An empty selection has nothing to ask for, so opening ends without a request.
  it("with an empty table sends nothing", async () => {
    const controller = new AvailableLabsScreenController();
    await controller.init();
    expect(controller.selectedItems).toHaveLength(0);
    expect(service.calls()).toHaveLength(0);
  });
});

describe("the labs shown", () => {
  // The refusal carries a lab on purpose: a false status counts for more than the list sent with
  // it.
  it.each([
    ["no reply", undefined],
    ["a refusal", { status: false, message: "Please choose a city", lab_list: [labRow(1, "Lumen", "1")] }],
    ["no lab_list", { status: true, message: "x" }],
    ["an empty lab_list", { status: true, message: "No lab found", lab_list: [] }],
  ])("are none after %s", async (_, body) => {
    service.answer("get-lab-list-v2", body);
    const controller = new AvailableLabsScreenController();
    await controller.replaceSelection([item(11, "CBC", "LabTest")]);
    // labList is what is shown after a search, allLabList what the service sent; both must be
    // empty, or a later search could bring old labs back.
    expect(controller.labList).toHaveLength(0);
    expect(controller.allLabList).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });

  it("come from the newest of overlapping queries only", async () => {
    // The holds are taken in the order of asking: the first belongs to the sort, the second to the
    // city. They are released in reverse, so the older answer arrives last and would overwrite the
    // newer one if it were not dropped.
    const first = service.hold("get-lab-list-v2");
    const second = service.hold("get-lab-list-v2");
    const controller = new AvailableLabsScreenController();
    // Set directly, because replaceSelection would send a query itself and use up the first hold.
    // The assignment is wrapped in an action since the field is observable.
    runInAction(() => (controller.selectedItems = [item(11, "CBC", "LabTest")]));
    const bySort = controller.sortLabs("Price");
    const byCity = controller.chooseCity(CityModel.of("2", "Mumbai"));
    await second.release({ status: true, lab_list: [labRow(5, "Sea Breeze", "400")] });
    await first.release({ status: true, lab_list: [labRow(1, "Lumen", "350")] });
    // The superseded call must settle too, or this would never finish.
    await Promise.all([bySort, byCity]);
    expect(controller.labList.map((l) => l.labName)).toEqual(["Sea Breeze"]);
    expect(controller.allLabList.map((l) => l.labName)).toEqual(["Sea Breeze"]);
  });

  // The search trims, ignores case and matches anywhere in the name: "  LAB " becomes "lab" and
  // finds Kaveri Labs, while "N" also finds Lumen Diagnostics. A blank search narrows nothing.
  it.each([
    ["", ["Lumen Diagnostics", "Kaveri Labs", "Nandi Path"]],
    ["   ", ["Lumen Diagnostics", "Kaveri Labs", "Nandi Path"]],
    ["  LAB ", ["Kaveri Labs"]],
    ["path", ["Nandi Path"]],
    ["N", ["Lumen Diagnostics", "Nandi Path"]],
    ["xyz", []],
  ])("searched for %j are %j", (query, shown) => {
    const labs = ["Lumen Diagnostics", "Kaveri Labs", "Nandi Path"].map(
      (labName) => new LabModel({ labName }),
    );
    expect(labsMatching(labs, query).map((l) => l.labName)).toEqual(shown);
  });

  // "kav" leaves one of two labs. The next answer fills the shown list in full again, so an old
  // search does not hide labs from a new reply.
  it("are all shown again by a new query while the search had narrowed them", async () => {
    service.answer("get-lab-list-v2", {
      status: true,
      lab_list: [labRow(1, "Lumen", "1"), labRow(2, "Kaveri", "2")],
    });
    const controller = new AvailableLabsScreenController();
    await controller.replaceSelection([item(11, "CBC", "LabTest")]);
    controller.filterList("kav");
    expect(controller.labList.map((l) => l.labName)).toEqual(["Kaveri"]);
    await controller.sortLabs("Name");
    expect(controller.labList.map((l) => l.labName)).toEqual(["Lumen", "Kaveri"]);
  });
});

describe("a chip's close", () => {
  // Both rows have id 11 and differ in kind alone, so removing one shows that id and type together
  // identify an item.
  it("deletes the item's rows and queries again while items remain; the last one asks nothing", async () => {
    const helper = new DBHelper();
    await helper.addToCartCart(item(11, "CBC", "LabTest"));
    await helper.addToCartCart(item(11, "CBC again", "Package"));
    const controller = new AvailableLabsScreenController();
    await controller.init();
    expect(controller.removeItem(controller.selectedItems[0])).toBe(true);
    // removeItem answers at once, while the delete and the new query are still running; settle
    // lets them finish before the table is read.
    await settle();
    expect(await helper.checkRecordExist(11, "LabTest")).toBe(false);
    // Same id, other kind: a different item.
    expect(await helper.checkRecordExist(11, "Package")).toBe(true);
    // One request from the opening and one from the first removal. The count is the same after the
    // second removal, as no items are left to query for.
    expect(service.calls("get-lab-list-v2")).toHaveLength(2);
    expect(service.fields("get-lab-list-v2", 1)[2]).toEqual(["package_names", "CBC again"]);
    expect(controller.removeItem(controller.selectedItems[0])).toBe(false);
    await settle();
    expect(service.calls("get-lab-list-v2")).toHaveLength(2);
    expect(await helper.getCartList()).toHaveLength(0);
  });
});

describe("Book Now", () => {
  // The lab offers CBC at 350 and the lipid profile at 600, which make up its total of 950. Built
  // anew on each call, so tests do not share a lab.
  const lumen = () => lab(labRow(1, "Lumen", "950", [CBC, LIPID]));

  // Signs a user in and lets the write succeed. The get-cart reply is left to the tests, since it
  // decides whether the warning appears.
  beforeEach(() => {
    appStorage.write("user_mobile", "9876543210");
    appStorage.write("user_id", 7);
    service.answer("cart-create-or-update", { status: true, message: "Added to cart successfully" });
  });

  // The fifth field is cart_json, a JSON text; it is decoded so that tests can compare its content
  // and not its spelling.
  const written = () => JSON.parse(String(service.fields("cart-create-or-update")[4][1]));

  // The stored mobile number is what makes the user count as signed in. Without it not even
  // get-cart is asked, and the sign-in opens on top of the root.
  it("as a guest opens the sign-in and sends nothing", async () => {
    appStorage.remove("user_mobile");
    rootView();
    await new AvailableLabsScreenController().bookNow(lumen());
    expect(service.calls()).toHaveLength(0);
    expect(navigator.routes).toHaveLength(2);
    expect((navigator.top?.content as { type: unknown } | undefined)?.type).toBe(LoginScreen);
  });

  // The selection holds just CBC, yet both of the lab's rows are written: the cart is built from
  // the lab, not from the local table.
  it("with no server cart writes at once: fields in order, the lab's rows and its total as text", async () => {
    const home = rootView();
    service.answer("get-cart", EMPTY_CART);
    await new DBHelper().addToCartCart(item(11, "CBC", "LabTest"));
    await new AvailableLabsScreenController().bookNow(lumen());
    expect(openDialog()).toBeUndefined();
    const sent = service.fields("cart-create-or-update");
    expect(sent.map(([name]) => name)).toEqual(["id", "lab_id", "user_id", "date_time", "cart_json"]);
    expect(sent.slice(0, 3)).toEqual([
      ["id", 0],
      ["lab_id", 1],
      ["user_id", 7],
    ]);
    // The time depends on the clock, so only its form is checked.
    expect(String(sent[3][1])).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Compared as raw text, which also fixes the order of the keys, the price as text and the
    // nulls that are kept inside item_detail; the lipid row has no item_detail key at all.
    expect(sent[4][1]).toBe(
      '{"price":"950","item":[{"id":11,"name":"CBC","type":"LabTest","price":"350","item_detail":[{"name":"CBC","detail":null,"test_time":null,"sample_collection":"Blood"}]},{"id":12,"name":"Lipid Profile","type":"LabTest","price":"600"}]}',
    );
    expect(cartOpenOnRoot()).toBe(true);
    expect(home).toHaveBeenCalledTimes(1);
    // The selection stays in the local table.
    expect(await new DBHelper().getCartList()).toHaveLength(1);
  });

  // The same lab asks as well, because the write replaces the cart as a whole and the HbA1c in it
  // would be lost either way.
  it.each([
    ["another lab", 2],
    ["the same lab", 1],
  ])("with a cart at %s asks first; Cancel sends nothing, Confirm replaces it", async (_, cartLab) => {
    rootView();
    service.answer(
      "get-cart",
      cartReply(cartLab, [{ id: 40, name: "HbA1c", type: "LabTest", price: "400" }]),
    );
    const controller = new AvailableLabsScreenController();
    // Not awaited, since the booking stays pending until the dialog is answered; settle gives
    // get-cart time to reply and the dialog time to open.
    const cancelled = controller.bookNow(lumen());
    await settle();
    expect(openDialog()).toMatchObject({
      title: "Warning",
      subtitle: "Are you sure you want to add this item? Your previously added test will be removed.",
    });
    openDialog()?.onNo();
    await cancelled;
    expect(service.calls("cart-create-or-update")).toHaveLength(0);
    // Just the root is left: the dialog is gone and no cart was opened.
    expect(navigator.routes).toHaveLength(1);

    // The same controller books again, so a cancelled booking must not block the next one.
    const confirmed = controller.bookNow(lumen());
    await settle();
    openDialog()?.onYes();
    await confirmed;
    // toMatchObject also compares the length of an array, so the old item 40 cannot have been
    // carried over.
    expect(written()).toMatchObject({ price: "950", item: [{ id: 11 }, { id: 12 }] });
    expect(cartOpenOnRoot()).toBe(true);
  });

  // The warning is about losing items, and none can be read from these carts. The booking is
  // awaited directly: had a dialog opened, it would wait for an answer and the test would time
  // out.
  it.each([
    ["no items", cartReply(2, [])],
    [
      "a cart text that does not decode",
      { status: true, cart_list: [{ lab_id: 2, cart_json: "{not json" }] },
    ],
    ["no cart text", { status: true, cart_list: [{ lab_id: 2 }] }],
  ])("with a cart of %s writes without asking", async (_, reply) => {
    rootView();
    service.answer("get-cart", reply);
    await new AvailableLabsScreenController().bookNow(lumen());
    expect(service.calls("cart-create-or-update")).toHaveLength(1);
    expect(cartOpenOnRoot()).toBe(true);
  });

  // Without a usable reply it is unknown whether a cart would be overwritten, so nothing is
  // written and no screen opens. This differs from an empty cart, which is a valid answer.
  it.each([
    ["no reply", undefined],
    ["a refusal", { status: false, message: "x" }],
  ])("after get-cart gives %s does nothing", async (_, reply) => {
    rootView();
    service.answer("get-cart", reply);
    await new AvailableLabsScreenController().bookNow(lumen());
    expect(service.calls("cart-create-or-update")).toHaveLength(0);
    expect(navigator.routes).toHaveLength(1);
  });

  // Two ways to have no prices: an empty list with a total of "0", and a total of "5" with no list
  // at all. The second shows that a total alone is not enough to book.
  it("at a lab without prices writes nothing", async () => {
    rootView();
    service.answer("get-cart", EMPTY_CART);
    await new AvailableLabsScreenController().bookNow(lab(labRow(1, "Lumen", "0", [])));
    const noRows = LabModel.fromJson(parseJson('{"lab_id":1,"total_price":"5"}'));
    await new AvailableLabsScreenController().bookNow(noRows);
    expect(service.calls("cart-create-or-update")).toHaveLength(0);
    expect(navigator.routes).toHaveLength(1);
  });

  // A refusal carries the service's reason, which is shown. With no reply the controller adds no
  // toast of its own, hence the undefined message.
  it.each([
    [
      "a refused write shows its message",
      { status: false, message: "Lumen does not offer CBC" },
      "Lumen does not offer CBC",
    ],
    ["a failed write shows the client's toast only", undefined, undefined],
  ])("%s and the user stays", async (_, reply, message) => {
    const home = rootView();
    // Puts a screen above the root, so that staying can be told from going back: after the failed
    // write "labs" must still be on top.
    navigator.push("labs");
    service.answer("get-cart", EMPTY_CART);
    service.answer("cart-create-or-update", reply);
    await new AvailableLabsScreenController().bookNow(lumen());
    expect(navigator.routes.map((r) => r.content)).toEqual(["root", "labs"]);
    expect(home).not.toHaveBeenCalled();
    expect(toasts.toast?.message).toBe(message);
  });
});
