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
