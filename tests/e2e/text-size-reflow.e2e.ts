import type { Browser, BrowserContextOptions, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openRootView, signInOnLoginScreen } from "./support";

// What text size and zoom ask of the screens: text grows with the page's zoom and the browser's
// text size, and the 320-pixel layout of a 400 % zoom cuts nothing off and scrolls no way but down.

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const menu = (page: Page) => page.getByRole("dialog", { name: "Menu" });

const PHONE: BrowserContextOptions = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** The texts measured, each by the element that holds just that text. */
const TEXTS = ["Upload a prescription", "Search By Lab", "Home", "Booking", "View all »", "Bengaluru"];

/** Font sizes in device pixels of the home tab's texts, in a fresh window of these options. */
async function homeTextSizes(
  browser: Browser,
  baseURL: string,
  options: BrowserContextOptions,
  textSize?: number,
): Promise<Record<string, number>> {
  const context = await browser.newContext({ ...options, baseURL, locale: "en-US" });
  try {
    const page = await context.newPage();
    if (textSize !== undefined) {
      // The browser's own text size setting: the default font size the page's rem follows.
      const cdp = await context.newCDPSession(page);
      await cdp.send("Page.enable");
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: textSize } });
    }
    await openRootView(page);
    await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible({ timeout: 15_000 });
    const scale = options.deviceScaleFactor ?? 1;
    const sizes = await page.evaluate((texts) => {
      const found: Record<string, number> = {};
      for (const element of document.querySelectorAll<HTMLElement>("body *")) {
        const text = element.textContent?.trim() ?? "";
        if (element.childElementCount > 0 || !texts.includes(text) || text in found) continue;
        if (!element.checkVisibility() || element.getBoundingClientRect().width <= 1) continue;
        if (element.closest("[inert]")) continue;
        found[text] = Number.parseFloat(getComputedStyle(element).fontSize);
      }
      return found;
    }, TEXTS);
    return Object.fromEntries(Object.entries(sizes).map(([text, px]) => [text, px * scale]));
  } finally {
    await context.close();
  }
}

function ratios(a: Record<string, number>, b: Record<string, number>): Record<string, number> {
  expect(Object.keys(b).sort()).toEqual(Object.keys(a).sort());
  return Object.fromEntries(Object.keys(a).map((text) => [text, b[text] / a[text]]));
}

test("text grows with page zoom and the browser's text size; phones at 100 % keep their sizes", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const url = baseURL ?? "";
  const at100 = await homeTextSizes(browser, url, PHONE);
  expect(Object.keys(at100).sort()).toEqual([...TEXTS].sort());

  // 200 % zoom of the same phone: the CSS viewport halves and each CSS pixel takes twice the dots.
  const at200 = await homeTextSizes(browser, url, {
    ...PHONE,
    viewport: { width: 180, height: 370 },
    deviceScaleFactor: 4,
  });
  for (const [text, ratio] of Object.entries(ratios(at100, at200)))
    expect(ratio, `${text} at 200 %`).toBeGreaterThanOrEqual(1.8);

  // A larger text size in the browser's settings (20 px for 16).
  const larger = await homeTextSizes(browser, url, PHONE, 20);
  for (const [text, ratio] of Object.entries(ratios(at100, larger)))
    expect(ratio, `${text} at text size 20`).toBeCloseTo(1.25, 2);

  // Phones at 100 % draw fonts by their width as before: ×412/360 on a 412-wide phone.
  const wide = await homeTextSizes(browser, url, { ...PHONE, viewport: { width: 412, height: 915 } });
  for (const [text, ratio] of Object.entries(ratios(at100, wide)))
    expect(ratio, `${text} at 412 wide`).toBeCloseTo(412 / 360, 2);
  // At 360 they are the design's sizes, in CSS pixels.
  expect(Object.fromEntries(Object.entries(at100).map(([text, dots]) => [text, dots / 2]))).toEqual({
    "Upload a prescription": 12,
    Bengaluru: 14,
    "Search By Lab": 12,
    Home: 12,
    Booking: 12,
    "View all »": 12,
  });
});

/** Text that runs out of its box or the window, and a page that scrolls sideways, at this width. */
async function reflowFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) faults.push("the page scrolls sideways");
    const cut = (el: HTMLElement) => {
      const style = getComputedStyle(el);
      return style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none";
    };
    const sideways = (el: Element) => {
      for (let p: Element | null = el.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if ((o === "auto" || o === "scroll") && p.scrollWidth > p.clientWidth + 1) return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      if (el.closest("[inert], [aria-hidden='true']") || !el.checkVisibility()) continue;
      // Text for assistive technology only: a 1-pixel clipped box.
      if (el.getBoundingClientRect().width <= 1 || el.getBoundingClientRect().height <= 1) continue;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own) continue;
      const name = `${el.tagName.toLowerCase()} "${el.textContent?.trim().slice(0, 30)}"`;
      const r = el.getBoundingClientRect();
      if (!sideways(el) && (r.left < -1 || r.right > width + 1)) faults.push(`${name} leaves the window`);
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      // Text wider than a box that clips it is cut off, unless the design ends it with an ellipsis.
      for (let p: HTMLElement | null = el; p && p !== document.body; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if (o === "visible") continue;
        if (o === "auto" || o === "scroll") break;
        const box = p.getBoundingClientRect();
        if ((text.left < box.left - 1 || text.right > box.right + 1) && !cut(el) && !cut(p))
          faults.push(`${name} is cut off`);
        break;
      }
    }
    return faults;
  });
}

test.describe("at 320 × 640, the width of a 1280 window at 400 %", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("nothing is cut off and nothing scrolls sideways", async ({ page }) => {
    test.setTimeout(120_000);
    const found: Record<string, string[]> = {};
    const check = async (screen: string) => {
      await page.waitForTimeout(500);
      found[screen] = await reflowFaults(page);
    };
    await openRootView(page);
    await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible({ timeout: 15_000 });
    await check("home");
    await page.getByRole("button", { name: "Search By Lab" }).click();
    await expect(heading(page, "Find Lab")).toBeVisible();
    await expect(page.getByRole("listitem").first()).toBeVisible();
    await check("lab list");
    await page.getByRole("button", { name: "Nandi Path Labs" }).click();
    await expect(page.getByRole("list", { name: "Tests" })).toBeVisible();
    await check("lab detail");
    await openRootView(page);
    await page.getByRole("button", { name: "Notifications" }).click();
    await expect(heading(page, "Corvano Log In")).toBeVisible();
    await check("login");
    await signInOnLoginScreen(page);
    await expect(heading(page, "Notifications")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Open menu" }).click();
    await expect(menu(page)).toBeVisible();
    await check("drawer");
    await menu(page).getByRole("button", { name: "Edit Profile", exact: true }).click();
    await expect(heading(page, "Edit My Profile")).toBeVisible();
    await check("profile");
    await page.getByRole("button", { name: /^DOB/ }).click();
    await expect(page.getByRole("dialog", { name: "Select date" })).toBeVisible();
    await check("date picker");
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
  });
});
