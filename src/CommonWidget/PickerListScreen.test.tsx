/*
 * Pushes the list screen onto a real navigator and checks its three states: loading, empty and
 * filled. The title and the add button must be there in all of them.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigatorView, navigator } from "../kit";
import { PickerListScreen } from "./PickerListScreen";

beforeEach(() => {
  render(<NavigatorView />);
});

/**
 * Cards are plain text and each record is its own id. Without `onSelected` the screen is not a
 * picker here. The async `act` lets the push settle before the checks run.
 */
async function show(isLoading: boolean, records: string[]) {
  await act(
    async () =>
      void navigator.push(
        <PickerListScreen
          title="Things"
          addLabel="Add thing"
          onAdd={() => {}}
          isLoading={isLoading}
          records={records}
          recordId={(record) => record}
          renderCard={(record) => <span>{record}</span>}
          empty={<p>Nothing yet</p>}
        />,
      ),
  );
}

// The loading row has a record yet expects no card, so loading wins over records. The last row
// repeats "a": equal ids still give two cards, as the key adds the index, "a:0" and "a:1".
describe("PickerListScreen", () => {
  it.each([
    { state: "loading", isLoading: true, records: ["a"], cards: 0, empty: false },
    { state: "loaded, none", isLoading: false, records: [], cards: 0, empty: true },
    { state: "loaded, two", isLoading: false, records: ["a", "a"], cards: 2, empty: false },
  ])(
    "while $state shows $cards cards, the empty state: $empty",
    async ({ isLoading, records, cards, empty }) => {
      await show(isLoading, records);
      expect(screen.getByRole("heading", { name: "Things" })).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Add thing" })).toBeInTheDocument();
      expect(screen.queryAllByRole("listitem")).toHaveLength(cards);
      if (cards > 0) expect(screen.getByRole("list", { name: "Things" })).toBeInTheDocument();
      expect(screen.queryByText("Nothing yet") !== null).toBe(empty);
    },
  );
});
