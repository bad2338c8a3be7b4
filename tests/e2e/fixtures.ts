import { test as base, expect } from "@playwright/test";
import { crashReports, resetService } from "./support";

// What every journey inherits: a fresh stand-in before it, and no crash report after it. A
// journey that causes one on purpose says so with `test.use({ causesCrashReports: true })`.

interface JourneyOptions {
  causesCrashReports: boolean;
}

export const test = base.extend<JourneyOptions & { freshService: undefined }>({
  causesCrashReports: [false, { option: true }],
  freshService: [
    async ({ page, causesCrashReports }, use) => {
      await resetService(page);
      await use(undefined);
      if (!causesCrashReports) expect(await crashReports(page), "crash reports sent").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
