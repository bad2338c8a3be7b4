// The one cart store: which (kind, id) the local cart table holds, the badge count and whether the
// service holds a cart. `DBHelper` stays underneath and keeps writing the table and the two keys
// ("cartCounter", "isCartExist"); the store follows its changes, so screens read it synchronously.
// Tabs of one browser share the table; each tells the others what it changed over a channel.
import { action, createAtom, makeObservable, observable, runInAction } from "mobx";
import { type CartTableChange, DBHelper, listenCartTable } from "../Helper/database_helper";
import { appStorage, type KeyValueStore, type StoredValues } from "../Helper/KeyValueStore";
import type { CustomCartModel } from "../Models/custom_cart_model";

/** What the store needs of a channel to the other tabs; a `BroadcastChannel` fits. */
export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

const COUNTER = "cartCounter";
const SERVER_CART = "isCartExist";
type SharedKey = typeof COUNTER | typeof SERVER_CART;

/** Told to the other tabs: the table changed (read it again), or a key was written. */
type TabMessage = { kind: "table" } | { kind: "key"; key: SharedKey; value: StoredValues[SharedKey] | null };

function isTabMessage(data: unknown): data is TabMessage {
  if (typeof data !== "object" || data === null) return false;
  const message = data as { kind?: unknown; key?: unknown };
  return (
    message.kind === "table" ||
    (message.kind === "key" && (message.key === COUNTER || message.key === SERVER_CART))
  );
}

const entry = (type: string, id: number) => `${type}\u0000${id}`;

export interface CartStoreOptions {
  storage?: KeyValueStore;
  /** The other tabs; none in a page without `BroadcastChannel`. */
  channel?: TabChannel;
  /** Follows the changes this page makes through `DBHelper` (the app's store does). */
  followTable?: boolean;
}

export class CartStore {
  /** (kind, id) of the table's rows, once read. */
  private readonly entries = observable.set<string>();
  /** The table has been read at least once. */
  loaded = false;
  private loading?: Promise<void>;
  private readonly keysChanged = createAtom("cart keys");
  private readonly storage: KeyValueStore;
  private readonly channel?: TabChannel;
  private readonly helper = new DBHelper();
  /** Set while another tab's write is applied, so it is not told back. */
  private applyingRemote = false;

  constructor({ storage = appStorage, channel, followTable = true }: CartStoreOptions = {}) {
    this.storage = storage;
    this.channel = channel;
    makeObservable<this, "applyTable">(this, { loaded: observable, applyTable: action });
    for (const key of [COUNTER, SERVER_CART] as const) {
      storage.listenKey(key, (value) => {
        this.keysChanged.reportChanged();
        if (!this.applyingRemote) this.tell({ kind: "key", key, value });
      });
    }
    if (followTable) listenCartTable((change) => this.applyTable(change));
    if (channel) channel.onmessage = (event) => this.hear(event.data);
  }

  /** The badge count: the service's cart items while it holds a cart, else the table's rows. */
  get count(): number {
    this.keysChanged.reportObserved();
    const value = this.storage.read(COUNTER);
    return typeof value === "number" ? Math.trunc(value) : 0;
  }

  /** Whether the service holds a cart (a pick then asks before replacing it). */
  get serverCart(): boolean {
    this.keysChanged.reportObserved();
    return this.storage.read(SERVER_CART) === true;
  }

  /** Whether the table holds the item; false until the table has been read (reading starts here). */
  has(type: string | undefined, id: number | undefined): boolean {
    if (!this.loading) this.load().catch((error: unknown) => console.error(error));
    // The table matches with `=`, so a row without id or kind never counts as the item.
    return type !== undefined && id !== undefined && this.entries.has(entry(type, id));
  }

  /** Reads the table once; later calls wait for that read. A failed read is tried again next time. */
  load(): Promise<void> {
    if (!this.loading) {
      const started = this.reload();
      this.loading = started;
      started.catch(() => {
        if (this.loading === started) this.loading = undefined;
      });
    }
    return this.loading;
  }

  /** Takes the item out when the table holds it, else picks it (asking first while the service holds a cart). */
  async toggle(item: CustomCartModel): Promise<void> {
    await this.load();
    const { type, id } = item;
    const key = type === undefined || id === undefined ? undefined : entry(type, id);
    if (this.has(type, id)) {
      // Shown at once; the table's own change confirms it, a failure puts it back.
      await this.optimistic(key, false, () => this.helper.deleteRecordFormCart(id, type));
    } else if (!this.serverCart) {
      await this.optimistic(key, true, () => this.helper.insertRecordCart(item));
    } else {
      // The user is asked first: nothing changes until they have answered.
      await this.helper.insertRecordCart(item);
    }
  }

  private async optimistic(key: string | undefined, present: boolean, write: () => Promise<unknown>) {
    const mark = action((on: boolean) => {
      if (key === undefined) return;
      if (on) this.entries.add(key);
      else this.entries.delete(key);
    });
    mark(present);
    try {
      await write();
    } catch (error) {
      mark(!present);
      throw error;
    }
  }

  /** Takes every row of the item out of the table (an item deleted from the service's cart). */
  deleteItem(id: number | undefined, type: string | undefined): Promise<boolean> {
    return this.helper.deleteRecordFormCart(id, type);
  }

  /** Empties the table; the badge goes to 0. */
  clearAll(): Promise<void> {
    return this.helper.clearAllRecord();
  }

  /** Counts what this page learnt of the service's cart by its own writes (a cart cleared). */
  private serverCartNews = 0;

  /** A mark to hand `setServerCart` with a reply asked for now: what is learnt later wins over it. */
  serverCartMark(): number {
    return this.serverCartNews;
  }

  /**
   * What the service says of its cart: with one, the badge counts its items; without, the table's
   * rows. A reply asked for before a later change this page made (`asOf`, from `serverCartMark`) is
   * older news and changes nothing.
   */
  setServerCart(exists: boolean, count = 0, asOf?: number): void {
    if (asOf === undefined) this.serverCartNews++;
    else if (asOf !== this.serverCartNews) return;
    this.storage.write(SERVER_CART, exists);
    if (exists) this.storage.write(COUNTER, count);
    else this.helper.getCartCounter().catch((error: unknown) => console.error(error));
  }

  private async reload(): Promise<void> {
    const rows = await this.helper.getCartList();
    runInAction(() => {
      this.entries.replace(
        rows.flatMap((row) =>
          row.type === undefined || row.id === undefined ? [] : [entry(row.type, row.id)],
        ),
      );
      this.loaded = true;
    });
  }

  private applyTable(change: CartTableChange): void {
    if (change.op === "cleared") this.entries.clear();
    else if (change.type !== undefined && change.id !== undefined) {
      if (change.op === "added") this.entries.add(entry(change.type, change.id));
      // A delete takes every row of that id and kind.
      else this.entries.delete(entry(change.type, change.id));
    }
    this.tell({ kind: "table" });
  }

  private hear(data: unknown): void {
    if (!isTabMessage(data)) return;
    if (data.kind === "table") {
      // Not read yet: the first read will see the change.
      if (this.loading) this.reload().catch((error: unknown) => console.error(error));
      return;
    }
    this.applyingRemote = true;
    try {
      this.storage.write(data.key, data.value);
    } finally {
      this.applyingRemote = false;
    }
  }

  private tell(message: TabMessage): void {
    this.channel?.postMessage(message);
  }
}

function tabChannel(): TabChannel | undefined {
  if (typeof BroadcastChannel !== "function") return undefined;
  const channel = new BroadcastChannel("corvano-cart");
  // Node's channel (unit tests) would otherwise keep the process alive.
  (channel as { unref?: () => void }).unref?.();
  return channel;
}

/** The app's cart store. */
export const cartStore = new CartStore({ channel: tabChannel() });
