/*
 * Renders ScreenFrame into the test DOM and checks what its props turn into. One test fixes the
 * order of the frame's direct children; the other checks that a section body with an aria-label is
 * found as a named region.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ScreenFrame } from "./ScreenFrame";

describe("ScreenFrame", () => {
  it("draws the heading in the app bar, then what stays above, the body and what stays below, in that order", () => {
    const { container } = render(
      <ScreenFrame isBack title="Address List" above={<p>search</p>} below={<p>totals</p>}>
        <p>rows</p>
      </ScreenFrame>,
    );
    const bar = screen.getByRole("banner");
    expect(within(bar).getByRole("heading", { level: 1, name: "Address List" })).toBeInTheDocument();
    expect(within(bar).getByRole("button", { name: "Back" })).toBeInTheDocument();
    // The order is read from the frame's direct children, so a wrapper around them all would fail
    // here. The bar is swapped for a fixed word because its text isn't compared.
    const frame = container.firstElementChild as HTMLElement;
    const parts = [...frame.children].map((part) => (part === bar ? "bar" : part.textContent));
    expect(parts).toEqual(["bar", "search", "rows", "totals"]);
  });

  it("gives a body of its own landmark the name it is given", () => {
    render(
      <ScreenFrame title="About Us" bodyAs="section" bodyProps={{ "aria-label": "Page", tabIndex: 0 }}>
        <p>text</p>
      </ScreenFrame>,
    );
    const body = screen.getByRole("region", { name: "Page" });
    expect(body).toHaveTextContent("text");
    expect(body.tabIndex).toBe(0);
  });
});
