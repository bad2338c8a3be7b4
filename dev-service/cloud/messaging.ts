/*
 * Hands out device tokens, holds event streams open for them and pushes messages into those
 * streams. Registering must come first, as a stream is refused for a token not in the set. The
 * test push checks its body, picks one token or all, and writes to each open stream. Tokens and
 * streams are module-level, so every service started in the same process shares them, and a
 * restart of the process forgets them.
 */
import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { CloudModule } from "./module";

// Cloud messaging: a device registers for a token and keeps a stream open; messages sent to the
// token arrive on it as server-sent events. Tests send messages through /__test/push.

export interface CloudMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/**
 * The open responses per token; a set may be left empty after its last stream closes.
 */
const streams = new Map<string, Set<ServerResponse>>();
const tokens = new Set<string>();

/**
 * Returns the number of streams written to; a token without one gets 0 and the message is not
 * queued. JSON.stringify escapes line breaks, so the message stays on one data line and can't end
 * the event early.
 */
function deliver(token: string, message: CloudMessage): number {
  const open = streams.get(token);
  if (!open) return 0;
  for (const res of open) res.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
  return open.size;
}

/**
 * A string result is the error text for the caller; an object is a valid message with a fresh id.
 */
function readMessage(body: unknown): { token?: string; message: CloudMessage } | string {
  if (typeof body !== "object" || body === null) return "Send a JSON object";
  const { token, data, notification } = body as Record<string, unknown>;
  if (token !== undefined && typeof token !== "string") return "token must be a text";
  if (typeof data !== "object" || data === null) return "data must be an object of texts";
  const entries = Object.entries(data as Record<string, unknown>);
  if (entries.some(([, v]) => typeof v !== "string")) return "data values must be texts";
  if (notification !== undefined && (typeof notification !== "object" || notification === null)) {
    return "notification must be an object";
  }
  return {
    token,
    message: {
      messageId: randomBytes(8).toString("hex"),
      data: Object.fromEntries(entries) as Record<string, string>,
      ...(notification ? { notification: notification as CloudMessage["notification"] } : {}),
    },
  };
}

export const messaging: CloudModule = {
  name: "messaging",
  register(app) {
    app.post("/cloud/messaging/register", async () => {
      const token = randomBytes(24).toString("base64url");
      tokens.add(token);
      return { token };
    });

    app.get("/cloud/messaging/stream", (req, reply) => {
      const { token } = req.query as { token?: string };
      if (!token || !tokens.has(token)) {
        reply.code(404).send({ message: "Unknown device token" });
        return;
      }
      // Hijacking tells Fastify not to send a reply of its own, so the raw response can stay open.
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        "content-type": "text/event-stream",
        "cache-control": "no-store",
        connection: "keep-alive",
        "cross-origin-resource-policy": "same-origin",
      });
      // Lines that start with a colon are comments in an event stream, so clients ignore this and
      // the pings.
      res.write(": connected\n\n");
      // A token can have several streams at once, and each gets every message.
      let open = streams.get(token);
      if (!open) {
        open = new Set();
        streams.set(token, open);
      }
      open.add(res);
      const ping = setInterval(() => res.write(": ping\n\n"), 25_000);
      // Without this cleanup the timer would go on writing to a closed response, and deliver would
      // count it as open.
      req.raw.on("close", () => {
        clearInterval(ping);
        open.delete(res);
      });
    });
  },
  controls(app) {
    // Checks the size because a closed stream leaves its empty set behind.
    app.get("/__test/push-tokens", async () => [...tokens].filter((t) => (streams.get(t)?.size ?? 0) > 0));
    app.post("/__test/push", async (req, reply) => {
      const parsed = readMessage(req.body);
      if (typeof parsed === "string") return reply.code(400).send({ error: parsed });
      // A missing or empty token sends to all registered tokens. The total counts streams, not
      // tokens: two tokens with 2 and 0 open streams give 2.
      const targets = parsed.token ? [parsed.token] : [...tokens];
      const delivered = targets.reduce((n, token) => n + deliver(token, parsed.message), 0);
      return { delivered, messageId: parsed.message.messageId };
    });
  },
};
