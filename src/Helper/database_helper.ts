// The local cart table: items picked before a lab is chosen, one row each, and the cart badge
// count kept in step with the rows. SQLite runs in a worker in the browser (its persistent store
// only works there) and in-process elsewhere; either way it loads lazily, off the home route.
// Tabs of one browser share one database: one of them owns it and runs the others' statements.
import { CustomCartModel } from "../Models/custom_cart_model";
import { requestStatus } from "../Network/request";
import { type CartDatabase, InProcessCartDatabase, openWorkerDatabase } from "./cartDatabase";
import type { SqlValue } from "./cartDbWorker";
import { appStorage } from "./KeyValueStore";
import { type TabLocks, TabSharedCartDatabase } from "./tabSharedCartDatabase";

export { type CartDatabase, type CartWorkerPort, openWorkerDatabase } from "./cartDatabase";
export type { ExecResult, SqlRow, SqlValue } from "./cartDbWorker";
export {
  type TabDatabaseChannel,
  type TabDatabaseMessage,
  type TabLocks,
  TabSharedCartDatabase,
} from "./tabSharedCartDatabase";

export const DATABASE_NAME = "e_commerce.db";
export const DATABASE_VERSION = 1;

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
