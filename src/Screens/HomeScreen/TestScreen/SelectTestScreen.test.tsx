/*
 * Drives the multi-select and the popular grid through the real navigator, the cart table and a
 * stubbed service, and checks what a user would see. A test may seed the cart table or change the
 * service's answer, then opens a screen above a home route, clicks or types, and reads the result
 * from the page, the route stack or the table. The order matters: seeding and answers have to be
 * in place before the screen opens, because opening it starts the load. The last group checks that
 * long lists are drawn only in part.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DBHelper } from "../../../Helper/database_helper";
import { Get, NavigatorView, navigator } from "../../../kit";
import { CustomCartModel } from "../../../Models/custom_cart_model";
import { layOutLists } from "../../../testing/listLayout";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { AvailableLabsScreen } from "../../lazyScreens";
import { SelectTestScreen } from "./SelectTestScreen";
import { TestListScreen } from "./TestListScreen";
import { TestListScreenController } from "./TestListScreenController";

const CATALOGUE = {
  status: true,
  message: "Test list",
  lab_test_list: [
    { id: 1, name: "Complete Blood Count (CBC)" },
    { id: 2, name: "Vitamin D (25-OH)" },
    { id: 3, name: "CBC with ESR" },
  ],
  package_list: [
    { id: 301, name: "Full Body Checkup" },
    { id: 302, name: "Heart Care Package" },
  ],
  test_profile: [{ id: 201, name: "Lipid Profile" }],
};
/**
 * Holds a single test where the full catalogue has three, so what is on the page tells which of
 * the two was loaded.
 */
const POPULAR = { ...CATALOGUE, lab_test_list: [{ id: 2, name: "Vitamin D (25-OH)", price: 899 }] };

const table = new DBHelper();
let service: ServiceStub;

// The cart table outlives a test, so it is emptied first; a row left behind would start the next
// test with an item already ticked.
beforeEach(async () => {
  layOutLists();
  await table.clearAllRecord();
  // The answer depends on the posted type: "Popular" gets the short list, and a request with
  // another type or none gets the whole catalogue.
  service = stubService({
    "get-lab-test-list": (fields: [string, unknown][]) =>
      fields.some(([k, v]) => k === "type" && v === "Popular") ? POPULAR : CATALOGUE,
  });
});

/**
 * The home route goes in first so there is something to return to. One route left therefore means
 * the screen has closed, and two mean that something stands above home.
 */
function open(screenElement: ReactElement) {
  render(<NavigatorView />);
  act(() => void navigator.push(<p>home</p>));
  act(() => void navigator.push(screenElement));
}

const row = (name: string) => screen.getByRole("checkbox", { name });
const tab = (name: string) => screen.getByRole("tab", { name });
const typed = (item: CustomCartModel) => `${item.type}:${item.id}`;

describe("SelectTestScreen", () => {
  it("hands over the ticked items of all tabs in order, hidden ones too, then closes", async () => {
    // A row already in the cart table starts ticked. Its tab is never opened here, yet the profile
    // must be part of what is handed over.
    await table.addToCartCart(new CustomCartModel({ id: 201, name: "Lipid Profile", type: "Profile" }));
    const onSelected = vi.fn();
    open(<SelectTestScreen addDirectly={false} onSelected={onSelected} />);
    // Test 3 is ticked before test 1, but the result below lists 1 before 3: the order is that of
    // the catalogue and the tabs, not of the clicks.
    await userEvent.click(await screen.findByRole("checkbox", { name: "CBC with ESR" }));
    await userEvent.click(row("Complete Blood Count (CBC)"));
    await userEvent.click(tab("Packages"));
    await userEvent.click(row("Heart Care Package"));
    // The search narrows the packages tab only; the ticked package is hidden by it.
    await userEvent.type(screen.getByRole("textbox", { name: "Corva" }), "full");
    expect(screen.queryByRole("checkbox", { name: "Heart Care Package" })).toBeNull();
    // The text "full" stays in the field after the change of tab, while the three tests are still
    // listed, because a query narrows only the tab it was typed in.
    await userEvent.click(tab("Tests"));
    expect(screen.getByRole("textbox", { name: "Corva" })).toHaveValue("full");
    expect(screen.getAllByRole("checkbox")).toHaveLength(3);
    expect(tab("Tests")).toHaveAttribute("aria-selected", "true");

    await userEvent.click(screen.getByRole("button", { name: "View Cart" }));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0][0].map(typed)).toEqual([
      "LabTest:1",
      "LabTest:3",
      "Package:302",
      "Profile:201",
    ]);
    expect(navigator.routes).toHaveLength(1);
  });

  // The three ways out end in the same handler, so they must leave the same stack.
  it.each([
    ["the back button", () => userEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["View Cart", () => userEvent.click(screen.getByRole("button", { name: "View Cart" }))],
    ["the browser's back", () => act(() => navigator.maybePop())],
  ])("without onSelected, %s closes it and opens the labs screen", async (_, leave) => {
    open(<SelectTestScreen addDirectly={false} />);
    await screen.findByRole("checkbox", { name: "CBC with ESR" });
    await leave();
    // Home and the labs screen: the multi-select has been closed and does not lie between them.
    expect(navigator.routes).toHaveLength(2);
    expect((navigator.top as { content: ReactElement }).content.type).toBe(AvailableLabsScreen);
  });

  it.each([
    ["still loading", () => service.hold("get-lab-test-list")],
    ["after a failed load", () => service.answer("get-lab-test-list", { status: false, message: "x" })],
  ])("left while %s, goes back without handing anything over", async (_, arrange) => {
    arrange();
    const onSelected = vi.fn();
    open(<SelectTestScreen addDirectly onSelected={onSelected} />);
    // The button is present while loading and after a failure, because the bottom bar does not
    // depend on the load.
    expect(await screen.findByRole("button", { name: "View Cart" })).toBeInTheDocument();
    await act(() => navigator.maybePop());
    expect(onSelected).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it("unticking a package deletes its rows of kind Package only", async () => {
    // Two rows share the id 301 under different kinds. A delete by id alone would take the lab
    // test too.
    await table.addToCartCart(new CustomCartModel({ id: 301, name: "Full Body Checkup", type: "Package" }));
    await table.addToCartCart(new CustomCartModel({ id: 301, name: "Other", type: "LabTest" }));
    open(<SelectTestScreen addDirectly />);
    await screen.findByRole("checkbox", { name: "CBC with ESR" });
    await userEvent.click(tab("Packages"));
    expect(row("Full Body Checkup")).toBeChecked();
    await userEvent.click(row("Full Body Checkup"));
    expect(row("Full Body Checkup")).not.toBeChecked();
    // The click does not wait for the table to be written, so the rows are polled until the delete
    // has arrived.
    await vi.waitFor(async () => expect((await table.getCartList()).map(typed)).toEqual(["LabTest:301"]));
  });
});

describe("TestListScreen with a multi-select above it", () => {
  it("shares the loader, and back on top shows the popular list again", async () => {
    open(<TestListScreen />);
    const grid = await screen.findByRole("list", { name: "Popular Tests" });
    expect(
      within(grid)
        .getAllByRole("article")
        .map((a) => a.getAttribute("aria-label")),
    ).toEqual(["Vitamin D (25-OH)"]);
    await userEvent.click(screen.getByRole("textbox", { name: "Search Test" }));
    await screen.findByRole("checkbox", { name: "CBC with ESR" });
    await userEvent.type(screen.getByRole("textbox", { name: "Corva" }), "cbc");
    // One loader for both screens: the multi-select's load and search are the grid's too.
    const loader = Get.find(TestListScreenController);
    expect(loader.testList.map((item) => item.name)).toEqual(["Complete Blood Count (CBC)", "CBC with ESR"]);

    act(() => navigator.back());
    await vi.waitFor(() => expect(loader.testList.map((item) => item.name)).toEqual(["Vitamin D (25-OH)"]));
    // Index 2 is the third request: the grid's popular list, the multi-select's whole catalogue,
    // then the popular list again on return.
    expect(service.fields("get-lab-test-list", 2)).toEqual([
      ["type", "Popular"],
      ["lab_id", "0"],
    ]);
  });
});

describe("a thousand items", () => {
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Test ${i + 1}` }));

  it.each([
    ["the popular grid", () => <TestListScreen />, "article"],
    ["the multi-select", () => <SelectTestScreen addDirectly={false} />, "checkbox"],
  ] as const)("%s draws only the cards on screen", async (_, make, role) => {
    // This fixed answer replaces the one that looked at the type, so both screens receive the same
    // thousand tests.
    service.answer("get-lab-test-list", {
      status: true,
      lab_test_list: many(1000),
      package_list: [],
      test_profile: [],
    });
    open(make());
    await screen.findAllByRole(role);
    // The lower bound rules out a list that draws next to nothing, the upper one a list that draws
    // everything. The full count of 1000 is still announced through aria-setsize.
    const drawn = screen.getAllByRole(role).length;
    expect(drawn).toBeGreaterThan(2);
    expect(drawn).toBeLessThan(60);
    expect(screen.getAllByRole("listitem")[0]).toHaveAttribute("aria-setsize", "1000");
  });
});
