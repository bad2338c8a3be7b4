/*
 * Checks which outcome `shareText` reports for each pairing of share sheet and clipboard. A fresh
 * `MemoryClipboard` stands in for each test, and a stubbed `navigator` decides whether a share
 * sheet exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Clipboard, MemoryClipboard, setClipboard } from "./clipboard";
import { BrowserShare, type ShareOutcome } from "./share";

let board: MemoryClipboard;
/**
 * Holds the clipboard that `setClipboard` replaced, so it can be put back afterwards.
 */
let browserClipboard: Clipboard;
beforeEach(() => {
  board = new MemoryClipboard();
  browserClipboard = setClipboard(board);
});
afterEach(() => {
  setClipboard(browserClipboard);
  vi.unstubAllGlobals();
});

/**
 * The exception's name decides the outcome: "AbortError" counts as cancelled and copies nothing,
 * while "NotAllowedError" falls back to the clipboard.
 */
const refused = (name: string) => vi.fn().mockRejectedValue(new DOMException("", name));

describe("BrowserShare", () => {
  it.each<[string, (() => Promise<void>) | undefined, boolean, ShareOutcome, string | null]>([
    ["a share sheet that takes it", vi.fn().mockResolvedValue(undefined), false, "shared", null],
    ["a share sheet the person closes", refused("AbortError"), false, "cancelled", null],
    [
      "a share sheet that refuses, and a clipboard",
      refused("NotAllowedError"),
      false,
      "copied",
      "Download Now",
    ],
    ["no share sheet, and a clipboard", undefined, false, "copied", "Download Now"],
    ["no share sheet, and a refused clipboard", undefined, true, "unavailable", null],
    ["a refusing share sheet and a refused clipboard", refused("NotAllowedError"), true, "unavailable", null],
  ])("with %s says %s", async (_case, share, clipboardRefuses, outcome, copied) => {
    // Without a share function the stub is an empty object, so `share` is missing altogether.
    vi.stubGlobal("navigator", share ? { share } : {});
    board.refuses = clipboardRefuses;
    await expect(new BrowserShare().shareText("Download Now")).resolves.toBe(outcome);
    if (share) expect(share).toHaveBeenCalledWith({ text: "Download Now" });
    expect(board.text).toBe(copied);
  });
});
