import { resolve } from "node:path";
import { buildServer, ISOLATION_HEADERS, isServicePath } from "./server";

// Starts the stand-in service with the app: the built app from dist/, or with --dev the Vite
// dev server mounted in the same process. --test (or CORVANO_TEST_MODE=1) adds /__test/.

const args = new Set(process.argv.slice(2));
const dev = args.has("--dev");
const testMode = args.has("--test") || process.env.CORVANO_TEST_MODE === "1";
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
const root = resolve(import.meta.dirname, "..");

const app = buildServer({
  testMode,
  distDir: dev ? undefined : resolve(process.env.DIST_DIR ?? resolve(root, "dist")),
  log: args.has("--log"),
  paymentSecret: process.env.CORVANO_PAYMENT_SECRET,
});

if (dev) {
  const { createServer } = await import("vite");
  const vite = await createServer({
    root,
    appType: "spa",
    server: { middlewareMode: true, ws: { server: app.server } },
  });
  app.addHook("onRequest", (req, reply, done) => {
    if (isServicePath(req.url)) return done();
    // Everything else is the app, answered by Vite's own middlewares.
    reply.hijack();
    for (const [name, value] of Object.entries(ISOLATION_HEADERS)) reply.raw.setHeader(name, value);
    vite.middlewares(req.raw, reply.raw, () => {
      reply.raw.statusCode = 404;
      reply.raw.end("Not Found");
    });
  });
  app.addHook("onClose", async () => vite.close());
}

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const shown = host.includes(":") ? `[${host}]` : host;
const address = app.server.address();
const actualPort = typeof address === "object" && address ? address.port : port;
console.log(`Corvano is running at http://${shown}:${actualPort}`);
if (testMode) console.log("Test mode: controls under /__test/");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
