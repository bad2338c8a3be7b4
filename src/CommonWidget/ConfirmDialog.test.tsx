/*
 * Opens the confirmation over a pushed screen and follows three answers: the yes button, the no
 * button and Escape. The helper first focuses a button on that screen, so the closing tests can
 * see the focus return to it. A spy on the returned promise shows that it settles once, whichever
 * answer closed the dialog.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../kit";
import { showConfirmDialog } from "./ConfirmDialog";

function open() {
  render(<NavigatorView />);
  // The dialog's route must be gone by the time "yes" acts.
  const onYes = vi.fn(() => navigator.routes.length);
  const settled = vi.fn();
  act(() => {
    void navigator.push(<button type="button">screen</button>);
  });
  const opener = screen.getByRole("button", { name: "screen" });
  // DialogFrame remembers the element focused when it mounts, so this has to come before the
  // dialog opens.
  opener.focus();
  act(() => {
    void showConfirmDialog({ title: "Logout", yesText: "Confirm", noText: "Cancel", onYes }).then(settled);
  });
  return { onYes, settled, opener };
}

describe("showConfirmDialog", () => {
  it("opens the confirmation with the given texts, focused", () => {
    open();
    const dialog = screen.getByRole("dialog", { name: "Logout" });
    expect(dialog).toHaveFocus();
    // The whole document is queried, so a list of two also means the screen's own button is out of
    // the accessibility tree.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Confirm", "Cancel"]);
  });

  it("the yes button closes it, gives the focus back, then acts once", async () => {
    const { onYes, settled, opener } = open();
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(onYes).toHaveBeenCalledOnce();
    // One route is the screen alone; 2 would mean that yes acted with the dialog still open.
    expect(onYes.mock.results[0]?.value).toBe(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(opener).toHaveFocus();
    expect(settled).toHaveBeenCalledOnce();
  });

  it.each([
    ["the no button", () => userEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("%s closes it without acting", async (_, answer) => {
    const { onYes, settled, opener } = open();
    await answer();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(opener).toHaveFocus();
    expect(onYes).not.toHaveBeenCalled();
    expect(settled).toHaveBeenCalledOnce();
  });
});
