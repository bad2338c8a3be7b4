import { afterEach, describe, expect, it, vi } from "vitest";
import { type CartReply, type CartRequest, handleCartRequest } from "./cartDbWorker";
import { type CartWorkerPort, openWorkerDatabase } from "./database_helper";

/** A worker stand-in that answers through the real request handler, in reverse order when asked. */
class FakeWorker implements CartWorkerPort {
  onmessage: ((event: MessageEvent<CartReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  held: CartRequest[] = [];
  hold = false;

  postMessage(message: CartRequest): void {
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
    const first = await openWorkerDatabase(new FakeWorker(), "/e_commerce.db");
    await openWorkerDatabase(new FakeWorker(), "/e_commerce.db");
    expect(first.persistent).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("matches replies to requests by id, whatever their order", async () => {
    const worker = new FakeWorker();
    const database = await openWorkerDatabase(worker, ":memory:");
    worker.hold = true;
    const one = database.execute("SELECT ? AS v", [1]);
    const two = database.execute("SELECT ? AS v", ["two"]);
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
