import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { constants as zlib } from "node:zlib";
import compress from "@fastify/compress";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from "fastify";
import { FIELD_LIMIT, oversizedField } from "./api/form";
import { API_PREFIX, registerApi } from "./api/router";
import { CLOUD_MODULES } from "./cloud";
import { createContext } from "./context";
import { registerImages } from "./images";
import { coreControls } from "./testing/controls";
import { applyFault, endpointOf, TestHarness } from "./testing/harness";

export interface ServerOptions {
  /** Adds the /__test/ controls, the request log and fault injection. */
  testMode: boolean;
  /** The built app to serve, with index.html for every other page path. */
  distDir?: string;
  log?: boolean;
  /** Where one-time codes go; the console by default, as an SMS gateway would deliver them. */
  sms?: (to: string, text: string) => void;
  /** The payment gateway's test secret; the stand-in's own by default. */
  paymentSecret?: string;
  /** How often collectors of accepted bookings step by themselves: every 3 s, off in test mode by default. */
  collectorStepMs?: number;
}

/** The headers the app needs for SQLite's persistent storage (cross-origin isolation). */
export const ISOLATION_HEADERS: Readonly<Record<string, string>> = {
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-embedder-policy": "require-corp",
  "cross-origin-resource-policy": "same-origin",
};

/** Build output named by its content ("/assets/index-5ee5aLTa.js"); the public folders under it are not. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** Hashed files never change under their name; the page and the service worker are asked anew. */
export function cacheControlFor(urlPath: string): string {
  return HASHED_ASSET.test(urlPath) ? "public, max-age=31536000, immutable" : "no-cache";
}

const SERVICE_PREFIXES = [API_PREFIX, "/api/", "/images/", "/cloud/", "/__test/"];

export function isServicePath(url: string): boolean {
  const path = url.split("?")[0];
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix)) || path === "/__test";
}

/** Matches a concrete path against a route's URL ("/images/*", "/a/:id"). */
function routePattern(url: string): RegExp {
  const source = url
    .split(/(\*|:[A-Za-z_]\w*)/)
    .map((token) =>
      token === "*" ? ".*" : token.startsWith(":") ? "[^/]+" : token.replace(/[.+?^${}()|[\]\\]/g, "\\$&"),
    )
    .join("");
  return new RegExp(`^${source}$`);
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({
    bodyLimit: 12 * 1024 * 1024,
    logger: options.log
      ? {
          // Paths only: a query may carry a key, and bodies are never logged.
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: req.url.split("?")[0] }),
          },
        }
      : false,
  });
  // The service's own routes, so that a known path asked with another method answers 405.
  const serviceRoutes: { pattern: RegExp; methods: string[] }[] = [];
  app.addHook("onRoute", (route) => {
    if (!isServicePath(route.url)) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    serviceRoutes.push({ pattern: routePattern(route.url), methods });
  });
  // Requests whose form was read: what fails before that on a multipart request is the form.
  const formRead = new WeakSet<FastifyRequest>();
  const harness = new TestHarness();
  const sms = options.sms ?? ((to: string, text: string) => console.log(`SMS to ${to}: ${text}`));
  const ctx = createContext({
    testMode: options.testMode,
    paymentSecret: options.paymentSecret,
    collectorStepMs: options.collectorStepMs,
    sms: (to, text) => {
      sms(to, text);
      if (options.testMode) harness.recordSms(to, text);
    },
  });

  // Replies and files alike; quality 5 keeps brotli quick enough to run on every request.
  app.register(compress, {
    encodings: ["br", "gzip"],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fields: 60, fieldSize: FIELD_LIMIT, files: 2, fileSize: 8 * 1024 * 1024, parts: 64 },
  });

  app.addHook("onSend", async (_req, reply, payload) => {
    for (const [name, value] of Object.entries(ISOLATION_HEADERS)) reply.header(name, value);
    return payload;
  });

  app.addHook("preHandler", async (req, reply) => {
    formRead.add(req);
    // The form parser cuts a long field silently, and a JSON body has no limit of its own: a field
    // longer than the limit is refused whichever way it came, never cut. The test controls, which
    // carry whole replies to serve, are not the service and have no such limit.
    if (req.url.startsWith("/__test/")) return;
    const field = oversizedField(req.body, req.isMultipart());
    if (field !== null) {
      return reply.code(413).send({ status: false, message: `The field ${field} is larger than 1 MiB` });
    }
  });

  if (options.testMode) {
    app.addHook("preHandler", async (req, reply) => {
      const endpoint = endpointOf(req.url);
      if (!endpoint) return;
      harness.record(req, endpoint);
      const fault = harness.takeFault(endpoint);
      if (fault && (await applyFault(fault, reply))) return reply;
    });
  }

  // Inside a plugin so the routes are made after the compression has hooked into route creation.
  app.register(async (scope) => {
    registerApi(scope, ctx);
    registerImages(scope, ctx);
    for (const module of CLOUD_MODULES) module.register(scope, ctx);
    if (options.testMode) {
      coreControls(scope, ctx, harness);
      for (const module of CLOUD_MODULES) module.controls?.(scope, ctx, harness);
    }
  });

  const distDir = options.distDir ? resolve(options.distDir) : null;
  const serveApp = distDir !== null && existsSync(resolve(distDir, "index.html"));
  if (serveApp) {
    app.register(fastifyStatic, {
      root: distDir,
      wildcard: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        const urlPath = filePath.slice(distDir.length).split("\\").join("/");
        res.setHeader("cache-control", cacheControlFor(urlPath));
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split("?")[0];
    const lastSegment = path.slice(path.lastIndexOf("/") + 1);
    // A page path of the app gets the app; a missing file or service path is a plain 404.
    if (
      serveApp &&
      (req.method === "GET" || req.method === "HEAD") &&
      !isServicePath(path) &&
      !lastSegment.includes(".")
    ) {
      return reply.header("cache-control", "no-cache").sendFile("index.html");
    }
    if (isServicePath(path)) {
      const allowed = serviceRoutes.filter((r) => r.pattern.test(path)).flatMap((r) => r.methods);
      if (allowed.length > 0) {
        return reply
          .code(405)
          .header("allow", [...new Set(allowed)].join(", "))
          .send({ status: false, message: "Method Not Allowed" });
      }
    }
    return reply.code(404).send({ status: false, message: "Not Found" });
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const unreadableForm = error.statusCode === undefined && req.isMultipart() && !formRead.has(req);
    const status = unreadableForm
      ? 400
      : error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) req.log.error({ err: error }, "request failed");
    const message = unreadableForm
      ? "The form could not be read"
      : status >= 500
        ? "Internal Server Error"
        : error.message;
    return reply.code(status).send({ status: false, message });
  });

  return app;
}
