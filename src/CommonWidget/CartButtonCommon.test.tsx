import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "../Helper/KeyValueStore";
import { Get, NavigatorView, navigator } from "../kit";
import { NavigationDrawerController } from "../Screens/DrawerView/NavigationDrawerController";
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
  act(() => navigator.reset());
  Get.reset();
  appStorage.remove("isCartExist");
  appStorage.remove("cartCounter");
  drawn.mockClear();
});

const cart = () => screen.getByRole("button", { name: "Cart" });
// The badge follows the stored count, wherever it was written.
const setCount = (n: number) => act(() => appStorage.write("cartCounter", n));

describe("CartButtonCommon", () => {
  it("redraws its badge as the cart count changes, without rebuilding the screen", () => {
    expect(cart()).not.toHaveAccessibleDescription();
    expect(cart()).toHaveTextContent("");
    const screenDraws = drawn.mock.calls.length;

    setCount(3);
    expect(cart()).toHaveTextContent("3");
    expect(cart()).toHaveAccessibleDescription("3");
    setCount(-1);
    expect(cart()).toHaveTextContent("-1");
    setCount(0);
    expect(cart()).toHaveTextContent("");
    expect(drawn).toHaveBeenCalledTimes(screenDraws);
  });

  beforeAll(async () => {
    // The screens load their code on first use; load it before the clock of findBy starts.
    await Promise.all([
      import("../Screens/MyCartScreen/MyCartScreen"),
      import("../Screens/HomeScreen/AvailableLabsScreen"),
    ]);
  });

  it.each([
    [true, "My Cart"],
    [false, "Select Lab"],
    [undefined, "Select Lab"],
    ["true", "Select Lab"],
  ])('with "isCartExist" %j a tap opens %s', async (stored, title) => {
    if (stored !== undefined) appStorage.write("isCartExist", stored);
    await userEvent.click(cart());
    expect(navigator.routes).toHaveLength(2);
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
  });
});
