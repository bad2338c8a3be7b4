import type { ServerResponse } from "node:http";
import { userOf } from "../api/router";
import type { State } from "../store/state";
import type { CloudModule } from "./module";

// The realtime database's "location_master" node, one collector's record at a time: the record
// streams as server-sent "value" events, its current content first, then every change. Only a
// signed-in user with an accepted booking that this collector serves may follow it.

const streams = new Map<number, Set<ServerResponse>>();

/** The record as the node holds it under the collector's id; null while the collector has not reported. */
function recordOf(state: State, collectorId: number) {
  const position = state.collectorPositions.get(collectorId);
  if (!position) return null;
  return { user_id: String(collectorId), latitude: position.latitude, longitude: position.longitude };
}

/** Each open stream's end when its token is no longer accepted; true when it ended. */
const endedWithToken = new WeakMap<ServerResponse, () => boolean>();

/** How often an open stream's token is checked between events. */
const TOKEN_CHECK_MS = 500;

function send(res: ServerResponse, record: unknown): void {
  // Nothing more goes to a token that is no longer accepted.
  if (endedWithToken.get(res)?.()) return;
  res.write(`event: value\ndata: ${JSON.stringify(record)}\n\n`);
}

function openStreams(): number {
  let count = 0;
  for (const open of streams.values()) count += open.size;
  return count;
}

function readMove(body: unknown): { collectorId: number; latitude: number; longitude: number } | string {
  if (typeof body !== "object" || body === null) return "Send a JSON object";
  const { collectorId, latitude, longitude } = body as Record<string, unknown>;
  if (!Number.isInteger(collectorId)) return "collectorId must be a whole number";
  if (typeof latitude !== "number" || latitude < -90 || latitude > 90)
    return "latitude must be a number of degrees";
  if (typeof longitude !== "number" || longitude < -180 || longitude > 180) {
    return "longitude must be a number of degrees";
  }
  return { collectorId: collectorId as number, latitude, longitude };
}

export const realtime: CloudModule = {
  name: "realtime",
  register(app, ctx) {
    app.get("/cloud/realtime/location_master/:collectorId", (req, reply) => {
      const text = (req.params as { collectorId: string }).collectorId;
      const collectorId = /^[1-9][0-9]{0,8}$/.test(text) ? Number(text) : null;
      const user = userOf(ctx.state, req.headers.authorization);
      if (!user) {
        reply.code(401).send({ message: "Sign in to follow a collector" });
        return;
      }
      const serves = ctx.state.bookings.some(
        (b) =>
          b.userId === user.id &&
          b.status === "Accepted" &&
          collectorId !== null &&
          b.collectorId === collectorId,
      );
      if (collectorId === null || !serves) {
        reply.code(403).send({ message: "No accepted booking of yours is served by this collector" });
        return;
      }
      // Taken out of Fastify's hands so that compression never holds back an event.
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        "content-type": "text/event-stream",
        "cache-control": "no-store",
        connection: "keep-alive",
        "cross-origin-resource-policy": "same-origin",
      });
      send(res, recordOf(ctx.state, collectorId));
      let open = streams.get(collectorId);
      if (!open) {
        open = new Set();
        streams.set(collectorId, open);
      }
      open.add(res);
      const ping = setInterval(() => res.write(": ping\n\n"), 25_000);
      // A stream lives as long as its token: once the token is refused (the account deleted, the
      // sessions gone) the stream ends, checked before every event and every little while.
      const authorization = req.headers.authorization;
      const endIfRefused = (): boolean => {
        if (res.writableEnded) return true;
        if (userOf(ctx.state, authorization)?.id === user.id) return false;
        stop();
        res.end();
        return true;
      };
      const watch = setInterval(endIfRefused, TOKEN_CHECK_MS);
      endedWithToken.set(res, endIfRefused);
      const stop = () => {
        clearInterval(ping);
        clearInterval(watch);
        open.delete(res);
      };
      res.on("close", stop);
    });
  },
  controls(app, ctx) {
    app.post("/__test/collector-position", async (req, reply) => {
      const move = readMove(req.body);
      if (typeof move === "string") return reply.code(400).send({ error: move });
      ctx.state.collectorPositions.set(move.collectorId, {
        latitude: move.latitude,
        longitude: move.longitude,
      });
      const record = recordOf(ctx.state, move.collectorId);
      const open = streams.get(move.collectorId) ?? new Set();
      for (const res of open) send(res, record);
      return { delivered: open.size };
    });
    app.get("/__test/realtime-subscriptions", async () => ({ open: openStreams() }));
  },
};
