// What taps and keys show, timed on the frames: the home tab, the signed-in screens, the lab list,
// and the memory a page keeps over many screens.
import { recordFrames } from "./bench-frames.mjs";
import {
  box,
  DRAWER_MOVES,
  HOME_CONTENT,
  onFreshApp,
  PAINT_TIMEOUT,
  painted,
  stillScreen,
  tap,
  VIEWPORT,
} from "./bench-measure.mjs";
import {
  CPU_SLOWDOWN,
  json,
  median,
  openApp,
  RUNS,
  SCREENS,
  service,
  settled,
  sleep,
  throttle,
} from "./bench-setup.mjs";

const DEMO_MOBILE = "9876543210";

export async function interactions(browser) {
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
export async function screens(browser) {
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

export async function memory(browser) {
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

export async function labList(browser, count) {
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
