// The server cart holds one lab's items. What the labs screen and the item detail share: reading
// a cart text, the written cart text, the warnings, the write and what follows an accepted one.
import { CommonDialog } from "../../../CommonWidget/CommonDialog";
import { CustomWidgets } from "../../../CommonWidget/CustomWidgets";
import { confirmReplacingServerCart } from "../../../CommonWidget/ServerCartConfirmation";
import { AppConstants } from "../../../Helper/AppConstants";
import { appStorage } from "../../../Helper/KeyValueStore";
import { formatPaise, readPaise } from "../../../Helper/money";
import { Get, navigator, tr } from "../../../kit";
import { CartModel } from "../../../Models/CartModel";
import type { CustomCartModel } from "../../../Models/custom_cart_model";
import { DecodeError } from "../../../Models/json";
import type { LabModel } from "../../../Models/LabModel";
import { createOrUpdateCart } from "../../../Network/endpoints";
import { LoginScreen, MyCartScreen } from "../../lazyScreens";
import { HomeScreenController } from "../HomeScreenController";

/** The items of a server cart; a cart text that is absent or does not decode holds none. */
export function cartItemsOf(cart: CartModel | null | undefined): CustomCartModel[] {
  const text = cart?.cartJson;
  if (text === undefined) return [];
  try {
    return CartModel.fromCartText(text).item ?? [];
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof DecodeError) return [];
    throw error;
  }
}

/** Whether the service holds a cart with items (a cart without any has nothing to lose). */
export function holdsItems(cart: CartModel | null | undefined): boolean {
  return cartItemsOf(cart).length > 0;
}

/** The sum of the items' prices, in the text form of money ("550.0", "549.5"); a price that is no amount counts as nothing. */
export function priceSum(items: readonly CustomCartModel[]): string {
  return formatPaise(items.reduce((sum, item) => sum + (readPaise(item.price) ?? 0), 0));
}

/** One cart to write: the lab, its items and the total written under "price" (a JSON string). */
export interface CartToWrite {
  lab: LabModel;
  items: CustomCartModel[];
  price: string;
}

/** The chosen lab's own rows for the asked items; none when the lab carries no prices. */
export function labCart(lab: LabModel): CartToWrite | undefined {
  const rows = lab.testPrices ?? [];
  if (rows.length === 0) return undefined;
  return { lab, items: [...rows], price: lab.totalPrice ?? "null" };
}

/** The "cart_json" text: {"price", "item"}, the price as a JSON string. */
export function cartJsonOf(cart: CartToWrite): string {
  return CartModel.cartText(cart.price, cart.items);
}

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
  const accepted = await createOrUpdateCart(
    {
      labId: cart.lab.labId,
      userId: appStorage.read("user_id") ?? "",
      dateTime: new AppConstants().currentDateTimeApi(),
      cartJson: cartJsonOf(cart),
    },
    {
      onRefused: (reply) => {
        if (reply.message) CustomWidgets.showToast(reply.message);
      },
    },
  );
  if (accepted === undefined) return false;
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
