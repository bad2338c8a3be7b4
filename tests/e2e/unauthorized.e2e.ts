import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { injectFault } from "./home-support";
import { loggedRequests, openRootView, signInFromBell, storedValue, toast } from "./support";

// A service that refuses "get-home" with 401 for good: the app ends the session once and then
// stays on the home tab, instead of returning to the splash screen over and over.

/**
 * The "get-home" requests logged once none has come for `quietMs` (a restarting app asks again
 * every few seconds, so it gives up after a few windows with what it has).
 */
async function settledHomeRequests(page: Page, quietMs = 3000, windows = 5) {
  let requests = await loggedRequests(page, "get-home");
  for (let i = 0; i < windows; i++) {
    await page.waitForTimeout(quietMs);
    const later = await loggedRequests(page, "get-home");
    if (later.length === requests.length) break;
    requests = later;
  }
  return requests;
}

async function refuseHomeForGood(page: Page): Promise<void> {
  await injectFault(page, {
    endpoint: "get-home",
    status: 401,
    body: '{"status":false,"message":"Unauthenticated."}',
  });
  await page.request.delete("/__test/requests");
}

test("a guest refused with 401 is told once and stays on the home tab", async ({ page }) => {
  await refuseHomeForGood(page);
  await openRootView(page);
  await expect(toast(page, "401 : Unauthorized")).toBeVisible();

  const requests = await settledHomeRequests(page);
  expect(requests.length).toBe(1);
  expect(requests.every((r) => r.authorization === "" || r.authorization === null)).toBe(true);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await expect(page.getByRole("img", { name: "Corvano" })).toHaveCount(0);
});

test("a signed-in user refused with 401 is signed out once and lands on the home tab as a guest", async ({
  page,
}) => {
  await openRootView(page);
  await signInFromBell(page);
  expect(await storedValue(page, "user_mobile")).not.toBeNull();

  await refuseHomeForGood(page);
  await page.reload();
  const requests = await settledHomeRequests(page);

  // The request with the ended session's token, then the new start's as a guest, and then it
  // settles (a slow machine may see the signed-out home tab ask once more before the restart).
  const [first, ...rest] = requests.map((r) => r.authorization);
  expect(first).toBe("Bearer <redacted>");
  expect(rest.length).toBeGreaterThanOrEqual(1);
  expect(rest.length).toBeLessThanOrEqual(2);
  expect(rest.every((authorization) => authorization === "")).toBe(true);
  expect(await storedValue(page, "user_mobile")).toBeNull();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await expect(page.getByRole("img", { name: "Corvano" })).toHaveCount(0);
  // Signed out for real: the bell asks to sign in again.
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(page.getByRole("textbox", { name: "Mobile number" })).toBeVisible();
});
