// @vitest-environment node

// What the REST client sends: its headers, the addresses it calls, its form bodies, and the overlay
// it shows while a call runs.

import { describe, expect, it, vi } from "vitest";
import { Loader } from "../kit";
import { files } from "../platform/files";
import { setProtectedStore, TOKEN_KEY } from "../platform/protectedStore";
import {
  formOf,
  get,
  post,
  REST,
  received,
  sent,
  serveWebApiTests,
  store,
  toast,
} from "../testing/webApiServer";
import { WebApiHelper } from "./WebApiHelper";

serveWebApiTests();

describe("headers", () => {
  // Where the token is null the write is skipped, so the row covers a store this test left without
  // one. The Authorization entry is still expected then, with the given text as its value.
  it.each([
    [null, ""],
    ["t0k", "Bearer t0k"],
  ])("getHeaders with token %s", async (token, authorization) => {
    if (token) await store.write(TOKEN_KEY, token);
    const headers = await new WebApiHelper().getHeaders();
    // Comparing entries instead of the object also fixes the order of the three headers, and a
    // fourth header would fail the test.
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
    // sent gives a list, so matching it against one element fails both when the header is absent
    // and when it goes out twice.
    expect(sent(req, "authorization")).toEqual([authorization]);
    expect(sent(req, "accept")).toEqual(["application/json"]);
    // The boundary differs from request to request, so the POST type is matched by pattern. A POST
    // that kept application/json from getHeaders would give the receiver no boundary to split the
    // form with.
    const contentType = sent(req, "content-type");
    expect(contentType).toHaveLength(1);
    if (method === "GET") expect(contentType[0]).toBe("application/json");
    else expect(contentType[0]).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });

  it("reads the token at each call", async () => {
    await store.write(TOKEN_KEY, "first");
    await get();
    await store.write(TOKEN_KEY, "second");
    await get();
    // A token remembered from the first call would show here as "Bearer first" twice.
    expect(received.map((r) => sent(r, "authorization")[0])).toEqual(["Bearer first", "Bearer second"]);
  });
});

describe("addresses", () => {
  // Slashes stay as separators while the text between them is escaped. A bare ? would start a
  // query and a bare # would cut the rest off as a fragment. The percent sign is escaped too:
  // x%2F.. becomes x%252F.., so one decoding gives back the literal text and not a slash.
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
    // URL parsing resolves dot segments before a request leaves, so get-coupon/.. would turn into
    // the prefix itself and a/../../etc would climb above it. The client has to refuse these
    // itself, since escaping leaves dots as they are.
    for (const endpoint of ["get-coupon/..", "get-coupon/.", "../x", "a/../../etc"]) {
      const helper = new WebApiHelper();
      const result =
        method === "GET"
          ? await helper.callGetApi(endpoint, true)
          : await helper.callFormDataPostApi(endpoint, {}, true);
      expect(result).toBeUndefined();
      expect([helper.isError, helper.errorMessage]).toEqual([true, text]);
    }
    expect(received).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(4);
    expect(toast).toHaveBeenCalledWith(text);
    expect(Loader.visible).toBe(false);
  });
});

describe("form body", () => {
  it("sends the fields in map order, null as empty text, values as text", async () => {
    // A Map is needed for this order: a plain object lists integer-like keys first, so "1" and "2"
    // would come before "z".
    const fields = new Map<string, unknown>([
      ["z", "first"],
      ["2", null],
      ["price", 2.5],
      ["1", true],
      ["gone", undefined],
    ]);
    // The expected entries contain no "document" part, so these file options must add nothing to
    // the form, although imageKey is set.
    await new WebApiHelper().callFormDataPostApi("get-home", fields, false, {
      file: "",
      imageKey: "document",
    });
    expect(await formOf(received[0])).toEqual([
      ["z", "first"],
      ["2", ""],
      ["price", "2.5"],
      ["1", "true"],
      ["gone", ""],
    ]);
  });

  it.each([
    ["a File by its own name", () => ({ file: new File(["img"], "scan.png") }), "scan.png"],
    ["a Blob by the given name", () => ({ file: new Blob(["img"]), fileName: "photo.jpg" }), "photo.jpg"],
    ["a stored path by its last segment", () => ({ file: "/storage/Corvano/rx/report.jpg" }), "report.jpg"],
  ])("uploads %s under imageKey", async (_, options, name) => {
    // Stored for each row, but only the row that passes a path depends on it; the other two carry
    // their bytes in the options.
    await files.write("/storage/Corvano/rx/report.jpg", new Blob(["img"]));
    await new WebApiHelper().callFormDataPostApi("upload-prescription", { user_id: 7 }, true, {
      ...options(),
      imageKey: "document",
    });
    const entries = await formOf(received[0]);
    // Pins the order as well as the names: the plain fields come first and the file part last.
    expect(entries.map(([key]) => key)).toEqual(["user_id", "document"]);
    const part = entries[1][1] as File;
    expect(part.name).toBe(name);
    expect(await part.text()).toBe("img");
  });

  it.each([
    ["a path with no stored file", { file: "/storage/Corvano/missing.jpg", imageKey: "document" }],
    ["a file without imageKey", { file: new Blob(["img"]) }],
  ])("%s fails the call before sending", async (_, options) => {
    // Both rows fail while the form is still being built: one has no bytes to send, the other no
    // field name to send them under. The client reports that like a refused address, by toast and
    // an undefined result.
    const helper = new WebApiHelper();
    expect(await helper.callFormDataPostApi("upload-prescription", {}, true, options)).toBeUndefined();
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
    if (method === "GET") await helper.callGetApi("get-cart", showLoader);
    else await helper.callFormDataPostApi("get-lab-test-list", {}, showLoader);
    // The two checks look at different moments: overlayUp was noted with the request,
    // Loader.visible is read once the call has ended.
    expect(received[0].overlayUp).toBe(showLoader);
    expect(Loader.visible).toBe(false);
  });

  it("a failure that is not the client's to handle reaches the caller, the overlay gone", async () => {
    const failure = new DOMException("store unavailable", "InvalidStateError");
    setProtectedStore({ read: () => Promise.reject(failure), write: vi.fn(), delete: vi.fn() });
    // toBe compares identity, so the store's own error has to come through unwrapped, and neither
    // method may turn it into a toast and an undefined result.
    await expect(get()).rejects.toBe(failure);
    await expect(post()).rejects.toBe(failure);
    expect(Loader.visible).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});
