/*
 * Renders the item screen inside the real navigator, with the lab list answered by a stub, and
 * checks the result by roles and visible text. The stub is made afresh before each case, so
 * request counts start from zero, while the navigator is shared by the whole module and is reset
 * in `open`. Header checks can run as soon as `open` returns because they depend on the item
 * alone; the lab case first waits for its list.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigatorView, navigator } from "../../../kit";
import { CustomCartModel, ItemDetail, ProfilesDetail } from "../../../Models/custom_cart_model";
import { labRow } from "../../../testing/labChoice";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { ItemDetailScreen } from "./ItemDetailScreen";

let service: ServiceStub;

beforeEach(() => {
  service = stubService({
    "get-lab-list-v2": {
      status: true,
      lab_list: [labRow(1, "Lumen Diagnostics", "1999"), labRow(2, "Kaveri", "2100")],
    },
  });
});

/**
 * Resetting to the root first keeps a screen pushed by an earlier case from staying underneath.
 * The promise from `push` is dropped; the wait for the heading below marks the screen as ready.
 */
async function open(item: CustomCartModel) {
  render(<NavigatorView />);
  await act(async () => {
    navigator.offAll("root");
    void navigator.push(<ItemDetailScreen item={item} />);
  });
  // The item name is the screen's level 1 heading and the included box uses level 2, so this query
  // finds one match.
  await screen.findByRole("heading", { level: 1 });
}

const line = (name: string, sample: string) => new ItemDetail({ name, sampleCollection: sample });

describe("the header", () => {
  // "null" here is a four-letter text, not a null value; like undefined, it differs from "0" and
  // so reads as required.
  it.each([
    ["0", "Instructions : Fasting is Not Required "],
    ["1", "Instructions : Fasting is Required "],
    ["null", "Instructions : Fasting is Required "],
    [undefined, "Instructions : Fasting is Required "],
  ])("with isFastRequired %j reads %j", async (fast, text) => {
    await open(new CustomCartModel({ id: 1, name: "CBC", type: "LabTest", isFastRequired: fast }));
    // The expected text ends in a space, and a plain string query would miss it because Testing
    // Library trims the element's text before comparing. Reading `textContent` directly keeps the
    // space.
    expect(screen.getByText((_, el) => el?.tagName === "P" && el.textContent === text)).toBeInTheDocument();
  });

  it.each([
    ["a test with lines", "LabTest", [line("CBC", "Blood")], ["Blood", "Test"], null],
    ["a test without lines", "LabTest", [], ["Test"], null],
    ["a profile", "Profile", [line("TSH", "Serum")], ["Profile"], "Included Test"],
    ["a package", "Package", [], ["Package"], "Included Test & Profile"],
  ])("of %s shows the chips %j and the box %j", async (_, type, lines, chips, box) => {
    await open(new CustomCartModel({ id: 5, name: "Item", type, itemDetail: lines }));
    const header = screen.getByRole("banner");
    // Limited to the header, since the profile row's "Serum" also appears in the included box.
    // Matches come in document order, so this checks the sample chip's place before the kind too.
    expect(
      within(header)
        .getAllByText(/^(Blood|Serum|Test|Package|Profile)$/)
        .map((el) => el.textContent),
    ).toEqual(chips);
    if (box === null) expect(screen.queryByRole("heading", { name: /^Included/ })).not.toBeInTheDocument();
    else expect(screen.getByRole("heading", { name: box })).toBeInTheDocument();
  });
});

it("lists a package's profiles as closed tiles before its own test lines", async () => {
  await open(
    new CustomCartModel({
      id: 301,
      name: "Full Body",
      type: "Package",
      profilesDetail: [
        new ProfilesDetail({
          name: "Lipid Profile",
          itemDetail: [line("LDL", "Blood"), line("HDL", "Blood")],
        }),
      ],
      itemDetail: [line("Urine Routine", "Urine")],
    }),
  );
  const box = screen.getByRole("region", { name: "Included Test & Profile" });
  const tile = within(box).getByRole("button", { name: /Lipid Profile/ });
  expect(tile).toHaveAttribute("aria-expanded", "false");
  // `queryByText` also finds hidden elements, so this proves that a closed tile leaves its lines
  // out of the document.
  expect(within(box).queryByText("LDL")).not.toBeInTheDocument();
  const order = within(box)
    .getAllByText(/^(Lipid Profile|Urine Routine)$/)
    .map((el) => el.textContent);
  expect(order).toEqual(["Lipid Profile", "Urine Routine"]);
  await userEvent.click(tile);
  expect(within(box).getByText("LDL")).toBeInTheDocument();
  expect(within(box).getByText("HDL")).toBeInTheDocument();
});

it("shows the item's labs with their price and narrows them by the search without asking again", async () => {
  await open(new CustomCartModel({ id: 1, name: "CBC", type: "LabTest" }));
  const labs = await screen.findByRole("list", { name: "Labs" });
  expect(within(labs).getByRole("article", { name: "Lumen Diagnostics" })).toHaveTextContent("1999 ₹");
  // The leading space and lower case are deliberate: " kav" must still find "Kaveri".
  await userEvent.type(screen.getByRole("textbox", { name: "Search Lab..." }), " kav");
  expect(
    within(labs)
      .getAllByRole("article")
      .map((a) => a.getAttribute("aria-label")),
  ).toEqual(["Kaveri"]);
  // Typing appends, so the search now holds " kavx", which matches neither lab.
  await userEvent.type(screen.getByRole("textbox", { name: "Search Lab..." }), "x");
  expect(screen.getByText("No Lab Found")).toBeInTheDocument();
  expect(service.calls("get-lab-list-v2")).toHaveLength(1);
});

it("without a stored city shows Select City", async () => {
  await open(new CustomCartModel({ id: 1, name: "CBC", type: "LabTest" }));
  expect(screen.getByRole("button", { name: "City: Select City" })).toBeInTheDocument();
});
