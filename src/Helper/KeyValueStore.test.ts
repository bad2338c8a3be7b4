/*
 * Checks that listeners hear each write of their key, that reads see a write at once, and that
 * saving follows later. A reload is played by opening a second store over the same localStorage.
 */
import { describe, expect, it, vi } from "vitest";
import { KeyValueStore } from "./KeyValueStore";

describe("key-value store", () => {
  it("runs a listener after every write of its key, even with the same value, until its handle ends", () => {
    const store = new KeyValueStore(window.localStorage);
    const listener = vi.fn();
    const stop = store.listenKey("cartCounter", listener);
    store.write("cartCounter", 2);
    store.write("cartCounter", 2);
    store.write("city_id", "1");
    expect(listener.mock.calls).toEqual([[2], [2]]);
    stop();
    store.write("cartCounter", 3);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("makes a write visible at once and keeps values across a reload", async () => {
    localStorage.clear();
    const store = new KeyValueStore(localStorage);
    await store.open();
    store.write("user_mobile", "9876543210");
    // Saving goes through toJson, which is why the reloaded store yields a plain object.
    store.write("city_list", [{ toJson: () => ({ id: 1, name: "Pune" }) }]);
    store.write("isCartExist", true);
    expect(store.read("user_mobile")).toBe("9876543210");
    store.write("user_mobile", null);
    expect(store.read("user_mobile")).toBeNull();
    // An empty string is a value and survives the reload, whereas null removes the key.
    store.write("user_mobile", "");
    // Saves now, because the scheduled save has had no turn yet when the second store opens.
    store.flush();

    const reloaded = new KeyValueStore(localStorage);
    await reloaded.open();
    expect(reloaded.read("user_mobile")).toBe("");
    expect(reloaded.read("isCartExist")).toBe(true);
    expect(reloaded.read("city_list")).toEqual([{ id: 1, name: "Pune" }]);
  });

  it("saves in the background, not during the write", async () => {
    localStorage.clear();
    const store = new KeyValueStore(localStorage);
    store.write("cartCounter", 4);
    expect(localStorage.getItem("corvano:cartCounter")).toBeNull();
    // The save waits on a zero-delay timer, so a later timer resolves after it has run.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(localStorage.getItem("corvano:cartCounter")).toBe("4");
  });
});
