import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import { jsonText } from "../json";
import type { State, User } from "../store/state";
import { accountEndpoints } from "./account";
import { authEndpoints } from "./auth";
import { bookingEndpoints } from "./bookings";
import { cartEndpoints } from "./cart";
import { catalogueEndpoints } from "./catalogue";
import { contentEndpoints } from "./content";
import { type Endpoint, Reply } from "./endpoint";
import { formOf } from "./form";
import { homeEndpoints } from "./home";
import { labEndpoints } from "./labs";

export const API_PREFIX = "/api/v1/Authenticate/";

export const ENDPOINTS: readonly Endpoint[] = [
  ...authEndpoints,
  ...homeEndpoints,
  ...labEndpoints,
  ...catalogueEndpoints,
  ...cartEndpoints,
  ...bookingEndpoints,
  ...accountEndpoints,
  ...contentEndpoints,
];

const BY_NAME = new Map(ENDPOINTS.map((e) => [e.name, e]));

/** The endpoint a path after the prefix names, with its record id ("get-coupon/0"). */
export function resolveEndpoint(rest: string): { endpoint: Endpoint; param: string | null } | null {
  const exact = BY_NAME.get(rest);
  if (exact) return exact.param ? null : { endpoint: exact, param: null };
  const slash = rest.lastIndexOf("/");
  if (slash < 0) return null;
  const endpoint = BY_NAME.get(rest.slice(0, slash));
  const param = rest.slice(slash + 1);
  if (!endpoint?.param || !/^\d{1,9}$/.test(param)) return null;
  return { endpoint, param };
}

/** The user a bearer token belongs to; null for no token, "Bearer " alone or an unknown token. */
export function userOf(state: State, authorization: string | undefined): User | null {
  const match = /^Bearer (.+)$/.exec(authorization ?? "");
  if (!match) return null;
  const userId = state.tokens.get(match[1].trim());
  return state.users.find((u) => u.id === userId) ?? null;
}

const JSON_TYPE = "application/json; charset=utf-8";

function sendJson(reply: FastifyReply, status: number, body: unknown) {
  return reply.code(status).header("content-type", JSON_TYPE).send(jsonText(body));
}

export function registerApi(app: FastifyInstance, ctx: ServiceContext): void {
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const rest = (req.params as { "*": string })["*"];
    const found = resolveEndpoint(rest);
    if (!found) return sendJson(reply, 404, { status: false, message: "Not Found" });
    const { endpoint, param } = found;
    if (req.method !== endpoint.method) {
      reply.header("allow", endpoint.method);
      return sendJson(reply, 405, { status: false, message: "Method Not Allowed" });
    }
    const state = ctx.state;
    // An unknown token on a guest endpoint is read as a guest: after a 401 the app keeps its old
    // token, and refusing the home load for it would sign it out in a loop.
    const user = userOf(state, req.headers.authorization);
    if (endpoint.access === "user" && !user) {
      return sendJson(reply, 401, { status: false, message: "Unauthorized" });
    }
    const { fields, files } = formOf(req.body, req.isMultipart());
    const result = await endpoint.handle({ ctx, state, user, fields, files, param, now: new Date() });
    if (result instanceof Reply) {
      const body = typeof result.body === "string" ? result.body : jsonText(result.body);
      return reply.code(result.status).header("content-type", result.contentType).send(body);
    }
    return sendJson(reply, 200, result);
  };
  // Every method reaches the handler, which answers 405 for all but the endpoint's own.
  app.route({ method: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"], url: `${API_PREFIX}*`, handler });
}
