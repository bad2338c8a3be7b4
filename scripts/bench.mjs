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
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { PAINT_TIMEOUT, painted } from "./bench-measure.mjs";
import { interactions, labList, memory, screens } from "./bench-screens.mjs";
import {
  BASELINE,
  CHROMIUM,
  DIST,
  LAB_COUNTS,
  median,
  progress,
  RUNS,
  root,
  SCREENS,
  service,
  startServer,
} from "./bench-setup.mjs";
import { coldApp, coldBaseline, lighthouse, writeBaseline } from "./bench-start.mjs";

const ONLY = process.argv
  .find((arg) => arg.startsWith("--only="))
  ?.slice("--only=".length)
  .split(",");
const wanted = (section) => ONLY === undefined || ONLY.includes(section);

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
