// The app's key-value store: synchronous reads from an in-memory cache that start-up fills from
// localStorage; a write is visible at once and saved in the background. A listener runs after
// every write of its key, also when the same value is written again.

/** Every key the app keeps, with the type of its value. */
export interface StoredValues {
  /** The cart badge: items of the service's cart, else rows of the local table. */
  cartCounter: number;
  /** The service holds a cart for the user. */
  isCartExist: boolean;
  city_id: string;
  /** The name of the city the user is in (or picked). */
  current_location: string;
  /** The service's cities, as their JSON. */
  city_list: readonly unknown[];
  serviceCharge: string;
  serviceChargeDisplay: string;
  support_email: string;
  support_mobile: string;
  user_id: number;
  /** The signed-in user's record as JSON text. */
  user_detail: string;
  user_mobile: string;
  user_name: string;
  user_type: string;
  /** Payments the checkout reported as made that the service has not confirmed yet. */
  pending_payments: readonly unknown[];
  /** The booking the service accepted for the cart, with the form it was booked with. */
  cart_booking: unknown;
}

export type StoreKey = keyof StoredValues;

type Listener<K extends StoreKey> = (value: StoredValues[K] | null) => void;

const PREFIX = "corvano:";

/** JSON of a value; records are written through their own `toJson`. */
function encode(value: unknown): string {
  return JSON.stringify(value, (_key, v) =>
    v !== null && typeof v === "object" && typeof (v as { toJson?: unknown }).toJson === "function"
      ? (v as { toJson(): unknown }).toJson()
      : v,
  );
}

export class KeyValueStore {
  private cache = new Map<string, unknown>();
  private listeners = new Map<string, Set<(value: unknown) => void>>();
  private dirty = new Set<string>();
  private flushScheduled = false;
  private opened = false;

  constructor(private readonly backend: Storage | undefined = globalThis.localStorage) {}

  /** Loads every saved key; reads are synchronous afterwards. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    const backend = this.backend;
    if (!backend) return;
    for (let i = 0; i < backend.length; i++) {
      const name = backend.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const text = backend.getItem(name);
      if (text === null) continue;
      try {
        this.cache.set(name.slice(PREFIX.length), JSON.parse(text));
      } catch {
        backend.removeItem(name);
      }
    }
    if (typeof window !== "undefined") window.addEventListener("pagehide", () => this.flush());
  }

  /** The stored value; its type is what the app writes, the JSON read back is not checked again. */
  read<K extends StoreKey>(key: K): StoredValues[K] | null {
    return this.cache.has(key) ? (this.cache.get(key) as StoredValues[K]) : null;
  }

  /** Writing null (or undefined) leaves the key without a value. */
  write<K extends StoreKey>(key: K, value: StoredValues[K] | null | undefined): void {
    if (value === null || value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    this.dirty.add(key);
    this.scheduleFlush();
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener(this.read(key));
  }

  remove(key: StoreKey): void {
    this.write(key, null);
  }

  /** Runs `listener` after every write of `key`; the returned function ends the listening. */
  listenKey<K extends StoreKey>(key: K, listener: Listener<K>): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    const untyped = listener as (value: unknown) => void;
    set.add(untyped);
    return () => {
      set.delete(untyped);
    };
  }

  /** Forgets every value, the saved ones too; listeners stay. Tests start from an empty store. */
  clear(): void {
    this.cache.clear();
    this.dirty.clear();
    const backend = this.backend;
    if (!backend) return;
    for (let i = backend.length - 1; i >= 0; i--) {
      const name = backend.key(i);
      if (name?.startsWith(PREFIX)) backend.removeItem(name);
    }
  }

  /** Saves pending writes now (normally done in the background). */
  flush(): void {
    this.flushScheduled = false;
    const backend = this.backend;
    if (!backend) {
      this.dirty.clear();
      return;
    }
    for (const key of this.dirty) {
      try {
        if (this.cache.has(key)) backend.setItem(PREFIX + key, encode(this.cache.get(key)));
        else backend.removeItem(PREFIX + key);
      } catch (error) {
        console.error("Could not save a setting", error instanceof Error ? error.name : "");
      }
    }
    this.dirty.clear();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setTimeout(() => this.flush(), 0);
  }
}

/** The one store of the app. */
export const appStorage = new KeyValueStore();
