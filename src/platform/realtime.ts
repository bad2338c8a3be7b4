// The realtime database: a node queried by child = value, whose value is delivered now and on
// every change until the listener is cancelled.
import { NotAvailableError } from "./unavailable";

export type ChildValue = string | number | boolean;

export interface DataSnapshot {
  /** The key of the queried node. */
  key: string;
  /** The matching children by key; empty when nothing matches. */
  value: Readonly<Record<string, unknown>>;
}

export interface RealtimeQuery {
  /** Listens for value events; gives back the cancel, after which no event arrives. */
  onValue(listener: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): () => void;
}

export interface RealtimeDatabase {
  /** The children of `path` whose `child` equals `value`. */
  queryByChild(path: string, child: string, value: ChildValue): RealtimeQuery;
}

class UnavailableDatabase implements RealtimeDatabase {
  queryByChild(): RealtimeQuery {
    throw new NotAvailableError("The realtime database");
  }
}

export let realtimeDatabase: RealtimeDatabase = new UnavailableDatabase();

/** Tests (and the implementation, when it lands) swap the database; gives back the one it replaced. */
export function setRealtimeDatabase(next: RealtimeDatabase): RealtimeDatabase {
  const previous = realtimeDatabase;
  realtimeDatabase = next;
  return previous;
}
