/*
 * Lets a test steer a running service over HTTP: put its state back, arrange a scenario, read what
 * was logged or texted, and inject faults. Only the reset route touches the service state; the
 * others work on the harness alone. A rejected body or scenario name answers 400 before anything
 * changes.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { parseFault, type TestHarness } from "./harness";
import { arrangeScenario, isScenario, SCENARIO_NAMES } from "./scenarios";

/** Registers routes under /__test/; each cloud stand-in may add its own. */
export type TestControl = (app: FastifyInstance, ctx: ServiceContext, harness: TestHarness) => void;

export const coreControls: TestControl = (app, ctx, harness) => {
  // A scenario name comes as JSON {"scenario": ...} or as ?scenario=; without one the state is plain.
  app.post("/__test/reset", async (req, reply) => {
    const body = req.body as { scenario?: unknown } | undefined;
    // The query wins when both name a scenario.
    const scenario = (req.query as { scenario?: string }).scenario ?? body?.scenario;
    if (scenario !== undefined && !isScenario(scenario)) {
      return reply.code(400).send({ error: `Unknown scenario; known: ${SCENARIO_NAMES.join(", ")}` });
    }
    ctx.reset();
    harness.reset();
    // Reads ctx.state after ctx.reset(), so the scenario lands on the state the reset leaves
    // behind.
    if (scenario !== undefined) arrangeScenario(ctx.state, scenario);
    return reply.code(204).send();
  });

  app.get("/__test/requests", async (req) => {
    const { endpoint } = req.query as { endpoint?: string };
    return harness.requests().filter((r) => endpoint === undefined || r.endpoint === endpoint);
  });

  app.delete("/__test/requests", async (_req, reply) => {
    // Numbering continues afterwards, because seq is not set back.
    harness.clearRequests();
    return reply.code(204).send();
  });

  app.get("/__test/sms", async () => harness.outbox());

  app.post("/__test/fault", async (req, reply) => {
    const fault = parseFault(req.body);
    // parseFault returns a text for a bad body, a Fault otherwise.
    if (typeof fault === "string") return reply.code(400).send({ error: fault });
    harness.addFault(fault);
    return reply.code(204).send();
  });

  app.delete("/__test/fault", async (_req, reply) => {
    harness.clearFaults();
    return reply.code(204).send();
  });
};
