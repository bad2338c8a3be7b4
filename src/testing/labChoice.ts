// What the lab-choice tests share: labs as the service sends them, the app's root to return to,
// and the dialog on top as a person would answer it.
import type { ReactElement } from "react";
import { vi } from "vitest";
import { navigator } from "../kit";
import { parseJson } from "../Models/json";
import { LabModel } from "../Models/LabModel";
import { HomeScreenController } from "../Screens/HomeScreen/HomeScreenController";
import { MyCartScreen } from "../Screens/lazyScreens";

export const CBC = {
  id: 11,
  name: "CBC",
  type: "LabTest",
  price: "350",
  item_detail: [{ name: "CBC", sample_collection: "Blood" }],
};
export const LIPID = { id: 12, name: "Lipid Profile", type: "LabTest", price: "600" };

/** A lab row of "get-lab-list-v2". */
export function labRow(labId: number, name: string, total: string, rows: unknown[] = [CBC]) {
  return {
    lab_id: labId,
    lab_name: name,
    rating: "4.0",
    reviews: "3",
    total_price: total,
    test_prices: rows,
  };
}

export const lab = (json: ReturnType<typeof labRow>) => LabModel.fromJson(parseJson(JSON.stringify(json)));

/** A "get-cart" reply with one cart at the lab holding the items. */
export function cartReply(labId: number, items: unknown[], price: unknown = "0") {
  return {
    status: true,
    message: "Cart list",
    cart_list: [{ id: 9, lab_id: labId, cart_json: JSON.stringify({ price, item: items }), sub_total: "0" }],
  };
}

export const EMPTY_CART = { status: true, message: "Your cart is empty", cart_list: [] };

/** The root view the app returns to after a write, with the home reload watched. */
export function rootView() {
  navigator.offAll("root");
  return vi.spyOn(HomeScreenController.prototype, "callHomeApi").mockImplementation(() => {});
}

type DialogProps = { title: string; subtitle?: string; onYes: () => void; onNo: () => void };

/** The dialog on top of the stack, if any. */
export function openDialog(): DialogProps | undefined {
  const top = navigator.top;
  return top?.kind === "dialog" ? (top.content as ReactElement<DialogProps>).props : undefined;
}

/** Whether the cart screen is open right above the root view. */
export function cartOpenOnRoot(): boolean {
  return navigator.routes.length === 2 && (navigator.routes[1].content as ReactElement).type === MyCartScreen;
}

/** Lets awaited work (stubbed replies, the in-memory table) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
