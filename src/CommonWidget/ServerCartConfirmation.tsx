// The warning before a pick replaces the cart that the service holds. Installed into the cart
// table's helper where the app starts, so the helper needs no screen code.
import { tr } from "../kit";
import { showConfirmDialog } from "./ConfirmDialog";

/** True for "Confirm"; "Cancel" and a close without a button (barrier, back key) are false. */
export function confirmReplacingServerCart(): Promise<boolean> {
  return new Promise((resolve) => {
    void showConfirmDialog({
      title: tr("warning"),
      subtitle: tr("msg_add_this_item_previously_added_test_will_removed"),
      yesText: tr("confirm"),
      noText: tr("cancel"),
      onYes: () => resolve(true),
    }).then(() => resolve(false));
  });
}
