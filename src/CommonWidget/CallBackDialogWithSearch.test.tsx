/*
 * Checks the city picker from outside, through the real navigator: what rows it shows, what its
 * cross does and which record it hands back. Each test begins with open, which writes the city
 * list and then shows the dialog over a plain page. That order matters because the picker reads
 * the list once, as it opens. The "absent" case writes nothing, so it needs a storage that holds
 * no list yet.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { appStorage } from "../Helper/KeyValueStore";
import { NavigatorView, navigator } from "../kit";
import { CityModel } from "../Models/CityModel";
import { CallBackDialogWithSearch } from "./CallBackDialogWithSearch";

const cities = () => [CityModel.of("1", "Jaipur"), CityModel.of("2", "Nagpur"), CityModel.of("3", "Lucknow")];

/**
 * Leaving the argument out keeps the storage untouched, while an empty array is written as an
 * empty list. The page pushed first is what remains on screen after the dialog closes.
 */
function open(stored?: unknown) {
  if (stored !== undefined) appStorage.write("city_list", stored as never);
  const onSelect = vi.fn();
  render(<NavigatorView />);
  act(() => void navigator.push(<p>Labs</p>));
  act(() => void navigator.showDialog(<CallBackDialogWithSearch onSelect={onSelect} />));
  const dialog = screen.getByRole("dialog", { name: "Select City" });
  const search = within(dialog).getByRole("textbox", { name: "Search City" });
  // A function, so that each call reads the rows as they are now; queryAll gives an empty array
  // when the list is gone.
  const shown = () =>
    within(dialog)
      .queryAllByRole("listitem")
      .map((row) => row.textContent);
  return { user: userEvent.setup(), onSelect, dialog, search, shown };
}

describe("CallBackDialogWithSearch", () => {
  it("filters by a case-blind part of the name, in list order, and shows all again when cleared", async () => {
    const { user, search, shown } = open(cities());
    expect(shown()).toEqual(["Jaipur", "Nagpur", "Lucknow"]);
    await user.type(search, "PUR");
    expect(shown()).toEqual(["Jaipur", "Nagpur"]);
    // Three backspaces go through "PU" and "P" to the empty text, which matches every city.
    await user.type(search, "{Backspace}{Backspace}{Backspace}");
    expect(shown()).toEqual(["Jaipur", "Nagpur", "Lucknow"]);
  });

  it("says No Data Found for no match, and the cross clears the text and brings the cities back", async () => {
    const { user, dialog, search, shown } = open(cities());
    await user.type(search, "Delhi");
    expect(shown()).toEqual([]);
    expect(within(dialog).getByText("No Data Found")).toBeInTheDocument();

    // The cross bears this name only while the trimmed text is not empty, and then it clears
    // instead of closing.
    await user.click(within(dialog).getByRole("button", { name: "Clear search" }));
    expect(search).toHaveValue("");
    expect(shown()).toEqual(["Jaipur", "Nagpur", "Lucknow"]);
    expect(dialog).toBeInTheDocument();
  });

  it("looks for a text of spaces as it is, and then the cross closes the picker", async () => {
    const { user, dialog, search, shown, onSelect } = open(cities());
    // The filter takes the two spaces as typed and no name holds them, so no row is left. The
    // cross trims the text first, finds it blank, and so closes at the first click.
    await user.type(search, "  ");
    expect(shown()).toEqual([]);
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it.each([
    ["absent", undefined],
    ["empty", []],
  ])("with the city list %s shows No Data Found whatever is typed", async (_name, stored) => {
    const { user, dialog, search } = open(stored);
    await user.type(search, "a");
    expect(within(dialog).getByText("No Data Found")).toBeInTheDocument();
    // With "a" still in the field the cross would be named "Clear search", so the text has to go
    // before "Close" can be found.
    await user.clear(search);
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("hands the tapped city record itself to the caller once, then closes", async () => {
    const stored = cities();
    const { user, dialog, onSelect } = open(stored);
    await user.click(within(dialog).getByRole("button", { name: "Nagpur" }));
    expect(onSelect).toHaveBeenCalledOnce();
    // toBe compares identity: the caller gets the stored object and not a rebuilt equal one.
    expect(onSelect.mock.calls[0][0]).toBe(stored[1]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByText("Labs")).toBeInTheDocument();
  });

  it("reads a list kept as JSON objects (after a reload) as city records", async () => {
    // Plain objects are not CityModel instances, so the picker turns them into records with
    // fromJson.
    const { user, dialog, onSelect } = open(cities().map((c) => c.toJson()));
    await user.click(within(dialog).getByRole("button", { name: "Lucknow" }));
    const city = onSelect.mock.calls[0][0];
    expect(city).toBeInstanceOf(CityModel);
    expect([city.id, city.cityName]).toEqual(["3", "Lucknow"]);
  });

  it("keeps the list it read when opened", async () => {
    const { user, search, shown } = open(cities());
    appStorage.write("city_list", [CityModel.of("9", "Pune")]);
    // "u" occurs in all three old names and in "Pune" too, so a picker that read the list again
    // would show Pune here.
    await user.type(search, "u");
    expect(shown()).toEqual(["Jaipur", "Nagpur", "Lucknow"]);
  });
});
