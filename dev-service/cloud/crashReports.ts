/*
 * Takes crash reports over HTTP, checks their shape and appends them with the time of receipt to a
 * bounded list in the shared state. The test control reads that same list back.
 */
import type { CloudModule } from "./module";

const BODY_LIMIT = 64 * 1024;
const KEEP = 500;

function readReport(body: unknown): { message: string; stack: string } | null {
  let value = body;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== "object" || value === null) return null;
  const { message, stack } = value as { message?: unknown; stack?: unknown };
  // A missing or null stack is accepted and stored as ""; another non-string type rejects the
  // report.
  if (typeof message !== "string" || (stack !== undefined && stack !== null && typeof stack !== "string"))
    return null;
  return { message, stack: typeof stack === "string" ? stack : "" };
}

/** Keeps crash reports ({message, stack}) in memory; nothing of them is printed. */
export const crashReports: CloudModule = {
  name: "crash-reports",
  register(app, ctx) {
    // Fastify refuses a larger body itself, before the handler runs.
    app.post("/cloud/crash-reports", { bodyLimit: BODY_LIMIT }, async (req, reply) => {
      const report = readReport(req.body);
      if (!report) return reply.code(400).send({ message: "Send a JSON object with a message and a stack" });
      const kept = ctx.state.crashReports;
      kept.push({ ...report, receivedAt: new Date().toISOString() });
      // Drops the oldest reports first: at 501 entries one is removed from the front.
      if (kept.length > KEEP) kept.splice(0, kept.length - KEEP);
      return reply.code(204).send();
    });
  },
  controls(app, ctx) {
    app.get("/__test/crash-reports", async () => ctx.state.crashReports);
  },
};
