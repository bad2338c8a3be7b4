// SQLite for the local cart table. In the browser this file runs as a dedicated module worker,
// the only place where the OPFS SAH-pool store (which persists the table) can work; elsewhere
// (unit tests, no Worker) the main thread imports it and calls `handleCartRequest` directly, so
// both paths run the same statements through the same code.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";

/** The values the cart table binds and returns. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface ExecResult {
  rows: SqlRow[];
  /** Rows changed by this statement (0 for a query). */
  changes: number;
  /** Rowid of the connection's last insert. */
  lastInsertRowid: number;
}

export interface OpenResult {
  persistent: boolean;
  /** Why the persistent store could not be used, when it could not. */
  fallbackReason?: string;
}

/** `file` ":memory:" opens a database that lives as long as this thread. */
export type CartRequest =
  { id: number; kind: "open"; file: string } | { id: number; kind: "exec"; sql: string; params: SqlValue[] };

export type CartReply =
  { id: number; ok: true; result: OpenResult | ExecResult } | { id: number; ok: false; error: string };

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3["oo1"]["DB"]>;

let sqlite3: Sqlite3 | undefined;
let database: Database | undefined;
let opened: OpenResult | undefined;

/** Delays between tries of taking the persistent store, in ms. */
export const RETRY_DELAYS = [50, 100, 200, 400, 800, 1200, 1600];

/** Runs `attempt` until it succeeds, waiting `delays` between tries while `retryable` says so. */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  retryable: (error: unknown) => boolean,
  delays: readonly number[] = RETRY_DELAYS,
): Promise<T> {
  for (let tried = 0; ; tried++) {
    try {
      return await attempt();
    } catch (error) {
      if (tried >= delays.length || !retryable(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, delays[tried]));
    }
  }
}

/** Whether this thread could hold the persistent store at all (else trying again is pointless). */
function hasOpfs(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return handle !== undefined && "createSyncAccessHandle" in handle.prototype;
}

async function open(file: string): Promise<OpenResult> {
  // One connection per thread: a second open (another caller, a retry) gets the same one.
  if (database && opened) return opened;
  sqlite3 ??= await sqlite3InitModule({ print() {}, printErr() {} });
  if (file === ":memory:") {
    database = new sqlite3.oo1.DB(":memory:");
    opened = { persistent: false };
    return opened;
  }
  try {
    const engine = sqlite3;
    // Known to the library, missing from its types: a failed install is not remembered as failed.
    const options = { forceReinitIfPreviouslyFailed: true } as Parameters<
      Sqlite3["installOpfsSAHPoolVfs"]
    >[0];
    // The tab that held the store before may still be letting its files go: wait a little.
    const pool = await withRetries(
      () => engine.installOpfsSAHPoolVfs(options),
      () => hasOpfs(),
    );
    database = new pool.OpfsSAHPoolDb(file);
    opened = { persistent: true };
  } catch (error) {
    database = new sqlite3.oo1.DB(":memory:");
    opened = { persistent: false, fallbackReason: error instanceof Error ? error.message : String(error) };
  }
  return opened;
}

function exec(sql: string, params: SqlValue[]): ExecResult {
  if (!sqlite3 || !database) throw new Error("The cart database is not open");
  const before = database.changes(true);
  const rows = database.exec({
    sql,
    bind: params.length > 0 ? params : undefined,
    rowMode: "object",
    returnValue: "resultRows",
  }) as SqlRow[];
  return {
    rows,
    changes: database.changes(true) - before,
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(database)),
  };
}

/** Answers one request; never throws (a failure becomes an error reply). */
export async function handleCartRequest(request: CartRequest): Promise<CartReply> {
  try {
    const result = request.kind === "open" ? await open(request.file) : exec(request.sql, request.params);
    return { id: request.id, ok: true, result };
  } catch (error) {
    return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

if ("WorkerGlobalScope" in globalThis) {
  const scope = globalThis as unknown as {
    onmessage: ((event: MessageEvent<CartRequest>) => void) | null;
    postMessage(message: CartReply): void;
  };
  // Requests are answered strictly in the order they came, also while the first open is pending.
  let queue: Promise<unknown> = Promise.resolve();
  scope.onmessage = (event) => {
    queue = queue.then(async () => scope.postMessage(await handleCartRequest(event.data)));
  };
}
