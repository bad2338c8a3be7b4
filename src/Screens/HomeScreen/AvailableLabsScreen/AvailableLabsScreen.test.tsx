/*
 * Renders the labs screen inside the real navigator view and works it as a user would, by roles
 * and button names. Items are written to the local table first, the screen is then opened and
 * reads them, and the checks look at the chips, the labs, the routes and the requests sent. The
 * table is shared by the tests, so it is emptied before each one.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { DBHelper } from "../../../Helper/database_helper";
import { NavigatorView, navigator } from "../../../kit";
import { CustomCartModel } from "../../../Models/custom_cart_model";
import { labRow, settle } from "../../../testing/labChoice";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { SelectTestScreen } from "../../lazyScreens";
import { AvailableLabsScreen } from "./AvailableLabsScreen";

let service: ServiceStub;
const helper = new DBHelper();

beforeEach(async () => {
  await helper.clearAllRecord();
  service = stubService({
    "get-lab-list-v2": { status: true, lab_list: [labRow(1, "Lumen Diagnostics", "539")] },
  });
});

/**
 * A plain "root" route lies beneath the screen so that a test can see it close. The heading shows
 * that the screen is up; settle then lets its table read and lab query finish.
 */
async function open() {
  render(<NavigatorView />);
  await act(async () => {
    navigator.offAll("root");
    void navigator.push(<AvailableLabsScreen />);
  });
  await screen.findByRole("heading", { name: "Select Lab" });
  await act(settle);
}

/**
 * Writes to the table that the screen reads on opening, so it has to be called before open().
 */
const pick = (id: number, name: string, type: string) =>
  helper.addToCartCart(new CustomCartModel({ id, name, type, price: "1" }));

describe("the labs screen", () => {
  it("with an empty table shows only the empty state and asks nothing", async () => {
    await open();
    expect(screen.getByText("No Item Found")).toBeInTheDocument();
    expect(screen.getByText("Please Add Item First")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Add more Test" })).not.toBeInTheDocument();
    expect(service.calls()).toHaveLength(0);
  });

  it("shows each picked item as a chip with its kind's picture, and the labs with their totals", async () => {
    await pick(1, "CBC", "LabTest");
    await pick(301, "Full Body", "Package");
    await pick(201, "Thyroid", "Profile");
    await open();
    // A chip has no role of its own, so it is reached through the parent of its close button. That
    // button holds just a drawing, so the chip's text is the item's name alone.
    const chips = screen
      .getAllByRole("button", { name: /^Remove / })
      .map((b) => b.parentElement as HTMLElement);
    expect(chips.map((chip) => chip.textContent)).toEqual(["CBC", "Full Body", "Thyroid"]);
    expect(chips.map((chip) => chip.querySelector("[data-src], img, svg")?.outerHTML ?? "")).toEqual([
      expect.stringContaining("test.svg"),
      expect.stringContaining("package.svg"),
      expect.stringContaining("profile.svg"),
    ]);
    const labs = screen.getByRole("list", { name: "Labs" });
    expect(within(labs).getByRole("article", { name: "Lumen Diagnostics" })).toHaveTextContent("539 ₹");
  });

  // Removing the last item leaves nothing to find labs for, so the screen goes back to "root", and
  // the row is gone from the table too.
  it("closes when the last chip is closed", async () => {
    await pick(1, "CBC", "LabTest");
    await open();
    await userEvent.click(screen.getByRole("button", { name: "Remove CBC" }));
    await act(settle);
    expect(navigator.routes.map((r) => r.content)).toEqual(["root"]);
    expect(await helper.getCartList()).toHaveLength(0);
  });

  it("opens the multi-select, whose answer becomes the selection and is queried", async () => {
    await pick(1, "CBC", "LabTest");
    await open();
    await userEvent.click(screen.getByRole("button", { name: "Add more Test" }));
    // The pushed element's props are taken from the route and its callback is called directly,
    // without working the multi-select itself.
    const pushed = navigator.top?.content as ReactElement<{
      addDirectly: boolean;
      onSelected: (items: CustomCartModel[]) => void;
    }>;
    expect(pushed.type).toBe(SelectTestScreen);
    expect(pushed.props.addDirectly).toBe(false);
    await act(async () => {
      pushed.props.onSelected([new CustomCartModel({ id: 9, name: "FBS", type: "LabTest" })]);
      await settle();
    });
    // Request 0 was the opening query for CBC; request 1 carries "9" and not "1,9", so the answer
    // replaces the selection instead of adding to it.
    expect(service.fields("get-lab-list-v2", 1)[0]).toEqual(["test_ids", "9"]);
  });
});
