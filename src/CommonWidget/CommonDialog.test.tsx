/*
 * Renders the confirmation dialog through the real navigator instead of alone, so closing it can
 * be checked on the route stack as well as on screen. `open` puts a plain screen below the dialog
 * and hands back two spies, which the cases then watch while they tap buttons. The dialog and its
 * buttons are found by role, and mostly by accessible name, so the labelling is tested along the
 * way.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator, tr } from "../kit";
import { CommonDialog } from "./CommonDialog";

/**
 * `props` is spread after the spies, so a caller's own `onYes` or `onNo` takes the place of the
 * returned one, which then never runs.
 */
function open(props: Partial<Parameters<typeof CommonDialog>[0]> = {}) {
  const onYes = vi.fn();
  const onNo = vi.fn();
  render(<NavigatorView />);
  act(() => {
    void navigator.push(<p>screen</p>);
    void navigator.showDialog(<CommonDialog title="Exit" onYes={onYes} onNo={onNo} {...props} />);
  });
  return { onYes, onNo };
}

describe("CommonDialog", () => {
  it("with a title only shows no subtitle and the translated Yes (left) and No (right)", () => {
    open();
    const dialog = screen.getByRole("dialog", { name: "Exit" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog.querySelector("p")).toBeNull();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Yes", "No"]);
  });

  it("shows title, subtitle and button texts as the caller gives them", () => {
    open({
      title: tr("confirm"),
      subtitle: tr("please_confirm_account_deletion"),
      yesText: "confirm",
      noText: "cancel",
    });
    const dialog = screen.getByRole("dialog", { name: "Confirm" });
    expect(dialog).toHaveAccessibleDescription("Please confirm account deletion");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["confirm", "cancel"]);
  });

  // Columns: the button tapped, the spy that must run, the spy that must stay silent.
  it.each([
    ["Yes", "onYes", "onNo"],
    ["No", "onNo", "onYes"],
  ] as const)(
    "%s runs only its own callback, once, and the dialog stays until it closes it",
    async (label, ran, other) => {
      const callbacks = open();
      await userEvent.click(screen.getByRole("button", { name: label }));
      expect(callbacks[ran]).toHaveBeenCalledOnce();
      expect(callbacks[other]).not.toHaveBeenCalled();
      // The spies close nothing, so a dialog still present shows that the component leaves closing
      // to its callbacks.
      expect(screen.getByRole("dialog")).toBeInTheDocument();
    },
  );

  it("a callback that closes the dialog removes it", async () => {
    open({ onYes: () => navigator.back() });
    await userEvent.click(screen.getByRole("button", { name: "Yes" }));
    // The one route left is the screen pushed by `open`.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText("screen")).toBeInTheDocument();
  });
});
