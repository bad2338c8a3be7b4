// Measures the built app in the system Chromium at 360 × 740, each figure beside a static copy of
// the rendered home tab (same CSS, fonts and pictures, no JavaScript) served by the same server in
// the same run. Prints medians of BENCH_RUNS runs (default 5). Not part of `npm test`: timings on a
// shared machine are noisy.
//
//   npm run bench            builds, then measures
//   npm run bench -- --no-build
//   npm run bench -- --only=taps,labs   (sections: cold, taps, memory, labs)
//
// BENCH_PORT (default 4426) is where the stand-in serves the app; CHROMIUM_PATH the browser.
import { spawn, spawnSync } from "node:child_process";
import { rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";

const root = resolve(import.meta.dirname, "..");
const PORT = Number(process.env.BENCH_PORT ?? 4426);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const BASE = `http://127.0.0.1:${PORT}`;
const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const BASELINE = "bench-baseline.html";
// The stand-in serves the build from DIST_DIR when it is set, as it does here.
const DIST = process.env.DIST_DIR ?? join(root, "dist");
const LAB_COUNTS = [100, 1000, 5000];
const SCREENS = 60;
const ONLY = process.argv
  .find((arg) => arg.startsWith("--only="))
  ?.slice("--only=".length)
  .split(",");
const wanted = (section) => ONLY === undefined || ONLY.includes(section);

// 150 ms round trip, 1.6 Mbps down, 750 kbps up.
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

const CONTEXT = {
  viewport: { width: 360, height: 740 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: "en-US",
};

// In the page from its first byte: long tasks, the first paint of the tab bar (the splash has
// ended) and of the home content, and "input to the frame that shows X" for interactions.
function probe() {
  const bench = {
    longTasks: [],
    splashEnded: null,
    homePainted: null,
    input: null,
  };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
  // A message posted in a frame's callback runs once that frame has been drawn.
  const afterFrame = () =>
    new Promise((done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  bench.afterFrame = afterFrame;
  /** Resolves with the time of the first frame in which `check()` holds. */
  bench.paintedWhen = (check, timeoutMs = 60000) =>
    new Promise((done, fail) => {
      const until = performance.now() + timeoutMs;
      const frame = () => {
        if (check()) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(null);
          return;
        }
        if (performance.now() > until) return fail(new Error("timed out"));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  for (const type of ["pointerdown", "keydown"]) {
    addEventListener(
      type,
      (event) => {
        if (bench.input === null) bench.input = event.timeStamp;
      },
      true,
    );
  }
  bench.arm = () => {
    bench.input = null;
  };
  /** Input to the frame in which `check()` first holds. */
  bench.sinceInput = async (check) => {
    const painted = await bench.paintedWhen(() => bench.input !== null && check());
    return painted - bench.input;
  };
  const tabBar = () => document.querySelector('[role="tablist"]') !== null;
  const homeContent = () => document.querySelector('[data-testid="home-page"] article') !== null;
  if (location.pathname === "/") {
    bench.started = Promise.all([
      bench.paintedWhen(tabBar).then((t) => (bench.splashEnded = t)),
      bench.paintedWhen(homeContent).then((t) => (bench.homePainted = t)),
    ]);
  }
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function service(path, init) {
  const response = await fetch(BASE + path, init);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response;
}

const json = (body) => ({
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify(body),
});

async function startServer() {
  const child = spawn(process.execPath, ["--import", "tsx", "dev-service/main.ts", "--test"], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), HOST: "127.0.0.1" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`${BASE}/`);
      return child;
    } catch {
      if (child.exitCode !== null) throw new Error("The stand-in did not start");
      await sleep(200);
    }
  }
  child.kill();
  throw new Error("The stand-in did not answer");
}

async function newPage(browser, condition) {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (condition === "network") {
    // Only the network's emulation needs this session's network agent: it would keep a second copy
    // of every reply's body in the page, which a user's browser does not make.
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", MOBILE_NETWORK);
  }
  if (condition === "cpu") await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Input to the first frame in which `check(arg)` holds, for what `act` does; the watch is set up in
 * the page before the input, so no frame is missed.
 */
async function measure(page, check, act, arg = null) {
  await page.evaluate(
    ([source, value]) => {
      const bench = window.__bench;
      const test = new Function("arg", `return (${source})(arg);`);
      bench.arm();
      bench.pending = bench.sinceInput(() => test(value));
    },
    [check.toString(), arg],
  );
  await act();
  return page.evaluate(() => window.__bench.pending);
}

/** The home tab's cards are drawn and no other tab's page is drawn over them. */
const homeShown = () => {
  const card = document.querySelector('[data-testid="home-page"] article');
  if (card === null || !card.checkVisibility()) return false;
  const home = card.closest('[role="tabpanel"]');
  return [...document.querySelectorAll('[role="tabpanel"]')].every(
    (panel) => panel === home || panel.firstElementChild?.checkVisibility() !== true,
  );
};

const fcp = (page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 100; i++) {
      const entry = performance.getEntriesByName("first-contentful-paint")[0];
      if (entry) return entry.startTime;
      await new Promise((r) => setTimeout(r, 50));
    }
    return Number.NaN;
  });

/** Sum of the long tasks (over 50 ms) that started before `until`. */
const blocking = (page, until) =>
  page.evaluate(
    (end) =>
      window.__bench.longTasks
        .filter(([start]) => start <= end)
        .reduce((sum, [, duration]) => sum + duration, 0),
    until,
  );

async function coldApp(browser, condition) {
  const { context, page } = await newPage(browser, condition);
  try {
    await page.goto(`${BASE}/`, { waitUntil: "commit" });
    await page.evaluate(() => window.__bench.started);
    const { splashEnded, homePainted } = await page.evaluate(() => window.__bench);
    await sleep(1000);
    return {
      fcp: await fcp(page),
      afterSplash: homePainted - splashEnded,
      blocking: await blocking(page, homePainted + 1000),
    };
  } finally {
    await context.close();
  }
}

async function coldBaseline(browser, condition) {
  const { context, page } = await newPage(browser, condition);
  try {
    await page.goto(`${BASE}/${BASELINE}`, { waitUntil: "load" });
    const loaded = await page.evaluate(() => performance.now());
    await sleep(1000);
    return { fcp: await fcp(page), blocking: await blocking(page, loaded + 1000) };
  } finally {
    await context.close();
  }
}

/** The page once its pictures are in (the push stream stays open, so the network never idles). */
const settled = (page) =>
  page.evaluate(async () => {
    // Pictures below the fold load lazily and may never decode: those are not waited for long.
    const pictures = Promise.all([...document.images].map((img) => img.decode().catch(() => {})));
    await Promise.race([pictures, new Promise((r) => setTimeout(r, 3000))]);
    await new Promise((r) => setTimeout(r, 500));
  });

async function openApp(browser, condition) {
  const opened = await newPage(browser, condition);
  await opened.page.goto(`${BASE}/`);
  await opened.page.evaluate(() => window.__bench.started);
  await settled(opened.page);
  return opened;
}

const progress = (text) => process.stderr.write(`bench: ${text}\n`);

/** The rendered home tab as a page of its own: its markup, styles, fonts and pictures, no scripts. */
async function writeBaseline(browser) {
  const { context, page } = await openApp(browser);
  try {
    const html = await page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true);
      for (const node of copy.querySelectorAll("script, link[rel='modulepreload'], link[rel='manifest']")) {
        node.remove();
      }
      // The copy is the drawn tab, not its entrance: a fade from nothing would be played again,
      // and Lighthouse sees no first paint in a page whose content only fades in.
      const still = document.createElement("style");
      still.textContent = "*, *::before, *::after { animation: none !important; }";
      copy.querySelector("head")?.append(still);
      return `<!doctype html>\n${copy.outerHTML}`;
    });
    writeFileSync(join(DIST, BASELINE), html);
  } finally {
    await context.close();
  }
}

async function interactions(browser) {
  const { context, page, cdp } = await openApp(browser);
  const results = { home: [], drawer: [], pill: [] };
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    for (let run = 0; run < RUNS; run++) {
      await page.getByRole("tab", { name: "Booking" }).click();
      await sleep(600);
      results.home.push(
        await measure(page, homeShown, () => page.getByRole("tab", { name: "Home" }).click()),
      );
      await sleep(800);
    }
    const drawerOpen = () => {
      const drawer = document.querySelector('[role="dialog"][aria-label="Menu"]');
      return drawer !== null && !drawer.hasAttribute("inert");
    };
    for (let run = 0; run < RUNS; run++) {
      results.drawer.push(
        await measure(page, drawerOpen, () => page.getByRole("button", { name: "Open menu" }).click()),
      );
      await sleep(500);
      await page.getByRole("button", { name: "Close menu" }).click();
      await sleep(600);
    }
    const section = page.getByRole("region", { name: "Popular Tests" });
    const pillSays = (text) => document.querySelector("[data-bench-pill]")?.textContent === text;
    for (let run = 0; run < RUNS; run++) {
      const pill = section.getByRole("button", { name: "Add To Cart" }).first();
      await pill.scrollIntoViewIfNeeded();
      await pill.evaluate((button) => button.setAttribute("data-bench-pill", ""));
      await sleep(300);
      results.pill.push(await measure(page, pillSays, () => pill.click(), "Remove From Cart"));
      await sleep(300);
      const added = page.locator("[data-bench-pill]");
      await added.evaluate((button) => button.click());
      await page.waitForFunction(pillSays, "Add To Cart");
      await added.evaluate((button) => button.removeAttribute("data-bench-pill"));
      await sleep(300);
    }
  } finally {
    await context.close();
  }
  return { home: median(results.home), drawer: median(results.drawer), pill: median(results.pill) };
}

async function memory(browser) {
  const { context, page, cdp } = await openApp(browser);
  try {
    const switchTo = async (name) => {
      await page.getByRole("tab", { name }).click();
      await page.getByRole("tab", { name, selected: true }).waitFor();
      if (name === "Home") await page.locator('[data-testid="home-page"] article').first().waitFor();
      // The page's reload has answered and been drawn.
      await page.locator('div[role="progressbar"][aria-label="Loading"]').waitFor({ state: "detached" });
      await sleep(300);
    };
    const counters = async () => {
      for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
      const dom = await cdp.send("Memory.getDOMCounters");
      const heap = await cdp.send("Runtime.getHeapUsage");
      return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize };
    };
    // A few rounds first, so caches that fill once are not counted as growth.
    for (let i = 0; i < 3; i++) {
      await switchTo("Booking");
      await switchTo("Home");
    }
    const before = await counters();
    for (let i = 0; i < SCREENS / 2; i++) {
      await switchTo("Booking");
      await switchTo("Home");
    }
    const after = await counters();
    return {
      nodes: after.nodes - before.nodes,
      listeners: after.listeners - before.listeners,
      heapMb: (after.heap - before.heap) / (1024 * 1024),
    };
  } finally {
    await context.close();
  }
}

/** `count` labs like the stand-in's own, each with its own id and name. */
async function labReply(count) {
  const form = new FormData();
  form.set("city_name", "1");
  const reply = await (
    await service("/api/v1/Authenticate/get-lab-list", { method: "POST", body: form })
  ).json();
  const sample = reply.lab_list;
  const labs = Array.from({ length: count }, (_, i) => ({
    ...sample[i % sample.length],
    lab_id: i + 1,
    lab_name: `${sample[i % sample.length].lab_name} ${i + 1}`,
  }));
  return JSON.stringify({ ...reply, lab_list: labs });
}

async function labList(browser, count) {
  await service("/__test/fault", json({ endpoint: "get-lab-list", body: await labReply(count) }));
  const { context, page, cdp } = await openApp(browser);
  const open = [];
  const keystroke = [];
  const listed = [];
  const tile = page.getByRole("button", { name: "Search By Lab" });
  const cardsShown = () => document.querySelector('ul[aria-label="Find Lab"] li') !== null;
  try {
    // Once unmeasured, so the screen's code is in the cache as on any later visit.
    await tile.click();
    await page.locator('ul[aria-label="Find Lab"] li').first().waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await sleep(800);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    for (let run = 0; run < RUNS; run++) {
      open.push(await measure(page, cardsShown, () => tile.click()));
      await sleep(800);
      const field = page.getByRole("textbox", { name: "Search Lab..." });
      await field.focus();
      const firstCard = await page.evaluate(
        () => document.querySelector('ul[aria-label="Find Lab"] li')?.textContent,
      );
      // The field shows the key, and the list, narrowed, follows.
      await page.evaluate((before) => {
        const bench = window.__bench;
        const input = document.querySelector('input[aria-label="Search Lab..."]');
        bench.arm();
        bench.echo = bench.sinceInput(() => input.value === "7");
        bench.narrowed = bench.sinceInput(
          () => document.querySelector('ul[aria-label="Find Lab"] li')?.textContent !== before,
        );
      }, firstCard);
      await page.keyboard.press("7");
      keystroke.push(await page.evaluate(() => window.__bench.echo));
      listed.push(await page.evaluate(() => window.__bench.narrowed));
      await sleep(300);
      await page.getByRole("button", { name: "Back" }).click();
      await sleep(800);
    }
    const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    return { open: median(open), keystroke: median(keystroke), listed: median(listed), nodes };
  } finally {
    await context.close();
    await service("/__test/fault", { method: "DELETE" });
  }
}

/** Lighthouse's mobile performance score of the app and of the baseline, medians over the runs. */
async function lighthouse() {
  const [{ default: run }, launcher] = await Promise.all([import("lighthouse"), import("chrome-launcher")]);
  const score = async (path) => {
    const chrome = await launcher.launch({
      chromePath: CHROMIUM,
      chromeFlags: [
        "--headless=new",
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-sync",
        // Chromium refuses to start as root without it; users' machines never need it.
        ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      ],
    });
    try {
      const result = await run(`${BASE}/${path}`, {
        port: chrome.port,
        onlyCategories: ["performance"],
        formFactor: "mobile",
        output: "json",
        logLevel: "error",
      });
      const lhr = result?.lhr;
      const value = lhr?.categories.performance.score;
      if (typeof value !== "number") {
        progress(`Lighthouse gave no score for /${path}: ${lhr?.runtimeError?.message ?? "no report"}`);
        return Number.NaN;
      }
      return Math.round(value * 100);
    } finally {
      await chrome.kill();
    }
  };
  const app = [];
  const base = [];
  for (let run = 0; run < RUNS; run++) {
    progress(`Lighthouse, run ${run + 1} of ${RUNS}`);
    app.push(await score(""));
    base.push(await score(BASELINE));
  }
  return { app: median(app), base: median(base) };
}

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : "n/a");
const times = (value, base) => (Number.isFinite(value) && base > 0 ? `${(value / base).toFixed(2)}×` : "n/a");

async function main() {
  if (!process.argv.includes("--no-build")) {
    const built = spawnSync("npm", ["run", "build"], { cwd: root, stdio: "inherit" });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-sync",
    ],
  });
  const rows = [];
  const row = (what, app, baseline, target, met) =>
    rows.push([what, app, baseline, target, met ? "met" : "NOT MET"]);
  try {
    await service("/__test/reset", { method: "POST" });
    if (wanted("cold")) {
      progress("the static copy of the home tab");
      await writeBaseline(browser);

      const cold = { network: [], cpu: [], baseNetwork: [], baseCpu: [] };
      for (let run = 0; run < RUNS; run++) {
        progress(`cold starts, run ${run + 1} of ${RUNS}`);
        // Interleaved, so a busy moment of the machine falls on both pages alike.
        cold.network.push(await coldApp(browser, "network"));
        cold.baseNetwork.push(await coldBaseline(browser, "network"));
        cold.cpu.push(await coldApp(browser, "cpu"));
        cold.baseCpu.push(await coldBaseline(browser, "cpu"));
      }
      const pick = (list, key) => median(list.map((r) => r[key]));
      const fcpApp = pick(cold.network, "fcp");
      const fcpBase = pick(cold.baseNetwork, "fcp");
      row(
        "first paint of content, mobile network",
        `${ms(fcpApp)}, ${times(fcpApp, fcpBase)}`,
        ms(fcpBase),
        "≤ 1.5× the baseline",
        fcpApp <= 1.5 * fcpBase,
      );
      const afterCpu = pick(cold.cpu, "afterSplash");
      const afterNet = pick(cold.network, "afterSplash");
      row(
        "home content painted after the splash ends, 4× CPU / mobile network",
        `${ms(afterCpu)} / ${ms(afterNet)}`,
        "—",
        "≤ 500 ms / ≤ 1000 ms",
        afterCpu <= 500 && afterNet <= 1000,
      );
      const blockApp = pick(cold.cpu, "blocking");
      const blockBase = pick(cold.baseCpu, "blocking");
      row(
        "start-up main-thread blocking at 4× CPU (sum of long tasks over 50 ms)",
        `${ms(blockApp)}, ${times(blockApp, blockBase)}`,
        ms(blockBase),
        "≤ 2× the baseline",
        blockApp <= Math.max(2 * blockBase, 0),
      );

      const score = await lighthouse();
      row(
        "Lighthouse mobile performance score",
        Number.isFinite(score.app) ? String(score.app) : "n/a",
        Number.isFinite(score.base) ? String(score.base) : "n/a",
        "≥ 90",
        score.app >= 90,
      );
    }

    if (wanted("taps")) {
      progress("interactions");
      const tap = await interactions(browser);
      row("back to the Home tab, tap to content, 4× CPU", ms(tap.home), "—", "≤ 100 ms", tap.home <= 100);
      row(
        "drawer open, add-to-cart pill, tap to painted, 4× CPU",
        `${ms(tap.drawer)}, ${ms(tap.pill)}`,
        "—",
        "≤ 100 ms",
        tap.drawer <= 100 && tap.pill <= 100,
      );
    }

    if (wanted("memory")) {
      progress(`memory over ${SCREENS} screens`);
      const mem = await memory(browser);
      row(
        `DOM kept after ${SCREENS} more screens (tab switches), after GC`,
        `${mem.nodes >= 0 ? "+" : ""}${mem.nodes} nodes, ${mem.listeners >= 0 ? "+" : ""}${mem.listeners} listeners, heap ${mem.heapMb >= 0 ? "+" : ""}${mem.heapMb.toFixed(1)} MB`,
        "—",
        "0 (no growth)",
        mem.nodes <= 0 && mem.listeners <= 0,
      );
    }

    if (wanted("labs")) {
      const labs = {};
      for (const count of LAB_COUNTS) {
        progress(`lab list with ${count} labs`);
        labs[count] = await labList(browser, count);
      }
      for (const count of LAB_COUNTS) {
        const l = labs[count];
        const base = labs[LAB_COUNTS[0]];
        const ok =
          count === LAB_COUNTS[0] || (l.open <= 1.5 * base.open && l.keystroke <= 1.5 * base.keystroke);
        row(
          `lab list with ${count.toLocaleString("en-US")} labs: open / keystroke (list follows), 4× CPU`,
          `${ms(l.open)} / ${ms(l.keystroke)} (${ms(l.listed)}), ${l.nodes} DOM nodes`,
          "—",
          count === LAB_COUNTS[0] ? "reference" : "≤ 1.5× the 100-lab figures",
          ok,
        );
      }
    }
  } finally {
    await browser.close();
    server.kill();
    rmSync(join(DIST, BASELINE), { force: true });
  }
  console.log(
    `\nMedians of ${RUNS} runs, Chromium 360 × 740; baseline: the rendered home tab as static HTML.\n`,
  );
  console.log("| what | app | baseline | target | |");
  console.log("|---|---|---|---|---|");
  for (const r of rows) console.log(`| ${r.join(" | ")} |`);
}

await main();
