import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserFiles } from "./files";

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
  it("answers with the reply's status and body", async () => {
    const get = vi
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const reply = await new BrowserFiles().download("http://localhost/images/a.png");
    expect(get).toHaveBeenCalledExactlyOnceWith("http://localhost/images/a.png");
    expect(reply.status).toBe(200);
    expect(new Uint8Array(await (await reply.blob()).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});
