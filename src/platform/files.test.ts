import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../settings";
import { BrowserFiles } from "./files";
import { MemoryProtectedStore, type ProtectedStore, setProtectedStore, TOKEN_KEY } from "./protectedStore";

afterEach(() => vi.restoreAllMocks());

describe("BrowserFiles.openExternal", () => {
  it("dials a call link in place and opens a web link in a new tab that cannot reach back", () => {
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
    previous = setProtectedStore(store);
  });
  afterEach(() => setProtectedStore(previous));

  it("answers with the reply's status and body", async () => {
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const reply = await new BrowserFiles().download(`${settings.baseUrl}/images/a.png`);
    expect(reply.status).toBe(200);
    expect(new Uint8Array(await (await reply.blob()).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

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
    expect((init?.headers ?? {}) as Record<string, string>).toEqual(
      sent === undefined ? {} : { Authorization: sent },
    );
    expect(init?.credentials).toBe("omit");
  });

  it("sends no token when nobody is signed in", async () => {
    setProtectedStore(new MemoryProtectedStore());
    const get = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("", { status: 200 }));
    await new BrowserFiles().download(`${settings.baseUrl}/images/a.png`);
    expect(get.mock.calls[0][1]?.headers).toEqual({});
  });
});
