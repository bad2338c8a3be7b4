// @vitest-environment node

// How the REST client reads what comes back: status codes, GET and POST replies, transport
// failures, and the request helper that checks a reply's shape.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Loader } from "../kit";
import { stringifyJson } from "../Models/json";
import { type CrashReporter, setCrashReports } from "../platform/crashReports";
import { TOKEN_KEY } from "../platform/protectedStore";
import {
  answerWith,
  deadAddress,
  get,
  json,
  post,
  REST,
  received,
  sent,
  serveWebApiTests,
  snack,
  store,
  toast,
  unauthorized,
} from "../testing/webApiServer";
import { getBookingList, getCartList } from "./endpoints";
import { FormDataApiHelper } from "./FormDataApiHelper";
import { LatestLoad, requestReply } from "./request";
import { WebApiHelper } from "./WebApiHelper";

// The tests below compare the complete call lists of shared mocks (snack, toast, unauthorized) and
// the shared list of received requests, so a call left over from an earlier test would fail them.
serveWebApiTests();

describe("status codes", () => {
  // 200 is the one status that counts as success, so 201 and 204 are failures here too. A status
  // without an entry of its own in STATUS_TEXTS, such as 403, falls back to the general text.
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
  // Two methods times eight statuses make 16 cases; as const keeps each row a tuple, so the test's
  // three parameters keep their own types.
  const cases = ["GET", "POST"].flatMap((method) => statuses.map(([s, t]) => [method, s, t] as const));

  it.each(cases)("%s answered %i: snack %j and no value", async (method, status, text) => {
    // The body says "status": true on purpose: the result must still be undefined, because the
    // HTTP status alone decides. A 204 may not carry a body, and the location header gives the 302
    // somewhere to point.
    answerWith({
      status,
      headers: { "content-type": "application/json", location: `${REST}elsewhere` },
      body: status === 204 ? undefined : '{"status":true}',
    });
    // The token has to be stored before the call, which reads it while building its headers; the
    // 401 rows then expect that same token to be handed to unauthorized.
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
    // Nothing is written to the store here, so the client records no sent token and statusFailure
    // stops after the snack bar.
    answerWith({ status: 401, headers: { "content-type": "application/json" }, body: '{"status":false}' });
    expect(method === "GET" ? await get() : await post()).toBeUndefined();
    expect(snack.mock.calls).toEqual([["401 : Unauthorized"]]);
    expect(unauthorized).not.toHaveBeenCalled();
  });

  it("a 401 ends the session of the token the request carried, even if it changed since", async () => {
    answerWith({ status: 401, headers: { "content-type": "application/json" }, body: '{"status":false}' });
    await store.write(TOKEN_KEY, "old");
    const client = new WebApiHelper();
    // The call is deliberately not awaited yet: the token must change while the request is under
    // way. Awaiting here would finish the 401 handling before "new" was stored, and the test would
    // prove nothing.
    const call = client.callGetApi("get-thing", false);
    await store.write(TOKEN_KEY, "new");
    await call;
    expect(sent(received[0], "authorization")).toEqual(["Bearer old"]);
    // Passing "old" rather than the stored "new" lets the session code see which session the
    // server refused, so a sign-in made in the meantime can be told apart.
    expect(unauthorized.mock.calls).toEqual([["old"]]);
  });
});

describe("GET replies", () => {
  // An unknown charset falls back to UTF-8. The last row needs its charset honoured: "é" is a
  // single byte in Latin-1 and would not decode as UTF-8. It also covers a capitalised parameter
  // name and a quoted value.
  it.each([
    ["application/json", Buffer.from('{"price":"₹ 40"}', "utf8"), "₹ 40"],
    ["application/json; charset=utf-8", Buffer.from('{"price":"₹ 40"}', "utf8"), "₹ 40"],
    ["application/json; charset=x-unknown", Buffer.from('{"price":"₹ 40"}', "utf8"), "₹ 40"],
    ['application/json; Charset="ISO-8859-1"', Buffer.from('{"price":"Café"}', "latin1"), "Café"],
  ])("%s is decoded", async (contentType, body, price) => {
    answerWith(json(body, contentType));
    expect(await get()).toEqual({ price });
  });

  // A plain JavaScript number would turn 3.0 into 3, so the value is written back to text and
  // compared there, where the difference is visible.
  it("keeps number lexemes", async () => {
    answerWith(json('{"a":3.0,"b":3,"c":40.0}'));
    expect(stringifyJson(await get())).toBe('{"a":3.0,"b":3,"c":40.0}');
  });

  // A GET needs JSON whatever the content type says, unlike the form POST, which returns other
  // text as it is. The status was 200, so the failure shows as a toast and not as a status snack
  // bar.
  it.each(["<html>oops</html>", ""])("a 200 body %j that is not JSON ends the call", async (body) => {
    answerWith(json(body, "text/html"));
    const helper = new WebApiHelper();
    expect(await helper.callGetApi("get-thing", true)).toBeUndefined();
    expect(toast.mock.calls).toEqual([["Something wnt wrong"]]);
    expect([helper.isError, helper.errorMessage]).toEqual([true, "Something wnt wrong"]);
    expect(snack).not.toHaveBeenCalled();
    expect(Loader.visible).toBe(false);
  });
});

describe("POST replies", () => {
  // A JSON reply is parsed and written again, with lexemes such as 2.50 kept, and a "+json" type
  // counts as JSON. The one-byte body " " is below the two-byte minimum and reads as null. Any
  // other type, or none, is taken as plain text, so its JSON text is a quoted string even when the
  // content looks like JSON.
  it.each([
    ["application/json", '{"status":true,"n":40.0,"m":3}', '{"status":true,"n":40.0,"m":3}'],
    ["text/json; charset=utf-8", '{"status":true,"s":"₹"}', '{"status":true,"s":"₹"}'],
    ["application/vnd.corvano+json", '[1,2.50,"x"]', '[1,2.50,"x"]'],
    ["application/json", " ", "null"],
    ["text/html", '{"status":true}', JSON.stringify('{"status":true}')],
    [undefined, "plain ₹", JSON.stringify("plain ₹")],
  ])("%s body %j gives %j", async (contentType, body, expected) => {
    answerWith({ status: 200, headers: contentType ? { "content-type": contentType } : {}, body });
    expect(await post()).toBe(expected);
    expect(toast).not.toHaveBeenCalled();
  });

  it("a JSON reply that does not parse ends the call", async () => {
    // At 13 bytes this body is past the check for bodies too short to be JSON, so it reaches the
    // parser, and the parser's error becomes a recorded failure instead of a rejection.
    answerWith(json('{"status":tru'));
    const helper = new WebApiHelper();
    expect(await helper.callFormDataPostApi("get-home", {}, false)).toBeUndefined();
    expect(toast.mock.calls).toEqual([["Something wnt wrong"]]);
    expect(helper.isError).toBe(true);
  });
});

describe("transport failures", () => {
  it.each([
    ["GET", "Internet connection problem"],
    ["POST", "Internet connection problem"],
  ])("%s with the connection refused shows %j", async (method, text) => {
    // This makes a real refused connection instead of a mocked one, so it checks what fetch itself
    // rejects with. The stub must come before the call, because the address is built anew for each
    // request.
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
    // Both calls asked for the loader, so this shows that a failed exchange takes the overlay down
    // as well.
    expect(Loader.visible).toBe(false);
  });

  // AbortError and TimeoutError are recognised by name, and a TypeError counts as a lost
  // connection whatever its message. The fourth row is where the methods differ: a plain Error is
  // of kind "other", and there the POST looks for "SocketException" in the message while the GET
  // shows the general text. An undefined message counts as not naming a socket.
  it.each([
    [new DOMException("late", "TimeoutError"), "Time out", "Time out"],
    [new DOMException("stopped", "AbortError"), "Time out", "Time out"],
    [new TypeError("SocketException: reset"), "Internet connection problem", "Internet connection problem"],
    [new Error("SocketException: reset"), "Something wnt wrong", "Internet connection problem"],
    [new Error("certificate"), "Something wnt wrong", "Something wnt wrong"],
    [Object.assign(new Error(), { message: undefined }), "Something wnt wrong", "Something wnt wrong"],
  ])("fetch rejecting with %s: GET %j, POST %j", async (error, getText, postText) => {
    // The exchange wraps whatever fetch rejects with in a TransportFailure. Without that, the
    // TypeError row would be taken for an error of the program's own code and the POST would show
    // "Something Went Wrong".
    vi.spyOn(globalThis, "fetch").mockRejectedValue(error);
    // Each helper keeps the error of its own call, so the two methods need separate objects for
    // their texts to be compared.
    const getter = new WebApiHelper();
    const poster = new WebApiHelper();
    expect(await getter.callGetApi("get-thing", true)).toBeUndefined();
    expect(await poster.callFormDataPostApi("get-home", {}, true)).toBeUndefined();
    expect([getter.errorMessage, poster.errorMessage]).toEqual([getText, postText]);
    expect(toast.mock.calls).toEqual([[getText], [postText]]);
    expect(Loader.visible).toBe(false);
  });

  it("uses the texts set on the object", async () => {
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new DOMException("late", "TimeoutError"));
    const helper = new WebApiHelper();
    // The text is looked up when the failure happens, so one assigned after construction still
    // takes effect.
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
    // setCrashReports hands back the reporter it replaces; it is kept so that afterEach can
    // restore it and the mock does not outlive its test.
    reporter = setCrashReports({ recordError: crashes });
  });

  afterEach(() => {
    setCrashReports(reporter);
  });

  /** Nested lists deeper than the JSON writer can go here, but not the parser. */
  const deep = (depth: number) => `${"[".repeat(depth)}1${"]".repeat(depth)}`;

  // One bad member spoils the whole reply: in the second row the booking with id 1 is fine, but
  // the text id "2" beside it drops both. The envelope is checked too, so a refusal whose message
  // is a number counts as unreadable. In the last row the amount is read as text of any value, so
  // it has to be written out, and that is where the nesting becomes too deep.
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
    answerWith(json(body));
    await expect(load({ showLoader: true })).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([["Something wnt wrong"]]);
    expect(snack).not.toHaveBeenCalled();
    // The user sees one general text, while the cause goes to the crash reporter exactly once.
    expect(crashes).toHaveBeenCalledTimes(1);
    expect(Loader.visible).toBe(false);
  });

  it("a reply of the right shape is read, and a refused one goes to its handler, without a toast", async () => {
    answerWith(json('{"status":true,"booking_list":[{"id":1,"total_payable_amount":"550.0"}]}'));
    const list = await getBookingList();
    expect(list?.map((b) => [b.id, b.totalPayableAmount])).toEqual([[1, "550.0"]]);
    answerWith(json('{"status":false,"message":"Not now"}'));
    const refused = vi.fn();
    await expect(getBookingList({ onRefused: refused })).resolves.toBeUndefined();
    // A refusal is a valid reply: the handler receives it with its message, and the caller still
    // gets undefined. Showing something is left to the handler, hence no toast.
    expect(refused.mock.calls.map(([reply]) => reply.message)).toEqual(["Not now"]);
    expect(toast).not.toHaveBeenCalled();
    expect(crashes).not.toHaveBeenCalled();
  });

  it("a wrong-shaped reply that a newer load replaced is dropped without a word", async () => {
    answerWith(json('{"status":true,"booking_list":[{"id":"1"}]}'));
    const loads = new LatestLoad();
    const stale = getBookingList({ ticket: loads.start() });
    // Starting a second load before the first is awaited makes the first ticket stale while its
    // reply is still pending. The text id "1" would otherwise bring up the toast, so silence here
    // comes from the ticket alone.
    loads.start();
    await expect(stale).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it("any failure of a reader counts as a reply it cannot read, never a rejection", async () => {
    answerWith(json('{"status":true}'));
    // The error is deliberately not a DecodeError: a reader can also run out of stack, and
    // requestReply must turn that into the same toast and crash report instead of rejecting.
    const decode = () => {
      throw new RangeError("Maximum call stack size exceeded");
    };
    await expect(requestReply({ method: "GET", endpoint: "get-thing" }, decode)).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([["Something wnt wrong"]]);
    expect(crashes).toHaveBeenCalledWith(expect.any(RangeError));
  });

  // The parser copes with this depth, so postFormJson succeeds and it is stringifyJson that throws
  // afterwards. callFormDataPostApi catches that and goes through replyUnreadable, which sets
  // isError and the message.
  it("the client's JSON text of a reply too deep to write ends the call like one that is not JSON", async () => {
    answerWith(json(`{"status":true,"n":${deep(50_000)}}`));
    const helper = new WebApiHelper();
    await expect(helper.callFormDataPostApi("get-home", {}, false)).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([["Something wnt wrong"]]);
    expect([helper.isError, helper.errorMessage]).toEqual([true, "Something wnt wrong"]);
  });
});

it("a fresh client starts without an error, with its texts", () => {
  const helper = new FormDataApiHelper();
  // Object.entries lists public fields in the order they are declared, so adding, removing or
  // reordering one changes this result. The private sent token does not appear in it.
  expect(Object.entries(helper)).toEqual([
    ["errorMessage", ""],
    ["timeOutText", "Time out"],
    ["noInternetText", "Internet connection problem"],
    ["somethingWrongText", "Something wnt wrong"],
    ["isError", false],
  ]);
});
