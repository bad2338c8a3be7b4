// Crash reports: every uncaught error goes to the crash-report service as a non-fatal report.
// A report carries the error's name, message and stack only. Quoted parts of a message are
// blanked, since parsers quote the text they failed on and that text may be a reply body.
import { settings } from "../settings";

export interface CrashReport {
  message: string;
  stack: string;
  fatal: false;
}

const QUOTED = /"[^"\n]*"|'[^'\n]*'|`[^`\n]*`/g;

export function scrub(text: string): string {
  return text.replace(QUOTED, '"…"').slice(0, 2000);
}

export function toCrashReport(error: unknown, stack?: string): CrashReport {
  const err = error instanceof Error ? error : undefined;
  const message = err
    ? `${err.name}: ${err.message}`
    : typeof error === "string"
      ? error
      : "Non-error thrown";
  const frames = (stack ?? err?.stack ?? "")
    .split("\n")
    .filter((line) => /^\s+at\s/.test(line) || /@.*:\d+:\d+$/.test(line))
    .slice(0, 50)
    .join("\n");
  return { message: scrub(message), stack: scrub(frames), fatal: false };
}

export interface CrashReporter {
  /** Sends one non-fatal report; never throws and never waits. */
  recordError(error: unknown, stack?: string): void;
}

/** Posts each report to the crash-report service (the stand-in keeps them). */
export class ServiceCrashReporter implements CrashReporter {
  recordError(error: unknown, stack?: string): void {
    const report = toCrashReport(error, stack);
    try {
      void fetch(`${settings.baseUrl}/cloud/crash-reports`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(report),
        keepalive: true,
      }).catch(() => {});
    } catch {
      // Reporting must never become an error of its own.
    }
  }
}

export let CrashReports: CrashReporter = new ServiceCrashReporter();

/** Tests swap the reporter; gives back the one it replaced. */
export function setCrashReports(reporter: CrashReporter): CrashReporter {
  const previous = CrashReports;
  CrashReports = reporter;
  return previous;
}
