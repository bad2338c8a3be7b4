/*
 * Checks what happens around the start of the app: splash, theme, fonts, error reporting and the
 * back button. Each test loads the page itself, since some need to see the splash that
 * `openRootView` would wait past.
 */
import { expect, test } from "./fixtures";
import { crashReports } from "./support";

test("a person opening the app sees the splash logo, then the root view", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Corvano");
  const logo = page.getByRole("img", { name: "Corvano" });
  await expect(logo).toBeVisible();
  // The logo is a real picture from the app's assets.
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 5000 });
  await expect(logo).toHaveCount(0);
});

test("dark mode shows the same light theme and Inter fonts load from the app", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Corvano" })).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe("rgb(255, 255, 255)");
  const loaded = await page.evaluate(async () => {
    // `load` fetches the face even if no text on the page uses it yet, so `check` does not depend
    // on what is drawn.
    await document.fonts.load('16px "InterMedium"');
    return document.fonts.check('16px "InterMedium"');
  });
  expect(loaded).toBe(true);
});

test.describe("crash reports", () => {
  // This journey sends its crash reports on purpose.
  test.use({ causesCrashReports: true });

  test("an uncaught error becomes a crash report and the app goes on", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("img", { name: "Corvano" })).toBeVisible();
    // The error is thrown from a timer because one thrown directly would reject the `evaluate`
    // call and never count as uncaught in the page.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error("Broken handler");
      });
      void Promise.reject(new TypeError("Rejected promise"));
    });
    // Reports are sent in the background and may arrive in either order, hence the polling and the
    // sorting on both sides.
    await expect
      .poll(async () => (await crashReports(page)).map((r) => r.message).sort())
      .toEqual(["Error: Broken handler", "TypeError: Rejected promise"].sort());
    await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 5000 });
  });
});

test("the browser's back button closes the screen on top, then asks before leaving", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 5000 });
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Contact Us" }).click();
  await expect(page.getByRole("heading", { name: "Contact Us" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Contact Us" })).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  // With no screen left to close, the same button now opens the exit question, and the address
  // stays on the app's root.
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Exit" })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/");
});
