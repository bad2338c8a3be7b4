/*
 * Renders one pill against a cart store whose toggle is made to reject, and follows the error into
 * a crash reporter put in place for the test. It taps twice, waiting in between for the pill to
 * leave its busy state, and puts the earlier reporter back at the end.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomCartModel } from "../../Models/custom_cart_model";
import { type CrashReporter, setCrashReports } from "../../platform/crashReports";
import { cartStore } from "../../Stores/cartStore";
import { CartPill } from "./CartPill";

describe("the home card's cart pill", () => {
  afterEach(() => vi.restoreAllMocks());

  it("sends a failed cart-table write to the crash reports, and lets the next tap try again", async () => {
    const reported: unknown[] = [];
    const previous = setCrashReports({
      recordError: (error) => reported.push(error),
    } satisfies CrashReporter);
    vi.spyOn(console, "error").mockImplementation(() => {});
    const failure = new Error("The cart table could not be written");
    const toggle = vi.spyOn(cartStore, "toggle").mockRejectedValue(failure);
    try {
      const item = new CustomCartModel({ id: 7, type: "LabTest", name: "CBC", price: "200" });
      render(<CartPill item={item} className="" textStyle={{}} />);
      const pill = screen.getByRole("button", { name: "Add To Cart" });
      await userEvent.click(pill);
      await waitFor(() => expect(reported).toEqual([failure]));
      // The pill drops taps while one is running, so the second click has to wait until the busy
      // mark is gone.
      await waitFor(() => expect(pill.getAttribute("aria-busy")).toBeNull());
      await userEvent.click(pill);
      await waitFor(() => expect(toggle).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(reported).toEqual([failure, failure]));
    } finally {
      // Restoring the mocks does not undo this swap, so it is reversed here even when an
      // expectation throws.
      setCrashReports(previous);
    }
  });
});
