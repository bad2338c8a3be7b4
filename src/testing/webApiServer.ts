// The REST client's tests talk to a real HTTP server on a free port: it records what it was sent
// and answers what the test set, with the client's hooks and the console watched.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import { Loader } from "../kit";
import { resetNetworkHooks, setNetworkHooks } from "../Network/hooks";
import { WebApiHelper } from "../Network/WebApiHelper";
import { MemoryProtectedStore, setProtectedStore } from "../platform/protectedStore";

export interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export interface Received {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
  overlayUp: boolean;
}

export const REST = "/api/v1/Authenticate/";
let server: Server;
export let base: string;
let answer: Answer;
export let received: Received[];
export let store: MemoryProtectedStore;
export let snack: ReturnType<typeof vi.fn<(message: string) => void>>;
export let toast: ReturnType<typeof vi.fn<(message: string) => void>>;
export let unauthorized: ReturnType<typeof vi.fn<(token: string) => Promise<void>>>;
const consoleSpies: ReturnType<typeof vi.spyOn>[] = [];

export function json(body: string | Buffer, contentType = "application/json"): Answer {
  return { status: 200, headers: { "content-type": contentType }, body };
}

/** Every value sent under `name`, in any spelling. */
export function sent(req: Received, name: string): string[] {
  const values: string[] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    if (req.rawHeaders[i].toLowerCase() === name) values.push(req.rawHeaders[i + 1]);
  }
  return values;
}

export async function formOf(req: Received): Promise<[string, FormDataEntryValue][]> {
  const form = await new Response(new Uint8Array(req.body), {
    headers: { "content-type": sent(req, "content-type")[0] },
  }).formData();
  return [...form.entries()];
}

export function get(endpoint = "get-thing", showLoader = true): Promise<unknown> {
  return new WebApiHelper().callGetApi(endpoint, showLoader);
}

export function post(
  endpoint = "get-home",
  fields: Record<string, unknown> = { a: "1" },
): Promise<string | undefined> {
  return new WebApiHelper().callFormDataPostApi(endpoint, fields, true);
}

export async function deadAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/** What the server answers every request with from now on in this test. */
export function answerWith(next: Answer): void {
  answer = next;
}

/** Starts the server for the file's tests and gives each test fresh hooks, store and answer. */
export function serveWebApiTests(): void {
  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        received.push({
          method: req.method ?? "",
          url: req.url ?? "",
          rawHeaders: req.rawHeaders,
          body: Buffer.concat(chunks),
          overlayUp: Loader.visible,
        });
        res.writeHead(answer.status, answer.headers);
        res.end(answer.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    vi.stubEnv("VITE_BASE_URL", base);
    answer = json('{"status":true}');
    received = [];
    store = new MemoryProtectedStore();
    setProtectedStore(store);
    snack = vi.fn();
    toast = vi.fn();
    unauthorized = vi.fn(async () => {});
    setNetworkHooks({ showSnack: snack, showToast: toast, onUnauthorized: unauthorized });
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      consoleSpies.push(vi.spyOn(console, method));
    }
  });

  afterEach(() => {
    // Nothing is ever logged: replies, tokens and codes must not reach the console.
    for (const spy of consoleSpies.splice(0)) expect(spy).not.toHaveBeenCalled();
    vi.restoreAllMocks();
    resetNetworkHooks();
    Loader.hide();
  });
}
