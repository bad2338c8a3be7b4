/*
 * Checks the lifestyle search on the pair of lists that the home tab shares with the screen. The
 * first tests call the filter directly; the last one opens the screen through the navigator, types
 * in its field and closes it. Both look at the same shown array, which is refilled and never
 * replaced.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observable } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigatorView, navigator } from "../../../kit";
import { PackageModel } from "../../../Models/PackageModel";
import { layOutLists } from "../../../testing/listLayout";
import { LifestylePackageListScreen } from "./LifestylePackageListScreen";
import { filterLifestylePackages } from "./lifestyleSearch";

const pkg = (id: number, name: string) => new PackageModel({ id, name, itemDetail: [] });
const ALL = [
  pkg(401, "Fit India Active Package"),
  pkg(402, "SLEEP & Stress Check"),
  pkg(403, "Desk Job Wellness"),
];

/** The home tab's two lists, as its controller holds them. */
function homeLists() {
  // Each call makes two separate arrays, so refilling one leaves the other and `ALL` as they were.
  // `deep: false` keeps the package objects themselves as they are.
  return { shown: observable.array(ALL, { deep: false }), all: observable.array(ALL, { deep: false }) };
}

const names = (list: readonly PackageModel[]) => list.map((p) => p.name);

describe("the lifestyle search", () => {
  it.each([
    ["sleep", ["SLEEP & Stress Check"]],
    ["  PACKAGE ", ["Fit India Active Package"]],
    ["   ", names(ALL)],
    ["no such", []],
  ])("%j leaves the home tab's shown list holding %j, the full list untouched", (query, shown) => {
    const lists = homeLists();
    const before = lists.shown;
    filterLifestylePackages(lists.shown, lists.all, query);
    // The home tab holds this very array, so a new one with the right content would not be enough.
    expect(lists.shown).toBe(before);
    expect(names(lists.shown)).toEqual(shown);
    expect(names(lists.all)).toEqual(names(ALL));
  });
});

describe("LifestylePackageListScreen", () => {
  beforeEach(layOutLists);

  it("searches the home tab's list in place and gives it back whole when it closes", async () => {
    const lists = homeLists();
    render(<NavigatorView />);
    act(() => void navigator.push(<p>home</p>));
    act(
      () =>
        void navigator.push(
          <LifestylePackageListScreen packageList={lists.shown} allPackageList={lists.all} />,
        ),
    );
    const list = await screen.findByRole("list", { name: "Lifestyle Packages" });
    await userEvent.type(screen.getByRole("textbox", { name: "Search Lifestyle Packages" }), "desk");
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Desk Job Wellness"]);
    expect(names(lists.shown)).toEqual(["Desk Job Wellness"]);

    // Typing adds to what the field holds, so the query is now "deskzzz".
    await userEvent.type(screen.getByRole("textbox", { name: "Search Lifestyle Packages" }), "zzz");
    expect(screen.getByText("No Package Found")).toBeInTheDocument();

    // The list is checked right after going back, with no wait, so it must be restored as soon as
    // the route leaves the stack.
    act(() => navigator.back());
    expect(names(lists.shown)).toEqual(names(ALL));
  });
});
