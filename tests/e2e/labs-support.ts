import { expect, type Locator, type Page } from "@playwright/test";
import { loggedRequests, storedValue } from "./support";

/** The form fields of the requests the service has seen for an endpoint, oldest first. */
export async function sentFields(page: Page, endpoint: string): Promise<Record<string, string>[]> {
  return (await loggedRequests(page, endpoint)).map((r) => r.fields);
}

/** From a fresh start, past the splash screen and the home load, into "Find Lab" by the home tile. */
export async function openFindLab(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 10_000 });
  // The home load matches the current city to its id.
  await expect.poll(() => storedValue(page, "city_id"), { timeout: 10_000 }).toBe("1");
  await page.getByRole("button", { name: "Search By Lab" }).click();
  await expect(page.getByRole("heading", { name: "Find Lab" })).toBeVisible();
}

export const labCards = (page: Page): Locator =>
  page.getByRole("list", { name: "Find Lab" }).getByRole("listitem");

/** The lab names on the cards, top to bottom. */
export async function labNames(page: Page): Promise<string[]> {
  // Each card has two buttons: the lab's name and its rating chip ("… User").
  return labCards(page).getByRole("button").filter({ hasNotText: /User$/ }).allTextContents();
}

/** The names of the item cards shown in the lab detail's list ("Tests", "Packages", "Profiles"). */
export async function itemNames(page: Page, list: string): Promise<string[]> {
  return page.getByRole("list", { name: list }).getByRole("heading").allTextContents();
}
