/*
 * Renders the two labelled form controls and finds them by role and accessible name, so a broken
 * link between label and control fails the lookup itself. Real user events then check that the
 * callbacks fire once.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { DateField } from "./DateField";
import { LabelledSelect } from "./LabelledSelect";

/**
 * Stands for a failed check; "why" must match the id of the message rendered beside the select.
 */
const failing = { "aria-invalid": true, "aria-describedby": "why" } as const;

describe("LabelledSelect", () => {
  it("is named by its label, shows the choice and hands on a new one", async () => {
    const onChange = vi.fn();
    render(
      <>
        <LabelledSelect
          label="Relation"
          value="Mother"
          options={["Mother", "Father"]}
          onChange={onChange}
          check={failing}
        />
        <span id="why">Pick one</span>
      </>,
    );
    const select = screen.getByRole("combobox", { name: "Relation" });
    expect(select).toHaveValue("Mother");
    expect(select).toHaveAttribute("aria-invalid", "true");
    expect(select).toHaveAccessibleDescription("Pick one");
    await userEvent.selectOptions(select, "Father");
    expect(onChange).toHaveBeenCalledExactlyOnceWith("Father");
  });
});

describe("DateField", () => {
  // The name joins the label with the shown date or the prompt. The same failing check is passed
  // in both cases, but only the empty field may carry its mark.
  it.each([
    ["", "DOB Select Date", true],
    ["05-03-1990", "DOB 05-03-1990", false],
  ])("with the value %j is named %j and marked failing: %s", async (value, name, marked) => {
    const onPick = vi.fn();
    render(<DateField label="DOB" value={value} onPick={onPick} check={failing} />);
    const button = screen.getByRole("button", { name });
    expect(button.hasAttribute("aria-invalid")).toBe(marked);
    await userEvent.click(button);
    expect(onPick).toHaveBeenCalledOnce();
  });
});
