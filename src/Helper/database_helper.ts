// The local cart table: items picked before a lab is chosen, one row each, and the cart badge
// count kept in step with the rows. SQLite runs in a worker in the browser (its persistent store
// only works there) and in-process elsewhere; either way it loads lazily, off the home route.
// Tabs of one browser share one database: one of them owns it and runs the others' statements.
import { CustomCartModel } from "../Models/custom_cart_model";
import { requestStatus } from "../Network/request";
import type { CartReply, CartRequest, ExecResult, OpenResult, SqlValue } from "./cartDbWorker";
import { appStorage } from "./KeyValueStore";

export type { ExecResult, SqlRow, SqlValue } from "./cartDbWorker";

/** An open database: one statement at a time, its values always bound. */
export interface CartDatabase {
  readonly persistent: boolean;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult>;
}

/** What the main thread needs of a worker; a real `Worker` fits. */
export interface CartWorkerPort {
  postMessage(message: CartRequest): void;
  onmessage: ((event: MessageEvent<CartReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

export const DATABASE_NAME = "e_commerce.db";
export const DATABASE_VERSION = 1;

type Unsent<T> = T extends unknown ? Omit<T, "id"> : never;
type Pending = { resolve: (result: OpenResult | ExecResult) => void; reject: (error: Error) => void };

/** The promise-based side of the worker's message protocol. */
class WorkerCartDatabase implements CartDatabase {
  persistent = false;
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private broken: Error | undefined;

  constructor(private readonly port: CartWorkerPort) {
    port.onmessage = ({ data }) => {
      const waiting = this.pending.get(data.id);
      if (!waiting) return;
      this.pending.delete(data.id);
      if (data.ok) waiting.resolve(data.result);
      else waiting.reject(new Error(data.error));
    };
    port.onerror = (event) => {
      // The worker could not start (or died): nothing it holds will answer.
      this.broken = new Error(`The cart database worker failed: ${event.message ?? "unknown error"}`);
      for (const waiting of this.pending.values()) waiting.reject(this.broken);
      this.pending.clear();
    };
  }

  private request(request: Unsent<CartRequest>): Promise<OpenResult | ExecResult> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.port.postMessage({ ...request, id } as CartRequest);
    });
  }

  async open(file: string): Promise<OpenResult> {
    const result = (await this.request({ kind: "open", file })) as OpenResult;
    this.persistent = result.persistent;
    return result;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecResult> {
    return (await this.request({ kind: "exec", sql, params: [...params] })) as ExecResult;
  }

  close(): void {
    this.port.terminate();
  }
}

/** In-process SQLite (unit tests, no Worker): a database for this page's lifetime. */
class InProcessCartDatabase implements CartDatabase {
  readonly persistent = false;
  private worker?: Promise<typeof import("./cartDbWorker")>;

  private async call(request: CartRequest): Promise<OpenResult | ExecResult> {
    this.worker ??= import("./cartDbWorker");
    const reply = await (await this.worker).handleCartRequest(request);
    if (!reply.ok) throw new Error(reply.error);
    return reply.result;
  }

  async open(): Promise<void> {
    await this.call({ id: 0, kind: "open", file: ":memory:" });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecResult> {
    return (await this.call({ id: 0, kind: "exec", sql, params: [...params] })) as ExecResult;
  }
}

let warnedMemoryOnly = false;

/** Connects to a started cart worker and opens the file there. */
export async function openWorkerDatabase(port: CartWorkerPort, file: string): Promise<CartDatabase> {
  const database = new WorkerCartDatabase(port);
  try {
    const { fallbackReason } = await database.open(file);
    if (fallbackReason !== undefined && !warnedMemoryOnly) {
      warnedMemoryOnly = true;
      console.warn(`The cart is kept in memory only (no persistent storage here): ${fallbackReason}`);
    }
    return database;
  } catch (error) {
    database.close();
    throw error;
  }
}

/** What tab sharing needs of the Web Locks API; `navigator.locks` fits. */
export interface TabLocks {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

/** The messages between the tabs that share the table. */
export type TabDatabaseMessage =
  | { t: "exec"; from: string; id: number; sql: string; params: SqlValue[] }
  | ({ t: "reply"; to: string; id: number } & (
      | { ok: true; result: ExecResult }
      | { ok: false; error: string }
    ))
  | { t: "owner" };

/** A channel to the other tabs of this origin; a `BroadcastChannel` fits. */
export interface TabDatabaseChannel {
  postMessage(message: TabDatabaseMessage): void;
  onmessage: ((event: MessageEvent<TabDatabaseMessage>) => void) | null;
}

type Waiting = {
  sql: string;
  params: SqlValue[];
  resolve: (result: ExecResult) => void;
  reject: (error: Error) => void;
};
type Reply = Extract<TabDatabaseMessage, { t: "reply" }>;

/** Replies an owner remembers, so a request sent again is answered without running twice. */
const REMEMBERED_REPLIES = 500;

/**
 * The persistent store can be held by one tab only. The tab holding the lock owns the database
 * (its own worker) and runs the other tabs' statements, which reach it over the channel; the others
 * wait in the lock's queue, and the first of them takes over when the owner's page goes. Requests
 * not yet answered are sent again to each new owner, which answers a request it has seen once.
 */
export class TabSharedCartDatabase implements CartDatabase {
  private readonly tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  /** This tab's own database, once it holds the lock. */
  private own?: Promise<CartDatabase>;
  private ownDatabase?: CartDatabase;
  private readonly served = new Map<string, Reply | undefined>();

  constructor(
    private readonly channel: TabDatabaseChannel,
    locks: TabLocks,
    lockName: string,
    openOwn: () => Promise<CartDatabase>,
  ) {
    channel.onmessage = ({ data }) => this.hear(data);
    locks
      .request(lockName, async () => {
        await this.takeOver(openOwn);
        // Held for the page's life: the lock goes with the page.
        await new Promise(() => {});
      })
      .catch((error: unknown) => console.error(error));
  }

  /** Only the owner knows; another tab says false. */
  get persistent(): boolean {
    return this.ownDatabase?.persistent ?? false;
  }

  get owner(): boolean {
    return this.own !== undefined;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecResult> {
    if (this.own) return this.own.then((database) => database.execute(sql, params));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const waiting = { sql, params: [...params], resolve, reject };
      this.waiting.set(id, waiting);
      this.send(id, waiting);
    });
  }

  private async takeOver(openOwn: () => Promise<CartDatabase>): Promise<void> {
    const opening = openOwn();
    this.own = opening;
    // The other tabs send what is still unanswered again, now to this tab.
    this.channel.postMessage({ t: "owner" });
    // This tab's own unanswered requests run here, in the order they were made.
    for (const [id, waiting] of this.waiting) {
      this.waiting.delete(id);
      opening
        .then((database) => database.execute(waiting.sql, waiting.params))
        .then(waiting.resolve, waiting.reject);
    }
    try {
      this.ownDatabase = await opening;
    } catch (error) {
      console.error(error);
    }
  }

  private send(id: number, { sql, params }: Waiting): void {
    this.channel.postMessage({ t: "exec", from: this.tab, id, sql, params });
  }

  private hear(message: TabDatabaseMessage): void {
    if (message.t === "exec") {
      if (this.own) this.serve(message, this.own);
    } else if (message.t === "reply") {
      const waiting = message.to === this.tab ? this.waiting.get(message.id) : undefined;
      if (!waiting) return;
      this.waiting.delete(message.id);
      if (message.ok) waiting.resolve(message.result);
      else waiting.reject(new Error(message.error));
    } else if (!this.own) {
      for (const [id, waiting] of this.waiting) this.send(id, waiting);
    }
  }

  private serve(request: Extract<TabDatabaseMessage, { t: "exec" }>, own: Promise<CartDatabase>): void {
    const key = `${request.from}:${request.id}`;
    if (this.served.has(key)) {
      // Seen before: answered again when done, else the answer is on its way.
      const reply = this.served.get(key);
      if (reply) this.channel.postMessage(reply);
      return;
    }
    this.served.set(key, undefined);
    if (this.served.size > REMEMBERED_REPLIES) this.served.delete(this.served.keys().next().value as string);
    const to = { t: "reply" as const, to: request.from, id: request.id };
    own
      .then((database) => database.execute(request.sql, request.params))
      .then(
        (result): Reply => ({ ...to, ok: true, result }),
        (error: unknown): Reply => ({
          ...to,
          ok: false,
          error: error instanceof Error ? error.message : String(error),
        }),
      )
      .then((reply) => {
        if (this.served.has(key)) this.served.set(key, reply);
        this.channel.postMessage(reply);
      });
  }
}

function openOwnBackend(file: string): Promise<CartDatabase> {
  if (typeof Worker === "function") {
    const worker = new Worker(new URL("./cartDbWorker.ts", import.meta.url), { type: "module" });
    return openWorkerDatabase(worker, `/${file}`);
  }
  const database = new InProcessCartDatabase();
  return database.open().then(() => database);
}

type Versioning = (database: CartDatabase, version: number) => Promise<void>;

async function openVersioned(
  opened: Promise<CartDatabase>,
  version: number,
  onCreate: Versioning,
): Promise<CartDatabase> {
  const database = await opened;
  const { rows } = await database.execute("PRAGMA user_version");
  if (rows[0]?.user_version === 0) {
    await database.execute("BEGIN");
    try {
      await onCreate(database, version);
      // PRAGMA takes no bound values; the version is our own constant.
      await database.execute(`PRAGMA user_version = ${Number(version)}`);
      await database.execute("COMMIT");
    } catch (error) {
      await database.execute("ROLLBACK");
      throw error;
    }
  }
  return database;
}

function openDatabase(file: string, version: number, onCreate: Versioning): Promise<CartDatabase> {
  const own = () => openVersioned(openOwnBackend(file), version, onCreate);
  const locks = (globalThis.navigator as { locks?: TabLocks } | undefined)?.locks;
  if (typeof Worker !== "function" || !locks || typeof BroadcastChannel !== "function") return own();
  // Only the owner creates the table, so no two tabs create it at once.
  const channel = new BroadcastChannel(`corvano-cart-db:${file}`);
  return Promise.resolve(new TabSharedCartDatabase(channel, locks, `corvano-cart-db:${file}`, own));
}

/** Open (or opening) databases by file: every `DBHelper` works on the same one. */
const openDatabases = new Map<string, Promise<CartDatabase>>();

/** Asks whether a pick may replace the cart that the service holds; true to go on. */
export type ServerCartConfirmation = () => Promise<boolean>;

// The dialog lives with the screens; the app installs it at start. Until then nothing replaces
// the service's cart.
let confirmReplacingServerCart: ServerCartConfirmation = async () => false;

export function setServerCartConfirmation(confirm: ServerCartConfirmation): void {
  confirmReplacingServerCart = confirm;
}

/** A change of the table made through `DBHelper`, told after its statement succeeded. */
export type CartTableChange =
  | { op: "added"; type?: string; id?: number }
  | { op: "deleted"; type?: string; id?: number }
  | { op: "cleared" };

const tableListeners = new Set<(change: CartTableChange) => void>();

/** Runs `listener` after every change of the table; the returned function ends the listening. */
export function listenCartTable(listener: (change: CartTableChange) => void): () => void {
  tableListeners.add(listener);
  return () => {
    tableListeners.delete(listener);
  };
}

function tell(change: CartTableChange): void {
  for (const listener of [...tableListeners]) listener(change);
}

function text(value: SqlValue | undefined): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

export class DBHelper {
  private database?: CartDatabase;

  /** Starts opening the database without waiting (once the home data is in). */
  static preload(): void {
    // Only a browser's worker is worth warming; elsewhere the first use opens it.
    if (typeof Worker === "undefined") return;
    // A failed open is forgotten, so the first real use tries again and reports it.
    new DBHelper().initDatabase().catch(() => {});
  }

  get db(): Promise<CartDatabase> {
    if (this.database) return Promise.resolve(this.database);
    return this.initDatabase().then((database) => {
      this.database = database;
      return database;
    });
  }

  initDatabase(): Promise<CartDatabase> {
    let opening = openDatabases.get(DATABASE_NAME);
    if (!opening) {
      const started = openDatabase(DATABASE_NAME, DATABASE_VERSION, (database, version) =>
        this.onCreate(database, version),
      );
      opening = started;
      openDatabases.set(DATABASE_NAME, started);
      started.catch(() => {
        if (openDatabases.get(DATABASE_NAME) === started) openDatabases.delete(DATABASE_NAME);
      });
    }
    return opening;
  }

  async onCreate(database: CartDatabase, _version: number): Promise<void> {
    await database.execute(
      "CREATE TABLE cart_master (cart_id INTEGER PRIMARY KEY AUTOINCREMENT, id INTEGER, name TEXT, type TEXT, price TEXT)",
    );
  }

  /**
   * The pick rule of the item cards: asks first when the service holds a cart. Always true; it
   * settles once the user has chosen and the row (if any) is written.
   */
  async insertRecordCart(item: CustomCartModel): Promise<boolean> {
    if (appStorage.read("isCartExist") !== true) {
      await this.addToCartCart(item);
      return true;
    }
    if (!(await confirmReplacingServerCart())) return true;
    // No reply (the REST client has shown its toast) or refused: the service's cart stays.
    if ((await requestStatus({ method: "GET", endpoint: "clear-cart-list" })) === undefined) return true;
    // The service's cart is gone whatever happens to the local insert.
    appStorage.write("isCartExist", false);
    await this.addToCartCart(item);
    return true;
  }

  /** Adds a row without asking; true when the row got an id. */
  async addToCartCart(item: CustomCartModel): Promise<boolean> {
    const database = await this.db;
    const { lastInsertRowid } = await database.execute(
      "INSERT INTO cart_master (id, name, type, price) VALUES (?, ?, ?, ?)",
      [item.id ?? null, item.name ?? null, item.type ?? null, item.price ?? null],
    );
    tell({ op: "added", type: item.type, id: item.id });
    void this.getCartCounter();
    return lastInsertRowid >= 1;
  }

  async getCartCounter(): Promise<void> {
    const database = await this.db;
    const { rows } = await database.execute("SELECT COUNT(*) AS count FROM cart_master");
    appStorage.write("cartCounter", Number(rows[0].count));
  }

  async checkRecordExist(id: number | undefined, type: string | undefined): Promise<boolean> {
    const database = await this.db;
    const { rows } = await database.execute("SELECT * FROM cart_master WHERE id = ? AND type = ?", [
      id ?? null,
      type ?? null,
    ]);
    return rows.length > 0;
  }

  async deleteRecordFormCart(id: number | undefined, type: string | undefined): Promise<boolean> {
    const database = await this.db;
    const { changes } = await database.execute("DELETE FROM cart_master WHERE id = ? AND type = ?", [
      id ?? null,
      type ?? null,
    ]);
    tell({ op: "deleted", type, id });
    void this.getCartCounter();
    return changes > 0;
  }

  /** Every row in the order it was added, with id, name, type and price only. */
  async getCartList(): Promise<CustomCartModel[]> {
    const database = await this.db;
    const { rows } = await database.execute("SELECT id, name, type, price FROM cart_master ORDER BY cart_id");
    return rows.map(
      (row) =>
        new CustomCartModel({
          id: typeof row.id === "number" ? row.id : undefined,
          name: text(row.name),
          type: text(row.type),
          price: text(row.price),
        }),
    );
  }

  async clearAllRecord(): Promise<void> {
    const database = await this.db;
    await database.execute("DELETE FROM cart_master");
    tell({ op: "cleared" });
    appStorage.write("cartCounter", 0);
  }
}
