/*
 * Runs `DBHelper` against a real SQLite table, with only the REST client replaced by a mock. The
 * database, `appStorage` and the navigator outlive a single test, so the hooks around each test
 * put them back to a known state. Adding and deleting refresh the badge count without awaiting it,
 * so the tests poll for that number instead of reading it once. The `insertRecordCart` tests drive
 * the real dialog through a rendered navigator, while the last group swaps in a stub answer and
 * needs no screen.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { confirmReplacingServerCart } from "../CommonWidget/ServerCartConfirmation";
import { Get, NavigatorView, navigator } from "../kit";
import { CustomCartModel, ItemDetail } from "../Models/custom_cart_model";
import { DBHelper, setServerCartConfirmation } from "./database_helper";
import { appStorage } from "./KeyValueStore";

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const callGetApi = vi.hoisted(() => vi.fn<(endpoint: string, showLoader: boolean) => Promise<unknown>>());
vi.mock("../Network/WebApiHelper", () => ({
  WebApiHelper: class {
    /**
     * Each instance gets the same mock, so a test can script the reply without holding the client
     * that the code under test constructs.
     */
    callGetApi = callGetApi;
  },
}));

/**
 * Shares id 7 with `package1` but differs in type, so a query matching on id alone would be
 * caught. Both are functions because a test may change its item.
 */
const test1 = () => new CustomCartModel({ id: 7, name: "CBC", type: "LabTest", price: "499" });
const package1 = () => new CustomCartModel({ id: 7, name: "Full body", type: "Package", price: "1999" });

async function rows() {
  // `cart_id` is left out because AUTOINCREMENT does not start again after a DELETE, so its values
  // depend on the tests that ran before.
  const { rows } = await (await new DBHelper().db).execute("SELECT id, name, type, price FROM cart_master");
  return rows;
}

beforeEach(async () => {
  await new DBHelper().clearAllRecord();
  // Has to follow `clearAllRecord`, which itself writes a count of 0.
  appStorage.write("cartCounter", null);
  appStorage.write("isCartExist", null);
  callGetApi.mockReset();
});

afterEach(() => {
  act(() => navigator.reset());
  Get.reset();
});

describe("the database", () => {
  it("is version 1 with cart_master's five columns", async () => {
    const database = await new DBHelper().db;
    const version = await database.execute("PRAGMA user_version");
    // A new database reports 0, which is what triggers `onCreate`; 1 shows that the creating
    // transaction ran to its end.
    expect(version.rows[0].user_version).toBe(1);
    const columns = await database.execute("PRAGMA table_info(cart_master)");
    expect(columns.rows.map((c) => [c.name, c.type, c.pk])).toEqual([
      ["cart_id", "INTEGER", 1],
      ["id", "INTEGER", 0],
      ["name", "TEXT", 0],
      ["type", "TEXT", 0],
      ["price", "TEXT", 0],
    ]);
  });

  it("is one database for every DBHelper", async () => {
    const [a, b] = [new DBHelper(), new DBHelper()];
    // `toBe` compares identity: both helpers must resolve to one connection object, not to two
    // connections on the same file.
    expect(await a.db).toBe(await b.db);
    await a.addToCartCart(test1());
    expect(await b.checkRecordExist(7, "LabTest")).toBe(true);
  });
});

describe("addToCartCart", () => {
  it("adds the same item twice as two rows and counts 2", async () => {
    const helper = new DBHelper();
    expect(await helper.addToCartCart(test1())).toBe(true);
    expect(await helper.addToCartCart(test1())).toBe(true);
    expect(await rows()).toHaveLength(2);
    // The recount may still be running when `addToCartCart` resolves, hence the polling.
    await vi.waitFor(() => expect(appStorage.read("cartCounter")).toBe(2));
  });

  it("writes only id, name, type and price, even for an item with test lines", async () => {
    const item = test1();
    item.itemDetail = [new ItemDetail({ name: "Haemoglobin" })];
    item.image = "tests/cbc.png";
    await new DBHelper().addToCartCart(item);
    expect(await rows()).toEqual([{ id: 7, name: "CBC", type: "LabTest", price: "499" }]);
  });
});

describe("getCartList", () => {
  it("is empty for an empty table", async () => {
    expect(await new DBHelper().getCartList()).toEqual([]);
  });

  it("gives the rows in insertion order as items with the four members only", async () => {
    const helper = new DBHelper();
    // The price is the four-letter string "null", not a missing value. It must come back as text,
    // since only a real SQL NULL is turned into undefined.
    const profile = new CustomCartModel({ id: 3, name: "Thyroid", type: "Profile", price: "null" });
    for (const item of [package1(), test1(), profile]) await helper.addToCartCart(item);
    const list = await helper.getCartList();
    expect(list.every((item) => item instanceof CustomCartModel)).toBe(true);
    // `toEqual` ignores keys that are undefined, so this fails only if a further member holds a
    // value.
    expect(list.map((item) => ({ ...item }))).toEqual([
      { id: 7, name: "Full body", type: "Package", price: "1999" },
      { id: 7, name: "CBC", type: "LabTest", price: "499" },
      { id: 3, name: "Thyroid", type: "Profile", price: "null" },
    ]);
  });
});

describe("checkRecordExist", () => {
  // Only id 7 with LabTest is stored. The second case has the right id and the wrong type, the
  // third the reverse, so both columns must match.
  it.each([
    [7, "LabTest", true],
    [7, "Package", false],
    [8, "LabTest", false],
  ])("id %s kind %s: %s", async (id, type, expected) => {
    const helper = new DBHelper();
    await helper.addToCartCart(test1());
    expect(await helper.checkRecordExist(id, type)).toBe(expected);
  });
});

describe("deleteRecordFormCart", () => {
  it("deletes every row of that id and kind, keeps the rest and recounts", async () => {
    const helper = new DBHelper();
    for (const item of [test1(), package1(), test1()]) await helper.addToCartCart(item);
    // Waits for the inserts' recounts to finish; otherwise the 1 written after the first insert
    // could pass for the count after the delete.
    await vi.waitFor(() => expect(appStorage.read("cartCounter")).toBe(3));
    expect(await helper.deleteRecordFormCart(7, "LabTest")).toBe(true);
    expect(await rows()).toEqual([{ id: 7, name: "Full body", type: "Package", price: "1999" }]);
    await vi.waitFor(() => expect(appStorage.read("cartCounter")).toBe(1));
  });

  it("answers false for a missing row and still rewrites the count", async () => {
    const helper = new DBHelper();
    await helper.addToCartCart(package1());
    await vi.waitFor(() => expect(appStorage.read("cartCounter")).toBe(1));
    // Plants a wrong count. The delete matches no row, so only a fresh recount can turn 5 back
    // into 1.
    appStorage.write("cartCounter", 5);
    expect(await helper.deleteRecordFormCart(7, "LabTest")).toBe(false);
    await vi.waitFor(() => expect(appStorage.read("cartCounter")).toBe(1));
    expect(await rows()).toHaveLength(1);
  });
});

it("clearAllRecord empties the table and writes a count of 0", async () => {
  const helper = new DBHelper();
  await helper.addToCartCart(test1());
  // Lets the insert's recount land first, so that it cannot overwrite the 0 written by the clear.
  await vi.waitFor(() => expect(appStorage.read("cartCounter")).toBe(1));
  await helper.clearAllRecord();
  expect(await rows()).toEqual([]);
  expect(appStorage.read("cartCounter")).toBe(0);
});

describe("insertRecordCart", () => {
  // As the app wires it at start.
  beforeAll(() => setServerCartConfirmation(confirmReplacingServerCart));

  /** Counts inserts that have completed, so a settled result can be checked against them. */
  function watchInserts() {
    // An object rather than a number, so the caller sees later increments.
    const done = { count: 0 };
    const original = DBHelper.prototype.addToCartCart;
    // Spies on the prototype because `start` creates its own helper. The original is captured
    // beforehand, as calling the method by name here would recurse, and a `function` is needed to
    // receive `this`.
    vi.spyOn(DBHelper.prototype, "addToCartCart").mockImplementation(async function (this: DBHelper, item) {
      const added = await original.call(this, item);
      done.count++;
      return added;
    });
    return done;
  }

  afterEach(() => vi.restoreAllMocks());

  function start(item = test1()) {
    render(<NavigatorView />);
    // Puts one page under the dialog, so a route count of 1 later means the dialog has closed.
    act(() => void navigator.push(<p>home</p>));
    let settled = false;
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // Not awaited, because the promise stays pending until the test answers the dialog.
      result = new DBHelper().insertRecordCart(item);
      void result.then(() => {
        settled = true;
      });
    });
    return { result, settled: () => settled };
  }

  it.each([null, false])("with isCartExist %s adds at once, without asking", async (flag) => {
    appStorage.write("isCartExist", flag);
    const inserts = watchInserts();
    const { result } = start();
    expect(await result).toBe(true);
    expect(inserts.count).toBe(1);
    expect(await rows()).toHaveLength(1);
    expect(navigator.routes).toHaveLength(1);
    expect(callGetApi).not.toHaveBeenCalled();
  });

  it("with a server cart asks first and waits for the answer", async () => {
    appStorage.write("isCartExist", true);
    const { settled } = start();
    const dialog = await screen.findByRole("dialog", { name: "Warning" });
    expect(dialog).toHaveAccessibleDescription(
      "Are you sure you want to add this item? Your previously added test will be removed.",
    );
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Confirm", "Cancel"]);
    // Gives an early settlement time to show up; checked at once, false could merely mean that the
    // callback had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled()).toBe(false);
  });

  it("Cancel closes the warning, adds nothing and still answers true", async () => {
    appStorage.write("isCartExist", true);
    const { result } = start();
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    // True says that the pick was dealt with, not that a row was added, so the table is checked
    // separately.
    expect(await result).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    expect(await rows()).toEqual([]);
    expect(callGetApi).not.toHaveBeenCalled();
    expect(appStorage.read("isCartExist")).toBe(true);
  });

  it("closing the warning without a button is a cancel", async () => {
    appStorage.write("isCartExist", true);
    const { result } = start();
    await screen.findByRole("dialog");
    // Leaves the dialog without an answer; the pending promise must still settle, and count as a
    // no.
    act(() => navigator.back());
    expect(await result).toBe(true);
    expect(await rows()).toEqual([]);
    expect(callGetApi).not.toHaveBeenCalled();
  });

  it("Confirm clears the service's cart first, then adds beside the rows already there", async () => {
    await new DBHelper().addToCartCart(package1());
    appStorage.write("isCartExist", true);
    let rowsWhenCleared: unknown[] | undefined;
    let reply: (value: unknown) => void = () => {};
    callGetApi.mockImplementation(async () => {
      // Records the table at the moment the clear is requested, then holds the reply back until
      // the test releases it.
      rowsWhenCleared = await rows();
      return new Promise((resolve) => {
        reply = resolve;
      });
    });
    const inserts = watchInserts();
    const { result } = start();
    await userEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    // `reply` becomes the real resolver in the same step that fills `rowsWhenCleared`. Called
    // earlier, it would be the empty default and the result would never settle.
    await vi.waitFor(() => expect(rowsWhenCleared).toBeDefined());
    reply({ status: true, message: "Cart cleared" });
    expect(await result).toBe(true);
    expect(inserts.count).toBe(1);
    expect(callGetApi).toHaveBeenCalledExactlyOnceWith("clear-cart-list", true);
    // Only the package was there, so the insert had not run before the service answered.
    expect(rowsWhenCleared).toHaveLength(1);
    expect(navigator.routes).toHaveLength(1);
    expect(await rows()).toEqual([
      { id: 7, name: "Full body", type: "Package", price: "1999" },
      { id: 7, name: "CBC", type: "LabTest", price: "499" },
    ]);
    expect(appStorage.read("isCartExist")).toBe(false);
    await vi.waitFor(() => expect(appStorage.read("cartCounter")).toBe(2));
  });

  // Each of these replies must stop the pick before the flag is changed and before the insert.
  it.each([
    ["no reply", undefined],
    ["a status of false", { status: false, message: "Try again" }],
    ["no status", { message: "Try again" }],
  ])("a clear with %s adds nothing and keeps the server cart flag", async (_, reply) => {
    appStorage.write("isCartExist", true);
    callGetApi.mockResolvedValue(reply);
    const { result } = start();
    await userEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    expect(await result).toBe(true);
    expect(callGetApi).toHaveBeenCalledOnce();
    expect(await rows()).toEqual([]);
    expect(appStorage.read("isCartExist")).toBe(true);
  });
});

describe("the injected server-cart confirmation", () => {
  // The confirmation is module-level state, so the stub would otherwise stay installed.
  afterAll(() => setServerCartConfirmation(confirmReplacingServerCart));

  // Columns are flag, answer, then the expected questions, clear calls and rows. In the first case
  // the answer is false but never asked for, so the row is still added.
  it.each([
    [null, false, 0, 0, 1],
    [true, false, 1, 0, 0],
    [true, true, 1, 1, 1],
  ])(
    "with isCartExist %s and the answer %s: asked %s, cleared %s, rows %s",
    async (flag, answer, asked, cleared, added) => {
      const confirm = vi.fn(async () => answer);
      setServerCartConfirmation(confirm);
      appStorage.write("isCartExist", flag);
      callGetApi.mockResolvedValue({ status: true, message: "Cart cleared" });
      expect(await new DBHelper().insertRecordCart(test1())).toBe(true);
      expect(confirm).toHaveBeenCalledTimes(asked);
      expect(await rows()).toHaveLength(added);
      expect(callGetApi).toHaveBeenCalledTimes(cleared);
    },
  );
});
