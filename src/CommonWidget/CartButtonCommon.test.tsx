/*
 * Draws the cart button inside a pushed route and checks that its badge and name follow the stored
 * count, and which screen a tap opens. Both are driven by writes to appStorage. The wrapping
 * screen counts its own draws, which shows that a new count redraws the button without it.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "../Helper/KeyValueStore";
import { Get, NavigatorView, navigator } from "../kit";
import { NavigationDrawerController } from "../Stores/shellStore";
import { CartButtonCommon } from "./CartButtonCommon";

const drawn = vi.fn();

function Screen() {
  drawn();
  return <CartButtonCommon />;
}

beforeEach(() => {
  Get.put(NavigationDrawerController, () => new NavigationDrawerController());
  render(<NavigatorView />);
  act(() => void navigator.push(<Screen />));
});
afterEach(() => {
  drawn.mockClear();
});

/**
 * The word boundary lets one query find both "Cart" and "Cart, 3 items".
 */
const cart = () => screen.getByRole("button", { name: /^Cart\b/ });
// The badge follows the stored count, wherever it was written.
const setCount = (n: number) => act(() => appStorage.write("cartCounter", n));

describe("CartButtonCommon", () => {
  it("redraws its badge and its name as the cart count changes, without rebuilding the screen", () => {
    expect(cart()).toHaveAccessibleName("Cart");
    expect(cart()).toHaveTextContent("");
    // Taken after mounting, so only draws that happen during the count changes below would raise
    // the number.
    const screenDraws = drawn.mock.calls.length;

    // Zero comes last, to show a drawn badge going away again; -1 still gets a badge, and the
    // plural.
    for (const [count, badge, name] of [
      [1, "1", "Cart, 1 item"],
      [3, "3", "Cart, 3 items"],
      [-1, "-1", "Cart, -1 items"],
      [0, "", "Cart"],
    ] as const) {
      setCount(count);
      expect(cart()).toHaveTextContent(badge);
      expect(cart()).toHaveAccessibleName(name);
      expect(cart()).not.toHaveAccessibleDescription();
    }
    expect(drawn).toHaveBeenCalledTimes(screenDraws);
  });

  beforeAll(async () => {
    // The screens load their code on first use; load it before the clock of findBy starts.
    await Promise.all([
      import("../Screens/MyCartScreen/MyCartScreen"),
      import("../Screens/HomeScreen/AvailableLabsScreen/AvailableLabsScreen"),
    ]);
  });

  // Only the boolean true leads to the cart; the text "true" and a key this test does not write
  // both lead to the labs.
  it.each([
    [true, "My Cart"],
    [false, "Select Lab"],
    [undefined, "Select Lab"],
    ["true", "Select Lab"],
  ])('with "isCartExist" %j a tap opens %s', async (stored, title) => {
    if (stored !== undefined) appStorage.write("isCartExist", stored as never);
    await userEvent.click(cart());
    expect(navigator.routes).toHaveLength(2);
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
  });
});
