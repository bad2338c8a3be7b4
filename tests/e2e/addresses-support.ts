import { expect, type Page } from "@playwright/test";

// What the family-member and address journeys share: measuring the cards of a drawer screen.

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
