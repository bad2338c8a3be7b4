/*
 * Exercises the cart store against the real table helper, following a change from `DBHelper` or
 * the channel to what the store's readers see. `cartStore`, `appStorage` and the table are shared
 * by all the tests, so the table and both stored keys are reset before each one. Where a test
 * needs an independent view, it builds another `CartStore` with its own key-value store and
 * `followTable` off, which learns of rows only by reading the table or from channel messages.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DBHelper } from "../Helper/database_helper";
import { appStorage, KeyValueStore } from "../Helper/KeyValueStore";
import { CustomCartModel } from "../Models/custom_cart_model";
import { CartStore, cartStore } from "./cartStore";

const item = (id: number | undefined, type: string) =>
  new CustomCartModel({ id, name: `#${id}`, type, price: "100" });
const table = new DBHelper();

/** Every value `read` gives from now on, as MobX tells observers. */
function observe<T>(read: () => T): T[] {
  // `autorun` runs once straight away, so the first entry is the value at the time of the call and
  // later ones follow changes. Its stop goes into `stops`, as the shared store would otherwise
  // keep feeding it in later tests.
  const seen: T[] = [];
  stops.push(autorun(() => seen.push(read())));
  return seen;
}
let stops: (() => void)[] = [];

beforeEach(async () => {
  // Clearing through `DBHelper` also empties the set in `cartStore`, which follows the helper's
  // changes; that store is never rebuilt between tests.
  await table.clearAllRecord();
  appStorage.write("cartCounter", null);
  appStorage.write("isCartExist", null);
});
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

describe("the set of the table's items", () => {
  it("is read from the table on first use, without holding up the caller", async () => {
    // Written beside the store, as another page of this app would have left them.
    const database = await table.db;
    // Plain SQL announces no change, so the store can only find these rows by reading the table.
    await database.execute(
      "INSERT INTO cart_master (id, name, type, price) VALUES (5, 'CBC', 'LabTest', '1')",
    );
    await database.execute(
      "INSERT INTO cart_master (id, name, type, price) VALUES (NULL, 'x', 'Package', '1')",
    );
    const store = new CartStore({ storage: new KeyValueStore(undefined), followTable: false });
    // This first question starts the read and answers false meanwhile; the `load` below joins that
    // same read instead of starting a second one.
    expect(store.has("LabTest", 5)).toBe(false);
    expect(store.loaded).toBe(false);
    await store.load();
    expect(store.loaded).toBe(true);
    expect([store.has("LabTest", 5), store.has("Package", 5), store.has("LabTest", 6)]).toEqual([
      true,
      false,
      false,
    ]);
    // The table does hold a Package row with a NULL id, yet an undefined id never matches it.
    expect(store.has("Package", undefined)).toBe(false);
  });

  // The expected flags stand for LabTest 7, Package 7 and Profile 9, in that order. Deleting
  // LabTest 7 leaves Package 7, as the kind is part of the key, and deleting Profile 7 matches no
  // row.
  it.each([
    ["an add", async () => void (await table.addToCartCart(item(9, "Profile"))), [true, true, true]],
    ["a delete of that id and kind", () => table.deleteRecordFormCart(7, "LabTest"), [false, true, false]],
    ["a delete of another kind", () => table.deleteRecordFormCart(7, "Profile"), [true, true, false]],
    ["a clear", () => table.clearAllRecord(), [false, false, false]],
  ])("follows %s through DBHelper at once", async (_case, change, expected) => {
    await table.addToCartCart(item(7, "LabTest"));
    await table.addToCartCart(item(7, "Package"));
    // With the first read finished before observing starts, later values come from the change
    // itself and not from a late load.
    await cartStore.load();
    const shown = observe(() => [
      cartStore.has("LabTest", 7),
      cartStore.has("Package", 7),
      cartStore.has("Profile", 9),
    ]);
    await change();
    // Checked without waiting: the store must have applied the change by the time the helper's
    // promise resolves.
    expect(shown.at(-1)).toEqual(expected);
    // What the table holds, read afresh, says the same.
    const reread = new CartStore({ storage: new KeyValueStore(undefined), followTable: false });
    await reread.load();
    expect([reread.has("LabTest", 7), reread.has("Package", 7), reread.has("Profile", 9)]).toEqual(expected);
  });

  it("toggles an item: in when it is out, out when it is in", async () => {
    await cartStore.toggle(item(3, "Package"));
    expect(cartStore.has("Package", 3)).toBe(true);
    await cartStore.toggle(item(3, "Package"));
    expect(cartStore.has("Package", 3)).toBe(false);
    expect(await table.getCartList()).toEqual([]);
  });

  it("shows a pick at once, before the table has written it, and takes it back when the write fails", async () => {
    await cartStore.load();
    // Replaced by the promise's resolver once the mocked insert is called, which holds the write
    // open for as long as the test needs.
    let finish: () => void = () => {};
    const insert = vi
      .spyOn(DBHelper.prototype, "insertRecordCart")
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (finish = () => resolve(true))));
    const picking = cartStore.toggle(item(4, "Profile"));
    // `toggle` awaits `load` before it writes, so the insert is not called in the same turn.
    await vi.waitFor(() => expect(insert).toHaveBeenCalled());
    // The mock announces no table change, so the item can only be here because the store marked it
    // ahead of the write.
    expect(cartStore.has("Profile", 4)).toBe(true);
    finish();
    await picking;

    insert.mockRejectedValueOnce(new Error("disk full"));
    await expect(cartStore.toggle(item(6, "Profile"))).rejects.toThrow("disk full");
    // The failed write undoes the mark and the error still reaches the caller, so both are
    // checked.
    expect(cartStore.has("Profile", 6)).toBe(false);
  });

  it("while the service holds a cart, shows nothing until the user has answered", async () => {
    await cartStore.load();
    appStorage.write("isCartExist", true);
    let answer: () => void = () => {};
    vi.spyOn(DBHelper.prototype, "insertRecordCart").mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = () => resolve(true))),
    );
    const picking = cartStore.toggle(item(8, "Package"));
    // One microtask is enough: the table is already loaded, so `toggle` resumes first and reaches
    // the insert, which also sets `answer`.
    await Promise.resolve();
    expect(cartStore.has("Package", 8)).toBe(false);
    answer();
    await picking;
  });
});

describe("the badge count and the server-cart flag", () => {
  it("count the table's rows after each change, as the stored counter says", async () => {
    const counts = observe(() => cartStore.count);
    await table.addToCartCart(item(1, "LabTest"));
    await table.addToCartCart(item(2, "LabTest"));
    // The count comes from the stored counter and not from the size of the set, so it is awaited
    // separately.
    await vi.waitFor(() => expect(counts.at(-1)).toBe(2));
    await table.deleteRecordFormCart(1, "LabTest");
    await vi.waitFor(() => expect(counts.at(-1)).toBe(1));
    expect(appStorage.read("cartCounter")).toBe(1);
  });

  // Columns are the two arguments, then the flag and count expected. With true the given count
  // wins over the two rows, even 0; with false the 9 is ignored and the rows are counted again,
  // giving 2.
  it.each([
    [true, 4, true, 4],
    [true, 0, true, 0],
    [false, 9, false, 2],
  ])("setServerCart(%s, %s) gives the flag %s and the count %s", async (exists, count, flag, shown) => {
    await table.addToCartCart(item(1, "LabTest"));
    await table.addToCartCart(item(2, "Profile"));
    cartStore.setServerCart(exists, count);
    await vi.waitFor(() => expect(cartStore.count).toBe(shown));
    expect(cartStore.serverCart).toBe(flag);
    // The stored state, which the rest of the app and the next start read.
    expect([appStorage.read("isCartExist"), appStorage.read("cartCounter")]).toEqual([flag, shown]);
  });

  it("a reply asked for before this page cleared the cart is older news and changes nothing", () => {
    // Clearing without a mark raises the store's news number, so the reply carrying the earlier
    // mark is dropped. The mark taken afterwards matches, and its count of 3 is accepted.
    const asked = cartStore.serverCartMark();
    cartStore.setServerCart(false);
    cartStore.setServerCart(true, 2, asked);
    expect(cartStore.serverCart).toBe(false);
    const askedAfter = cartStore.serverCartMark();
    cartStore.setServerCart(true, 3, askedAfter);
    // Nothing in this test awaits, so a recount still pending from the clear cannot replace the 3
    // before this check.
    expect([cartStore.serverCart, cartStore.count]).toEqual([true, 3]);
  });

  // Only numbers count, so the text "3" reads as 0, and a fraction is cut down: 2.7 gives 2.
  it.each([
    [null, 0],
    ["3", 0],
    [2.7, 2],
  ])("reads a stored counter %j as %s", (stored, count) => {
    appStorage.write("cartCounter", stored as never);
    expect(cartStore.count).toBe(count);
  });
});

describe("another tab", () => {
  /** A second page on the same table: its own key-value store, the app's channel name. */
  function otherTab() {
    // A channel delivers to other channel objects of the same name, even within one process, but
    // not to itself; that lets one test play both tabs.
    const channel = new BroadcastChannel("corvano-cart");
    (channel as { unref?: () => void }).unref?.();
    stops.push(() => channel.close());
    const storage = new KeyValueStore(undefined);
    return { store: new CartStore({ storage, channel, followTable: false }), storage };
  }

  it("sees this tab's picks and its count", async () => {
    const other = otherTab();
    // A store that has not begun reading ignores table messages, so it has to load before it can
    // follow any.
    await other.store.load();
    await table.addToCartCart(item(4, "LabTest"));
    await vi.waitFor(() => expect(other.store.has("LabTest", 4)).toBe(true));
    await vi.waitFor(() => expect(other.store.count).toBe(1));
    await table.clearAllRecord();
    await vi.waitFor(() => expect(other.store.has("LabTest", 4)).toBe(false));
    // This storage is separate from `appStorage`, so the 0 can only have arrived as a key message.
    await vi.waitFor(() => expect(other.storage.read("cartCounter")).toBe(0));
  });

  it("tells this tab what the service said of its cart, which is not told back", async () => {
    const other = otherTab();
    const heard: unknown[] = [];
    // A third channel hears what either side posts, so an echo from this tab would add to the
    // list.
    const listener = new BroadcastChannel("corvano-cart");
    (listener as { unref?: () => void }).unref?.();
    listener.onmessage = (event) => heard.push(event.data);
    stops.push(() => listener.close());
    const flags = observe(() => cartStore.serverCart);
    other.store.setServerCart(true, 5);
    await vi.waitFor(() => expect(cartStore.count).toBe(5));
    expect(flags.at(-1)).toBe(true);
    expect(appStorage.read("isCartExist")).toBe(true);
    // Leaves time for an echo to arrive; without the pause the check could pass too early. The
    // flag comes before the counter because `setServerCart` writes them in that order.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(heard).toEqual([
      { kind: "key", key: "isCartExist", value: true },
      { kind: "key", key: "cartCounter", value: 5 },
    ]);
  });
});
