/*
 * Checks the date picker in two layers: the pure rule that turns a key into a day, run from a
 * table, and the mounted dialog, driven by keyboard and pointer. The dialog tests go through
 * `open`, which shows the picker over a plain page and hands back its grid, its tab stops and the
 * promise of the picked date. They share one navigator, so it is reset after each test.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorView, navigator } from "../kit";
import { DatePickerDialog, dayForKey } from "./DatePickerDialog";

/**
 * Months count from 1 here, while `Date` counts from 0: day(2026, 6, 17) is 17 June. The result is
 * local midnight, as are the picker's own days.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const FIRST = day(1900, 1, 1);
/**
 * The range ends mid-month, so June 2026 shows both enabled and disabled days.
 */
const LAST = day(2026, 6, 17);

describe("dayForKey", () => {
  // A month or year step shortens the day where the target month lacks it: 31 March goes back to
  // 28 February.
  it.each([
    // from, key, shift → to
    [day(2026, 3, 11), "ArrowLeft", false, day(2026, 3, 10)],
    [day(2026, 3, 11), "ArrowRight", false, day(2026, 3, 12)],
    [day(2026, 3, 31), "ArrowRight", false, day(2026, 4, 1)],
    [day(2026, 3, 11), "ArrowUp", false, day(2026, 3, 4)],
    [day(2026, 3, 2), "ArrowUp", false, day(2026, 2, 23)],
    [day(2026, 3, 11), "ArrowDown", false, day(2026, 3, 18)],
    // 11 March 2026 is a Wednesday: its week runs from Sunday the 8th to Saturday the 14th.
    [day(2026, 3, 11), "Home", false, day(2026, 3, 8)],
    [day(2026, 3, 11), "End", false, day(2026, 3, 14)],
    [day(2026, 3, 31), "PageUp", false, day(2026, 2, 28)],
    [day(2026, 1, 15), "PageDown", false, day(2026, 2, 15)],
    [day(2024, 2, 29), "PageUp", true, day(2023, 2, 28)],
    [day(1990, 3, 15), "PageDown", true, day(1991, 3, 15)],
    // Never out of the range: the last and the first day hold.
    [day(2026, 6, 15), "ArrowDown", false, LAST],
    [day(2026, 6, 17), "ArrowRight", false, LAST],
    [day(2026, 6, 1), "PageDown", true, LAST],
    [day(1900, 1, 3), "ArrowUp", false, FIRST],
    [day(1900, 1, 1), "Home", false, FIRST],
  ])("%s %s (shift %s) goes to %s", (from, key, shift, to) => {
    // Equality includes the time, so End must give Saturday's midnight, not the last millisecond
    // that `endOfWeek` returns.
    expect(dayForKey(from, key, shift, FIRST, LAST)).toEqual(to);
  });

  // On null the grid's handler returns before `preventDefault`, so Enter and Space still press the
  // focused day and Tab still leaves the grid.
  it.each(["Enter", " ", "Tab", "a"])("leaves %j to others", (key) => {
    expect(dayForKey(day(2026, 3, 11), key, false, FIRST, LAST)).toBeNull();
  });
});

function open(initial: Date, first = FIRST, last = LAST) {
  render(<NavigatorView />);
  let picked: Promise<Date | undefined> = Promise.resolve(undefined);
  // `act` runs the effects too, so the dialog has already taken the focus when the queries below
  // start.
  act(() => {
    void navigator.push(<p>form</p>);
    picked = navigator.showDialog<Date>(
      <DatePickerDialog initialDate={initial} firstDate={first} lastDate={last} />,
    );
  });
  const dialog = screen.getByRole("dialog", { name: "Select date" });
  const grid = within(dialog).getByRole("grid");
  // A function, because the tab stop moves with the active day and must be read again after each
  // step.
  const stops = () =>
    within(grid)
      .getAllByRole("button")
      .filter((b) => b.tabIndex === 0);
  return { dialog, grid, stops, picked: () => picked };
}

afterEach(() => act(() => navigator.reset()));

describe("DatePickerDialog", () => {
  it("takes the focus on the initial day, the grid's only tab stop", () => {
    const { grid, stops } = open(day(2026, 6, 17));
    expect(grid).toHaveAccessibleName("June 2026");
    const today = within(grid).getByRole("button", { name: "17 June 2026" });
    expect(today).toHaveFocus();
    expect(stops()).toEqual([today]);
    expect(within(grid).getByRole("button", { name: "18 June 2026" })).toBeDisabled();
  });

  it("stays on the last day at the range's end, and a later choice keeps its own focus", async () => {
    const user = userEvent.setup();
    const { dialog, grid, stops } = open(day(2026, 6, 17));
    // Both keys clamp to 17 June, so the handler must return without setting its move-focus flag.
    // A flag left set would pull the focus into the grid at the year choice below.
    await user.keyboard("{ArrowRight}{PageDown}");
    expect(within(grid).getByRole("button", { name: "17 June 2026" })).toHaveFocus();
    const year = within(dialog).getByRole("combobox", { name: "Year" });
    await user.selectOptions(year, "2001");
    expect(year).toHaveFocus();
    expect(stops()).toEqual([within(grid).getByRole("button", { name: "17 June 2001" })]);
  });

  it("moves between days with the arrow keys, into the next month, and picks one with Enter", async () => {
    const user = userEvent.setup();
    const { grid, stops, picked } = open(day(2026, 3, 30));
    await user.keyboard("{ArrowRight}{ArrowRight}");
    const second = within(grid).getByRole("button", { name: "1 April 2026" });
    expect(grid).toHaveAccessibleName("April 2026");
    expect(second).toHaveFocus();
    expect(stops()).toEqual([second]);
    // A week down and a day back: 1 + 7 - 1 gives 7 April.
    await user.keyboard("{ArrowDown}{ArrowLeft}");
    const chosen = within(grid).getByRole("button", { name: "7 April 2026" });
    expect(chosen).toHaveFocus();
    // Arrow keys move only the active day; the selection changes on a press.
    expect(chosen).toHaveAttribute("aria-pressed", "false");
    await user.keyboard("{Enter}");
    expect(chosen).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("Tue, Apr 7")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(picked()).resolves.toEqual(day(2026, 4, 7));
  });

  it("reaches a birthday decades back through the year and month choices", async () => {
    const user = userEvent.setup();
    const { dialog, grid, stops, picked } = open(day(2026, 6, 17));
    // Out of the range, the months after June of the last year cannot be chosen.
    const month = within(dialog).getByRole("combobox", { name: "Month" });
    expect(within(month).getByRole("option", { name: "July" })).toBeDisabled();
    expect(within(month).getByRole("option", { name: "June" })).toBeEnabled();
    const year = within(dialog).getByRole("combobox", { name: "Year" });
    // Both end years count, which makes 127 options.
    expect(within(year).getAllByRole("option")).toHaveLength(2026 - 1900 + 1);
    await user.selectOptions(year, "1990");
    await user.selectOptions(month, "March");
    expect(grid).toHaveAccessibleName("March 1990");
    expect(within(month).getByRole("option", { name: "July" })).toBeEnabled();
    // The grid's one stop keeps the day of the month; the arrow keys go on from it.
    expect(stops()).toEqual([within(grid).getByRole("button", { name: "17 March 1990" })]);
    // From the month: the year, the two month steps, then the grid.
    for (const name of ["Year", "Previous month", "Next month"]) {
      await user.tab();
      expect(document.activeElement).toHaveAccessibleName(name);
    }
    await user.tab();
    expect(stops()[0]).toHaveFocus();
    // Two days back from 17 March is the 15th, and Enter selects it.
    await user.keyboard("{ArrowLeft}{ArrowLeft}{Enter}");
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(picked()).resolves.toEqual(day(1990, 3, 15));
  });

  it("keeps a chosen month inside the range", async () => {
    const user = userEvent.setup();
    const { dialog, grid, stops } = open(day(2026, 6, 17), day(2025, 8, 20));
    // The year change alone gives 17 June 2025, which is clamped to 20 August.
    await user.selectOptions(within(dialog).getByRole("combobox", { name: "Year" }), "2025");
    // June 2025 is before the first day: the view stops at the first month that holds one.
    expect(grid).toHaveAccessibleName("August 2025");
    expect(stops()).toEqual([within(grid).getByRole("button", { name: "20 August 2025" })]);
    expect(within(dialog).getByRole("button", { name: "Previous month" })).toBeDisabled();
  });

  it("Cancel gives nothing back", async () => {
    const user = userEvent.setup();
    const { picked } = open(day(2026, 6, 17));
    // Selects 16 June first, to show that Cancel drops even a changed selection.
    await user.keyboard("{ArrowLeft}{Enter}");
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    await expect(picked()).resolves.toBeUndefined();
  });
});
