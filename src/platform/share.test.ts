import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomWidgets } from "../CommonWidget/CustomWidgets";
import { shareText } from "./share";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("shareText", () => {
  it("hands the text to the share sheet where the browser has one", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal("navigator", { share, clipboard: { writeText: vi.fn() } });
    await shareText("Download Now");
    expect(share).toHaveBeenCalledWith({ text: "Download Now" });
  });

  it("copies the text with a note where it has none, and ignores a refusal", async () => {
    const toast = vi.spyOn(CustomWidgets, "showToast").mockImplementation(() => {});
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    await shareText("Download Now");
    expect(writeText).toHaveBeenCalledWith("Download Now");
    expect(toast).toHaveBeenCalledOnce();

    vi.stubGlobal("navigator", { share: vi.fn().mockRejectedValue(new DOMException("", "AbortError")) });
    await expect(shareText("x")).resolves.toBeUndefined();
  });
});
