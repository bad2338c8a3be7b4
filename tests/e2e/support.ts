import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import type { Scenario } from "../../dev-service/testing/scenarios";

// What the journeys share: the stand-in's test controls and the steps every journey takes.

export const DEMO_MOBILE = "9876543210";

/** Fresh stand-in state, with a named scenario arranged on it when one is given. */
export async function resetService(page: Page, scenario?: Scenario): Promise<void> {
  const reply = await page.request.post("/__test/reset", scenario ? { data: { scenario } } : {});
  expect(reply.ok()).toBe(true);
}

export async function crashReports(page: Page): Promise<{ message: string; stack: string }[]> {
  const reply = await page.request.get("/__test/crash-reports");
  expect(reply.ok()).toBe(true);
  return reply.json();
}

export interface LoggedRequest {
  method: string;
  endpoint: string;
  fields: Record<string, string>;
  files: { field: string; filename: string; size: number }[];
  authorization: string | null;
}

/** The stand-in's log of the requests to one endpoint, oldest first ("get-coupon" covers every lab id). */
export async function loggedRequests(page: Page, endpoint: string): Promise<LoggedRequest[]> {
  const reply = await page.request.get(`/__test/requests?endpoint=${encodeURIComponent(endpoint)}`);
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/** A value of the app's key-value store, as the page holds it. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`corvano:${k}`);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** A toast or snack bar on screen with this text. */
export function toast(page: Page, text: string) {
  return page.getByRole("status").filter({ hasText: text });
}

/**
 * From the next page load on, notes in every drawn frame each visible text of `texts` (an element
 * holding just that text); the returned call reads what was noted.
 */
export async function watchDrawnFrames(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.addInitScript((wanted: string[]) => {
    const seen: string[] = [];
    (window as unknown as { drawnFrames: string[] }).drawnFrames = seen;
    const frame = () => {
      for (const element of document.querySelectorAll("body *")) {
        const text = element.childElementCount === 0 ? element.textContent : null;
        if (text !== null && wanted.includes(text) && element.checkVisibility()) seen.push(text);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, texts);
  return () => page.evaluate(() => (window as unknown as { drawnFrames: string[] }).drawnFrames);
}

/** Opens the app and waits past the splash screen for the root view's home tab. */
export async function openRootView(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 10_000 });
}

/** The last one-time code the stand-in "texted" to the number. */
export async function lastCodeSentTo(page: Page, mobile: string): Promise<string> {
  const reply = await page.request.get("/__test/sms");
  expect(reply.ok()).toBe(true);
  const messages = (await reply.json()) as { to: string; text: string }[];
  const text = messages.filter((m) => m.to === mobile).at(-1)?.text ?? "";
  const code = /\b(\d{6})\b/.exec(text)?.[1];
  if (!code) throw new Error(`No code was sent to ${mobile}`);
  return code;
}

/** Signs in on the login screen that is open: number, CONTINUE, the code that was texted, VERIFY OTP. */
export async function signInOnLoginScreen(page: Page, mobile = DEMO_MOBILE): Promise<void> {
  await page.getByRole("textbox", { name: "Mobile number" }).fill(mobile);
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "We have sent you OTP" })).toBeVisible();
  await page.getByRole("textbox", { name: "One-time code" }).fill(await lastCodeSentTo(page, mobile));
  await page.getByRole("button", { name: "VERIFY OTP" }).click();
}

/** Signs in as a person does from the home tab's bell; the bell then shows the notification list. */
export async function signInFromBell(page: Page, mobile = DEMO_MOBILE): Promise<void> {
  await page.getByRole("button", { name: "Notifications" }).click();
  await signInOnLoginScreen(page, mobile);
  await expect(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
}

/** Opens a row of the drawer from the root view; given a heading, waits for the screen it opens. */
export async function openDrawerRow(page: Page, row: string, heading?: string): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: row, exact: true }).click();
  if (heading) await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
}

/** Signed in, on a screen opened from a row of the drawer. */
export async function openSignedInFromDrawer(page: Page, row: string, heading: string): Promise<void> {
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  await openDrawerRow(page, row, heading);
}

/** What axe finds on the page once a route's enter animation has settled, brand colour contrast aside. */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.waitForTimeout(600);
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .options({
      rules: {
        // The brand colours stay as they are.
        "color-contrast": { enabled: false },
        // Off by default in axe; the audit runs it (names that hide the visible text).
        "label-content-name-mismatch": { enabled: true },
      },
    })
    .analyze();
  return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
}
