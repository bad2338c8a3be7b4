/*
 * Runs BrowserClipboard against a stubbed navigator whose clipboard works, refuses or is absent,
 * and checks that the outcome comes back as a value: a boolean for a write, text or null for a
 * read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserClipboard } from "./clipboard";

afterEach(() => vi.unstubAllGlobals());

/**
 * A function, so the rejected promise is made when the clipboard method is called and is awaited
 * there.
 */
const denied = () => Promise.reject(new DOMException("Denied", "NotAllowedError"));

describe("BrowserClipboard", () => {
  it.each([
    ["takes the text", { writeText: vi.fn().mockResolvedValue(undefined) }, true],
    ["refuses the write", { writeText: vi.fn(denied) }, false],
    ["has no write", {}, false],
    ["does not exist", undefined, false],
  ])("writeText says whether it worked when the clipboard %s", async (_case, board, written) => {
    vi.stubGlobal("navigator", board ? { clipboard: board } : {});
    await expect(new BrowserClipboard().writeText("WELCOME100")).resolves.toBe(written);
    // Cases without a writeText have no mock to ask.
    if (board && "writeText" in board) expect(board.writeText).toHaveBeenCalledWith("WELCOME100");
  });

  it.each([
    ["holds text", { readText: async () => "123456" }, "123456"],
    ["refuses the read", { readText: denied }, null],
    ["does not exist", undefined, null],
  ])("readText gives the text or null when the clipboard %s", async (_case, board, text) => {
    vi.stubGlobal("navigator", board ? { clipboard: board } : {});
    await expect(new BrowserClipboard().readText()).resolves.toBe(text);
  });
});
