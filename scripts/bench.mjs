// Measures the built app in the system Chromium at 360 × 740, each figure beside a static copy of
// the rendered home tab (same CSS, fonts and pictures, no JavaScript) served by the same server in
// the same run. Prints medians of BENCH_RUNS runs (default 5). Not part of `npm test`: timings on a
// shared machine are noisy.
//
// What a tap shows is timed on the screen's pixels: the DevTools screencast gives every drawn frame
// with its time, and a row stops at the first frame whose pixels show the result, not when the DOM
// holds it (a page in the DOM can be hidden, or drawn over).
//
//   npm run bench            builds, then measures
//   npm run bench -- --no-build
//   npm run bench -- --only=taps,labs   (sections: cold, taps, screens, memory, labs)
//
// BENCH_PORT (default 4426) is where the stand-in serves the app; CHROMIUM_PATH the browser;
// BENCH_FRAMES a folder to write the frames each row chose, to look at them.
import { spawn, spawnSync } from "node:child_process";
import { rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { changedShare, keepFrame, paintedShare, recordFrames } from "./bench-frames.mjs";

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

// In the page from its first byte: when the tab bar and the home content are in the DOM (the app
// has started; the screen is read from the frames), and the time of the last input.
function probe() {
  const bench = { input: null, started: null };
  window.__bench = bench;
  for (const type of ["pointerdown", "keydown"]) {
    addEventListener(
      type,
      (event) => {
        if (bench.input === null) bench.input = performance.timeOrigin + event.timeStamp;
      },
      true,
    );
  }
  bench.arm = () => {
    bench.input = null;
  };
  if (location.pathname === "/") {
    bench.started = new Promise((done) => {
      const frame = () => {
        const home = document.querySelector('[data-testid="home-page"] article') !== null;
        if (home && document.querySelector('[role="tablist"]') !== null) done(performance.now());
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }
}

const median = (values) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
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
  if (condition === "cpu") await throttle(cdp, CPU_SLOWDOWN);
  return { context, page, cdp };
}

const throttle = (cdp, rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate });

const VIEWPORT = CONTEXT.viewport;
// A result not drawn this long after its input counts as not drawn.
const PAINT_TIMEOUT = 5000;
// A frame shows the result when no more of the result's region than this differs from its picture.
const LIKE = 0.005;
// A frame answers an input when more of the region than this differs from the screen before it.
const ANSWER = 0.002;
// The home tab's cards under the banner, which turns by itself.
const HOME_CONTENT = { x: 0, y: 240, width: 360, height: 440 };
// Left of the menu button's column and under the banner: the first stripe of the drawer or of its
// dim layer changes it.
const DRAWER_MOVES = { x: 0, y: 240, width: 280, height: 440 };
// The middle of the screen, where the splash draws its logo.
const SPLASH_LOGO = { x: 130, y: 320, width: 100, height: 100 };

const DEMO_MOBILE = "9876543210";

/** The median, where a run whose result was never painted counts as the slowest. */
const painted = (values) => median(values.map((v) => (Number.isNaN(v) ? Number.POSITIVE_INFINITY : v)));

/** The box of the first `count` visible elements `selector` matches together, above the tab bar. */
const box = (page, selector, count = 1) =>
  page.evaluate(
    ([sel, n]) => {
      const boxes = [...document.querySelectorAll(sel)]
        .filter((e) => e.checkVisibility())
        .slice(0, n)
        .map((e) => e.getBoundingClientRect());
      if (boxes.length === 0) return null;
      const bar = document.querySelector('[role="tablist"]')?.getBoundingClientRect();
      const x = Math.max(0, Math.min(...boxes.map((b) => b.left)));
      const y = Math.max(0, Math.min(...boxes.map((b) => b.top)));
      const right = Math.min(innerWidth, Math.max(...boxes.map((b) => b.right)));
      const bottom = Math.min(bar?.top ?? innerHeight, innerHeight, Math.max(...boxes.map((b) => b.bottom)));
      return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
    },
    [selector, count],
  );

/** Waits until no frame has been drawn for a moment (at most a few seconds: a spinner turns). */
async function stillScreen(frames) {
  for (let i = 0; i < 12; i++) {
    const drawn = frames.frames.length;
    await sleep(250);
    if (frames.frames.length === drawn) return;
  }
}

/**
 * Does `act` (a tap or a key) and reads the frames drawn after its input: `answer`, the first frame
 * that differs from the screen before it (in `answerRegion`), and for each entry of `shows`, the
 * first frame whose region looks as the result does: its `picture` when given (the result as drawn
 * before), else the screen once `settle` has resolved and the screen stands still. A result whose
 * picture is blank there or the same as before the input (a screen drawn under another), or that
 * no frame shows within PAINT_TIMEOUT, counts as not painted (NaN).
 */
async function tap(page, frames, name, act, { settle, shows = {}, answerRegion } = {}) {
  await page.evaluate(() => window.__bench.arm());
  await act();
  const input = await (await page.waitForFunction(() => window.__bench.input)).jsonValue();
  const before = frames.at(input);
  frames.drop(input);
  await Promise.race([settle?.().catch(() => {}), sleep(PAINT_TIMEOUT)]);
  await stillScreen(frames);
  const previous = frames.picture(before);
  const answer = frames.first(input, (p) => changedShare(p, previous, answerRegion) > ANSWER);
  keepFrame(`${name}-before`, before);
  keepFrame(`${name}-answer`, answer);
  const result = { answer: answer ? answer.t - input : Number.NaN };
  for (const [key, { region, picture }] of Object.entries(shows)) {
    const where = typeof region === "function" ? await region() : region;
    const target = picture ?? frames.picture(frames.at(Number.POSITIVE_INFINITY));
    let shown = null;
    // A result that leaves the region blank, or as it was before the input, is not shown.
    if (where && paintedShare(target, where) > 0.02 && changedShare(target, previous, where) > 0.02) {
      const like = (p) => changedShare(p, target, where) <= LIKE;
      shown = frames.first(input, like, input + PAINT_TIMEOUT);
      while (shown === null && Date.now() < input + PAINT_TIMEOUT) {
        await sleep(250);
        shown = frames.first(input, like, input + PAINT_TIMEOUT);
      }
    }
    keepFrame(`${name}-${key}`, shown ?? frames.at(Number.POSITIVE_INFINITY));
    result[key] = shown ? shown.t - input : Number.NaN;
  }
  return result;
}

const fcp = (page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 100; i++) {
      const entry = performance.getEntriesByName("first-contentful-paint")[0];
      if (entry) return entry.startTime;
      await new Promise((r) => setTimeout(r, 50));
    }
    return Number.NaN;
  });

/** The page's main-thread busy time so far: the sum of all its tasks, long or short. */
const busyTime = async (cdp) => {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return 1000 * (metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN);
};

/** Waits in the page until its clock reads `t`. */
const pageClockAt = (page, t) =>
  page.evaluate((at) => new Promise((r) => setTimeout(r, Math.max(0, at - performance.now()))), t);

async function coldApp(browser, condition) {
  const { context, page, cdp } = await newPage(browser, condition);
  try {
    await cdp.send("Performance.enable");
    const frames = await recordFrames(cdp, VIEWPORT);
    await page.goto(`${BASE}/`, { waitUntil: "commit" });
    const started = await page.evaluate(() => window.__bench.started);
    await pageClockAt(page, started + 1000);
    const busy = await busyTime(cdp);
    await stillScreen(frames);
    await frames.stop();
    const home = frames.picture(frames.at(Number.POSITIVE_INFINITY));
    // The splash is on screen from the first frame that draws its logo until one that does not.
    const splash = frames.first(Number.NEGATIVE_INFINITY, (p) => paintedShare(p, SPLASH_LOGO) > 0.3);
    const ended =
      splash && frames.first(splash.t, (p) => changedShare(p, frames.picture(splash), SPLASH_LOGO) > 0.3);
    const painted = ended && frames.first(ended.t - 1, (p) => changedShare(p, home, HOME_CONTENT) <= LIKE);
    keepFrame(`splash-${condition}`, splash);
    keepFrame(`splash-${condition}-ended`, ended);
    keepFrame(`splash-${condition}-home`, painted);
    return {
      fcp: await fcp(page),
      afterSplash: painted ? painted.t - ended.t : Number.NaN,
      busy,
    };
  } finally {
    await context.close();
  }
}

async function coldBaseline(browser, condition) {
  const { context, page, cdp } = await newPage(browser, condition);
  try {
    await cdp.send("Performance.enable");
    await page.goto(`${BASE}/${BASELINE}`, { waitUntil: "load" });
    const loaded = await page.evaluate(() => performance.now());
    await pageClockAt(page, loaded + 1000);
    const busy = await busyTime(cdp);
    return { fcp: await fcp(page), busy };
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

/** Opens a fresh app at 4× CPU with its frames recorded, for `use`. */
async function onFreshApp(browser, use) {
  const { context, page, cdp } = await openApp(browser);
  try {
    const frames = await recordFrames(cdp, VIEWPORT);
    await throttle(cdp, CPU_SLOWDOWN);
    await stillScreen(frames);
    return await use(page, frames);
  } finally {
    await context.close();
  }
}

async function interactions(browser) {
  const results = { pill: [], drawer: [], home: [] };
  // The pill on a home as it opens: the tab loop below leaves the other tabs' pages behind it.
  await onFreshApp(browser, async (page, frames) => {
    const section = page.getByRole("region", { name: "Popular Tests" });
    const pillSays = (text) => document.querySelector("[data-bench-pill]")?.textContent === text;
    for (let run = 0; run < RUNS; run++) {
      const pill = section.getByRole("button", { name: "Add To Cart" }).first();
      await pill.scrollIntoViewIfNeeded();
      await pill.evaluate((button) => button.setAttribute("data-bench-pill", ""));
      await sleep(300);
      const added = await tap(page, frames, "pill", () => pill.click(), {
        settle: () => page.waitForFunction(pillSays, "Remove From Cart"),
        shows: { shown: { region: () => box(page, "[data-bench-pill]") } },
      });
      results.pill.push(added.shown);
      const again = page.locator("[data-bench-pill]");
      await again.evaluate((button) => button.click());
      await page.waitForFunction(pillSays, "Add To Cart");
      await again.evaluate((button) => button.removeAttribute("data-bench-pill"));
      await sleep(300);
    }
  });
  await onFreshApp(browser, async (page, frames) => {
    const drawerOpen = () => {
      const drawer = document.querySelector('[role="dialog"][aria-label="Menu"]');
      return drawer !== null && !drawer.hasAttribute("inert");
    };
    for (let run = 0; run < RUNS; run++) {
      const opened = await tap(
        page,
        frames,
        "drawer",
        () => page.getByRole("button", { name: "Open menu" }).click(),
        {
          settle: () => page.waitForFunction(drawerOpen),
          answerRegion: DRAWER_MOVES,
        },
      );
      results.drawer.push(opened.answer);
      await page.getByRole("button", { name: "Close menu" }).click();
      await sleep(800);
    }
    // The home tab as it was first drawn; chosen again, it must look the same.
    await stillScreen(frames);
    const home = frames.picture(frames.at(Number.POSITIVE_INFINITY));
    for (let run = 0; run < RUNS; run++) {
      await page.getByRole("tab", { name: "Booking" }).click();
      await sleep(600);
      await stillScreen(frames);
      const back = await tap(
        page,
        frames,
        "home-again",
        () => page.getByRole("tab", { name: "Home" }).click(),
        {
          settle: () => page.getByRole("tab", { name: "Home", selected: true }).waitFor(),
          shows: { shown: { region: HOME_CONTENT, picture: home } },
        },
      );
      results.home.push(back.shown);
    }
  });
  return { home: painted(results.home), drawer: painted(results.drawer), pill: painted(results.pill) };
}

/** Signs the demo user in from the home tab's bell, back on the home tab. */
async function signIn(page) {
  await page.getByRole("button", { name: "Notifications" }).click();
  await page.getByRole("textbox", { name: "Mobile number" }).fill(DEMO_MOBILE);
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await page.getByRole("heading", { name: "We have sent you OTP" }).waitFor();
  const messages = await (await service("/__test/sms")).json();
  const code = /\b(\d{6})\b/.exec(messages.filter((m) => m.to === DEMO_MOBILE).at(-1)?.text ?? "")?.[1];
  await page.getByRole("textbox", { name: "One-time code" }).fill(code ?? "");
  await page.getByRole("button", { name: "VERIFY OTP" }).click();
  await page.getByRole("heading", { name: "Notifications" }).waitFor();
  await page.getByRole("button", { name: "Back" }).click();
}

/** The signed-in screens: My Cart from the cart button, the Booking tab, the collector map. */
async function screens(browser) {
  await service("/__test/reset", json({ scenario: "twenty-bookings" }));
  const { context, page, cdp } = await openApp(browser);
  const results = { cart: [], bookings: [], map: [] };
  try {
    await signIn(page);
    for (let run = 0; run < RUNS; run++) {
      // A page opened again: the screens' code comes from the cache, as on a later visit.
      await throttle(cdp, 1);
      await page.reload();
      await page.evaluate(() => window.__bench.started);
      await settled(page);
      const frames = await recordFrames(cdp, VIEWPORT);
      await throttle(cdp, CPU_SLOWDOWN);
      await stillScreen(frames);
      results.cart.push(
        await tap(page, frames, "cart", () => page.getByRole("button", { name: /^Cart\b/ }).click(), {
          settle: () =>
            page.locator('ul[aria-label="Cart items"] button[aria-label^="Delete"]').nth(1).waitFor(),
          answerRegion: HOME_CONTENT,
          shows: {
            shown: {
              region: () => box(page, 'ul[aria-label="Cart items"] li:has(button[aria-label^="Delete"])', 2),
            },
          },
        }),
      );
      await page.getByRole("button", { name: "Back" }).click();
      await sleep(800);
      results.bookings.push(
        await tap(page, frames, "bookings", () => page.getByRole("tab", { name: "Booking" }).click(), {
          settle: () => page.locator('ul[aria-label="Bookings"] article').first().waitFor(),
          shows: { shown: { region: () => box(page, 'ul[aria-label="Bookings"] article', 20) } },
        }),
      );
      const accepted = page.getByRole("article").filter({ hasText: "Accepted" }).first();
      results.map.push(
        await tap(page, frames, "map", () => accepted.getByRole("button").first().click(), {
          settle: () => page.locator(".leaflet-marker-pane img").nth(1).waitFor(),
          shows: { shown: { region: () => box(page, '[role="application"][aria-label="Map"]') } },
        }),
      );
      await page.getByRole("button", { name: "Back" }).click();
      await sleep(800);
      await frames.stop();
    }
  } finally {
    await context.close();
    await service("/__test/reset", { method: "POST" });
  }
  const pick = (list, key) => painted(list.map((r) => r[key]));
  return Object.fromEntries(
    Object.entries(results).map(([name, list]) => [
      name,
      { answer: pick(list, "answer"), shown: pick(list, "shown") },
    ]),
  );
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
  const body = await labReply(count);
  await service("/__test/fault", json({ endpoint: "get-lab-list", body }));
  const runs = { cold: [], warm: [], keystroke: [], listed: [], nodes: [], reply: [] };
  const list = 'ul[aria-label="Find Lab"]';
  try {
    for (let run = 0; run < RUNS; run++) {
      await onFreshApp(browser, async (page, frames) => {
        const tile = page.getByRole("button", { name: "Search By Lab" });
        const open = (name) =>
          tap(page, frames, `labs-${count}-${name}`, () => tile.click(), {
            settle: () => page.locator(`${list} li`).first().waitFor({ timeout: PAINT_TIMEOUT }),
            shows: { shown: { region: () => box(page, list) } },
          });
        // The first open loads the screen's code; the second finds it in the page.
        runs.cold.push((await open("cold")).shown);
        runs.nodes.push(await page.evaluate(() => document.getElementsByTagName("*").length));
        await page.getByRole("button", { name: "Back" }).click();
        await sleep(800);
        runs.warm.push((await open("warm")).shown);
        const field = page.getByRole("textbox", { name: "Search Lab..." });
        await field.focus();
        await sleep(300);
        // The field shows the key, and the list, narrowed, follows.
        const typed = await tap(page, frames, `labs-${count}-key`, () => page.keyboard.press("7"), {
          settle: () =>
            page.waitForFunction(
              () => document.querySelector('input[aria-label="Search Lab..."]')?.value === "7",
            ),
          shows: {
            echo: { region: () => box(page, 'input[aria-label="Search Lab..."]') },
            listed: { region: () => box(page, list) },
          },
        });
        runs.keystroke.push(typed.echo);
        runs.listed.push(typed.listed);
        // What the same reply costs this page by itself: receiving it and reading its JSON.
        runs.reply.push(
          await page.evaluate(async () => {
            const started = performance.now();
            const form = new FormData();
            form.set("city_name", "1");
            const reply = await fetch("/api/v1/Authenticate/get-lab-list", { method: "POST", body: form });
            JSON.parse(await reply.text());
            return performance.now() - started;
          }),
        );
      });
    }
  } finally {
    await service("/__test/fault", { method: "DELETE" });
  }
  return {
    cold: painted(runs.cold),
    warm: painted(runs.warm),
    keystroke: painted(runs.keystroke),
    listed: painted(runs.listed),
    nodes: median(runs.nodes),
    reply: median(runs.reply),
  };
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

const ms = (value) =>
  value === Number.POSITIVE_INFINITY
    ? `not painted within ${PAINT_TIMEOUT / 1000} s`
    : Number.isFinite(value)
      ? `${Math.round(value)} ms`
      : "n/a";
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
      const after = (list) => painted(list.map((r) => r.afterSplash));
      const afterCpu = after(cold.cpu);
      const afterNet = after(cold.network);
      row(
        "home content painted, from the first frame without the splash, 4× CPU / mobile network",
        `${ms(afterCpu)} / ${ms(afterNet)}`,
        "—",
        "≤ 500 ms / ≤ 1000 ms",
        afterCpu <= 500 && afterNet <= 1000,
      );
      const busyApp = pick(cold.cpu, "busy");
      const busyBase = pick(cold.baseCpu, "busy");
      row(
        "start-up main-thread busy time at 4× CPU, to 1 s after the home content (baseline: after load)",
        `${ms(busyApp)}, ${times(busyApp, busyBase)}`,
        ms(busyBase),
        "≤ 2× the baseline",
        busyApp <= 2 * busyBase,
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
      progress("taps");
      const tap = await interactions(browser);
      row(
        "add-to-cart pill, tap to the pill drawn changed, fresh home, 4× CPU",
        ms(tap.pill),
        "—",
        "≤ 100 ms",
        tap.pill <= 100,
      );
      row(
        "drawer, tap to the first frame it moves, 4× CPU",
        ms(tap.drawer),
        "—",
        "≤ 100 ms",
        tap.drawer <= 100,
      );
      row(
        "back to the Home tab from Booking, tap to its cards drawn as before, 4× CPU",
        ms(tap.home),
        "—",
        "≤ 100 ms",
        tap.home <= 100,
      );
    }

    if (wanted("screens")) {
      progress("signed-in screens");
      const shown = await screens(browser);
      for (const [key, what] of [
        ["cart", "My Cart from the cart button (both items drawn)"],
        ["bookings", "Booking tab with 20 bookings (the cards in view drawn)"],
        ["map", "collector map from an accepted booking (map and pins drawn)"],
      ]) {
        const { answer, shown: content } = shown[key];
        row(
          `${what}: first frame that answers / content painted, 4× CPU`,
          `${ms(answer)} / ${ms(content)}`,
          "—",
          "≤ 100 ms / ≤ 500 ms",
          answer <= 100 && content <= 500,
        );
      }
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
      const base = labs[LAB_COUNTS[0]];
      const largest = LAB_COUNTS.at(-1);
      for (const count of LAB_COUNTS) {
        const l = labs[count];
        // The largest list may also take what its reply alone costs the page: bytes and JSON.parse.
        const allowance = count === largest ? l.reply : 0;
        const within = (value, reference) => value <= 1.5 * reference + allowance;
        const ok =
          count === LAB_COUNTS[0] ||
          (within(l.cold, base.cold) && within(l.warm, base.warm) && l.keystroke <= 1.5 * base.keystroke);
        const target =
          count === LAB_COUNTS[0]
            ? "reference"
            : count === largest
              ? `opens ≤ 1.5× the 100-lab figures + the reply (${ms(l.reply)}); keystroke ≤ 1.5×`
              : "≤ 1.5× the 100-lab figures";
        row(
          `lab list with ${count.toLocaleString("en-US")} labs: first open / again / keystroke (list follows), 4× CPU`,
          `${ms(l.cold)} / ${ms(l.warm)} / ${ms(l.keystroke)} (${ms(l.listed)}), ${l.nodes} DOM nodes on the list; reply received and parsed ${ms(l.reply)}`,
          "—",
          target,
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
    `\nMedians of ${RUNS} runs, Chromium 360 × 740, timed on the screencast's frames; baseline: the rendered home tab as static HTML.\n`,
  );
  console.log("| what | app | baseline | target | |");
  console.log("|---|---|---|---|---|");
  for (const r of rows) console.log(`| ${r.join(" | ")} |`);
}

await main();
