import { imageStoreHeaders } from "../platform/files";
import { settings } from "../settings";

/**
 * The image store address of a path from a reply. The path is encoded segment by segment; an
 * absolute URL, a scheme, a leading "/" or a "." / ".." segment is refused, so a reply cannot
 * point a picture or a download anywhere else.
 */
export function imageStoreUrl(path: string): string {
  const segments = path.split("/");
  if (
    path === "" ||
    /^[a-z][a-z0-9+.-]*:/i.test(path) ||
    path.startsWith("/") ||
    path.includes("\\") ||
    segments.some((s) => s === ".." || s === ".")
  ) {
    throw new RangeError("Not an image store path");
  }
  return `${settings.baseUrl}/images/${segments.map(encodeURIComponent).join("/")}`;
}

/** Like imageStoreUrl, but null for a missing or refused path (the picture shows its error). */
export function imageUrlOrNull(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === "" || path === "null") return null;
  try {
    return imageStoreUrl(path);
  } catch {
    return null;
  }
}

/**
 * A file of the image store that only its owner may fetch (a prescription picture), fetched with
 * the user's token; null when the path is refused or the file cannot be had.
 */
export async function fetchPrivateImage(
  path: string | null | undefined,
  signal?: AbortSignal,
): Promise<Blob | null> {
  const url = imageUrlOrNull(path);
  if (url === null) return null;
  try {
    const reply = await fetch(url, {
      headers: await imageStoreHeaders(url),
      credentials: "omit",
      // A medical record is not kept in the browser's cache.
      cache: "no-store",
      signal,
    });
    if (!reply.ok) {
      void reply.body?.cancel().catch(() => {});
      return null;
    }
    return await reply.blob();
  } catch {
    return null;
  }
}
