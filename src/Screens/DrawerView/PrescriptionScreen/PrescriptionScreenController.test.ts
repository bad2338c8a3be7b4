/*
 * Drives the prescriptions controller against a stubbed service while the local cart table, the
 * key-value store and the navigator do their own work. The checks follow a prescription from the
 * reply, through its mapping to cart items, into the table and on to the labs screen. The
 * "isCartExist" flag decides whether a tap has to ask before it inserts. Table, flag and
 * confirmation are shared between tests, so they are set anew before each one.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DBHelper, setServerCartConfirmation } from "../../../Helper/database_helper";
import { appStorage } from "../../../Helper/KeyValueStore";
import { navigator } from "../../../kit";
import { CustomCartModel } from "../../../Models/custom_cart_model";
import { PrescriptionModel } from "../../../Models/PrescriptionModel";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { AvailableLabsScreen } from "../../lazyScreens";
import { PrescriptionScreenController, prescribedItems } from "./PrescriptionScreenController";

/**
 * Prices are numbers here, as in a reply; the cart items made from them carry text, so 300 is
 * expected as "300".
 */
const test = (id: number, name: string, price: number) => ({ id, name, price, image: "test/x.png" });
/**
 * Three tests in one prescription, enough to check order and a selection that already holds one of
 * them.
 */
const LAB_TESTS = {
  id: 1,
  type: "LabTest",
  document: "prescription/rx_1.png",
  created_date: "2024-03-05 14:07:00",
  lab_tests: [test(11, "CBC", 300), test(12, "Vitamin D", 1200), test(13, "Vitamin B12", 900)],
};
/**
 * A package or profile comes as one object under its own key, not as a list like the lab tests.
 */
const PACKAGE = { id: 2, type: "Package", get_package: { id: 301, name: "Full Body", price: 1999 } };
const PROFILE = { id: 3, type: "Profile", get_profile: { id: 201, name: "Thyroid", price: 499 } };
/**
 * Goes through fromJson so that the reply's own key names are covered as well.
 */
const prescription = (json: object) => PrescriptionModel.fromJson(json);

let service: ServiceStub;
let asked: number;
let answer: boolean;

/**
 * Reads the stored rows back through a fresh helper, so the checks see what was written, not what
 * the controller holds.
 */
async function rows() {
  return (await new DBHelper().getCartList()).map((row) => [row.type, row.id, row.name, row.price]);
}

/**
 * Counts the labs screens among the routes by component identity; this works because the
 * controller creates its element from the same lazyScreens export.
 */
const opened = () =>
  navigator.routes.filter((route) => (route.content as ReactElement).type === AvailableLabsScreen).length;

beforeEach(async () => {
  await new DBHelper().clearAllRecord();
  appStorage.write("isCartExist", null);
  asked = 0;
  answer = true;
  // Takes the place of the question to the user: counts how often it is asked and returns "answer"
  // as it stands at that moment, so a test may still change it after this setup.
  setServerCartConfirmation(async () => {
    asked++;
    return answer;
  });
  service = stubService({
    "get-prescription": {
      status: true,
      message: "Prescription list",
      get_prescription: [LAB_TESTS, PACKAGE],
    },
    "clear-cart-list": { status: true, message: "Cart cleared" },
  });
});
// Puts back a confirmation that declines, so the counting one does not outlive its test.
afterEach(() => setServerCartConfirmation(async () => false));

describe("the prescription list", () => {
  // The first load leaves one prescription in the list, without which the emptying at the start of
  // the second load could not be seen.
  it("empties, loads with the overlay flag set, and shows the service's order", async () => {
    const controller = new PrescriptionScreenController();
    service.answer("get-prescription", { status: true, message: "", get_prescription: [PROFILE] });
    await controller.callGetPrescriptionApi();
    expect(controller.prescriptionList.map((p) => p.id)).toEqual([3]);
    // Holding the reply keeps the second load pending, so the state in between can be checked. The
    // list is already empty right after the call, before anything is awaited.
    const held = service.hold("get-prescription");
    const done = controller.callGetPrescriptionApi();
    expect(controller.prescriptionList).toEqual([]);
    expect(controller.isLoading).toBe(true);
    await held.release({ status: true, message: "", get_prescription: [LAB_TESTS, PACKAGE] });
    await done;
    expect(controller.isLoading).toBe(false);
    expect(controller.prescriptionList.map((p) => p.id)).toEqual([1, 2]);
  });

  // All four settle without throwing and clear the loading flag, so a failure cannot leave the
  // screen waiting.
  it.each([
    ["no answer", undefined],
    ["a false status", { status: false, message: "No" }],
    ["no list", { status: true, message: "" }],
    ["an empty list", { status: true, message: "", get_prescription: [] }],
  ])("stays empty for %s", async (_, reply) => {
    service.answer("get-prescription", reply);
    const controller = new PrescriptionScreenController();
    await controller.callGetPrescriptionApi();
    expect(controller.isLoading).toBe(false);
    expect(controller.prescriptionList).toEqual([]);
  });
});

describe("the items of a prescription", () => {
  // The type decides, not the data: the unknown type still carries three lab tests and yields none
  // of them. The match is exact, so "package" in lower case yields nothing either.
  it.each([
    [
      "LabTest",
      LAB_TESTS,
      [
        ["LabTest", 11, "CBC", "300"],
        ["LabTest", 12, "Vitamin D", "1200"],
        ["LabTest", 13, "Vitamin B12", "900"],
      ],
    ],
    ["Package", PACKAGE, [["Package", 301, "Full Body", "1999"]]],
    ["Profile", PROFILE, [["Profile", 201, "Thyroid", "499"]]],
    ["an unknown type", { ...LAB_TESTS, type: "Radiology" }, []],
    ["no type", { lab_tests: LAB_TESTS.lab_tests }, []],
    ["a type whose items are missing", { type: "Package" }, []],
    ["a type in other case", { ...PACKAGE, type: "package" }, []],
  ])("%s gives its kind of item only", (_, json, items) => {
    expect(prescribedItems(prescription(json)).map((i) => [i.type, i.id, i.name, i.price])).toEqual(items);
  });
});

describe("a tap without a server cart", () => {
  it("adds the tests the table lacks, in the prescription's order, then opens the labs", async () => {
    // Vitamin D is picked beforehand, so only 11 and 13 are missing. The existing row keeps its
    // place and the new ones follow in the prescription's order: 12, 11, 13.
    await new DBHelper().addToCartCart(
      new CustomCartModel({ id: 12, name: "Vitamin D", type: "LabTest", price: "1200" }),
    );
    const controller = new PrescriptionScreenController();
    await controller.onPrescriptionTap(prescription(LAB_TESTS));
    expect(await rows()).toEqual([
      ["LabTest", 12, "Vitamin D", "1200"],
      ["LabTest", 11, "CBC", "300"],
      ["LabTest", 13, "Vitamin B12", "900"],
    ]);
    expect(opened()).toBe(1);
    expect(asked).toBe(0);
  });

  // With nothing to add, the insert loop does not run and the early return inside it is not
  // reached, so the labs still open on whatever is selected.
  it.each([
    ["a package", PACKAGE, [["Package", 301, "Full Body", "1999"]]],
    ["a profile", PROFILE, [["Profile", 201, "Thyroid", "499"]]],
    ["an unknown type", { ...PACKAGE, type: "Radiology" }, []],
    ["no attached items", { id: 9, type: "LabTest" }, []],
  ])("with %s adds what was prescribed and opens the labs in every case", async (_, json, expected) => {
    await new PrescriptionScreenController().onPrescriptionTap(prescription(json));
    expect(await rows()).toEqual(expected);
    expect(opened()).toBe(1);
  });

  // On the second tap all three items are found in the table, so the count stays at three while a
  // second labs screen is pushed.
  it("adds nothing the second time, and opens the labs each time", async () => {
    const controller = new PrescriptionScreenController();
    await controller.onPrescriptionTap(prescription(LAB_TESTS));
    await controller.onPrescriptionTap(prescription(LAB_TESTS));
    expect(await rows()).toHaveLength(3);
    expect(opened()).toBe(2);
  });

  it("ignores a second tap while the first runs", async () => {
    const controller = new PrescriptionScreenController();
    // Deliberately not awaited: isAdding is set before the first lookup is awaited, so the package
    // tap on the next line returns at once. Had it run, a Package row would stand among the lab
    // tests.
    const first = controller.onPrescriptionTap(prescription(LAB_TESTS));
    await controller.onPrescriptionTap(prescription(PACKAGE));
    await first;
    expect((await rows()).map(([type]) => type)).toEqual(["LabTest", "LabTest", "LabTest"]);
    expect(opened()).toBe(1);
    expect(controller.isAdding).toBe(false);
  });
});

describe("a tap with a server cart", () => {
  // Runs after the outer setup and so replaces the null written there.
  beforeEach(() => appStorage.write("isCartExist", true));

  // The first insert asks and clears the service's cart, which turns the flag to false; 12 and 13
  // then go in without a question. Hence one question and one clearing for three rows.
  it("asks once, clears the service's cart once, adds every new item, then opens the labs", async () => {
    await new PrescriptionScreenController().onPrescriptionTap(prescription(LAB_TESTS));
    expect(asked).toBe(1);
    expect(service.calls("clear-cart-list")).toHaveLength(1);
    expect((await rows()).map(([, id]) => id)).toEqual([11, 12, 13]);
    expect(appStorage.read("isCartExist")).toBe(false);
    expect(opened()).toBe(1);
  });

  // No item is missing, so no insert is tried, and it is the insert that asks. The service's cart
  // and its flag stay as they were.
  it("asks nothing when every item is already picked, and opens the labs", async () => {
    const helper = new DBHelper();
    for (const t of LAB_TESTS.lab_tests) {
      await helper.addToCartCart(
        new CustomCartModel({ id: t.id, name: t.name, type: "LabTest", price: String(t.price) }),
      );
    }
    await new PrescriptionScreenController().onPrescriptionTap(prescription(LAB_TESTS));
    expect(asked).toBe(0);
    expect(service.calls("clear-cart-list")).toHaveLength(0);
    expect(appStorage.read("isCartExist")).toBe(true);
    expect(opened()).toBe(1);
  });

  // The last column is the number of clearing requests: none after Cancel, one when the clearing
  // itself fails. In all three the flag is still true after the first insert, so the controller
  // stops before the second item; isAdding is released even on that early return.
  it.each([
    ["Cancel", false, { status: true, message: "" }, 0],
    ["a refused clearing", true, { status: false, message: "No" }, 1],
    ["no answer to the clearing", true, undefined, 1],
  ])("after %s adds nothing and opens nothing", async (_, confirm, cleared, clearings) => {
    answer = confirm;
    service.answer("clear-cart-list", cleared);
    const controller = new PrescriptionScreenController();
    await controller.onPrescriptionTap(prescription(LAB_TESTS));
    expect(asked).toBe(1);
    expect(service.calls("clear-cart-list")).toHaveLength(clearings);
    expect(await rows()).toEqual([]);
    expect(appStorage.read("isCartExist")).toBe(true);
    expect(opened()).toBe(0);
    expect(controller.isAdding).toBe(false);
  });
});

// The reply is released only after onClose has cancelled the load, so it must no longer fill the
// list. Awaiting the call also shows that a cancelled load still settles.
it("drops a load still on its way when the screen closes", async () => {
  const held = service.hold("get-prescription");
  const controller = new PrescriptionScreenController();
  const done = controller.callGetPrescriptionApi();
  controller.onClose();
  await held.release({ status: true, message: "", get_prescription: [LAB_TESTS] });
  await done;
  expect(controller.prescriptionList).toEqual([]);
});
