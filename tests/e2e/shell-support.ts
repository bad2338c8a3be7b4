import { expect, type Page } from "@playwright/test";

/** A value of the app's key-value store, as the page holds it. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`corvano:${k}`);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** Opens the app and waits past the splash screen to the root view's home tab. */
export async function openRootView(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 10_000 });
}
