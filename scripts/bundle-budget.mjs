// Reports the gzipped JavaScript that the home route loads before anything lazy, and fails the
// build when it is over budget; then lists all that a cold start downloads from the build: the
// page (with its styles), its script, the typeface the script fetches, the pictures the page
// names, and the cart table's engine
// (its worker and the SQLite WebAssembly), which starts once the home data is in. Lazy screens,
// the map and the cropper load when first used and are not part of it.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KB = 170;
const dist = process.argv[2] ?? "dist";
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));

const seen = new Set();
function collect(key) {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) collect(dep);
}
collect("index.html");

// Served compressed, except what is compressed already (fonts, pictures).
const COMPRESSED_ALREADY = /\.(woff2?|png|jpe?g|webp|gif)$/i;
const bytes = (file) => readFileSync(join(dist, file));
const wire = (file) =>
  COMPRESSED_ALREADY.test(file) ? bytes(file).length : gzipSync(bytes(file), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const scripts = [];
const fonts = [];
for (const key of seen) {
  const { file, assets = [] } = manifest[key];
  if (file.endsWith(".js")) scripts.push(file);
  fonts.push(...assets.filter((asset) => /\.woff2?$/.test(asset)));
}
const homeJs = scripts.reduce((sum, file) => sum + wire(file), 0);
console.log(`Home route JavaScript: ${kb(homeJs)} gzipped (budget ${BUDGET_KB} KB)`);

const page = readFileSync(join(dist, "index.html"), "utf8");
// Data addresses travel in the page itself.
const named = (pattern) => [
  ...new Set(
    [...page.matchAll(pattern)]
      .map((m) => m[1])
      .filter((url) => !url.startsWith("data:"))
      .map((url) => url.replace(/^\//, "")),
  ),
];
// The start-up styles are written into the page; any sheet still linked is a download of its own.
const styles = named(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
const pictures = named(/<(?:img[^>]+src|link[^>]+as="image"[^>]+href)="([^"]+)"/g);
const engine = Object.values(manifest)
  .filter((entry) => entry.isWorker && entry.src.endsWith("cartDbWorker.ts"))
  .flatMap((entry) => [entry.file, ...(entry.assets ?? []).filter((asset) => asset.endsWith(".wasm"))]);

const parts = [
  ["index.html, with its styles", ["index.html"]],
  ["home route JavaScript", scripts],
  ["linked styles", styles],
  ["typeface (fetched by the script)", [...new Set(fonts)]],
  ["pictures named by the page", pictures],
  ["cart engine: worker and SQLite WASM (after the home data)", engine],
];
let total = 0;
console.log("A cold start downloads (gzipped where served compressed):");
for (const [label, files] of parts) {
  const size = files.reduce((sum, file) => sum + wire(file), 0);
  total += size;
  console.log(
    `  ${label.padEnd(58)} ${kb(size).padStart(9)}  (${files.length} file${files.length === 1 ? "" : "s"})`,
  );
}
console.log(`  ${"in all, before the service's data and pictures".padEnd(58)} ${kb(total).padStart(9)}`);

// A chunk that still waits for a sheet the page carries inline would link a second copy of it.
const inlinedStyles = (manifest["index.html"].css ?? []).filter((file) => !styles.includes(file));
const relinking = readdirSync(join(dist, "assets"))
  .filter((file) => file.endsWith(".js"))
  .filter((file) => inlinedStyles.some((css) => bytes(join("assets", file)).includes(css)));
if (relinking.length > 0) {
  console.error(`These chunks would load the page's own styles again: ${relinking.join(", ")}`);
  process.exit(1);
}

if (homeJs / 1024 > BUDGET_KB) {
  console.error("Over budget: move what the home route does not need behind a dynamic import.");
  process.exit(1);
}
