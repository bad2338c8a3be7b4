// The device id: a random id made on first use and kept, so the service sees one id per install.
// A browser has no hardware id the app may read, and it should not have one.

export const DEVICE_ID_KEY = "corvano.device_id";

export interface Device {
  /** This install's id: the same on every call and after a restart. */
  getDeviceId(): Promise<string>;
}

function randomId(): string {
  const cryptoApi = globalThis.crypto;
  // randomUUID exists only in secure contexts; a plain-http address on a LAN still has getRandomValues.
  if (typeof cryptoApi.randomUUID === "function") return cryptoApi.randomUUID();
  const bytes = cryptoApi.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A random id kept in the page's storage. */
export class StoredDevice implements Device {
  /** Kept for the run when the browser refuses storage (the id then lasts one run only). */
  private fallback: string | null = null;

  async getDeviceId(): Promise<string> {
    try {
      const kept = localStorage.getItem(DEVICE_ID_KEY);
      if (kept) return kept;
      const id = randomId();
      localStorage.setItem(DEVICE_ID_KEY, id);
      return id;
    } catch {
      this.fallback ??= randomId();
      return this.fallback;
    }
  }
}

/** A device with a given id, for tests. */
export class FixedDevice implements Device {
  constructor(private readonly id: string) {}
  async getDeviceId(): Promise<string> {
    return this.id;
  }
}

export let device: Device = new StoredDevice();

/** Tests swap the device; gives back the one it replaced. */
export function setDevice(next: Device): Device {
  const previous = device;
  device = next;
  return previous;
}

export function getDeviceId(): Promise<string> {
  return device.getDeviceId();
}
