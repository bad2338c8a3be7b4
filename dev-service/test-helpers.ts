import type { AddressInfo } from "node:net";
import { isLosslessNumber, parse } from "lossless-json";
import { afterAll, afterEach, beforeAll } from "vitest";
import { buildServer, type ServerOptions } from "./server";

// Helpers for the service's own tests: a real server on a free port, spoken to over HTTP the
// way the app's REST client does (multipart POST, GET, bearer token).

export interface Sent {
  status: number;
  contentType: string;
  text: string;
  /** The body parsed with number lexemes kept (3 and 3.0 differ). */
  json: () => Record<string, unknown>;
}

export interface Service {
  base: string;
  sms: { to: string; text: string }[];
  get(endpoint: string, token?: string): Promise<Sent>;
  post(
    endpoint: string,
    fields?: Record<string, string>,
    options?: { token?: string; files?: Record<string, Blob> },
  ): Promise<Sent>;
  fetch(path: string, init?: RequestInit): Promise<Sent>;
  login(mobile: string): Promise<string>;
  close(): Promise<void>;
}

async function sent(response: Response): Promise<Sent> {
  const text = await response.text();
  return {
    status: response.status,
    contentType: response.headers.get("content-type") ?? "",
    text,
    json: () => parse(text) as Record<string, unknown>,
  };
}

export async function startService(options: Partial<ServerOptions> = {}): Promise<Service> {
  const sms: { to: string; text: string }[] = [];
  const app = buildServer({ testMode: true, sms: (to, text) => sms.push({ to, text }), ...options });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const api = `${base}/api/v1/Authenticate/`;
  const service: Service = {
    base,
    sms,
    // As the app sends it: "Bearer " alone without a token on GET, an empty value on POST.
    get: async (endpoint, token) =>
      sent(
        await fetch(api + endpoint, {
          headers: { authorization: `Bearer ${token ?? ""}`, accept: "application/json" },
        }),
      ),
    post: async (endpoint, fields = {}, { token, files } = {}) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      for (const [name, blob] of Object.entries(files ?? {})) form.append(name, blob, `${name}.png`);
      return sent(
        await fetch(api + endpoint, {
          method: "POST",
          body: form,
          headers: { authorization: token ? `Bearer ${token}` : "", accept: "application/json" },
        }),
      );
    },
    fetch: async (path, init) => sent(await fetch(base + path, init)),
    login: async (mobile) => {
      const reply = await service.post("login-user", { mobile_number: mobile, user_type: "User" });
      const token = (JSON.parse(reply.text) as { token?: string }).token;
      if (!token) throw new Error(`No token for ${mobile}: ${reply.text}`);
      return token;
    },
    close: () => app.close(),
  };
  return service;
}

/**
 * One service for a test file: started before its tests, closed after them, and reset (with the
 * texts it sent) after each test.
 */
export function serviceForFile(): Service {
  let current: Service | undefined;
  beforeAll(async () => {
    current = await startService();
  });
  afterAll(() => current?.close());
  afterEach(async () => {
    if (!current) return;
    await current.fetch("/__test/reset", { method: "POST" });
    current.sms.length = 0;
  });
  return new Proxy({} as Service, { get: (_, key) => Reflect.get(current as Service, key) });
}

/** Every number in a parsed body with the key it stands under and its exact lexeme. */
export function numbersOf(value: unknown, key = ""): { key: string; lexeme: string }[] {
  if (isLosslessNumber(value)) return [{ key, lexeme: value.value }];
  if (Array.isArray(value)) return value.flatMap((v) => numbersOf(v, key));
  if (typeof value === "object" && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => numbersOf(v, k));
  }
  return [];
}

export const DEMO_MOBILE = "9876543210";
export const OTHER_MOBILE = "9123456780";

export interface SignedPayment {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

/** Pays an order on the gateway's checkout, as the app's checkout sheet does: the signed payment. */
export async function payOnCheckout(svc: Service, orderId: string, key = "rzp_test_CorvanoStandIn") {
  const reply = await svc.fetch("/cloud/checkout/pay", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ key, order_id: orderId }),
  });
  if (reply.status !== 200) throw new Error(`The checkout refused ${orderId}: ${reply.text}`);
  return JSON.parse(reply.text) as SignedPayment;
}

/** A collector's position as its stream sends it: null until the collector has reported. */
export type CollectorPosition = { user_id: string; latitude: number; longitude: number } | null;

/**
 * Opens a collector's position stream, as the app reads it: `next(n)` reads until n more value
 * events have come (fewer when the stream ends), `close` ends it.
 */
export async function followCollector(svc: Service, collector: number | string, token: string) {
  const abort = new AbortController();
  const reply = await fetch(`${svc.base}/cloud/realtime/location_master/${collector}`, {
    headers: { authorization: `Bearer ${token}` },
    signal: abort.signal,
  });
  const reader = (reply.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let text = "";
  return {
    reply,
    async next(count: number): Promise<CollectorPosition[]> {
      const found: CollectorPosition[] = [];
      while (found.length < count) {
        const { value, done } = await reader.read();
        if (done) break;
        text += decoder.decode(value, { stream: true });
        for (const m of text.matchAll(/event: value\ndata: (.*)\n\n/g))
          found.push(JSON.parse(m[1] as string) as CollectorPosition);
        text = text.replace(/event: value\ndata: .*\n\n/g, "");
      }
      return found;
    },
    close: () => abort.abort(),
  };
}
