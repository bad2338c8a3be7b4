/*
 * Checks the prescriptions screen from its opening to a tap on a row, with the service stubbed and
 * the kit's navigator mounted. Before each test the stored items are cleared and the stub gets two
 * prescriptions; a test that needs another reply sets it before opening, because the screen asks
 * as it opens. The time format is checked on its own, without a screen.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { DBHelper } from "../../../Helper/database_helper";
import { NavigatorView, navigator } from "../../../kit";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { AvailableLabsScreen } from "../../lazyScreens";
import { PrescriptionScreen, prescriptionTime } from "./PrescriptionScreen";

/**
 * The second entry has a null type and document and a date in another layout, so its row must come
 * out without text.
 */
const PRESCRIPTIONS = [
  {
    id: 1,
    type: "LabTest",
    document: "prescription/rx_1.png",
    created_date: "2024-03-05 14:07:00",
    lab_tests: [{ id: 11, name: "CBC", price: 300 }],
  },
  { id: 2, type: null, document: null, created_date: "05/03/2024" },
];

let service: ServiceStub;

beforeEach(async () => {
  // A new DBHelper reaches the same records as the one before, so a leftover item 11 could make
  // the tap test pass by itself.
  await new DBHelper().clearAllRecord();
  service = stubService({
    "get-prescription": { status: true, message: "", get_prescription: PRESCRIPTIONS },
  });
});

/**
 * Compares by component, so the screen on top is recognised without looking at what it draws.
 */
const topType = () => (navigator.top?.content as ReactElement | undefined)?.type;

async function open() {
  render(<NavigatorView />);
  await act(async () => void navigator.push(<PrescriptionScreen />));
}

describe("prescriptionTime", () => {
  // Five past midnight is 12:05 AM on the twelve-hour clock. A text in another layout, an empty
  // one and undefined all give an empty string instead of an error.
  it.each([
    ["2024-03-05 14:07:00", "05-03-2024 02:07 PM"],
    ["2024-12-31 00:05:09", "31-12-2024 12:05 AM"],
    ["05-03-2024 14:07", ""],
    ["", ""],
    [undefined, ""],
  ])("shows %s as %j", (text, shown) => {
    expect(prescriptionTime(text)).toBe(shown);
  });
});

describe("PrescriptionScreen", () => {
  it("loads once and shows a row per prescription with its type and time", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "View Prescriptions" })).toBeInTheDocument();
    const list = await screen.findByRole("list", { name: "View Prescriptions" });
    // Type and time sit in neighbouring spans, so textContent joins them without a space.
    expect(
      within(list)
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual(["LabTest05-03-2024 02:07 PM", ""]);
    expect(service.calls("get-prescription")).toHaveLength(1);
  });

  it("shows the empty state when the service lists none", async () => {
    service.answer("get-prescription", { status: true, message: "", get_prescription: [] });
    await open();
    expect(await screen.findByText("No Prescription Found")).toBeInTheDocument();
  });

  it("opens the labs for the selection after a tap on a row", async () => {
    await open();
    const list = await screen.findByRole("list", { name: "View Prescriptions" });
    await userEvent.click(within(list).getAllByRole("button")[0]);
    // The click does not wait for the controller's work, so the new route has to be waited for;
    // the item is stored by then.
    await waitFor(() => expect(topType()).toBe(AvailableLabsScreen));
    expect(await new DBHelper().checkRecordExist(11, "LabTest")).toBe(true);
  });
});
