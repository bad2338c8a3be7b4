// The cart controller's service answers and ready-made carts, for the cart's unit tests.
import { DBHelper } from "../Helper/database_helper";
import { appStorage } from "../Helper/KeyValueStore";
import { toasts } from "../kit";
import { AddressList } from "../Models/AddressListModel";
import { UserDetailModel } from "../Models/UserDetailModel";
import { MyCartScreenController } from "../Screens/MyCartScreen/MyCartScreenController";
import { type ServiceStub, stubService } from "./serviceStub";

export const CBC = { id: 11, name: "CBC", type: "LabTest", price: "300" };
export const LIPID = { id: 12, name: "Lipid Profile", type: "Profile", price: "200" };
export const HUB = { user_id: 70, address: "Collection Hub, MG Road", latitude: "12.97", longitude: "77.60" };

export function cartEntry(items: unknown[], subTotal: unknown = 500, lab: Record<string, unknown> = {}) {
  return {
    id: 9,
    lab_id: 4,
    cart_json: JSON.stringify({ price: "500", item: items }),
    sub_total: subTotal,
    lab: { lab_id: 4, lab_name: "Lumen Diagnostics", hub_details: HUB, ...lab },
  };
}

export const cartReply = (...entries: unknown[]) => ({
  status: true,
  message: "Cart list",
  cart_list: entries,
});

/** The stub of the last cart loaded. */
export let service: ServiceStub;
export const lastToast = () => toasts.toast?.message;

/** A signed-in user with a collection charge of 50 and an empty local table. */
export async function resetCart(): Promise<void> {
  appStorage.write("serviceCharge", "50");
  appStorage.write("user_id", 7);
  await new DBHelper().clearAllRecord();
}

export async function loadedCart(
  reply: unknown = cartReply(cartEntry([CBC, LIPID])),
  more: Record<string, unknown> = {},
) {
  service = stubService({ "get-cart": reply, ...more });
  const controller = new MyCartScreenController();
  await controller.callGetCartApi();
  return controller;
}

/** A controller with every choice a booking needs made. */
export async function readyCart(more: Record<string, unknown> = {}) {
  const controller = await loadedCart(undefined, more);
  controller.selectPatient(new UserDetailModel({ id: 31, firstName: "Asha", lastName: "Rao" }));
  controller.selectAddress(
    new AddressList({ id: 5, address: "22, 100 Feet Road", latitude: "12.9784", longitude: "77.6408" }),
  );
  return controller;
}
