// How the bench reads the screen: where to look, when a frame shows a result, and the page's own clocks.
import { changedShare, keepFrame, paintedShare, recordFrames } from "./bench-frames.mjs";
import { CONTEXT, CPU_SLOWDOWN, median, openApp, sleep, throttle } from "./bench-setup.mjs";

export const VIEWPORT = CONTEXT.viewport;
// A result not drawn this long after its input counts as not drawn.
export const PAINT_TIMEOUT = 5000;
// A frame shows the result when no more of the result's region than this differs from its picture.
export const LIKE = 0.005;
// A frame answers an input when more of the region than this differs from the screen before it.
const ANSWER = 0.002;
// The home tab's cards under the banner, which turns by itself.
export const HOME_CONTENT = { x: 0, y: 240, width: 360, height: 440 };
// Left of the menu button's column and under the banner: the first stripe of the drawer or of its
// dim layer changes it.
export const DRAWER_MOVES = { x: 0, y: 240, width: 280, height: 440 };
// The middle of the screen, where the splash draws its logo.
export const SPLASH_LOGO = { x: 130, y: 320, width: 100, height: 100 };

/** The median, where a run whose result was never painted counts as the slowest. */
export const painted = (values) =>
  median(values.map((v) => (Number.isNaN(v) ? Number.POSITIVE_INFINITY : v)));

/** The box of the first `count` visible elements `selector` matches together, above the tab bar. */
export const box = (page, selector, count = 1) =>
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
export async function stillScreen(frames) {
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
export async function tap(page, frames, name, act, { settle, shows = {}, answerRegion } = {}) {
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

export const fcp = (page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 100; i++) {
      const entry = performance.getEntriesByName("first-contentful-paint")[0];
      if (entry) return entry.startTime;
      await new Promise((r) => setTimeout(r, 50));
    }
    return Number.NaN;
  });

/** The page's main-thread busy time so far: the sum of all its tasks, long or short. */
export const busyTime = async (cdp) => {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return 1000 * (metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN);
};

/** Waits in the page until its clock reads `t`. */
export const pageClockAt = (page, t) =>
  page.evaluate((at) => new Promise((r) => setTimeout(r, Math.max(0, at - performance.now()))), t);

/** Opens a fresh app at 4× CPU with its frames recorded, for `use`. */
export async function onFreshApp(browser, use) {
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
