/*
 * Checks the chip list and the choice records it draws from. The widget wraps what the caller's
 * choiceBuilder returns in one list item per choice, and it hands the builder a copy of each
 * choice. Removing a chip is therefore the caller's work, and PickedItems plays that caller by
 * holding the items in its own state. The last group covers when two choices count as equal.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { C2Choice, ChipsChoice } from "./ChipsChoice";

interface Item {
  id: number;
  name: string;
}

const picked: Item[] = [
  { id: 1, name: "Thyroid Profile" },
  { id: 2, name: "Vitamin D" },
  { id: 3, name: "Lipid Profile" },
];

/** Rebuilds its chips from a fresh list at every redraw, as the lab choice screen does. */
function PickedItems({ onChanged }: { onChanged: (v: Item[]) => void }) {
  // The remove button filters this list by identity. That works although the builder gets a copied
  // choice, because the copy's value is still the same Item object.
  const [items, setItems] = useState(picked);
  return (
    <ChipsChoice.multiple<Item>
      value={items}
      onChanged={onChanged}
      choiceItems={C2Choice.listFrom(
        items,
        (_i, item) => item,
        (_i, item) => item.name,
      )}
      choiceBuilder={(choice) => (
        <span>
          {choice.label}
          <button type="button" onClick={() => setItems((list) => list.filter((x) => x !== choice.value))}>
            Remove {choice.label}
          </button>
        </span>
      )}
    />
  );
}

describe("ChipsChoice.multiple", () => {
  it("says so when there are no items", () => {
    render(<ChipsChoice.multiple choiceItems={[]} choiceBuilder={() => <span>chip</span>} />);
    expect(screen.getByText("Empty choice items")).toBeInTheDocument();
    expect(screen.queryByRole("listitem")).not.toBeInTheDocument();
  });

  it("draws one chip per item, in order, each from a copy of its choice", () => {
    // The value is the id and the label carries the index, as in "0:Thyroid Profile", so both
    // callbacks and the index they receive are covered.
    const items = C2Choice.listFrom(
      picked,
      (_i, item) => item.id,
      (i, item) => `${i}:${item.name}`,
    );
    const builder = vi.fn((choice: C2Choice<number>) => <span>{choice.label}</span>);
    render(<ChipsChoice.multiple choiceItems={items} choiceBuilder={builder} />);

    expect(screen.getAllByRole("listitem").map((chip) => chip.textContent)).toEqual([
      "0:Thyroid Profile",
      "1:Vitamin D",
      "2:Lipid Profile",
    ]);
    // Exactly three calls are expected, one for each chip in list order.
    const given = builder.mock.calls.map(([choice]) => choice);
    expect(given.map((c) => c.value)).toEqual([1, 2, 3]);
    given.forEach((choice, i) => {
      // The copy is a different object, yet equals must still hold between it and its source.
      expect(choice).not.toBe(items[i]);
      expect(choice.equals(items[i])).toBe(true);
    });
  });

  it("a chip's own remove button acts through the caller, who redraws without it", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<PickedItems onChanged={onChanged} />);
    const chip = screen.getAllByRole("listitem")[1];
    await user.click(within(chip).getByRole("button", { name: "Remove Vitamin D" }));

    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Remove Thyroid Profile",
      "Remove Lipid Profile",
    ]);
    // The removal went through setItems in the caller, so the widget has no change of its own to
    // report.
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("C2Choice", () => {
  // Adds nothing to C2Choice, so in the last row only the class differs, and that alone must make
  // the two unequal.
  class Other<T> extends C2Choice<T> {}
  const item = picked[0];
  // Labels play no part: "a" and "b" with value 1 are equal. Object values are compared by
  // identity, so a spread copy with the same id and name is unequal.
  it.each([
    ["an equal value", new C2Choice(1, "a"), new C2Choice(1, "b"), true],
    ["another value", new C2Choice(1, "a"), new C2Choice(2, "a"), false],
    ["the same object value", new C2Choice(item, "a"), new C2Choice(item, "a"), true],
    ["an equal-looking object", new C2Choice(item, "a"), new C2Choice({ ...item }, "a"), false],
    ["another kind of choice", new C2Choice(1, "a"), new Other(1, "a"), false],
  ])("is equal to one with %s", (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });
});
