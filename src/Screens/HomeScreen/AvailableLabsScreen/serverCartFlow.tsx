// What the labs screen and the item detail share around a write of the server cart: the
// warnings, the sign-in first, and the cart opened once the service accepted one.
import { CommonDialog } from "../../../CommonWidget/CommonDialog";
import { confirmReplacingServerCart } from "../../../CommonWidget/ServerCartConfirmation";
import { AppConstants } from "../../../Helper/AppConstants";
import { Get, navigator, tr } from "../../../kit";
import { type CartToWrite, sendServerCart } from "../../../Stores/serverCart";
import { LoginScreen, MyCartScreen } from "../../lazyScreens";
import { HomeScreenController } from "../HomeScreenController";

/** The warning before a cart of the service is replaced; true for "Confirm". */
export function confirmReplacingCart(): Promise<boolean> {
  return confirmReplacingServerCart();
}

/**
 * The question before the local selection is cleared. It stays open while `onConfirm` runs: an
 * accepted write closes it with everything above the root view; after a refusal the user may cancel.
 */
export function askClearLocalCart(onConfirm: () => Promise<unknown>): Promise<unknown> {
  let busy = false;
  return navigator.showDialog(
    <CommonDialog
      title={tr("warning")}
      subtitle={tr("clear_local_cart_and_proceed")}
      yesText={tr("confirm")}
      noText={tr("cancel")}
      onYes={() => {
        // A second tap while the write runs would write twice.
        if (busy) return;
        busy = true;
        onConfirm().finally(() => {
          busy = false;
        });
      }}
      onNo={() => navigator.back()}
    />,
  );
}

/**
 * Writes the cart. A refusal shows the service's message and the user stays. Once accepted,
 * `afterAccepted` runs (and is waited for), then the cart opens on top of the root view and the
 * home data, with the cart flag and badge, is loaded again. True when the service accepted it.
 */
export async function writeServerCart(
  cart: CartToWrite,
  afterAccepted?: () => Promise<void>,
): Promise<boolean> {
  if (!(await sendServerCart(cart))) return false;
  await afterAccepted?.();
  openCartOnRootView();
  return true;
}

/** Closes every screen and dialog above the root view, opens the cart and reloads the home data. */
export function openCartOnRootView(): void {
  navigator.until(() => false);
  new AppConstants().loadWithCanBack(<MyCartScreen />);
  Get.put(HomeScreenController, () => new HomeScreenController()).callHomeApi();
}

/** A guest's Book Now: the sign-in, after which the user is back on the screen and taps again. */
export function signInFirst(): boolean {
  if (AppConstants.checkLogin()) return false;
  new AppConstants().loadWithCanBack(<LoginScreen onLoginSuccess={() => {}} />);
  return true;
}
