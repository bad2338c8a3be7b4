// What the cart's boxes share: the confirmation, which choice a failed check names, and the focus
// that follows a change.
import { showConfirmDialog } from "../../CommonWidget/ConfirmDialog";
import { afterNextPaint, tr } from "../../kit";

/** A confirmation whose "yes" closes it first, then acts. */
export function confirm(title: string, subtitle: string, yesText: string, onYes: () => void): void {
  void showConfirmDialog({ title, subtitle, yesText, noText: tr("cancel"), onYes });
}

/** The booking checks that a choice box answers, by their message. */
export function choiceOfCheck(message: string): "patient" | "address" | undefined {
  if (message === tr("please_select_patient")) return "patient";
  if (message === tr("please_enter_pickup_address")) return "address";
  return undefined;
}

/** Focuses what `find` gives once the change just made is drawn (the control acted on may be gone). */
export function focusWhenDrawn(find: () => HTMLElement | null | undefined): void {
  afterNextPaint(() => find()?.focus());
}
