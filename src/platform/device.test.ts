/*
 * Checks that StoredDevice makes an id in version-4 form and then gives back the same one, either
 * from localStorage or from the instance itself. A new instance per test and the removal of the
 * key afterwards keep ids from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEVICE_ID_KEY, StoredDevice } from "./device";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let getDeviceId: () => Promise<string>;
beforeEach(() => {
  const device = new StoredDevice();
  getDeviceId = () => device.getDeviceId();
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.removeItem(DEVICE_ID_KEY);
});

describe("the stored device id", () => {
  it("makes a random id once and keeps it under its own key", async () => {
    const first = await getDeviceId();
    expect(first).toMatch(UUID_V4);
    expect(await getDeviceId()).toBe(first);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first);
    // With the key gone the next call makes a new id, so a stored id is not also held in the
    // instance.
    localStorage.removeItem(DEVICE_ID_KEY);
    expect(await getDeviceId()).not.toBe(first);
  });

  it("without randomUUID (a plain-http page) still makes a version-4 id", async () => {
    const random = vi.spyOn(crypto, "getRandomValues");
    // An own undefined value fails randomId's function check and sends it down the getRandomValues
    // path.
    Object.defineProperty(crypto, "randomUUID", { value: undefined, configurable: true });
    try {
      expect(await getDeviceId()).toMatch(UUID_V4);
      expect(random).toHaveBeenCalled();
    } finally {
      // Removing the own property brings back the prototype's method.
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });

  it("with storage refused keeps one id for the run", async () => {
    // The throw lands in getDeviceId's catch, where the first call fills the fallback and the
    // second reuses it.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    const first = await getDeviceId();
    expect(first).toMatch(UUID_V4);
    expect(await getDeviceId()).toBe(first);
  });
});
