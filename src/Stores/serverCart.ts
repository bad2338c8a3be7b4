// The server cart holds one lab's items: reading a cart text, the text written and the write.

import { AppConstants } from "../Helper/AppConstants";
import { appStorage } from "../Helper/KeyValueStore";
import { formatPaise, readPaise } from "../Helper/money";
import { showReplacingToast } from "../kit";
import { CartModel } from "../Models/CartModel";
import type { CustomCartModel } from "../Models/custom_cart_model";
import { DecodeError } from "../Models/json";
import type { LabModel } from "../Models/LabModel";
import { createOrUpdateCart } from "../Network/endpoints";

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

/** Sends the cart to the service; a refusal shows the service's message. True when accepted. */
export async function sendServerCart(cart: CartToWrite): Promise<boolean> {
  const accepted = await createOrUpdateCart(
    {
      labId: cart.lab.labId,
      userId: appStorage.read("user_id") ?? "",
      dateTime: new AppConstants().currentDateTimeApi(),
      cartJson: cartJsonOf(cart),
    },
    {
      onRefused: (reply) => {
        if (reply.message) showReplacingToast(reply.message);
      },
    },
  );
  return accepted !== undefined;
}
