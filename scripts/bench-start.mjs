// The cold start: the app and the static copy of its home tab opened afresh, and Lighthouse's score.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { changedShare, keepFrame, paintedShare, recordFrames } from "./bench-frames.mjs";
import {
  busyTime,
  fcp,
  HOME_CONTENT,
  LIKE,
  pageClockAt,
  SPLASH_LOGO,
  stillScreen,
  VIEWPORT,
} from "./bench-measure.mjs";
import { BASE, BASELINE, CHROMIUM, DIST, median, newPage, openApp, progress, RUNS } from "./bench-setup.mjs";

export async function coldApp(browser, condition) {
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

export async function coldBaseline(browser, condition) {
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

/** The rendered home tab as a page of its own: its markup, styles, fonts and pictures, no scripts. */
export async function writeBaseline(browser) {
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

/** Lighthouse's mobile performance score of the app and of the baseline, medians over the runs. */
export async function lighthouse() {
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
