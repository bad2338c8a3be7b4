/*
 * Starts the dev service on a local port, loads its home page in a phone-sized Chromium over a
 * slowed network, and prints a timeline of the start-up. An init script wraps fetch, IndexedDB,
 * decryption and animation frames and leaves its records on window globals. Once the first home
 * article shows, the script reads those globals back and prints them beside the browser's resource
 * timings. The points in time are milliseconds from the page's own time origin.
 */
import { spawn } from "node:child_process";
import { chromium } from "playwright-core";
const BASE = "http://127.0.0.1:4427";
const child = spawn(process.execPath, ["--import", "tsx", "dev-service/main.ts", "--test"], { env: { ...process.env, PORT: "4427" }, stdio: "ignore" });
// Waits for the service to listen: up to 50 tries, 300 ms after each refusal, so about 15 seconds.
// An error status also ends the wait, because fetch rejects only when no response comes.
for (let i = 0; i < 50; i++) { try { await fetch(BASE + "/"); break; } catch { await new Promise((r) => setTimeout(r, 300)); } }
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
try {
for (const cond of ["network"]) {
const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
// Runs in the page before its own scripts, so they meet the wrapped functions. It is sent as
// source text and cannot use variables of this script.
await context.addInitScript(() => {
  window.__t = {};
  const orig = window.fetch; window.fetch = function (...a) { (window.__f ??= []).push([String(a[0]?.url ?? a[0]).slice(-30), Math.round(performance.now())]); return orig.apply(this, a); };
  const log = (x) => (window.__f ??= []).push([x, Math.round(performance.now())]);
  const io = indexedDB.open.bind(indexedDB); indexedDB.open = (...a) => { log("idb.open " + a[0]); const r = io(...a); r.addEventListener("success", () => log("idb.opened " + a[0])); return r; };
  const dec = crypto.subtle.decrypt.bind(crypto.subtle); crypto.subtle.decrypt = async (...a) => { log("decrypt"); const r = await dec(...a); log("decrypted"); return r; };
  const raf = window.requestAnimationFrame.bind(window); window.requestAnimationFrame = (cb) => { const t = performance.now(); return raf((ts) => { if (performance.now() - t > 100) log("slow raf " + Math.round(performance.now() - t)); cb(ts); }); };

  new PerformanceObserver((l) => { for (const e of l.getEntries()) (window.__lt ??= []).push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: "longtask", buffered: true });
  const mo = new MutationObserver(() => {
    if (!window.__t.tab && document.querySelector('[role="tablist"]')) window.__t.tab = performance.now();
    if (!window.__t.loader && document.querySelector('[aria-label="Loading"]')) window.__t.loader = performance.now();
    if (!window.__t.home && document.querySelector('[data-testid="home-page"] article')) window.__t.home = performance.now();
  });
  // There is no body to observe when the init script runs, so observing waits for
  // DOMContentLoaded.
  document.addEventListener("DOMContentLoaded", () => mo.observe(document.body, { childList: true, subtree: true }));
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
// The name "cpu" slows the processor fourfold; any other name takes the network branch, whose
// 200000 bytes a second is about 1.6 Mbit/s.
if (cond === "cpu") await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
else { await cdp.send("Network.enable"); await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 90000 }); }
await page.goto(BASE + "/");
await page.locator('[data-testid="home-page"] article').first().waitFor({ timeout: 60000 });
await page.waitForTimeout(1500);
const r = await page.evaluate(() => ({ t: window.__t, lt: window.__lt, res: performance.getEntriesByType("resource").map((e) => [e.name.replace(location.origin, "").slice(0, 60), Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize]) }));
console.log(JSON.stringify(await page.evaluate(() => window.__f)));
console.log(cond, JSON.stringify(r.t), "\nlong", JSON.stringify(r.lt));
for (const x of r.res) if (x[1] > r.t.tab - 2500) console.log("  ", x.join(" "));
await context.close();
}
} finally { await browser.close(); child.kill(); }
