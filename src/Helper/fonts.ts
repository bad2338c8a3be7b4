// The typeface's file is fetched by the start-up script rather than by the style sheet: named
// there, it is fetched with the page, beside the script that the home data waits on, though the
// splash (the first screen) draws no text. Once in the cache, the style sheet's faces are loaded
// from it, so the home tab's first drawing has them.
import interUrl from "@fontsource-variable/inter/files/inter-latin-wght-normal.woff2?url";

const FAMILIES = ["InterRegular", "InterMedium", "InterSemiBold", "InterBold", "Inter"];

/** Starts the typeface's download; text drawn before it is in uses the fallback face. */
export function loadFonts(): void {
  if (typeof fetch !== "function" || !document.fonts) return;
  fetch(interUrl)
    .then((reply) => reply.arrayBuffer())
    .then(() => Promise.all(FAMILIES.map((family) => document.fonts.load(`16px ${family}`))))
    .catch((error: unknown) => console.log(error));
}
