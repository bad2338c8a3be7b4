/*
 * Exercises BrowserFiles with the browser's edges replaced: window.open, fetch, object URLs,
 * anchor clicks and the share sheet are stubs that record what reached them. The download tests
 * also swap the shared protected store for one in memory, because the bearer token is read from
 * there, and put the former one back afterwards. The open and share tests first write a file and
 * then check whether it was shown, shared or saved.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { settings } from "../settings";
import { BrowserFiles } from "./files";
import { MemoryProtectedStore, type ProtectedStore, setProtectedStore, TOKEN_KEY } from "./protectedStore";

afterEach(() => vi.restoreAllMocks());

describe("BrowserFiles.openExternal", () => {
  it("dials a call link in place and opens a web link in a new tab that cannot reach back", () => {
    // The opener starts as the real window, so finding null at the end proves that openExternal
    // cut the link itself.
    const tab = { opener: window as Window | null };
    const open = vi.spyOn(window, "open").mockImplementation(() => tab as unknown as Window);
    const files = new BrowserFiles();
    expect(files.openExternal("tel:+919876543210")).toBe(true);
    expect(files.openExternal("https://wa.me/+919876543210")).toBe(true);
    expect(open.mock.calls).toEqual([
      ["tel:+919876543210", "_self"],
      ["https://wa.me/+919876543210", "_blank"],
    ]);
    expect(tab.opener).toBeNull();
  });

  it("says so when the browser refuses to open the link", () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    expect(new BrowserFiles().openExternal("https://example.org/")).toBe(false);
  });
});

describe("BrowserFiles.download", () => {
  let previous: ProtectedStore;
  beforeEach(async () => {
    const store = new MemoryProtectedStore();
    await store.write(TOKEN_KEY, "t0k3n");
    // setProtectedStore returns the store it replaced, which afterEach needs to undo the swap for
    // later tests.
    previous = setProtectedStore(store);
  });
  afterEach(() => setProtectedStore(previous));

  it("answers with the reply's status and body", async () => {
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const reply = await new BrowserFiles().download(`${settings.baseUrl}/images/a.png`);
    expect(reply.status).toBe(200);
    expect(new Uint8Array(await (await reply.blob()).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Each row holds a label, a function that builds the address, and the Authorization value
  // expected. Only the first address starts with the base URL followed by /images/. The last one
  // repeats the base URL's text but goes on with a dot, so neither that prefix nor a plain host
  // comparison lets it through.
  it.each([
    [
      "the service's image store",
      () => `${settings.baseUrl}/images/reports/CRV1005/cbc_report.pdf`,
      "Bearer t0k3n",
    ],
    ["the service outside its image store", () => `${settings.baseUrl}/api/v1/x`, undefined],
    ["another host", () => "https://elsewhere.example/images/a.pdf", undefined],
    [
      "a host that only starts like the service's",
      () => `${settings.baseUrl}.elsewhere.example/images/a.pdf`,
      undefined,
    ],
  ])("fetches from %s with the bearer token only there", async (_, url, sent) => {
    const get = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("", { status: 200 }));
    await new BrowserFiles().download(url());
    const [address, init] = get.mock.calls[0];
    expect(address).toBe(url());
    // The whole header object is compared, so an extra header would fail the row as surely as a
    // leaked token.
    expect((init?.headers ?? {}) as Record<string, string>).toEqual(
      sent === undefined ? {} : { Authorization: sent },
    );
    expect(init?.credentials).toBe("omit");
  });

  it("sends no token when nobody is signed in", async () => {
    // This replaces the store that beforeEach filled; `previous` still holds the one from before
    // both swaps, so afterEach restores the right one.
    setProtectedStore(new MemoryProtectedStore());
    const get = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("", { status: 200 }));
    await new BrowserFiles().download(`${settings.baseUrl}/images/a.png`);
    expect(get.mock.calls[0][1]?.headers).toEqual({});
  });
});

describe("BrowserFiles.open and share", () => {
  let saved: string[];
  beforeEach(() => {
    saved = [];
    // jsdom has no object URLs; the kept file's address is all these need.
    const blobUrls = URL as unknown as { createObjectURL?: unknown; revokeObjectURL?: unknown };
    const original = { create: blobUrls.createObjectURL, revoke: blobUrls.revokeObjectURL };
    blobUrls.createObjectURL = () => "blob:kept";
    blobUrls.revokeObjectURL = () => {};
    // These are plain assignments, not spies, so restoreAllMocks would leave them in place; each
    // test has to put the originals back itself.
    onTestFinished(() => {
      blobUrls.createObjectURL = original.create;
      blobUrls.revokeObjectURL = original.revoke;
    });
    // Saving ends in a click on a temporary anchor, so its download name shows which file was
    // saved. A `function` is needed here because an arrow would not receive the anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
  });

  async function kept(name: string): Promise<BrowserFiles> {
    const files = new BrowserFiles();
    await files.write(`/storage/Corvano/${name}`, new Blob(["x"]));
    return files;
  }

  // The columns are the label, the file name, whether window.open yields a tab, the addresses
  // opened and the names saved. The blocked PDF appears in both lists: the tab is tried first,
  // answers null, and the file is then saved. The HTML file has no viewable type, so window.open
  // is not called even though a tab would have opened.
  it.each([
    ["a PDF in a tab that opens", "lipid.pdf", true, ["blob:kept"], []],
    ["a PDF where the tab is blocked", "lipid.pdf", false, ["blob:kept"], ["lipid.pdf"]],
    ["a type no viewer shows safely", "notes.html", true, [], ["notes.html"]],
  ])("opens %s, saving only what cannot be shown", async (_, name, opens, tabs, downloads) => {
    const tab = { opener: window as Window | null };
    const open = vi.spyOn(window, "open").mockReturnValue(opens ? (tab as unknown as Window) : null);
    await (await kept(name)).open(`/storage/Corvano/${name}`);
    expect(open.mock.calls.map(([url]) => url)).toEqual(tabs);
    expect(saved).toEqual(downloads);
    if (opens && tabs.length > 0) expect(tab.opener).toBeNull();
  });

  // Of the two failures only AbortError saves nothing, since the person chose to close the sheet.
  // NotAllowedError falls through to the download, as does a browser whose canShare answers false.
  it.each([
    ["the sheet takes the file", true, undefined, []],
    ["the person closes the sheet", true, new DOMException("closed", "AbortError"), []],
    [
      "the browser refuses the share",
      true,
      new DOMException("no activation", "NotAllowedError"),
      ["lipid.pdf"],
    ],
    ["no file sharing here", false, undefined, ["lipid.pdf"]],
  ])("shares when %s, else saves the file", async (_, canShare, failure, downloads) => {
    const share = vi.fn(async () => {
      if (failure) throw failure;
    });
    // The stub inherits from the real navigator, so only canShare and share are overridden and
    // other lookups still find the original's properties.
    vi.stubGlobal("navigator", Object.assign(Object.create(navigator), { canShare: () => canShare, share }));
    await (await kept("lipid.pdf")).share("/storage/Corvano/lipid.pdf");
    expect(share).toHaveBeenCalledTimes(canShare ? 1 : 0);
    expect(saved).toEqual(downloads);
  });
});
