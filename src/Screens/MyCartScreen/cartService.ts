// The cart's exchanges with the service that hold no screen state: writing the cart, reading a
// cart entry's items, and whether a booking still takes a payment.
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { AppConstants } from "../../Helper/AppConstants";
import { appStorage } from "../../Helper/KeyValueStore";
import { readPaise } from "../../Helper/money";
import { isPayableBooking } from "../../Helper/payableBooking";
import { CartModel } from "../../Models/CartModel";
import type { CustomCartModel } from "../../Models/custom_cart_model";
import { DecodeError } from "../../Models/json";
import { createOrUpdateCart, getBookingList } from "../../Network/endpoints";
import { SOMETHING_WENT_WRONG } from "../../Network/FormDataApiHelper";
import { replyPartUnreadable } from "../../Network/request";

export const storedText = (key: "serviceCharge" | "serviceChargeDisplay"): string => {
  const value = appStorage.read(key);
  return value === null || value === undefined ? "" : String(value);
};

/** Writes the server cart of `labId` with these items; true when the service took it. */
export async function writeServerCart(labId: CartModel["labId"], items: CustomCartModel[]): Promise<boolean> {
  let sum = 0;
  for (const item of items) {
    const paise = readPaise(item.price);
    if (paise === undefined) {
      CustomWidgets.showToast(SOMETHING_WENT_WRONG);
      return false;
    }
    sum += paise;
  }
  const reply = await createOrUpdateCart(
    {
      labId,
      userId: appStorage.read("user_id") ?? "",
      dateTime: new AppConstants().currentDateTimeApi(),
      cartJson: CartModel.cartText(sum / 100, items),
    },
    { onRefused: (refused) => CustomWidgets.showToast(refused.message ?? "") },
  );
  return reply !== undefined;
}

/**
 * Whether the service still takes a payment for the booking. Only a booking it lists as closed,
 * paid or gone is not; without an answer it is taken as payable, so nothing is booked twice.
 */
export async function stillPayable(bookingId: string): Promise<boolean> {
  const list = await getBookingList();
  if (list === undefined) return true;
  const booking = list.find((b) => String(b.id ?? "") === bookingId);
  return booking !== undefined && isPayableBooking(booking);
}

/** A copy of a cart entry with the name, type and items of its cart text (none readable: no items). */
export function workingCopy(entry: CartModel): CartModel {
  const copy = new CartModel({ ...entry });
  let decoded: CartModel | undefined;
  try {
    decoded = entry.cartJson === undefined ? undefined : CartModel.fromCartText(entry.cartJson);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    replyPartUnreadable(error);
  }
  copy.name = decoded?.name;
  copy.type = decoded?.type;
  copy.item = decoded?.item ?? [];
  return copy;
}
