/*
 * Checks the cart's SQLite path at three levels: the worker's request handler called directly, the
 * main thread's client talking to it through a fake worker, and several tabs sharing one owner's
 * database over a fake channel and lock. The handler is the real one and keeps a single connection
 * per module, so the tests that reach it share one in-memory database and depend on their order.
 * The tab tests use stub databases instead of SQLite, and the stubs' log shows which tab ran a
 * statement and how often. The last group runs the retry helper with delays of a millisecond.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type CartReply, type CartRequest, handleCartRequest, withRetries } from "./cartDbWorker";
import {
  type CartDatabase,
  type CartWorkerPort,
  openWorkerDatabase,
  type TabDatabaseChannel,
  type TabDatabaseMessage,
  type TabLocks,
  TabSharedCartDatabase,
} from "./database_helper";

/** A worker stand-in that answers through the real request handler, in reverse order when asked. */
class FakeWorker implements CartWorkerPort {
  onmessage: ((event: MessageEvent<CartReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  held: CartRequest[] = [];
  hold = false;

  postMessage(message: CartRequest): void {
    // The clone copies the message as a real worker's postMessage would, so the two sides share no
    // objects and a value that cannot be cloned throws here.
    if (this.hold) this.held.push(structuredClone(message));
    else void this.answer(structuredClone(message));
  }

  async answer(message: CartRequest): Promise<void> {
    const reply = await handleCartRequest(message);
    this.onmessage?.({ data: structuredClone(reply) } as MessageEvent<CartReply>);
  }

  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => vi.restoreAllMocks());

describe("the worker's request handler", () => {
  it("falls back to memory where the persistent store is missing, and says why", async () => {
    // Has to be the first open in the file: the handler hands its first OpenResult to every later
    // open, so after a ":memory:" open this reply would carry no fallbackReason.
    const reply = await handleCartRequest({ id: 1, kind: "open", file: "/e_commerce.db" });
    expect(reply).toMatchObject({ id: 1, ok: true, result: { persistent: false } });
    expect(reply.ok && "fallbackReason" in reply.result && reply.result.fallbackReason).toBeTruthy();
  });

  it("reports changes and the inserted rowid, binding values in order", async () => {
    await handleCartRequest({ id: 1, kind: "open", file: ":memory:" });
    await handleCartRequest({ id: 2, kind: "exec", sql: "CREATE TABLE t (a INTEGER, b TEXT)", params: [] });
    const insert = (a: number, b: string, id: number) =>
      handleCartRequest({ id, kind: "exec", sql: "INSERT INTO t (a, b) VALUES (?, ?)", params: [a, b] });
    await insert(1, "x", 3);
    // The text is a bound parameter, so it is stored as it stands and the table is still there to
    // be read below. changes is 1, not 2, because exec subtracts the connection's running total
    // taken before the statement.
    expect(await insert(2, "'); DROP TABLE t; --", 4)).toEqual({
      id: 4,
      ok: true,
      result: { rows: [], changes: 1, lastInsertRowid: 2 },
    });
    const select = await handleCartRequest({
      id: 5,
      kind: "exec",
      sql: "SELECT a, b FROM t WHERE a > ?",
      params: [0],
    });
    expect(select).toMatchObject({
      ok: true,
      result: {
        rows: [
          { a: 1, b: "x" },
          { a: 2, b: "'); DROP TABLE t; --" },
        ],
        changes: 0,
      },
    });
  });

  it("turns a failing statement into an error reply", async () => {
    await handleCartRequest({ id: 1, kind: "open", file: ":memory:" });
    const reply = await handleCartRequest({ id: 9, kind: "exec", sql: "SELECT * FROM missing", params: [] });
    expect(reply).toMatchObject({ id: 9, ok: false, error: expect.stringContaining("missing") });
  });
});

describe("the main thread's side of the protocol", () => {
  it("warns once that the cart is in memory only", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Both opens get the same fallback reply, as the handler keeps its first result, so a single
    // warning for two workers means the main thread's side remembers having warned.
    const first = await openWorkerDatabase(new FakeWorker(), "/e_commerce.db");
    await openWorkerDatabase(new FakeWorker(), "/e_commerce.db");
    expect(first.persistent).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("matches replies to requests by id, whatever their order", async () => {
    const worker = new FakeWorker();
    const database = await openWorkerDatabase(worker, ":memory:");
    // Set only after the open, which needs its answer before openWorkerDatabase can resolve.
    worker.hold = true;
    const one = database.execute("SELECT ? AS v", [1]);
    const two = database.execute("SELECT ? AS v", ["two"]);
    // Answers the second query first. Both messages must already be in held here, because the loop
    // starts without waiting. Pairing replies by arrival would give the first query the value
    // "two".
    for (const message of worker.held.reverse()) await worker.answer(message);
    expect((await one).rows).toEqual([{ v: 1 }]);
    expect((await two).rows).toEqual([{ v: "two" }]);
  });

  it("rejects a failed statement, and everything pending when the worker fails", async () => {
    const worker = new FakeWorker();
    const database = await openWorkerDatabase(worker, ":memory:");
    await expect(database.execute("SELEC 1")).rejects.toThrow(/syntax error/);
    worker.hold = true;
    const pending = database.execute("SELECT 1");
    worker.onerror?.({ message: "script failed" } as ErrorEvent);
    await expect(pending).rejects.toThrow(/script failed/);
    // Asked after the failure with hold still on, so no answer can come: the rejection shows that
    // the error is kept for later calls instead of leaving them pending.
    await expect(database.execute("SELECT 1")).rejects.toThrow(/script failed/);
  });

  it("stops a worker whose database would not open", async () => {
    const worker = new FakeWorker();
    worker.hold = true;
    const opening = openWorkerDatabase(worker, "/e_commerce.db");
    worker.onerror?.({ message: "no wasm" } as ErrorEvent);
    await expect(opening).rejects.toThrow(/no wasm/);
    expect(worker.terminated).toBe(true);
  });
});

/** BroadcastChannels of one origin: a message reaches every other open channel, later. */
class Bus {
  private channels = new Set<BusChannel>();

  open(): BusChannel {
    const channel = new BusChannel(this);
    this.channels.add(channel);
    return channel;
  }

  close(channel: BusChannel): void {
    this.channels.delete(channel);
  }

  deliver(from: BusChannel, message: TabDatabaseMessage): void {
    for (const channel of this.channels) {
      if (channel === from) continue;
      const copy = structuredClone(message);
      setTimeout(() => {
        // Checked again at delivery, so a tab that closed after the message was sent does not hear
        // it.
        if (this.channels.has(channel))
          channel.onmessage?.({ data: copy } as MessageEvent<TabDatabaseMessage>);
      }, 0);
    }
  }
}

class BusChannel implements TabDatabaseChannel {
  onmessage: ((event: MessageEvent<TabDatabaseMessage>) => void) | null = null;
  sent: TabDatabaseMessage[] = [];
  constructor(private readonly bus: Bus) {}
  postMessage(message: TabDatabaseMessage): void {
    this.sent.push(message);
    this.bus.deliver(this, message);
  }
}

/** One exclusive lock: granted in the order asked; a page that goes releases what it holds. */
class Lock {
  private queue: { page: number; callback: () => Promise<unknown> }[] = [];
  /**
   * Page numbers start at 0, so a free lock is undefined and is compared as such; a plain truth
   * test would take page 0 for no holder.
   */
  holder: number | undefined;
  forPage(page: number): TabLocks {
    return {
      request: (_name, callback) => {
        this.queue.push({ page, callback });
        this.grant();
        return new Promise(() => {});
      },
    };
  }
  pageGone(page: number): void {
    // Waiting requests are dropped first, so the grant below cannot pick the page that has just
    // left. With 0 holding and 1 and 2 waiting, pageGone(0) hands the lock to 1, while pageGone(2)
    // only shortens the queue.
    this.queue = this.queue.filter((entry) => entry.page !== page);
    if (this.holder === page) this.holder = undefined;
    this.grant();
  }
  private grant(): void {
    if (this.holder !== undefined) return;
    const next = this.queue.shift();
    if (!next) return;
    this.holder = next.page;
    // Deferred so that request returns before its callback runs, which also lets a test ask for
    // statements while no tab is the owner yet.
    setTimeout(() => void next.callback(), 0);
  }
}

/** A tab's own database: it answers which tab ran the statement, and logs what it ran. */
function ownDatabase(page: string, log: string[]): CartDatabase {
  return {
    persistent: true,
    async execute(sql) {
      log.push(`${page}: ${sql}`);
      return { rows: [{ ranOn: page }], changes: 0, lastInsertRowid: 0 };
    },
  };
}

describe("tabs sharing the table", () => {
  function tabs(count: number) {
    const bus = new Bus();
    const lock = new Lock();
    const log: string[] = [];
    const opened: string[] = [];
    const pages = Array.from({ length: count }, (_, index) => {
      const name = String.fromCharCode(65 + index);
      const channel = bus.open();
      const database = new TabSharedCartDatabase(channel, lock.forPage(index), "cart", async () => {
        opened.push(name);
        return ownDatabase(name, log);
      });
      const close = () => {
        bus.close(channel);
        lock.pageGone(index);
      };
      return { database, channel, close };
    });
    return { pages, log, opened, lock };
  }

  it("runs every tab's statements on the one owner's database, in each tab's order", async () => {
    const { pages, log, opened } = tabs(3);
    const [a, b, c] = pages;
    // All four are asked before the lock's timer can fire, so no tab owns the database yet and the
    // requests have to wait until A does.
    const answers = await Promise.all([
      b.database.execute("SELECT 1"),
      a.database.execute("SELECT 2"),
      c.database.execute("SELECT 3"),
      b.database.execute("SELECT 4"),
    ]);
    expect(answers.map((answer) => answer.rows[0].ranOn)).toEqual(["A", "A", "A", "A"]);
    expect(opened).toEqual(["A"]);
    expect(a.database.owner).toBe(true);
    expect([b.database.owner, b.database.persistent]).toEqual([false, false]);
    expect(log).toHaveLength(4);
    // Only B's two statements have a fixed order; how the requests of different tabs interleave is
    // left open.
    expect(log.indexOf("A: SELECT 1")).toBeLessThan(log.indexOf("A: SELECT 4"));
  });

  it("passes to the next tab when the owner goes, and answers what was left unanswered once", async () => {
    const { pages, log, opened } = tabs(3);
    const [a, b, c] = pages;
    await b.database.execute("SELECT 'before'");
    a.close();
    // Asked while no tab owns the database: answered by the next owner.
    const fromB = b.database.execute("INSERT b");
    const fromC = c.database.execute("INSERT c");
    expect((await fromB).rows[0].ranOn).toBe("B");
    expect((await fromC).rows[0].ranOn).toBe("B");
    expect(opened).toEqual(["A", "B"]);
    expect(log).toEqual(["A: SELECT 'before'", "B: INSERT b", "B: INSERT c"]);
  });

  it("runs a request sent again (a new owner announced while it was on its way) only once", async () => {
    const { pages, log } = tabs(2);
    const [a, b] = pages;
    await a.database.execute("SELECT 'ready'");
    b.channel.postMessage({ t: "exec", from: "tab-x", id: 1, sql: "INSERT x", params: [] });
    b.channel.postMessage({ t: "exec", from: "tab-x", id: 1, sql: "INSERT x", params: [] });
    await vi.waitFor(() => expect(a.channel.sent.filter((m) => m.t === "reply")).toHaveLength(2));
    // Sent after the first two were answered, so A has to remember a finished request as well as a
    // running one. Each copy gets its reply, but the insert is logged once.
    b.channel.postMessage({ t: "exec", from: "tab-x", id: 1, sql: "INSERT x", params: [] });
    await vi.waitFor(() => expect(a.channel.sent.filter((m) => m.t === "reply")).toHaveLength(3));
    expect(log.filter((line) => line === "A: INSERT x")).toHaveLength(1);
  });

  it("hands an owner's failing statement back to the tab that asked", async () => {
    const bus = new Bus();
    const lock = new Lock();
    const failing: CartDatabase = {
      persistent: true,
      execute: async () => {
        throw new Error("no such table: cart_master");
      },
    };
    // First in the lock's queue, so this tab becomes the owner and the other tab's statement fails
    // here; the error has to cross the channel as a message to reject the caller's promise.
    new TabSharedCartDatabase(bus.open(), lock.forPage(0), "cart", async () => failing);
    const other = new TabSharedCartDatabase(bus.open(), lock.forPage(1), "cart", async () => failing);
    await expect(other.execute("SELECT * FROM cart_master")).rejects.toThrow(/no such table/);
  });
});

describe("taking the persistent store", () => {
  // The columns are the case, how many tries fail, whether it succeeds in the end and how many
  // tries are expected. Three delays allow four tries: with 2 failures the third try returns, with
  // 9 the fourth try's error is thrown.
  it.each([
    ["at once", 0, true, 1],
    ["after the previous holder let go", 2, true, 3],
    ["never while the store is busy", 9, false, 4],
  ])("%s", async (_case, failures, succeeds, attempts) => {
    let tried = 0;
    const attempt = async () => {
      tried++;
      if (tried <= failures) throw new Error("Access Handles cannot be created");
      return "pool";
    };
    const taking = withRetries(attempt, () => true, [1, 1, 1]);
    if (succeeds) expect(await taking).toBe("pool");
    else await expect(taking).rejects.toThrow(/Access Handles/);
    expect(tried).toBe(attempts);
  });

  it("gives up at once where there is no persistent store", async () => {
    let tried = 0;
    const taking = withRetries(
      async () => {
        tried++;
        throw new Error("Missing required OPFS APIs.");
      },
      () => false,
      [1, 1],
    );
    // Two delays would allow three tries, but retryable answers false, so the first error is
    // rethrown without a wait.
    await expect(taking).rejects.toThrow(/Missing/);
    expect(tried).toBe(1);
  });
});
