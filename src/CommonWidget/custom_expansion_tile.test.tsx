/*
 * Drives the tile by taps under fake timers and reads its state from the header's aria-expanded
 * and from whether the content is in the document. The timing tests stop the clock before and
 * after the 200 ms closing ends. The storage tests mount the tile inside a navigator route and
 * replace it there, so that only state kept outside the tile can survive.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../kit";
import { useFakeTimersWithTestingLibrary } from "../test-timers";
import { CustomExpansionTile } from "./custom_expansion_tile";

const tests = ["Haemoglobin", "Platelet count"];

function ProfileTile({ storageKey }: { storageKey?: string }) {
  return (
    <CustomExpansionTile title={<span>Complete Blood Count</span>} storageKey={storageKey} shape={5}>
      {tests.map((t) => (
        <p key={t}>{t}</p>
      ))}
    </CustomExpansionTile>
  );
}

/** Rebuilds its tile from scratch on the same route. */
function Host({ storageKey }: { storageKey?: string }) {
  // Used as the tile's key: a new number makes React unmount the old tile and mount another, which
  // loses its local state.
  const [generation, setGeneration] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setGeneration(generation + 1)}>
        Rebuild
      </button>
      <ProfileTile key={generation} storageKey={storageKey} />
    </>
  );
}

/**
 * Looked up anew on each call, so it also finds the header of a rebuilt tile.
 */
const header = () => screen.getByRole("button", { name: "Complete Blood Count" });

beforeEach(() => {
  useFakeTimersWithTestingLibrary();
});
describe("CustomExpansionTile", () => {
  it("opens on a tap and drops its content once the 200 ms closing has run", async () => {
    // user-event waits on timers between its steps; without this link to the fake clock a click
    // would never finish.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<ProfileTile />);
    expect(header()).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByText("Haemoglobin")).not.toBeInTheDocument();

    await user.click(header());
    expect(header()).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("Haemoglobin")).toBeVisible();
    expect(screen.getByText("Platelet count")).toBeInTheDocument();

    await user.click(header());
    expect(header()).toHaveAttribute("aria-expanded", "false");
    act(() => vi.advanceTimersByTime(150));
    expect(screen.getByText("Haemoglobin")).toBeInTheDocument(); // still shrinking
    // 150 + 60 = 210 ms, just past the end of the closing.
    act(() => vi.advanceTimersByTime(60));
    expect(screen.queryByText("Haemoglobin")).not.toBeInTheDocument();
  });

  it("a tap during the closing reverses it and keeps the content", async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<ProfileTile />);
    await user.click(header());
    await user.click(header());
    // Halfway through the closing, with the content still mounted.
    act(() => vi.advanceTimersByTime(100));
    await user.click(header());
    // Long enough for the first closing to have ended, so a removal still pending from it would
    // show up here.
    act(() => vi.advanceTimersByTime(500));
    expect(header()).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("Haemoglobin")).toBeInTheDocument();
  });

  it.each([
    ["with a storage key remembers", "p1", "true"],
    ["without a storage key forgets", undefined, "false"],
  ])("on its route, a tile %s that it was open", async (_name, storageKey, expected) => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<NavigatorView />);
    act(() => void navigator.push(<Host storageKey={storageKey} />));
    await user.click(header());
    await user.click(screen.getByRole("button", { name: "Rebuild" }));
    expect(header()).toHaveAttribute("aria-expanded", expected);
    // A rebuilt tile that starts closed has no content from the start, so no time has to pass
    // before this check.
    expect(screen.queryByText("Haemoglobin") !== null).toBe(expected === "true");
  });
});
