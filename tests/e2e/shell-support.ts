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

/** Signs in through the app's own screens, from the home tab's bell, and returns to the tab. */
export async function signInFromBell(page: Page, mobile = "9876543210"): Promise<void> {
  await page.getByRole("button", { name: "Notifications" }).click();
  await page.getByRole("textbox", { name: "Mobile number" }).fill(mobile);
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("textbox", { name: "One-time code" })).toBeVisible();
  const messages = (await (await page.request.get("/__test/sms")).json()) as { to: string; text: string }[];
  const code = /\b(\d{6})\b/.exec(messages.filter((m) => m.to === mobile).at(-1)?.text ?? "")?.[1] ?? "";
  await page.getByRole("textbox", { name: "One-time code" }).fill(code);
  await page.getByRole("button", { name: "VERIFY OTP" }).click();
  await expect(page.getByRole("textbox", { name: "One-time code" })).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
}
