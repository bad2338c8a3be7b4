// "My Cart": the service's cart of one lab, the choices a booking needs, the bill and the checkout.
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { CustomLoadingIndicator } from "../../CommonWidget/CustomLoadingIndicator";
import { NoDataFoundText } from "../../CommonWidget/NoDataFoundWidget";
import { ScreenFrame } from "../../CommonWidget/ScreenFrame";
import { AppConstants } from "../../Helper/AppConstants";
import { StyleHelper } from "../../Helper/StyleHelper";
import { navigator, tr, useController, useOpening, useRoute } from "../../kit";
import { LoginScreen } from "../lazyScreens";
import { AppointmentBookSuccessScreen } from "./AppointmentBookSuccessScreen";
import { CartContent } from "./CartContent";
import { choiceOfCheck, confirm, focusWhenDrawn } from "./cartScreenHelpers";
import styles from "./MyCartScreen.module.css";
import { MyCartScreenController } from "./MyCartScreenController";

/**
 * The body follows the controller's item list: undefined means still loading, an empty list gives
 * the empty-cart text, and anything else the full content. The clear button stays in the header in
 * all three states.
 */
export const MyCartScreen = observer(function MyCartScreen(_props: Record<string, unknown> = {}) {
  const controller = useController(MyCartScreenController, () => new MyCartScreenController());
  const route = useRoute();
  const choiceId = useId();

  // Started before the first frame, so the screen slides in with its loading state drawn.
  useOpening(() => {
    // Attached before the cart is requested, so the controller can already reach the screen when
    // replies come in. These callbacks keep routes and dialogs out of the controller.
    controller.attachPayment({
      // Removes this screen's own route instead of popping the top one, so whatever lies above it
      // is left alone.
      closeScreen: () => {
        if (route) navigator.remove(route);
      },
      // Tapping outside must not close the dialog, as its button is what leads on to the bookings.
      showSuccess: (date) =>
        void navigator.showDialog(<AppointmentBookSuccessScreen date={date} />, {
          barrierDismissible: false,
        }),
    });
    void controller.callGetCartApi();
  }, [controller, route]);

  // Nothing is cleared until the user confirms.
  const clearCart = () =>
    confirm(tr("warning"), "Are you sure you want to clear your Cart?", tr("confirm"), () => {
      void controller.clearCart();
    });

  const items = controller.cart.item;
  // Both the service's cart list and the parsed items must have entries before the checkout bar
  // appears. Items not loaded yet count as none, so the bar is absent during loading.
  const hasItems = controller.cartList.length > 0 && (items?.length ?? 0) > 0;

  return (
    <ScreenFrame
      isBack
      title={tr("my_cart")}
      actions={
        <button type="button" className={styles.clearPill} onClick={clearCart}>
          <span style={StyleHelper.semiBoldPrimary_14}>{tr("clear_cart")}</span>
        </button>
      }
      below={
        hasItems && (
          <div className={styles.bottomBar}>
            <CheckoutButton controller={controller} choiceId={choiceId} />
          </div>
        )
      }
      bodyClassName={styles.content}
    >
      {items === undefined ? (
        <CustomLoadingIndicator />
      ) : items.length === 0 ? (
        <NoDataFoundText title="Empty Cart!" subtitle="Your cart is empty! Please Add items" />
      ) : (
        <CartContent controller={controller} items={items} choiceId={choiceId} />
      )}
    </ScreenFrame>
  );
});

/**
 * Being an observer of its own, it follows the payable amount and the booking state without the
 * whole screen being redrawn for them.
 */
const CheckoutButton = observer(function CheckoutButton({
  controller,
  choiceId,
}: {
  controller: MyCartScreenController;
  /** Where the choice boxes' ids start: a missing choice takes the focus. */
  choiceId: string;
}) {
  // Undefined means no amount could be worked out, as when no service charge is stored. The button
  // is also disabled while a booking is under way, which keeps a second tap from starting another.
  const unavailable = controller.payablePaise === undefined;
  // The controller decides whether to sign in or to ask for confirmation; this side supplies the
  // screens for both.
  const checkout = () => {
    controller.checkout({
      signIn: () => new AppConstants().loadWithCanBack(<LoginScreen onLoginSuccess={() => {}} />),
      confirm: (onConfirm) =>
        confirm("Book Tests", "Are you sure you want to book ?", tr("confirm"), onConfirm),
    });
    // Read straight after checkout(), so that call has to set failedCheck before it returns. A
    // missing patient leads to the element whose id is choiceId followed by "-patient", the pick
    // box in BookingBox. When the check names neither choice the focus is not moved.
    const choice = choiceOfCheck(controller.failedCheck);
    if (choice) focusWhenDrawn(() => document.getElementById(`${choiceId}-${choice}`));
  };
  return (
    <button
      type="button"
      className={styles.checkout}
      disabled={unavailable || controller.isBooking}
      aria-disabled={unavailable || controller.isBooking}
      onClick={checkout}
      style={StyleHelper.semiBoldBlack_16}
    >
      {tr("checkout_now")}
    </button>
  );
});
