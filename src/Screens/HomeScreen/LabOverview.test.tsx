/*
 * Covers both halves of the lab overview: decoding the opening days from the timing text, and
 * rendering them with the lab's description. Labs are built through the model's own JSON decoding,
 * and the decoded days are then handed to the component as a separate prop.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LabDetailModel, LabModel } from "../../Models/LabModel";
import { decodeLabTiming, LabOverview } from "./LabOverview";

const WEEK = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
/**
 * Sunday is the one closed day, so a single week exercises both row layouts.
 */
const week = WEEK.map((name) =>
  name === "Sunday"
    ? { name, from_time: "", to_time: "", status: false }
    : { name, from_time: "07:00 AM", to_time: "09:00 PM", status: true },
);

function labWith(details: Record<string, unknown> | undefined): LabModel {
  return LabModel.fromJson({ lab_id: 1, lab_name: "Lumen Diagnostics", lab_details: details });
}

/**
 * The timing is JSON held as text inside the lab's details, hence the extra stringify; malformed
 * text goes through labWith directly.
 */
const timing = (value: unknown) => labWith({ lab_timing_json: JSON.stringify(value) });

function show(lab: LabModel) {
  return render(<LabOverview lab={lab} labDetail={decodeLabTiming(lab)} />);
}

describe("the opening days", () => {
  // The rows reach "no days" by different ways: no text at all, text that fails to decode, and a
  // valid object whose days are absent or empty. One wrongly typed value discards the whole
  // record, not just its day.
  it.each([
    ["no lab details", labWith(undefined)],
    ["no timing text", labWith({ lab_description: "<p>x</p>" })],
    ["a text that is no JSON", labWith({ lab_timing_json: "{days:" })],
    ["a JSON array", timing([{ name: "Monday" }])],
    ["no days", timing({})],
    ["an empty week", timing({ days: [] })],
    ["a status given as text", timing({ days: [{ name: "Monday", status: "true" }] })],
    ["a time given as a number", timing({ days: [{ name: "Monday", from_time: 7, status: true }] })],
    ["days given as an object", timing({ days: { name: "Monday" } })],
  ])("with %s decode to none and show No Data Found", (_, lab) => {
    // Days may be undefined or an empty array; both count as none.
    expect(decodeLabTiming(lab).days ?? []).toHaveLength(0);
    show(lab);
    expect(screen.getByText("No Data Found")).toBeInTheDocument();
    expect(screen.getByText("Weeks")).toBeInTheDocument();
    expect(screen.queryByRole("list", { name: "Opening hours" })).toBeNull();
  });

  it("are read from the timing text in their order", () => {
    const detail = decodeLabTiming(timing({ days: week }));
    expect(detail).toBeInstanceOf(LabDetailModel);
    expect(detail.days?.map((d) => [d.name, d.fromTime, d.toTime, d.status])).toEqual(
      week.map((d) => [d.name, d.from_time, d.to_time, d.status]),
    );
  });
});

describe("the hours table", () => {
  it("shows a row per day in order, times as stored, and marks today alone", () => {
    // Only Date is faked, so real timers keep running for rendering and queries.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 2 is March.
    vi.setSystemTime(new Date(2025, 2, 12, 10)); // a Wednesday
    show(timing({ days: week }));
    const rows = within(screen.getByRole("list", { name: "Opening hours" })).getAllByRole("listitem");
    // The name is the first child in open and closed rows alike.
    expect(rows.map((row) => row.firstChild?.textContent)).toEqual(WEEK);
    // Comparing with a one-element array proves both that Wednesday, at index 2, is marked and
    // that no other row is.
    expect(rows.filter((row) => row.getAttribute("aria-current") === "date")).toEqual([rows[2]]);
    expect(rows[0]).toHaveTextContent("Monday07:00 AM09:00 PM");
    // The anchors rule out any times beside the closing text; the open row above runs together
    // because its spans have no space between them.
    expect(rows[6]).toHaveTextContent(/^SundayClose$/);
  });

  it("never marks a day whose name differs from today's only in letter case", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 2, 12, 10)); // a Wednesday
    show(timing({ days: [{ name: "wednesday", from_time: "7", to_time: "9", status: true }] }));
    expect(screen.getByRole("listitem")).not.toHaveAttribute("aria-current");
  });

  it("shows a day without a status as closed, without its times", () => {
    // Times are given but no status: only a status of exactly true counts as open.
    show(timing({ days: [{ name: "Monday", from_time: "07:00 AM", to_time: "09:00 PM" }] }));
    expect(screen.getByRole("listitem")).toHaveTextContent(/^MondayClose$/);
  });
});

describe("the description", () => {
  it("is shown as sanitised markup under Lab Detail", async () => {
    const html =
      '<p><b>Lumen</b> labs</p><script>window.hacked = 1</script><img src=x onerror="window.hacked=1">';
    show(labWith({ lab_description: html }));
    const box = screen.getByRole("region", { name: "Lab Detail" });
    // The sanitised markup may arrive after the first render, so the text is awaited. The checks
    // below would pass on a still empty box, so they must follow this one.
    expect((await within(box).findByText("Lumen")).tagName).toBe("B");
    expect(box.querySelector("script, img")).toBeNull();
    // Either the script or the image's error handler would have set this flag.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it("is left out when the lab has none; the hours still show", () => {
    show(timing({ days: week }));
    expect(screen.queryByRole("region", { name: "Lab Detail" })).toBeNull();
    expect(screen.getByRole("list", { name: "Opening hours" })).toBeInTheDocument();
  });
});
