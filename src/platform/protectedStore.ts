// Credentials store: values encrypted with AES-GCM under a non-extractable WebCrypto key, both
// kept in IndexedDB. The key can be used by this origin's scripts but never read out, so a copy
// of the browser profile or of localStorage does not reveal the token.

export interface ProtectedStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

const DB_NAME = "corvano-protected";
const STORE = "entries";
const KEY_ENTRY = "__key";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

class IndexedDbProtectedStore implements ProtectedStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  /** Decrypted values of this run, so each request need not decrypt again. */
  private cache = new Map<string, string | null>();

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async entries(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await request((await this.entries("readonly")).get(KEY_ENTRY))) as
        | CryptoKey
        | undefined;
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await request((await this.entries("readwrite")).put(key, KEY_ENTRY));
      return key;
    })();
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    if (this.cache.has(name)) return this.cache.get(name) ?? null;
    const sealed = (await request((await this.entries("readonly")).get(name))) as Sealed | undefined;
    let value: string | null = null;
    if (sealed) {
      try {
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: sealed.iv as BufferSource },
          await this.cryptoKey(),
          sealed.data,
        );
        value = new TextDecoder().decode(plain);
      } catch {
        value = null; // a value sealed under a lost key is as good as absent
      }
    }
    this.cache.set(name, value);
    return value;
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    this.cache.set(name, value);
    await request((await this.entries("readwrite")).put({ iv, data } satisfies Sealed, name));
  }

  async delete(name: string): Promise<void> {
    this.cache.set(name, null);
    await request((await this.entries("readwrite")).delete(name));
  }
}

/** Keeps values in memory only; used where IndexedDB does not exist (unit tests). */
export class MemoryProtectedStore implements ProtectedStore {
  private values = new Map<string, string>();
  async read(name: string) {
    return this.values.get(name) ?? null;
  }
  async write(name: string, value: string) {
    this.values.set(name, value);
  }
  async delete(name: string) {
    this.values.delete(name);
  }
}

export let protectedStore: ProtectedStore =
  typeof indexedDB === "undefined" ? new MemoryProtectedStore() : new IndexedDbProtectedStore();

/** Tests swap the store; gives back the one it replaced. */
export function setProtectedStore(store: ProtectedStore): ProtectedStore {
  const previous = protectedStore;
  protectedStore = store;
  return previous;
}

export const TOKEN_KEY = "token";
