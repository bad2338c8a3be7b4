import type { FastifyReply, FastifyRequest } from "fastify";
import { formOf } from "../api/form";
import { API_PREFIX, resolveEndpoint } from "../api/router";

// What test mode adds around every service request: the request log and injected faults.

/** Fields whose values never enter the log. */
const CREDENTIALS = new Set([
  "token",
  "last_otp",
  "otp",
  "password",
  "actual_password",
  "remember_token",
  "key",
  "razorpay_signature",
  "transaction_response",
]);
const REDACTED = "<redacted>";

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  endpoint: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  files: { field: string; filename: string; size: number }[];
  /** null when the header is absent, else its text with any token replaced. */
  authorization: string | null;
}

export interface Fault {
  endpoint: string;
  status?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
  times?: number;
}

/** The endpoint name a request counts under: the REST name, "cloud/..." or "images". */
export function endpointOf(url: string): { name: string; full: string } | null {
  const path = url.split("?")[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    decoded = path;
  }
  if (decoded.startsWith(API_PREFIX)) {
    const rest = decoded.slice(API_PREFIX.length);
    return { name: resolveEndpoint(rest)?.endpoint.name ?? rest, full: rest };
  }
  if (decoded.startsWith("/cloud/")) return { name: decoded.slice(1), full: decoded.slice(1) };
  if (decoded.startsWith("/images/")) return { name: "images", full: decoded.slice(1) };
  return null;
}

function maskAuthorization(value: string | undefined): string | null {
  if (value === undefined) return null;
  return value.replace(/^Bearer .+$/, `Bearer ${REDACTED}`);
}

const MAX_LOG = 2000;

export interface Sms {
  to: string;
  text: string;
  at: string;
}

export class TestHarness {
  private log: LoggedRequest[] = [];
  private faults: Fault[] = [];
  private sent: Sms[] = [];
  private seq = 0;

  /** Text messages the service sent, so a journey can read its one-time code. */
  outbox(): readonly Sms[] {
    return this.sent;
  }

  recordSms(to: string, text: string): void {
    this.sent.push({ to, text, at: new Date().toISOString() });
  }

  requests(): readonly LoggedRequest[] {
    return this.log;
  }

  clearRequests(): void {
    this.log = [];
  }

  record(req: FastifyRequest, endpoint: { name: string }): void {
    const { fields, files } = formOf(req.body, req.isMultipart());
    const safe = (values: Record<string, string>) =>
      Object.fromEntries(Object.entries(values).map(([k, v]) => [k, CREDENTIALS.has(k) ? REDACTED : v]));
    this.log.push({
      seq: ++this.seq,
      at: new Date().toISOString(),
      method: req.method,
      path: req.url.split("?")[0],
      endpoint: endpoint.name,
      query: safe(
        Object.fromEntries(
          Object.entries((req.query ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
        ),
      ),
      fields: safe(fields),
      files: Object.entries(files).map(([field, f]) => ({
        field,
        filename: f.filename,
        size: f.data.length,
      })),
      authorization: maskAuthorization(req.headers.authorization),
    });
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  /** Adds a fault; a fault for the same endpoint replaces the earlier one. */
  addFault(fault: Fault): void {
    this.faults = [...this.faults.filter((f) => f.endpoint !== fault.endpoint), fault];
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The fault for this request, counted as used; a fault names an endpoint or a full path ("get-coupon/3"). */
  takeFault(endpoint: { name: string; full: string }): Fault | null {
    const fault =
      this.faults.find((f) => f.endpoint === endpoint.full) ??
      this.faults.find((f) => f.endpoint === endpoint.name);
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  reset(): void {
    this.clearRequests();
    this.clearFaults();
    this.sent = [];
  }
}

/** Plays a fault: waits, then answers with its status and body unless it only delays. */
export async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.status === undefined && fault.body === undefined) return false;
  const status = fault.status ?? 200;
  const body = fault.body ?? JSON.stringify({ status: false, message: `Injected fault ${status}` });
  reply
    .code(status)
    .header("content-type", fault.contentType ?? "application/json; charset=utf-8")
    .send(body);
  return true;
}

/** Reads the body of POST /__test/fault; a text describing the problem when it is not valid. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== "object" || body === null) return "Send a JSON object";
  const b = body as Record<string, unknown>;
  if (typeof b.endpoint !== "string" || b.endpoint === "") return "endpoint must be a non-empty text";
  const fault: Fault = { endpoint: b.endpoint };
  if (b.status !== undefined) {
    if (!Number.isInteger(b.status) || (b.status as number) < 100 || (b.status as number) > 599) {
      return "status must be an HTTP status code";
    }
    fault.status = b.status as number;
  }
  if (b.delayMs !== undefined) {
    if (!Number.isInteger(b.delayMs) || (b.delayMs as number) < 0 || (b.delayMs as number) > 120_000) {
      return "delayMs must be a whole number of milliseconds up to 120000";
    }
    fault.delayMs = b.delayMs as number;
  }
  if (b.body !== undefined) fault.body = typeof b.body === "string" ? b.body : JSON.stringify(b.body);
  if (b.contentType !== undefined) {
    if (typeof b.contentType !== "string") return "contentType must be a text";
    fault.contentType = b.contentType;
  }
  if (b.times !== undefined) {
    if (!Number.isInteger(b.times) || (b.times as number) < 1) return "times must be a whole number from 1";
    fault.times = b.times as number;
  }
  if (fault.status === undefined && fault.delayMs === undefined && fault.body === undefined) {
    return "give status, delayMs or body";
  }
  return fault;
}
