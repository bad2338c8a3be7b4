import { describe, expect, it } from "vitest";
import { toCrashReport } from "./crashReports";

describe("crash reports", () => {
  it("keeps the error and its frames but blanks quoted text that may hold a reply body", () => {
    const error = new SyntaxError("Unexpected token '<', \"<html>secret-token-123\" is not valid JSON");
    const report = toCrashReport(error);
    expect(report.message).toMatch(/^SyntaxError: Unexpected token/);
    expect(report.message).not.toContain("secret-token-123");
    expect(report.stack).toMatch(/at /);
    expect(report.stack).not.toContain("secret-token-123");
    expect(report.fatal).toBe(false);
  });

  it("reports thrown values that are not errors", () => {
    expect(toCrashReport("plain text").message).toBe("plain text");
    expect(toCrashReport({ token: "x" }).message).toBe("Non-error thrown");
  });
});
