/*
 * Exercises the code field as a user meets it: typing, deleting, changes made by the owner, and
 * pasting through a long press or context menu. Every test runs on fake timers, because the 300 ms
 * hand-over and the 500 ms long press are checked by moving the clock. The setup helper mounts the
 * field on a navigator page, so that the paste dialog has a place to open, and returns the spies
 * and queries that the tests share.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../kit";
import { useFakeTimersWithTestingLibrary } from "../test-timers";
import { PinCodeTextField, PinTheme } from "./PinCodeTextField";
import { TextEditingController } from "./TextEditingController";

beforeEach(() => {
  useFakeTimersWithTestingLibrary();
});
/** Mounts the field on a page route, as the code screen does; its onCompleted writes the code back. */
function setup(initial = "") {
  // user-event waits between its actions; advancing the fake clock for it keeps those waits from
  // hanging.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const controller = new TextEditingController(initial);
  const onChanged = vi.fn();
  // Writing the code back changes the controller again when its text was longer than six. The
  // cells already show that code, so the field's listener returns early and no second hand-over
  // starts.
  const onCompleted = vi.fn((code: string) => {
    controller.text = code;
  });
  render(<NavigatorView />);
  act(
    () =>
      void navigator.push(
        <PinCodeTextField
          controller={controller}
          onChanged={onChanged}
          onCompleted={onCompleted}
          pinTheme={new PinTheme({ borderWidth: 1 })}
          errorTextSpace={30}
        />,
      ),
  );
  const input = screen.getByRole("textbox", { name: "One-time code" });
  const cells = screen.getByTestId("pin-cells");
  // Reads data-char instead of the text content, because an outgoing character stays in its cell
  // until its slide animation ends.
  const shown = () =>
    Array.from(cells.children)
      .map((c) => c.getAttribute("data-char"))
      .join("");
  return { user, controller, onChanged, onCompleted, input, cells, shown };
}

function stubClipboard(readText: () => Promise<string>) {
  // The window prefix is needed because the plain name navigator is the imported router here. With
  // configurable set, a later test can define the property again.
  Object.defineProperty(window.navigator, "clipboard", { value: { readText }, configurable: true });
}

describe("PinCodeTextField", () => {
  it("is a focused one-time-code input for the number keyboard", () => {
    const { input } = setup();
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute("autocomplete", "one-time-code");
    expect(input).toHaveAttribute("inputmode", "numeric");
    expect(input).toHaveAttribute("maxlength", "6");
  });

  it("hands over the sixth character's code 300 ms later, closing the keyboard at once", async () => {
    const { user, input, cells, onChanged, onCompleted, shown } = setup();
    await user.type(input, "123456");
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(["1", "12", "123", "1234", "12345", "123456"]);
    expect(shown()).toBe("123456");
    expect(input).not.toHaveFocus();

    // Checks both sides of the limit: nothing after 299 ms, the call at exactly 300.
    act(() => vi.advanceTimersByTime(299));
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith("123456");
    // The code written back is what the cells show: nothing is called again.
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).toHaveBeenCalledTimes(6);
    expect(onCompleted).toHaveBeenCalledOnce();

    // The sixth digit took the focus away; a tap on the cells gives it back to the hidden input.
    await user.click(cells);
    expect(input).toHaveFocus();
  });

  it("cancels the hand-over when a digit is deleted before its 300 ms are up", async () => {
    const { user, controller, input, cells, onChanged, onCompleted, shown } = setup();
    await user.type(input, "123456");
    act(() => vi.advanceTimersByTime(100));
    // The field lost its focus at the sixth digit, so it has to be tapped before Backspace can
    // reach it. The deletion comes about 100 ms into the 300 ms wait and clears the pending timer.
    await user.click(cells);
    await user.keyboard("{Backspace}");
    expect(onChanged).toHaveBeenLastCalledWith("12345");

    act(() => vi.advanceTimersByTime(1000));
    expect(onCompleted).not.toHaveBeenCalled();
    expect(controller.text).toBe("12345");
    expect(shown()).toBe("12345");
  });

  it("cuts a longer text from the owner to six characters but leaves the controller's text alone", () => {
    const { controller, onChanged, onCompleted, shown } = setup();
    act(() => {
      controller.text = "98765432";
    });
    // The listener slices 98765432 to 987654 for the cells and the callbacks without touching the
    // controller, which keeps all eight digits until onCompleted runs.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("987654");
    expect(shown()).toBe("987654");
    act(() => vi.advanceTimersByTime(300));
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith("987654");
    expect(controller.text).toBe("987654"); // written back by the owner's onCompleted
  });

  // The cells start from the controller's text, while the reaction fires only on later changes, so
  // a preset code causes no callback.
  it("shows a code the controller already holds without handing it over", () => {
    const { shown, onChanged, onCompleted } = setup("42");
    expect(shown()).toBe("42");
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  // Columns are the case name, the clipboard text, the code named in the dialog and the resulting
  // text. Blanks are trimmed before the cut to six, so " 12345678 " gives 123456, and letters pass
  // unfiltered.
  it.each([
    ["eight digits with blanks around them", " 12345678 ", "123456", "123456"],
    ["white space only", "  \n ", "", ""],
    ["letters", "ab12cd34", "ab12cd", "ab12cd"],
  ])("a long press offers to paste %s", async (_name, clip, offered, pasted) => {
    const { user, controller, input, cells, shown } = setup();
    // Starting from 12 shows that a paste replaces the text: white space trims to nothing, and
    // pasting it leaves the field empty.
    await user.type(input, "12");
    stubClipboard(() => Promise.resolve(clip));

    await user.pointer({ keys: "[MouseLeft>]", target: cells });
    // Reaches the long-press limit while the button is still down; the async form also lets the
    // clipboard promise settle, so the dialog is open before the release.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await user.pointer({ keys: "[/MouseLeft]", target: cells });

    const dialog = screen.getByRole("alertdialog", { name: "Paste Code" });
    // Accessible texts collapse runs of white space.
    const message = `Do you want to paste this code ${offered} ?`.replace(/\s+/g, " ");
    expect(dialog).toHaveAccessibleDescription(message);
    await user.click(within(dialog).getByRole("button", { name: "Paste" }));
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(controller.text).toBe(pasted);
    expect(shown()).toBe(pasted);
  });

  it("Cancel closes the paste dialog without pasting", async () => {
    const { user, controller, cells, onCompleted } = setup();
    stubClipboard(() => Promise.resolve("654321"));
    // The context menu event offers the paste at once, without the long-press timer.
    fireEvent.contextMenu(cells);
    const dialog = await screen.findByRole("alertdialog", { name: "Paste Code" });
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    // Far beyond the 300 ms delay, so a hand-over started by mistake would show up.
    act(() => vi.advanceTimersByTime(1000));
    expect(controller.text).toBe("");
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it("pasting six characters completes like typing them", async () => {
    const { user, cells, onCompleted } = setup();
    stubClipboard(() => Promise.resolve("654321"));
    fireEvent.contextMenu(cells);
    await user.click(await screen.findByRole("button", { name: "Paste" }));
    // Paste only sets the controller's text, so the same listener and the same 300 ms delay apply
    // as for typed digits.
    act(() => vi.advanceTimersByTime(300));
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith("654321");
  });

  it.each([
    ["an empty clipboard", () => Promise.resolve("")],
    ["a refused clipboard read", () => Promise.reject(new DOMException("denied", "NotAllowedError"))],
  ])("%s opens no dialog", async (_name, readText) => {
    const { cells } = setup();
    stubClipboard(readText);
    fireEvent.contextMenu(cells);
    // Gives the clipboard read time to settle; checked earlier, the dialog would be absent in any
    // case and the test would prove nothing.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });
});
