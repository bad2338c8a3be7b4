/*
 * Checks the icon an item's kind maps to, then draws one item twice, with a delete callback and
 * without, to see which buttons the row offers.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CustomCartModel } from "../Models/custom_cart_model";
import { BookedItemRow, bookedItemIcon } from "./BookedItemRow";

describe("BookedItemRow", () => {
  it.each([
    ["LabTest", "assets/icons/test.svg"],
    ["Package", "assets/icons/package.svg"],
    ["Profile", "assets/icons/profile.svg"],
    [undefined, "assets/icons/profile.svg"],
  ])("shows a %s with its kind's icon", (type, icon) => {
    expect(bookedItemIcon(type)).toBe(icon);
  });

  it("offers delete only where the screen gives it, named after the item", async () => {
    const onDelete = vi.fn();
    const item = new CustomCartModel({ id: 7, name: "CBC", type: "LabTest", price: "250" });
    const { unmount } = render(
      <ul>
        <BookedItemRow item={item} priceText="250 ₹" look="cart" onDelete={onDelete} />
      </ul>,
    );
    // The name and the price meet in the text, because the eye button between them has an
    // accessible name but no text.
    expect(screen.getByRole("listitem")).toHaveTextContent("CBC250 ₹");
    await userEvent.click(screen.getByRole("button", { name: "Delete CBC" }));
    expect(onDelete).toHaveBeenCalledOnce();
    // Without this the first row would stay in the document, and its delete button would fail the
    // absence check below.
    unmount();

    render(
      <ul>
        <BookedItemRow item={item} priceText="₹ 250" look="order" />
      </ul>,
    );
    expect(screen.getByRole("button", { name: "Show CBC" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "Delete CBC" })).toBeNull();
  });
});
