// The two ways one tab reaches SQLite: a worker (a browser, where the persistent store lives) or
// the module loaded in-process (no Worker, e.g. unit tests).
import type { CartReply, CartRequest, ExecResult, OpenResult, SqlValue } from "./cartDbWorker";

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
export class InProcessCartDatabase implements CartDatabase {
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
