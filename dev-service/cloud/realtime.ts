import type { ServerResponse } from "node:http";
import { userOf } from "../api/router";
import type { ServiceContext } from "../context";
import type { State } from "../store/state";
import { type CollectorWalk, startCollectorWalk, walkingCollectors } from "./collectorWalk";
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

/** Every open stream of the collector gets its current record; gives back how many. */
function publish(state: State, collectorId: number): number {
  const record = recordOf(state, collectorId);
  const open = streams.get(collectorId) ?? new Set();
  for (const res of open) send(res, record);
  return open.size;
}

/** Each service's walk: by itself outside test mode, at a test's request inside it. */
const walks = new WeakMap<ServiceContext, CollectorWalk>();

function walkCollectors(ctx: ServiceContext, stepMs: number): void {
  walks.get(ctx)?.stop();
  walks.delete(ctx);
  if (stepMs > 0)
    walks.set(
      ctx,
      startCollectorWalk(ctx, stepMs, (id) => publish(ctx.state, id)),
    );
}

function openStreams(): number {
  let count = 0;
  for (const open of streams.values()) count += open.size;
  return count;
}

/**
 * Returns the checked move, or a text saying what is wrong; the caller tells them apart by type.
 * The ends of both ranges are accepted, so latitude 90 passes and 91 does not.
 */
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

function readWalk(body: unknown): number | string {
  const stepMs =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>).stepMs : undefined;
  if (!Number.isInteger(stepMs) || (stepMs as number) < 0 || (stepMs as number) > 600_000) {
    return "stepMs must be a whole number of milliseconds up to 600000 (0 stops the walk)";
  }
  return stepMs as number;
}

export const realtime: CloudModule = {
  name: "realtime",
  register(app, ctx) {
    // A demo shows collectors on their way; tests keep them still unless they ask for the walk.
    if (ctx.collectorStepMs > 0) {
      app.addHook("onReady", async () => walkCollectors(ctx, ctx.collectorStepMs));
    }
    app.addHook("onClose", async () => walkCollectors(ctx, 0));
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
      // The test's position stands: a walk leaves this collector alone from now on.
      walks.get(ctx)?.hold(move.collectorId);
      ctx.state.collectorPositions.set(move.collectorId, {
        latitude: move.latitude,
        longitude: move.longitude,
      });
      return { delivered: publish(ctx.state, move.collectorId) };
    });
    app.post("/__test/collector-walk", async (req, reply) => {
      const stepMs = readWalk(req.body);
      if (typeof stepMs === "string") return reply.code(400).send({ error: stepMs });
      walkCollectors(ctx, stepMs);
      return { walking: [...walkingCollectors(ctx.state).keys()] };
    });
    app.get("/__test/realtime-subscriptions", async () => ({ open: openStreams() }));
  },
};
