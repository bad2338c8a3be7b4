import { observer } from "mobx-react-lite";
import { type CSSProperties, useRef, useState } from "react";
import { announce, tr } from "../../kit";
import type { CustomCartModel } from "../../Models/custom_cart_model";
import { CrashReports } from "../../platform/crashReports";
import { cartStore } from "../../Stores/cartStore";

export interface CartPillProps {
  item: CustomCartModel;
  className: string;
  textStyle: CSSProperties;
}

/** "Add To Cart" or "Remove From Cart", as the cart store says for the item and kind. */
export const CartPill = observer(function CartPill({ item, className, textStyle }: CartPillProps) {
  const [working, setWorking] = useState(false);
  // A ref, not state: a second tap must see a running one even before a redraw.
  const busy = useRef(false);
  const inCart = cartStore.has(item.type, item.id);

  const tap = async () => {
    // Taps while an insert or delete runs are ignored, so a double tap writes one row.
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    try {
      await cartStore.toggle(item);
      announce(cartStore.has(item.type, item.id) ? "Added to cart" : "Removed from cart");
    } catch (error) {
      console.error(error);
      CrashReports.recordError(error);
    } finally {
      busy.current = false;
      setWorking(false);
    }
  };

  return (
    <button
      type="button"
      className={className}
      style={textStyle}
      aria-busy={working || undefined}
      onClick={(event) => {
        event.stopPropagation();
        void tap();
      }}
    >
      {tr(inCart ? "remove_from_cart" : "add_to_cart")}
    </button>
  );
});
