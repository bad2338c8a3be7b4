import type { FastifyInstance } from "fastify";
import { userOf } from "./api/router";
import type { ServiceContext } from "./context";
import { prescriptionAt, reportAt, storedFile } from "./media/library";
import { PRESCRIPTION_FOLDER } from "./store/ids";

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
    // Report files and prescription pictures are medical records: only their owner's token
    // fetches them. A prescription path that names none (its account deleted) is nobody's.
    const report = reportAt(ctx.state, path);
    const isPrescription = path.startsWith(PRESCRIPTION_FOLDER);
    const isPrivate = report !== undefined || isPrescription;
    if (isPrivate) {
      const user = userOf(ctx.state, req.headers.authorization);
      if (!user) return reply.code(401).send({ message: "Unauthorized" });
      const owner = report?.userId ?? (isPrescription ? prescriptionAt(ctx.state, path)?.userId : undefined);
      if (user.id !== owner) return reply.code(404).send({ message: "Not Found" });
    }
    const file = storedFile(ctx.state, path);
    if (!file) return reply.code(404).send({ message: "Not Found" });
    // Nobody's records stay in a shared cache.
    const caching = isPrivate ? "private, no-store" : "no-cache";
    return reply.type(file.contentType).header("cache-control", caching).send(file.data);
  });
}
