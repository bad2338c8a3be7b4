// Tabs of one browser share one database: one of them owns it and runs the others' statements.
import type { CartDatabase } from "./cartDatabase";
import type { ExecResult, SqlValue } from "./cartDbWorker";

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
