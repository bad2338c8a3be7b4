// What every bench section shares: its settings, the stand-in it starts, and the pages it opens.
import { spawn } from "node:child_process";
import { join, resolve } from "node:path";

export const root = resolve(import.meta.dirname, "..");
const PORT = Number(process.env.BENCH_PORT ?? 4426);
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
export const BASE = `http://127.0.0.1:${PORT}`;
export const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
export const BASELINE = "bench-baseline.html";
// The stand-in serves the build from DIST_DIR when it is set, as it does here.
export const DIST = process.env.DIST_DIR ?? join(root, "dist");
export const LAB_COUNTS = [100, 1000, 5000];
export const SCREENS = 60;

// 150 ms round trip, 1.6 Mbps down, 750 kbps up.
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;

export const CONTEXT = {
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

export const median = (values) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

export async function service(path, init) {
  const response = await fetch(BASE + path, init);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response;
}

export const json = (body) => ({
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify(body),
});

export async function startServer() {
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

export async function newPage(browser, condition) {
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

export const throttle = (cdp, rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate });

/** The page once its pictures are in (the push stream stays open, so the network never idles). */
export const settled = (page) =>
  page.evaluate(async () => {
    // Pictures below the fold load lazily and may never decode: those are not waited for long.
    const pictures = Promise.all([...document.images].map((img) => img.decode().catch(() => {})));
    await Promise.race([pictures, new Promise((r) => setTimeout(r, 3000))]);
    await new Promise((r) => setTimeout(r, 500));
  });

export async function openApp(browser, condition) {
  const opened = await newPage(browser, condition);
  await opened.page.goto(`${BASE}/`);
  await opened.page.evaluate(() => window.__bench.started);
  await settled(opened.page);
  return opened;
}

export const progress = (text) => process.stderr.write(`bench: ${text}\n`);
