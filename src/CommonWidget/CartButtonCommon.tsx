// The app bar's cart button: the cart count badge, and a tap that opens the service's cart when
// one exists, else the labs for the local selection.

import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppConstants } from "../Helper/AppConstants";
import { preloadScreen, useController, whenIdle } from "../kit";
import { AvailableLabsScreen, MyCartScreen } from "../Screens/lazyScreens";
import { cartStore } from "../Stores/cartStore";
import { NavigationDrawerController } from "../Stores/shellStore";
import { BadgeIconButton } from "./BadgeIconButton";
import type { Length } from "./widgetHelpers";

/** "Cart", "Cart, 1 item", "Cart, 2 items": the badge's count is part of the button's name. */
export function cartButtonName(count: number): string {
  if (count === 0) return "Cart";
  return `Cart, ${count} ${count === 1 ? "item" : "items"}`;
}

export const CartButtonCommon = observer(function CartButtonCommon({
  rightMargin = 15,
}: {
  rightMargin?: Length;
}) {
  const controller = useController(NavigationDrawerController, () => new NavigationDrawerController());
  usePreloadedCart(cartStore.serverCart);
  const openCart = () => {
    new AppConstants().loadWithCanBack(cartStore.serverCart ? <MyCartScreen /> : <AvailableLabsScreen />);
  };
  return (
    <BadgeIconButton
      icon="assets/icons/cart.svg"
      count={controller.cartCount}
      label="Cart"
      nameWithCount={cartButtonName}
      rightMargin={rightMargin}
      onTap={openCart}
    />
  );
});

/**
 * Once a tap would open the cart, its code is fetched while the page is idle: the tap then draws
 * the cart in its first frame.
 */
function usePreloadedCart(opensCart: boolean): void {
  useEffect(() => {
    if (!opensCart) return;
    return whenIdle(() => preloadScreen(MyCartScreen));
  }, [opensCart]);
}
