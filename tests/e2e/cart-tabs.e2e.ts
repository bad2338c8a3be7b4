import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, expect, type Page, test } from "@playwright/test";
import { openHome } from "./home-support";

// Two tabs of one browser profile share one cart: what either adds the other shows at once, and a
// restart of the browser keeps all of it.

let profile: string;

test.beforeEach(async () => {
  profile = await mkdtemp(join(tmpdir(), "corvano-tabs-"));
});
test.afterEach(async () => {
  await rm(profile, { recursive: true, force: true });
});

/** The browser as the journeys' configuration starts it, on a profile kept on disk. */
function launch(): Promise<BrowserContext> {
  const use = test.info().project.use;
  return chromium.launchPersistentContext(profile, {
    executablePath: use.launchOptions?.executablePath,
    args: use.launchOptions?.args,
    baseURL: use.baseURL,
    viewport: use.viewport ?? null,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    deviceScaleFactor: use.deviceScaleFactor,
    locale: use.locale,
  });
}

const cart = (page: Page) => page.getByRole("button", { name: /^Cart\b/ });
const cartName = (count: number) =>
  count === 0 ? "Cart" : `Cart, ${count} ${count === 1 ? "item" : "items"}`;
const firstCard = (page: Page, section: string) =>
  page.getByRole("region", { name: section }).getByRole("article").first();
const SECTIONS = ["Popular Tests", "Popular Packages", "Popular Profile"] as const;

async function expectPicked(page: Page, sections: readonly string[]): Promise<void> {
  for (const section of SECTIONS) {
    const label = sections.includes(section) ? "Remove From Cart" : "Add To Cart";
    await expect(firstCard(page, section).getByRole("button", { name: label })).toBeVisible();
  }
  await expect(cart(page)).toHaveAccessibleName(cartName(sections.length));
}

test("two tabs see and change one cart, and a browser restart keeps every item", async () => {
  let browser = await launch();
  expect((await browser.request.post("/__test/reset")).ok()).toBe(true);

  const first = browser.pages()[0] ?? (await browser.newPage());
  await openHome(first);
  await expect(cart(first)).toHaveAccessibleName(cartName(0));
  for (const section of ["Popular Tests", "Popular Packages"]) {
    await firstCard(first, section).getByRole("button", { name: "Add To Cart" }).click();
  }
  await expectPicked(first, ["Popular Tests", "Popular Packages"]);

  const second = await browser.newPage();
  await openHome(second);
  await expectPicked(second, ["Popular Tests", "Popular Packages"]);

  await firstCard(second, "Popular Profile").getByRole("button", { name: "Add To Cart" }).click();
  await expectPicked(second, SECTIONS);
  // The first tab follows without being reloaded.
  await expectPicked(first, SECTIONS);

  // The tab that opened the table goes first; the other one carries on with it.
  await first.close();
  await firstCard(second, "Popular Tests").getByRole("button", { name: "Remove From Cart" }).click();
  await expectPicked(second, ["Popular Packages", "Popular Profile"]);
  await firstCard(second, "Popular Tests").getByRole("button", { name: "Add To Cart" }).click();
  await expectPicked(second, SECTIONS);

  await browser.close();
  browser = await launch();
  const again = browser.pages()[0] ?? (await browser.newPage());
  await openHome(again);
  await expectPicked(again, SECTIONS);
  await browser.close();
});
