/*
 * Opens the two item dialogs through CustomWidgets and checks what a user would find in them. Each
 * test starts from a mounted NavigatorView with one page on it, and the dialog is then shown above
 * that page. Queries are mostly scoped to the dialog element, so the page beneath can't satisfy
 * them.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigatorView, navigator } from "../kit";
import { CustomCartModel, ItemDetail, ProfilesDetail } from "../Models/custom_cart_model";
import { CustomWidgets } from "./CustomWidgets";

const test = (name: string, detail = "", sample = "Blood") =>
  new ItemDetail({ name, detail, sampleCollection: sample });

// The pushed page gives the dialog something to return to, so one remaining route after Close
// means that only the dialog went. The void keeps act synchronous by returning nothing to it.
beforeEach(() => {
  render(<NavigatorView />);
  act(() => void navigator.push(<p>cart</p>));
});
describe("packageProfileDialog", () => {
  const item = new CustomCartModel({
    name: "Full Body Checkup",
    type: "Package",
    profilesDetail: [
      new ProfilesDetail({
        name: "Liver Profile",
        itemDetail: [test("SGOT"), test("SGPT"), test("Bilirubin")],
      }),
      new ProfilesDetail({ name: "Lipid Profile", itemDetail: [test("HDL"), test("LDL"), test("VLDL")] }),
    ],
    itemDetail: [test("Vitamin D", "", "Serum")],
  });

  it("lists collapsed profile tiles, then the direct tests, then Close", async () => {
    act(() => CustomWidgets.packageProfileDialog(item));
    const dialog = screen.getByRole("dialog", { name: "Full Body Checkup" });
    const buttons = within(dialog).getAllByRole("button");
    // Tile headers are buttons too, so this one list proves both the order of the tiles and that
    // Close comes last.
    expect(buttons.map((b) => b.textContent)).toEqual(["Liver Profile", "Lipid Profile", "Close"]);
    expect(buttons[0]).toHaveAttribute("aria-expanded", "false");
    expect(within(dialog).getByText("Vitamin D")).toBeInTheDocument();
    expect(within(dialog).getByText("Serum")).toBeInTheDocument();
    // A collapsed tile does not render its tests at all, hence the check for absence rather than
    // visibility.
    expect(within(dialog).queryByText("SGOT")).toBeNull();

    await userEvent.click(buttons[0]);
    for (const name of ["SGOT", "SGPT", "Bilirubin"])
      expect(within(dialog).getByText(name)).toBeInTheDocument();
    // Three tests give two separators, as one is drawn before each test but the first; the second
    // tile is still closed and adds none.
    expect(within(dialog).getAllByRole("separator")).toHaveLength(2);

    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(navigator.routes).toHaveLength(1);
  });

  it("never shows the word null for absent texts", () => {
    act(() =>
      CustomWidgets.packageProfileDialog(
        new CustomCartModel({ name: "null", type: "Profile", itemDetail: [test("null", "", "null")] }),
      ),
    );
    const dialog = screen.getByRole("dialog");
    expect(dialog).not.toHaveTextContent(/null/);
    // No profiles are given, so the matching icon can only be the header's, chosen by the
    // "Profile" type.
    expect(dialog.querySelector('img[src$="profile.svg"]')).not.toBeNull();
  });
});

describe("testDialog", () => {
  // The text "null" counts as absent, just like an empty one; the chip does not depend on the
  // instructions.
  it.each([
    ["Fasting 10 hours", "Instructions : Fasting 10 hours"],
    ["", null],
    ["null", null],
  ])("with the first line's detail %j shows the instructions line %j and the sample chip", (detail, line) => {
    const item = new CustomCartModel({
      name: "HbA1c",
      type: "LabTest",
      itemDetail: [test("HbA1c", detail, "EDTA Blood")],
    });
    act(() => CustomWidgets.testDialog(item));
    const dialog = screen.getByRole("dialog", { name: "HbA1c" });
    if (line) expect(within(dialog).getByText(line)).toBeInTheDocument();
    else expect(within(dialog).queryByText(/Instructions/)).toBeNull();
    expect(within(dialog).getByText("EDTA Blood")).toBeInTheDocument();
  });

  it("without test lines shows only the name and Close", () => {
    act(() =>
      CustomWidgets.testDialog(new CustomCartModel({ name: "CBC", type: "LabTest", itemDetail: [] })),
    );
    const dialog = screen.getByRole("dialog", { name: "CBC" });
    // The anchored pattern covers the dialog's entire text, so a stray chip text or instructions
    // line would fail it.
    expect(dialog).toHaveTextContent(/^CBCClose$/);
  });
});
