/*
 * Checks what a crash report keeps and what it blanks, first on toCrashReport alone and then
 * through ServiceCrashReporter with fetch replaced by a spy. The spy is restored after the test,
 * so other tests get the real fetch back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../settings";
import { ServiceCrashReporter, toCrashReport } from "./crashReports";

afterEach(() => vi.restoreAllMocks());

describe("crash reports", () => {
  it("keeps the error and its frames but blanks quoted text that may hold a reply body", () => {
    const error = new SyntaxError("Unexpected token '<', \"<html>secret-token-123\" is not valid JSON");
    const report = toCrashReport(error);
    expect(report.message).toMatch(/^SyntaxError: Unexpected token/);
    expect(report.message).not.toContain("secret-token-123");
    expect(report.stack).toMatch(/at /);
    // In engines whose stack opens with the message, the quoted body would come back here; the
    // frame filter drops that line.
    expect(report.stack).not.toContain("secret-token-123");
    expect(report.fatal).toBe(false);
  });

  it("reports thrown values that are not errors", () => {
    expect(toCrashReport("plain text").message).toBe("plain text");
    expect(toCrashReport({ token: "x" }).message).toBe("Non-error thrown");
  });

  it("the service reporter posts the scrubbed report and survives a failing post", async () => {
    // The reporter swallows this rejection; the call itself is recorded at once, so it can be read
    // without waiting.
    const post = vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
    const reporter = new ServiceCrashReporter();
    expect(() => reporter.recordError(new Error('bad "reply-body"'))).not.toThrow();
    const [url, init] = post.mock.calls[0];
    expect(url).toBe(`${settings.baseUrl}/cloud/crash-reports`);
    expect(init).toMatchObject({ method: "POST", keepalive: true });
    expect(JSON.parse(String(init?.body))).toMatchObject({ message: 'Error: bad "…"', fatal: false });
    await Promise.resolve();
  });
});
