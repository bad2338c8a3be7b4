// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Loader } from "../kit";
import { stringifyJson } from "../Models/json";
import { type CrashReporter, setCrashReports } from "../platform/crashReports";
import { files } from "../platform/files";
import { MemoryProtectedStore, setProtectedStore, TOKEN_KEY } from "../platform/protectedStore";
import { getBookingList, getCartList } from "./endpoints";
import { FormDataApiHelper } from "./FormDataApiHelper";
import { resetNetworkHooks, setNetworkHooks } from "./hooks";
import { LatestLoad, requestReply } from "./request";
import { WebApiHelper } from "./WebApiHelper";

/**
 * What the test server replies, to every request alike, until a test assigns another one. A Buffer
 * body lets a test choose the exact bytes, which the charset cases need.
 */
interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/**
 * One request as the server saw it. rawHeaders is Node's flat list of name, value, name, value,
 * which keeps repeated headers and their spelling; the parsed headers object would merge or drop
 * repeats.
 */
interface Received {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
  overlayUp: boolean;
}

const REST = "/api/v1/Authenticate/";
/**
 * server and base are set once for the whole run, while the variables below them are renewed
 * before each test. The request handler reads them when a request arrives, so reassigning them is
 * enough to change what it does.
 */
let server: Server;
let base: string;
let answer: Answer;
let received: Received[];
let store: MemoryProtectedStore;
let snack: ReturnType<typeof vi.fn<(message: string) => void>>;
let toast: ReturnType<typeof vi.fn<(message: string) => void>>;
let unauthorized: ReturnType<typeof vi.fn<(token: string) => Promise<void>>>;
const consoleSpies: ReturnType<typeof vi.spyOn>[] = [];

/**
 * Always status 200, so a test that needs another code or no content type has to build its Answer
 * by hand.
 */
function json(body: string | Buffer, contentType = "application/json"): Answer {
  return { status: 200, headers: { "content-type": contentType }, body };
}

/** Every value sent under `name`, in any spelling. */
function sent(req: Received, name: string): string[] {
  const values: string[] = [];
  // Names sit at even indexes with their value right after, hence the step of two and the i + 1.
  // Only the received name is lowercased, so callers must pass name in lower case.
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    if (req.rawHeaders[i].toLowerCase() === name) values.push(req.rawHeaders[i + 1]);
  }
  return values;
}

async function formOf(req: Received): Promise<[string, FormDataEntryValue][]> {
  // Wrapping the bytes in a Response borrows the platform's multipart parser. It finds the parts
  // by the boundary in the content type, so the header must be the one that came with this very
  // body.
  const form = await new Response(new Uint8Array(req.body), {
    headers: { "content-type": sent(req, "content-type")[0] },
  }).formData();
  return [...form.entries()];
}

function get(endpoint = "get-thing", showLoader = true): Promise<unknown> {
  // Each call gets its own client, so error state cannot carry over between calls. Tests that
  // check isError or errorMessage create the helper themselves to keep hold of it.
  return new WebApiHelper().callGetApi(endpoint, showLoader);
}

function post(
  endpoint = "get-home",
  fields: Record<string, unknown> = { a: "1" },
): Promise<string | undefined> {
  return new WebApiHelper().callFormDataPostApi(endpoint, fields, true);
}

async function deadAddress(): Promise<string> {
  // Listening on port 0 makes the system pick a free port. Closing the probe again leaves an
  // address where nothing listens, so connecting is refused at once instead of timing out. This
  // holds as long as no other process takes the port in between.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // The request is recorded once its body is complete and before the reply goes out, so a test
    // that has awaited its call can read received without further waiting.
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
  // The port is known only after listen has finished; before that address() returns null.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Stubbed anew for each test because one of them points the variable at a dead address.
  vi.stubEnv("VITE_BASE_URL", base);
  answer = json('{"status":true}');
  received = [];
  // A fresh store means that no token is left over from the test before, which the guest cases
  // rely on.
  store = new MemoryProtectedStore();
  setProtectedStore(store);
  snack = vi.fn();
  toast = vi.fn();
  unauthorized = vi.fn(async () => {});
  setNetworkHooks({ showSnack: snack, showToast: toast, onUnauthorized: unauthorized });
  for (const method of ["log", "info", "warn", "error", "debug"] as const) {
    // The spies get no replacement behaviour, so console output still appears and the failing test
    // shows what was printed.
    consoleSpies.push(vi.spyOn(console, method));
  }
});

afterEach(() => {
  // Nothing is ever logged: replies, tokens and codes must not reach the console.
  for (const spy of consoleSpies.splice(0)) expect(spy).not.toHaveBeenCalled();
  // Comes after the console check above, since it takes the spies off again. It also puts back the
  // real fetch where a test replaced it.
  vi.restoreAllMocks();
  resetNetworkHooks();
  // The loader is shared by the whole module, so an overlay left up by a failed test would
  // otherwise distort overlayUp in the next.
  Loader.hide();
});

describe("headers", () => {
  it.each([
    [null, ""],
    ["t0k", "Bearer t0k"],
  ])("getHeaders with token %s", async (token, authorization) => {
    if (token) await store.write(TOKEN_KEY, token);
    const headers = await new WebApiHelper().getHeaders();
    expect(Object.entries(headers)).toEqual([
      ["Content-Type", "application/json"],
      ["Accept", "application/json"],
      ["Authorization", authorization],
    ]);
  });

  // fetch trims header values, so "Bearer " goes out as "Bearer".
  it.each([
    ["GET", null, "Bearer"],
    ["GET", "t0k", "Bearer t0k"],
    ["POST", null, ""],
    ["POST", "t0k", "Bearer t0k"],
  ])("%s with token %s sends one authorization header %j", async (method, token, authorization) => {
    if (token) await store.write(TOKEN_KEY, token);
    if (method === "GET") await get();
    else await post();
    const [req] = received;
    expect(req.method).toBe(method);
    expect(sent(req, "authorization")).toEqual([authorization]);
    expect(sent(req, "accept")).toEqual(["application/json"]);
    const contentType = sent(req, "content-type");
    expect(contentType).toHaveLength(1);
    if (method === "GET") expect(contentType[0]).toBe("application/json");
    else expect(contentType[0]).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });

  it("reads the token at each call", async () => {
    // get() builds a new client each time, so this also rules out a token cached somewhere that
    // clients share.
    await store.write(TOKEN_KEY, "first");
    await get();
    await store.write(TOKEN_KEY, "second");
    await get();
    expect(received.map((r) => sent(r, "authorization")[0])).toEqual(["Bearer first", "Bearer second"]);
  });
});

describe("addresses", () => {
  it.each([
    ["common/get-notification", `${REST}common/get-notification`],
    ["get-coupon/0", `${REST}get-coupon/0`],
    ["get-coupon/a b?c#d", `${REST}get-coupon/a%20b%3Fc%23d`],
    ["get-coupon/x%2F..", `${REST}get-coupon/x%252F..`],
  ])("%s goes to %s", async (endpoint, path) => {
    await get(endpoint);
    expect(received.map((r) => r.url)).toEqual([path]);
  });

  it.each([
    ["GET", "Something wnt wrong"],
    ["POST", "Something Went Wrong"],
  ])("%s refuses a dot segment without sending anything", async (method, text) => {
    for (const endpoint of ["get-coupon/..", "get-coupon/.", "../x", "a/../../etc"]) {
      // A new helper per address: with a shared one, isError could still be true from the address
      // before, and the check would prove nothing for this one.
      const helper = new WebApiHelper();
      const result =
        method === "GET"
          ? await helper.callGetApi(endpoint, true)
          : await helper.callFormDataPostApi(endpoint, {}, true);
      expect(result).toBeUndefined();
      expect([helper.isError, helper.errorMessage]).toEqual([true, text]);
    }
    expect(received).toEqual([]);
    // One toast for each of the four addresses, so no refusal is silent and none is reported
    // twice.
    expect(toast).toHaveBeenCalledTimes(4);
    expect(toast).toHaveBeenCalledWith(text);
    expect(Loader.visible).toBe(false);
  });
});

describe("status codes", () => {
  // Even 201 and 204 count as failures here; a value comes back for a 200. Codes without a text of
  // their own, such as 403, share the general one.
  const statuses: [number, string][] = [
    [201, "Something Went Wrong"],
    [204, "Something Went Wrong"],
    [302, "Something Went Wrong"],
    [400, "400 : Bad Request"],
    [401, "401 : Unauthorized"],
    [403, "Something Went Wrong"],
    [404, "404 : Not Found"],
    [500, "500 : Internal Server Error"],
  ];
  // Pairs both methods with the eight codes, giving 16 rows. The const assertion keeps every row a
  // tuple, so the test's parameters have their own types instead of one union.
  const cases = ["GET", "POST"].flatMap((method) => statuses.map(([s, t]) => [method, s, t] as const));

  it.each(cases)("%s answered %i: snack %j and no value", async (method, status, text) => {
    // The location header goes out in each row but matters for 302: a client that followed it
    // would leave two entries in received instead of one. A 204 must not carry a body, hence the
    // undefined.
    answer = {
      status,
      headers: { "content-type": "application/json", location: `${REST}elsewhere` },
      body: status === 204 ? undefined : '{"status":true}',
    };
    // Without a stored token the 401 row would never reach onUnauthorized, as the guest test below
    // shows.
    await store.write(TOKEN_KEY, "t0k");
    const result = method === "GET" ? await get() : await post();
    expect(result).toBeUndefined();
    expect(snack.mock.calls).toEqual([[text]]);
    expect(toast).not.toHaveBeenCalled();
    expect(unauthorized.mock.calls).toEqual(status === 401 ? [["t0k"]] : []);
    // a redirect is not followed
    expect(received.map((r) => r.url)).toHaveLength(1);
    expect(Loader.visible).toBe(false);
  });

  // Without a token there is no session to end: a guest is told, and stays where they are.
  it.each(["GET", "POST"])("%s answered 401 without a token: the snack bar alone", async (method) => {
    answer = { status: 401, headers: { "content-type": "application/json" }, body: '{"status":false}' };
    expect(method === "GET" ? await get() : await post()).toBeUndefined();
    expect(snack.mock.calls).toEqual([["401 : Unauthorized"]]);
    expect(unauthorized).not.toHaveBeenCalled();
  });

  it("a 401 ends the session of the token the request carried, even if it changed since", async () => {
    answer = { status: 401, headers: { "content-type": "application/json" }, body: '{"status":false}' };
    await store.write(TOKEN_KEY, "old");
    const client = new WebApiHelper();
    // Deliberately not awaited, so that the token changes while the request is under way. The
    // reply then arrives with "new" in the store, and the hook must still be given "old", or a 401
    // meant for the former session would end the one that has just begun.
    const call = client.callGetApi("get-thing", false);
    await store.write(TOKEN_KEY, "new");
    await call;
    // Confirms the premise first: the request really left with the old token.
    expect(sent(received[0], "authorization")).toEqual(["Bearer old"]);
    expect(unauthorized.mock.calls).toEqual([["old"]]);
  });
});

describe("GET replies", () => {
  // Bodies are given as bytes so that the declared charset matters. In Latin-1 the é of Café is a
  // single byte that is invalid as UTF-8 and would decode to a replacement character. An unknown
  // charset falls back to UTF-8, and the last row also covers a capitalised parameter name with a
  // quoted value.
  it.each([
    ["application/json", Buffer.from('{"price":"₹ 40"}', "utf8"), "₹ 40"],
    ["application/json; charset=utf-8", Buffer.from('{"price":"₹ 40"}', "utf8"), "₹ 40"],
    ["application/json; charset=x-unknown", Buffer.from('{"price":"₹ 40"}', "utf8"), "₹ 40"],
    ['application/json; Charset="ISO-8859-1"', Buffer.from('{"price":"Café"}', "latin1"), "Café"],
  ])("%s is decoded", async (contentType, body, price) => {
    answer = json(body, contentType);
    expect(await get()).toEqual({ price });
  });

  it("keeps number lexemes", async () => {
    // JSON.parse would read 3.0 and 3 as the same number and write both as 3. The client's reader
    // must keep how a number was written, so that stringifyJson can give back 3.0 and 40.0
    // unchanged.
    answer = json('{"a":3.0,"b":3,"c":40.0}');
    expect(stringifyJson(await get())).toBe('{"a":3.0,"b":3,"c":40.0}');
  });

  // A body that cannot be parsed is reported by toast and on the helper, not by snack bar; that
  // one is kept for status codes.
  it.each(["<html>oops</html>", ""])("a 200 body %j that is not JSON ends the call", async (body) => {
    answer = json(body, "text/html");
    const helper = new WebApiHelper();
    expect(await helper.callGetApi("get-thing", true)).toBeUndefined();
    expect(toast.mock.calls).toEqual([["Something wnt wrong"]]);
    expect([helper.isError, helper.errorMessage]).toEqual([true, "Something wnt wrong"]);
    expect(snack).not.toHaveBeenCalled();
    expect(Loader.visible).toBe(false);
  });
});

describe("POST replies", () => {
  // A POST resolves to JSON text and not to a parsed value. Types such as text/json or any ending
  // in +json are parsed and written again with number spellings intact, so 2.50 stays 2.50, and a
  // blank body becomes null. Other types, or none, are treated as plain text and quoted whole,
  // even when the text looks like JSON.
  it.each([
    ["application/json", '{"status":true,"n":40.0,"m":3}', '{"status":true,"n":40.0,"m":3}'],
    ["text/json; charset=utf-8", '{"status":true,"s":"₹"}', '{"status":true,"s":"₹"}'],
    ["application/vnd.corvano+json", '[1,2.50,"x"]', '[1,2.50,"x"]'],
    ["application/json", " ", "null"],
    ["text/html", '{"status":true}', JSON.stringify('{"status":true}')],
    [undefined, "plain ₹", JSON.stringify("plain ₹")],
  ])("%s body %j gives %j", async (contentType, body, expected) => {
    // For the undefined row the header is left out altogether, not sent blank.
    answer = { status: 200, headers: contentType ? { "content-type": contentType } : {}, body };
    expect(await post()).toBe(expected);
    expect(toast).not.toHaveBeenCalled();
  });

  it("a JSON reply that does not parse ends the call", async () => {
    answer = json('{"status":tru');
    const helper = new WebApiHelper();
    expect(await helper.callFormDataPostApi("get-home", {}, false)).toBeUndefined();
    // The wording tells the stages apart: a POST whose reply cannot be read uses this text, while
    // one that fails before sending says "Something Went Wrong".
    expect(toast.mock.calls).toEqual([["Something wnt wrong"]]);
    expect(helper.isError).toBe(true);
  });
});

describe("form body", () => {
  it("sends the fields in map order, null as empty text, values as text", async () => {
    const fields = new Map<string, unknown>([
      ["z", "first"],
      ["2", null],
      ["price", 2.5],
      ["1", true],
      ["gone", undefined],
    ]);
    await new WebApiHelper().callFormDataPostApi("get-home", fields, false, {
      file: "",
      imageKey: "document",
    });
    // Numbers and booleans arrive as their plain string forms, 2.5 as "2.5" and true as "true",
    // because a form field can hold only text or a file.
    expect(await formOf(received[0])).toEqual([
      ["z", "first"],
      ["2", ""],
      ["price", "2.5"],
      ["1", "true"],
      ["gone", ""],
    ]);
  });

  // The options are functions, so each File or Blob is created inside its test. The path row
  // expects just report.jpg, which keeps the storage folders out of what is sent.
  it.each([
    ["a File by its own name", () => ({ file: new File(["img"], "scan.png") }), "scan.png"],
    ["a Blob by the given name", () => ({ file: new Blob(["img"]), fileName: "photo.jpg" }), "photo.jpg"],
    ["a stored path by its last segment", () => ({ file: "/storage/Corvano/rx/report.jpg" }), "report.jpg"],
  ])("uploads %s under imageKey", async (_, options, name) => {
    await files.write("/storage/Corvano/rx/report.jpg", new Blob(["img"]));
    await new WebApiHelper().callFormDataPostApi("upload-prescription", { user_id: 7 }, true, {
      ...options(),
      imageKey: "document",
    });
    const entries = await formOf(received[0]);
    expect(entries.map(([key]) => key)).toEqual(["user_id", "document"]);
    // A form entry is either a string or a File; the cast is sound only if the client sent a real
    // file part, and reading name and text() below would fail otherwise.
    const part = entries[1][1] as File;
    expect(part.name).toBe(name);
    expect(await part.text()).toBe("img");
  });

  it.each([
    ["a path with no stored file", { file: "/storage/Corvano/missing.jpg", imageKey: "document" }],
    ["a file without imageKey", { file: new Blob(["img"]) }],
  ])("%s fails the call before sending", async (_, options) => {
    const helper = new WebApiHelper();
    expect(await helper.callFormDataPostApi("upload-prescription", {}, true, options)).toBeUndefined();
    // Nothing may reach the server here, since a request without its document could pass for a
    // complete upload.
    expect(received).toEqual([]);
    expect(toast.mock.calls).toEqual([["Something Went Wrong"]]);
    expect(Loader.visible).toBe(false);
  });
});

describe("the overlay", () => {
  it.each([
    ["GET", true],
    ["GET", false],
    ["POST", true],
    ["POST", false],
  ])("%s with showLoader %s", async (method, showLoader) => {
    const helper = new WebApiHelper();
    // Both overlay settings end with the loader hidden, so the client may not leave it up after
    // success either.
    if (method === "GET") await helper.callGetApi("get-cart", showLoader);
    else await helper.callFormDataPostApi("get-lab-test-list", {}, showLoader);
    expect(received[0].overlayUp).toBe(showLoader);
    expect(Loader.visible).toBe(false);
  });

  it("a failure that is not the client's to handle reaches the caller, the overlay gone", async () => {
    const failure = new DOMException("store unavailable", "InvalidStateError");
    // Only read matters to the test; write and delete are there to complete the store. The next
    // beforeEach installs a working one again.
    setProtectedStore({ read: () => Promise.reject(failure), write: vi.fn(), delete: vi.fn() });
    await expect(get()).rejects.toBe(failure);
    await expect(post()).rejects.toBe(failure);
    expect(Loader.visible).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("transport failures", () => {
  it.each([
    ["GET", "Internet connection problem"],
    ["POST", "Internet connection problem"],
  ])("%s with the connection refused shows %j", async (method, text) => {
    // Replaces the value set in beforeEach, and has to happen before the call. This is a real
    // refused connection, while the tests below fake the rejection of fetch.
    vi.stubEnv("VITE_BASE_URL", await deadAddress());
    const helper = new WebApiHelper();
    const result =
      method === "GET"
        ? await helper.callGetApi("get-thing", true)
        : await helper.callFormDataPostApi("get-home", {}, true);
    expect(result).toBeUndefined();
    expect([helper.isError, helper.errorMessage]).toEqual([true, text]);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(snack).not.toHaveBeenCalled();
    expect(Loader.visible).toBe(false);
  });

  // Time-outs and aborts share one text, and a TypeError, which is how fetch reports network
  // failure, counts as no connection. The methods differ in the fourth row: for a plain Error
  // mentioning SocketException, POST reports the connection and GET the general text. The last row
  // has no message at all, so the client may not assume that it is a string.
  it.each([
    [new DOMException("late", "TimeoutError"), "Time out", "Time out"],
    [new DOMException("stopped", "AbortError"), "Time out", "Time out"],
    [new TypeError("SocketException: reset"), "Internet connection problem", "Internet connection problem"],
    [new Error("SocketException: reset"), "Something wnt wrong", "Internet connection problem"],
    [new Error("certificate"), "Something wnt wrong", "Something wnt wrong"],
    [Object.assign(new Error(), { message: undefined }), "Something wnt wrong", "Something wnt wrong"],
  ])("fetch rejecting with %s: GET %j, POST %j", async (error, getText, postText) => {
    vi.spyOn(globalThis, "fetch").mockRejectedValue(error);
    const getter = new WebApiHelper();
    const poster = new WebApiHelper();
    expect(await getter.callGetApi("get-thing", true)).toBeUndefined();
    expect(await poster.callFormDataPostApi("get-home", {}, true)).toBeUndefined();
    expect([getter.errorMessage, poster.errorMessage]).toEqual([getText, postText]);
    // The GET runs first, so its toast must come first, and each failure gives exactly one.
    expect(toast.mock.calls).toEqual([[getText], [postText]]);
    expect(Loader.visible).toBe(false);
  });

  it("uses the texts set on the object", async () => {
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new DOMException("late", "TimeoutError"));
    const helper = new WebApiHelper();
    // Set after construction, so the client has to look the text up on the instance when the
    // failure happens.
    helper.timeOutText = "Zeit abgelaufen";
    await helper.callGetApi("get-thing", false);
    expect(toast).toHaveBeenCalledWith("Zeit abgelaufen");
  });
});

describe("the request helper", () => {
  let crashes: ReturnType<typeof vi.fn<CrashReporter["recordError"]>>;
  let reporter: CrashReporter;

  beforeEach(() => {
    crashes = vi.fn();
    // The return value is kept so that afterEach can put it back; otherwise the mock would go on
    // collecting errors after this group.
    reporter = setCrashReports({ recordError: crashes });
  });

  afterEach(() => {
    setCrashReports(reporter);
  });

  /** Nested lists deeper than the JSON writer can go here, but not the parser. */
  const deep = (depth: number) => `${"[".repeat(depth)}1${"]".repeat(depth)}`;

  // Each body is valid JSON sent with status 200, so the client accepts it and the failure arises
  // in the reading step after it. In the booking row the first entry, id 1, is fine and only "2"
  // is wrong, yet the whole list is dropped: callers never get a partial one.
  it.each([
    ["GET get-cart", getCartList, '{"status":true,"cart_list":[{"id":"7","lab_id":1}]}'],
    ["POST get-booking-list", getBookingList, '{"status":true,"booking_list":[{"id":1},{"id":"2"}]}'],
    ["a refused envelope", getBookingList, '{"status":false,"message":5}'],
    ["a list that is no list", getBookingList, '{"status":true,"booking_list":{"id":1}}'],
    ["a reply that is no object", getCartList, "[1]"],
    [
      "a member nested too deeply to write",
      getBookingList,
      `{"status":true,"booking_list":[{"id":1,"total_payable_amount":${deep(50_000)}}]}`,
    ],
  ])("%s of the wrong shape is dropped whole and the user told loading failed", async (_, load, body) => {
    answer = json(body);
    await expect(load({ showLoader: true })).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([["Something wnt wrong"]]);
    expect(snack).not.toHaveBeenCalled();
    // The user sees one general text, so the details go to the crash reporter, and only once per
    // reply.
    expect(crashes).toHaveBeenCalledTimes(1);
    expect(Loader.visible).toBe(false);
  });

  it("a reply of the right shape is read, and a refused one goes to its handler, without a toast", async () => {
    answer = json('{"status":true,"booking_list":[{"id":1,"total_payable_amount":"550.0"}]}');
    const list = await getBookingList();
    // The amount stays the text "550.0"; reading it as a number would lose the trailing zero.
    expect(list?.map((b) => [b.id, b.totalPayableAmount])).toEqual([[1, "550.0"]]);
    answer = json('{"status":false,"message":"Not now"}');
    // A refusal with a well-formed message is a valid answer, not a failure. It goes to onRefused,
    // the result is undefined, and neither toast nor crash report follows. Compare the row above
    // where message is 5: that one counts as unreadable.
    const refused = vi.fn();
    await expect(getBookingList({ onRefused: refused })).resolves.toBeUndefined();
    expect(refused.mock.calls.map(([reply]) => reply.message)).toEqual(["Not now"]);
    expect(toast).not.toHaveBeenCalled();
    expect(crashes).not.toHaveBeenCalled();
  });

  it("a wrong-shaped reply that a newer load replaced is dropped without a word", async () => {
    answer = json('{"status":true,"booking_list":[{"id":"1"}]}');
    const loads = new LatestLoad();
    // The id is a string, so this reply would normally raise the toast. The call is left pending
    // until the second start() below has made its ticket outdated; awaiting it here would let the
    // toast through.
    const stale = getBookingList({ ticket: loads.start() });
    loads.start();
    await expect(stale).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it("any failure of a reader counts as a reply it cannot read, never a rejection", async () => {
    answer = json('{"status":true}');
    // A RangeError stands for failures that are not about the shape of the reply, such as a reader
    // running out of stack. requestReply has to catch those as well, because its callers expect
    // undefined and not a rejection.
    const decode = () => {
      throw new RangeError("Maximum call stack size exceeded");
    };
    await expect(requestReply({ method: "GET", endpoint: "get-thing" }, decode)).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([["Something wnt wrong"]]);
    expect(crashes).toHaveBeenCalledWith(expect.any(RangeError));
  });

  it("the client's JSON text of a reply too deep to write ends the call like one that is not JSON", async () => {
    // The reply parses; what fails is writing it back as text, which the POST call does before it
    // returns. That error must be handled inside the client instead of escaping to the caller.
    answer = json(`{"status":true,"n":${deep(50_000)}}`);
    const helper = new WebApiHelper();
    await expect(helper.callFormDataPostApi("get-home", {}, false)).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([["Something wnt wrong"]]);
    expect([helper.isError, helper.errorMessage]).toEqual([true, "Something wnt wrong"]);
  });
});

it("a fresh client starts without an error, with its texts", () => {
  const helper = new FormDataApiHelper();
  // Object.entries lists own fields in the order they were created, so this pins names, order and
  // starting values together. Adding or renaming a field on the client means changing this list.
  expect(Object.entries(helper)).toEqual([
    ["errorMessage", ""],
    ["timeOutText", "Time out"],
    ["noInternetText", "Internet connection problem"],
    ["somethingWrongText", "Something wnt wrong"],
    ["isError", false],
  ]);
});
