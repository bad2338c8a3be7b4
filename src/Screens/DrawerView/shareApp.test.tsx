/*
 * Runs shareApp against an in-memory share whose outcome each case sets, with the navigator and
 * toast layers rendered so that its effects can be read from the page. The outcome alone decides
 * what follows: nothing, a toast, or a dialog that holds the message. The share, routes and toasts
 * are shared by the whole module, so they are put back after each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get, NavigatorView, navigator, ToastLayer, toasts, tr } from "../../kit";
import { MemoryShare, type Share, type ShareOutcome, setShare } from "../../platform/share";
import { shareApp } from "./shareApp";

let sheet: MemoryShare;
let browserShare: Share;

beforeEach(() => {
  sheet = new MemoryShare();
  // setShare hands back the share it replaces, which is kept here for afterEach to restore.
  browserShare = setShare(sheet);
  render(
    <>
      <NavigatorView />
      <ToastLayer />
    </>,
  );
  act(() => void navigator.push(<p>Home</p>));
});
afterEach(() => {
  setShare(browserShare);
  act(() => navigator.reset());
  act(() => toasts.clear());
  Get.reset();
});

/**
 * Undefined when no toast is up, which is what the shared and cancelled rows expect.
 */
const toast = () => screen.queryByRole("status")?.textContent;

describe("Share App", () => {
  it.each<[ShareOutcome, string | undefined]>([
    ["shared", undefined],
    ["cancelled", undefined],
    ["copied", "Copied to clipboard, ready to share"],
  ])("after %s shows %j and no dialog", async (outcome, note) => {
    sheet.outcome = outcome;
    await act(() => shareApp());
    expect(sheet.texts).toEqual([tr("share_app_message")]);
    expect(toast()).toBe(note);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("with neither share sheet nor clipboard shows the message to copy by hand, until Close", async () => {
    sheet.outcome = "unavailable";
    const message = tr("share_app_message");
    let sharing: Promise<void> = Promise.resolve();
    // shareApp settles only once its dialog closes, so the promise is kept for later; awaiting it
    // here would wait for a Close that has not been clicked yet.
    await act(async () => {
      sharing = shareApp();
    });
    const dialog = await screen.findByRole("dialog", { name: "Share App" });
    expect(dialog).toHaveAccessibleDescription("Copy this message to share the app");
    const text = screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Share message" });
    expect(text.value).toBe(message);
    expect(text).toHaveAttribute("readonly");
    await userEvent.click(text);
    // The click focuses the field and its focus handler selects everything, from 0 to the
    // message's length.
    expect([text.selectionStart, text.selectionEnd]).toEqual([0, message.length]);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    await expect(sharing).resolves.toBeUndefined();
    expect(screen.getByRole("main")).toHaveTextContent("Home");
  });
});
