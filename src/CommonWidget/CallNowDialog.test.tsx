/*
 * Checks that the contact dialog closes and opens the right phone or chat link for the stored
 * support number. Before each test a MemoryFiles takes the place of the app's files object and
 * records links, and the dialog is shown over a home page. The tests can write the number after
 * that, because the dialog reads it at the tap.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "../Helper/KeyValueStore";
import { NavigatorView, navigator } from "../kit";
import { type Files, MemoryFiles, setFiles } from "../platform/files";
import { settings } from "../settings";
import { CallNowDialog } from "./CallNowDialog";

let links: MemoryFiles;
let browserFiles: Files;

beforeEach(() => {
  links = new MemoryFiles();
  // setFiles returns the object it replaces, which is kept so that afterEach can put it back.
  browserFiles = setFiles(links);
  render(<NavigatorView />);
  act(() => {
    void navigator.push(<p>home</p>);
    void navigator.showDialog(<CallNowDialog />);
  });
});
afterEach(() => {
  setFiles(browserFiles);
});

const tap = (name: string) => userEvent.click(screen.getByRole("button", { name }));

describe("CallNowDialog", () => {
  it("is a named dialog with the two contact buttons", () => {
    const dialog = screen.getByRole("dialog", { name: "Contact now!!" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Call", "Whatsapp"]);
  });

  // Only a plus at the very start survives. In the third row the digits 12345, 1 and 9 join to
  // 1234519 and the later plus is dropped; the last row is stored as a number, not a text.
  it.each([
    ["+91 98765-43210", "+919876543210"],
    ["080 4567 8900", "08045678900"],
    ["12345;javascript:alert(1)+9", "1234519"],
    [9876543210, "9876543210"],
  ])("Call closes the dialog and dials the digits of %j", async (stored, number) => {
    appStorage.write("support_mobile", stored as never);
    await tap("Call");
    expect(links.links).toEqual([`tel:${number}`]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("Whatsapp opens the chat link with the cleaned number outside the app", async () => {
    // The outer space must be trimmed before the plus is looked for, or the plus would be lost.
    appStorage.write("support_mobile", " +91 (98765) 43210 ");
    await tap("Whatsapp");
    expect(links.links).toEqual([`${settings.chatLinkAddress}+919876543210`]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("reports on the console when the chat link cannot be opened", async () => {
    appStorage.write("support_mobile", "9876543210");
    // Makes the opening of the link report failure, which is what leads the dialog to its console
    // message.
    links.refuseLinks = true;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await tap("Whatsapp");
    expect(log).toHaveBeenCalledWith(`Could not launch ${settings.chatLinkAddress}9876543210`);
  });

  it.each([
    ["no number stored", null],
    ["an empty number", ""],
    ["a number without digits", "null"],
  ])("with %s either button only closes the dialog", async (_case, stored) => {
    if (stored !== null) appStorage.write("support_mobile", stored);
    await tap("Call");
    expect(screen.queryByRole("dialog")).toBeNull();
    // The first tap closed the dialog, so it is shown again for the other button; the last check
    // then covers both taps.
    act(() => void navigator.showDialog(<CallNowDialog />));
    await tap("Whatsapp");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(links.links).toEqual([]);
  });
});
