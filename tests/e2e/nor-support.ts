import { expect, type Page } from "@playwright/test";

export const DEMO_MOBILE = "9876543210";

export interface LoggedRequest {
  method: string;
  endpoint: string;
  fields: Record<string, string>;
}

/** The stand-in's log of the requests to one endpoint ("get-coupon" covers every lab id). */
export async function requestsTo(page: Page, endpoint: string): Promise<LoggedRequest[]> {
  const reply = await page.request.get(`/__test/requests?endpoint=${encodeURIComponent(endpoint)}`);
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/** A toast or snack bar on screen with this text. */
export function toast(page: Page, text: string) {
  return page.getByRole("status").filter({ hasText: text });
}

/** Opens the app and waits past the splash screen for the home tab. */
export async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 10_000 });
}

/**
 * Signs the demo user in as a person does, from the home tab's bell: number, CONTINUE, the code
 * that was "texted", VERIFY OTP. The bell then shows the notification list.
 */
export async function signInFromBell(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Notifications" }).click();
  await page.getByRole("textbox", { name: "Mobile number" }).fill(DEMO_MOBILE);
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "We have sent you OTP" })).toBeVisible();
  const sms = await page.request.get("/__test/sms");
  const messages = (await sms.json()) as { to: string; text: string }[];
  const code = /\b(\d{6})\b/.exec(messages.filter((m) => m.to === DEMO_MOBILE).at(-1)?.text ?? "")?.[1];
  if (!code) throw new Error("No code was sent");
  await page.getByRole("textbox", { name: "One-time code" }).fill(code);
  await page.getByRole("button", { name: "VERIFY OTP" }).click();
  await expect(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
}

/** "3rd March 2025": how a coupon's validity names a day. */
export function ordinalDate(date: Date): string {
  const day = date.getDate();
  const suffix =
    day % 100 >= 11 && day % 100 <= 13
      ? "th"
      : ({ 1: "st", 2: "nd", 3: "rd" } as Record<number, string>)[day % 10];
  const month = date.toLocaleString("en-US", { month: "long" });
  return `${day}${suffix ?? "th"} ${month} ${date.getFullYear()}`;
}
