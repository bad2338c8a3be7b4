import { expect, type Page } from "@playwright/test";

/** Fresh stand-in state and an empty browser store before each journey. */
export async function resetService(page: Page): Promise<void> {
  const reply = await page.request.post("/__test/reset");
  expect(reply.ok()).toBe(true);
}

export async function crashReports(page: Page): Promise<{ message: string; stack: string }[]> {
  const reply = await page.request.get("/__test/crash-reports");
  expect(reply.ok()).toBe(true);
  return reply.json();
}
