import { expect, type Page } from "@playwright/test";
import { openRootView, signInFromBell } from "./support";

// What the family-member and address journeys share: opening a drawer screen signed in, and
// measuring its cards.

export async function openFromDrawer(page: Page, row: string, heading: string) {
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: row }).click();
  await expect(page.getByRole("heading", { name: heading })).toBeVisible();
}

/** Every box of the list lies inside the phone's screen width, once the screen has slid into place. */
export async function expectCardsInside(page: Page, list: string) {
  for (const card of await page.getByRole("list", { name: list }).getByRole("listitem").all()) {
    const edges = async () => {
      const box = await card.boundingBox();
      return box && [box.x >= 0, box.x + box.width <= 360];
    };
    await expect.poll(edges).toEqual([true, true]);
  }
}

export async function boxOf(locator: ReturnType<Page["locator"]>) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not shown");
  return box;
}
