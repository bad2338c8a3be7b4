import { expect, type Page } from "@playwright/test";

export interface LoggedRequest {
  method: string;
  endpoint: string;
  fields: Record<string, string>;
}

export async function loggedRequests(page: Page, endpoint: string): Promise<LoggedRequest[]> {
  const reply = await page.request.get(`/__test/requests?endpoint=${encodeURIComponent(endpoint)}`);
  expect(reply.ok()).toBe(true);
  return reply.json();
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

/** A toast or snack bar on screen with exactly this text. */
export function toast(page: Page, text: string) {
  return page.getByRole("status").filter({ hasText: text });
}

/** Starts the app and waits past the splash screen for the home tab's bell. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Notifications" })).toBeVisible({ timeout: 10_000 });
}
