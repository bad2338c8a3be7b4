// The realtime database's collector positions: one collector's record, delivered now and on
// every change until the listener is cancelled. Only that one record is ever asked for, so the
// signed-in user needs read access to no other collector's position.
import { settings } from "../settings";
import { protectedStore, TOKEN_KEY } from "./protectedStore";

/** The record under "location_master/<collector id>"; null while there is none. */
export type CollectorRecord = Readonly<Record<string, unknown>> | null;

export interface PositionFeed {
  /**
   * Listens for the record's value: its current content first, then every change. Gives back
   * the cancel, after which neither listener is called. An error ends the feed.
   */
  onValue(listener: (record: CollectorRecord) => void, onError?: (error: Error) => void): () => void;
}

export interface RealtimeDatabase {
  /** The live record of the collector with this id. */
  collectorPosition(collectorId: number): PositionFeed;
}

/** Reads the stand-in's event stream of one record, signed in with the stored token. */
export class StreamRealtimeDatabase implements RealtimeDatabase {
  collectorPosition(collectorId: number): PositionFeed {
    return {
      onValue: (listener, onError) => {
        const abort = new AbortController();
        let ended = false;
        const fail = (error: unknown) => {
          if (ended) return;
          ended = true;
          onError?.(error instanceof Error ? error : new Error("The position feed failed"));
        };
        void this.read(collectorId, abort.signal, (record) => {
          if (!ended) listener(record);
        }).then(() => fail(new Error("The position feed ended")), fail);
        return () => {
          ended = true;
          abort.abort();
        };
      },
    };
  }

  private async read(collectorId: number, signal: AbortSignal, deliver: (record: CollectorRecord) => void) {
    const token = await protectedStore.read(TOKEN_KEY);
    if (signal.aborted) return;
    const reply = await fetch(
      `${settings.baseUrl}/cloud/realtime/location_master/${encodeURIComponent(String(collectorId))}`,
      {
        headers: { accept: "text/event-stream", authorization: `Bearer ${token ?? ""}` },
        cache: "no-store",
        signal,
      },
    );
    if (!reply.ok || !reply.body) throw new Error(`The position feed was refused (${reply.status})`);
    const reader = reply.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffered = "";
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffered += value;
      let end = buffered.indexOf("\n\n");
      while (end >= 0) {
        const record = recordOfEvent(buffered.slice(0, end));
        buffered = buffered.slice(end + 2);
        if (record !== undefined) deliver(record);
        end = buffered.indexOf("\n\n");
      }
    }
  }
}

/** The record a "value" event carries; undefined for comments, other events and unreadable data. */
export function recordOfEvent(event: string): CollectorRecord | undefined {
  let name = "message";
  const data: string[] = [];
  for (const line of event.split("\n")) {
    if (line.startsWith("event:")) name = line.slice(6).trim();
    else if (line.startsWith("data:")) data.push(line.slice(5).replace(/^ /, ""));
  }
  if (name !== "value" || data.length === 0) return undefined;
  try {
    const parsed: unknown = JSON.parse(data.join("\n"));
    if (parsed === null) return null;
    return typeof parsed === "object" && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export let realtimeDatabase: RealtimeDatabase = new StreamRealtimeDatabase();

/** Tests swap the database; gives back the one it replaced. */
export function setRealtimeDatabase(next: RealtimeDatabase): RealtimeDatabase {
  const previous = realtimeDatabase;
  realtimeDatabase = next;
  return previous;
}
