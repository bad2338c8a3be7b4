/*
 * Drives `FileInputMedia` through the file input it adds to the document, with no real picker
 * opening. Each test stubs the input's click and starts a pick; the tests that settle it then fire
 * change or cancel on the element and check what the promise gives. The input is looked up in the
 * document, so one left by an earlier test would be found first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileInputMedia } from "./media";

const pickImage = (options: Parameters<FileInputMedia["pickImage"]>[0]) =>
  new FileInputMedia().pickImage(options);

const input = () => document.querySelector<HTMLInputElement>("input[type=file]");

function choose(element: HTMLInputElement, files: File[]) {
  // The `files` setter takes a FileList, so an own property holding a plain array shadows it.
  Object.defineProperty(element, "files", { value: files, configurable: true });
  element.dispatchEvent(new Event("change"));
}

afterEach(() => {
  vi.restoreAllMocks();
  // The click tests leave their pick pending, so nothing else removes their inputs.
  for (const element of document.querySelectorAll("input[type=file]")) element.remove();
});

describe("pickImage", () => {
  it.each([
    ["camera", "environment"],
    ["gallery", null],
  ] as const)("opens an image file input for the %s", (source, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    void pickImage({ source });
    expect(click).toHaveBeenCalledTimes(1);
    expect(input()?.accept).toBe("image/*");
    expect(input()?.getAttribute("capture")).toBe(capture);
  });

  it("resolves with the picked picture and removes the input", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picture = new File(["x"], "rx.png", { type: "image/png" });
    const picking = pickImage({ source: "gallery" });
    // `pickImage` appends the input before it returns, so no wait is needed.
    choose(input()!, [picture]);
    await expect(picking).resolves.toBe(picture);
    expect(input()).toBeNull();
  });

  it.each([
    ["a cancel", (element: HTMLInputElement) => element.dispatchEvent(new Event("cancel"))],
    [
      "a file that is no picture",
      (element: HTMLInputElement) =>
        choose(element, [new File(["%PDF"], "a.pdf", { type: "application/pdf" })]),
    ],
  ])("resolves with nothing after %s", async (_case, act) => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = pickImage({ source: "gallery" });
    act(input()!);
    await expect(picking).resolves.toBeNull();
  });
});
