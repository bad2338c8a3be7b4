import type { FastifyInstance } from "fastify";
import { userOf } from "./api/router";
import type { ServiceContext } from "./context";
import { reportAt, storedFile } from "./media/library";

/**
 * The checked store path of a raw request path after "/images/", or null when it could reach
 * outside the store: dot segments, empty segments, absolute or drive paths, backslashes, and
 * encoded slashes, backslashes or NULs (which would hide a separator from this check).
 */
export function imagePath(raw: string): string | null {
  if (/%(2f|5c|00)/i.test(raw)) return null;
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (path === "" || path.startsWith("/") || path.includes("\\") || /^[a-z]:/i.test(path)) return null;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing control characters is the point
  if (/[\u0000-\u001f]/.test(path)) return null;
  if (path.split("/").some((segment) => segment === "" || segment === "." || segment === "..")) return null;
  return path;
}

export function registerImages(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/images/*", async (req, reply) => {
    // The raw URL, since the router has already decoded its parameters.
    const raw = req.raw.url?.split("?")[0].slice("/images/".length) ?? "";
    const path = imagePath(raw);
    if (path === null) return reply.code(400).send({ message: "Bad image path" });
    // Report files are medical records: only their owner's token fetches them.
    const report = reportAt(ctx.state, path);
    if (report) {
      const user = userOf(ctx.state, req.headers.authorization);
      if (!user) return reply.code(401).send({ message: "Unauthorized" });
      if (user.id !== report.userId) return reply.code(404).send({ message: "Not Found" });
    }
    const file = storedFile(ctx.state, path);
    if (!file) return reply.code(404).send({ message: "Not Found" });
    // Nobody's records stay in a shared cache.
    const caching = report ? "private, no-store" : "no-cache";
    return reply.type(file.contentType).header("cache-control", caching).send(file.data);
  });
}
