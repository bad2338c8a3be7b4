// Unit tests answer the service per endpoint instead of over HTTP: each reply is what the REST
// client would resolve with, so controllers run their real decoding and checks.
import { vi } from "vitest";
import { parseJson, stringifyJson } from "../Models/json";
import type { FormFields } from "../Network/FormDataApiHelper";
import { WebApiHelper } from "../Network/WebApiHelper";

/** A reply body (as JSON), `undefined` for a failed call (the client showed its toast), or a function of the fields. */
export type StubAnswer =
  unknown | ((fields: [string, unknown][], endpoint: string) => unknown | Promise<unknown>);

export interface StubCall {
  method: "GET" | "POST";
  endpoint: string;
  fields: [string, unknown][];
  file: unknown;
}

export interface ServiceStub {
  /** Every call so far, oldest first; with a name, only those of that endpoint. */
  calls(endpoint?: string): StubCall[];
  /** The fields of the n-th call of an endpoint, in the order they were sent. */
  fields(endpoint: string, n?: number): [string, unknown][];
  /** Sets or replaces the answer of an endpoint. */
  answer(endpoint: string, answer: StubAnswer): void;
  /** Holds the next call of an endpoint until `release` answers it, to order overlapping loads. */
  hold(endpoint: string): { release: (answer: StubAnswer) => Promise<void> };
}

function entriesOf(fields: FormFields): [string, unknown][] {
  return fields instanceof Map ? [...fields.entries()] : Object.entries(fields);
}

/** The endpoint's name: "get-coupon/0" answers as "get-coupon" unless the full path is stubbed. */
function keyFor(answers: Map<string, StubAnswer>, endpoint: string): string | undefined {
  if (answers.has(endpoint)) return endpoint;
  const name = endpoint.split("/")[0];
  return answers.has(name) ? name : undefined;
}

/**
 * Stubs the REST client for the test. An endpoint without an answer fails the test when called.
 * Mocks are restored by the shared test set-up.
 */
export function stubService(answers: Record<string, StubAnswer> = {}): ServiceStub {
  const table = new Map<string, StubAnswer>(Object.entries(answers));
  const held = new Map<string, Promise<StubAnswer>[]>();
  const log: StubCall[] = [];

  const respond = async (call: StubCall): Promise<unknown> => {
    log.push(call);
    const gate = (held.get(call.endpoint) ?? held.get(call.endpoint.split("/")[0]))?.shift();
    let answer: StubAnswer;
    if (gate) {
      answer = await gate;
    } else {
      const key = keyFor(table, call.endpoint);
      if (key === undefined) throw new Error(`No stubbed answer for ${call.method} ${call.endpoint}`);
      answer = table.get(key);
    }
    return typeof answer === "function" ? await answer(call.fields, call.endpoint) : answer;
  };

  vi.spyOn(WebApiHelper.prototype, "callGetApi").mockImplementation(async (endpoint) => {
    const body = await respond({ method: "GET", endpoint, fields: [], file: undefined });
    // The GET resolves with the decoded JSON; the text round trip keeps numbers as the client reads them.
    return body === undefined ? undefined : parseJson(typeof body === "string" ? body : stringifyJson(body));
  });
  vi.spyOn(WebApiHelper.prototype, "postFormJson").mockImplementation(
    async (endpoint, fields, _showLoader, upload) => {
      const body = await respond({ method: "POST", endpoint, fields: entriesOf(fields), file: upload?.file });
      if (body === undefined) return undefined;
      return parseJson(typeof body === "string" ? body : stringifyJson(body));
    },
  );

  return {
    calls: (endpoint) => (endpoint === undefined ? [...log] : log.filter((c) => c.endpoint === endpoint)),
    fields(endpoint, n = 0) {
      const call = log.filter((c) => c.endpoint === endpoint)[n];
      if (!call) throw new Error(`${endpoint} was not called ${n + 1} time(s)`);
      return call.fields;
    },
    answer: (endpoint, answer) => void table.set(endpoint, answer),
    hold(endpoint) {
      let open: (answer: StubAnswer) => void = () => {};
      const gate = new Promise<StubAnswer>((resolve) => {
        open = resolve;
      });
      held.set(endpoint, [...(held.get(endpoint) ?? []), gate]);
      return {
        async release(answer) {
          open(answer);
          // Lets the released call and what awaits it run before the test goes on.
          // Microtasks only, so it also works under fake timers.
          for (let i = 0; i < 20; i++) await Promise.resolve();
        },
      };
    },
  };
}
