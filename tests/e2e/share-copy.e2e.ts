/*
 * Checks what the app falls back to when the browser can neither share nor copy. Both tests
 * disable these abilities before the app loads, then follow one feature to its fallback: a dialog
 * with selectable text, or a failure message.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openRootView, toast } from "./support";

/** A browser without Web Share whose clipboard refuses every write. */
async function withoutShareOrClipboard(page: Page) {
  // Init scripts apply to loads that come after they are added, so this has to be called before
  // openRootView.
  await page.addInitScript(() => {
    // The property still exists but holds undefined, so a test of its value finds no sharing while
    // an "in" test would still find the name.
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, "clipboard", {
      configurable: true,
      // The clipboard is present and its write rejects with the error browsers use for a refused
      // permission, so the failure arrives through the promise.
      get: () => ({ writeText: () => Promise.reject(new DOMException("Denied", "NotAllowedError")) }),
    });
  });
}

test("Share App without a share sheet or clipboard shows the message to copy by hand", async ({ page }) => {
  await withoutShareOrClipboard(page);
  await openRootView(page);
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Share App" }).click();

  const dialog = page.getByRole("dialog", { name: "Share App" });
  await expect(dialog).toBeVisible();
  const message = dialog.getByRole("textbox", { name: "Share message" });
  // The pattern covers the whole text, six lines with an address under each platform's name.
  await expect(message).toHaveValue(/^Download Now\nAndroid\nhttps:\/\/\S+\nIOS\nhttps:\/\/\S+$/);
  // The whole message shows inside the dialog, and the dialog inside the screen.
  const box = (await dialog.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(360);
  expect(box.y + box.height).toBeLessThanOrEqual(740);
  const sizes = await message.evaluate((el) => [
    el.scrollHeight,
    el.clientHeight,
    el.scrollWidth,
    el.clientWidth,
  ]);
  // Text taller than the box would make scrollHeight the larger, say 132 against 120, and part of
  // it would be hidden.
  expect(sizes[0]).toBeLessThanOrEqual(sizes[1]);
  expect(sizes[2]).toBeLessThanOrEqual(sizes[3]);

  await message.click();
  // One tap selects the whole message, so it can be copied straight away.
  expect(
    await message.evaluate((el: HTMLTextAreaElement) => el.value.slice(el.selectionStart, el.selectionEnd)),
  ).toBe(await message.inputValue());

  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(dialog).toHaveCount(0);
});

test("a coupon code the clipboard refuses says the copy failed", async ({ page }) => {
  await withoutShareOrClipboard(page);
  await openRootView(page);
  await page.getByRole("tab", { name: "Offers" }).click();
  const panel = page.getByRole("tabpanel", { name: "Offers" });
  await panel.getByRole("button", { name: "Copy code WELCOME100" }).click();
  await expect(toast(page, "Could not copy the code")).toBeVisible();
  // Checked once the failure message is up, when the outcome of the copy is known.
  await expect(toast(page, "Code Copied")).toHaveCount(0);
});
