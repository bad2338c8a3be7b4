/*
 * Checks what fills the leading slot of the bar: with `isBack` set the back button wins over a
 * `leading` component and pops the top route, otherwise the component itself is drawn.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { NavigatorView, navigator } from "../kit";
import { CustomAppbar } from "./CustomAppbar";

const drawer = (
  <button type="button" aria-label="Open menu">
    ≡
  </button>
);

describe("CustomAppbar", () => {
  it("with isBack shows the back button instead of the leading component, and goes back", async () => {
    render(<NavigatorView />);
    act(() => {
      void navigator.push(<p>home</p>);
      void navigator.push(<CustomAppbar isBack leading={drawer} title={<h1>Labs</h1>} />);
    });
    expect(screen.queryByRole("button", { name: "Open menu" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Two routes were pushed, so a single one left means the tap took away the screen holding the
    // bar.
    expect(navigator.routes).toHaveLength(1);
  });

  it("without isBack shows the leading component", () => {
    render(<CustomAppbar leading={drawer} title={<h1>Home</h1>} />);
    expect(screen.getByRole("button", { name: "Open menu" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
