// A row of the cart's item list.
import { observer } from "mobx-react-lite";
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { EyeGlyph } from "../../CommonWidget/EyeGlyph";
import { SvgIcon } from "../../CommonWidget/SvgIcon";
import { amountText } from "../../Helper/money";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import type { CustomCartModel } from "../../Models/custom_cart_model";
import styles from "./MyCartScreen.module.css";

/**
 * Keyed by the item's type. A type with no entry, such as "Profile", falls back to the profile
 * icon in the row, and so does a missing type, which is looked up as an empty string.
 */
const ITEM_ICONS: Record<string, string> = {
  LabTest: "assets/icons/test.svg",
  Package: "assets/icons/package.svg",
};

/**
 * Packages and profiles share one dialog and lab tests have their own. For another or a missing
 * type nothing opens, so a new kind of item needs a branch here as well as an icon.
 */
function showItem(item: CustomCartModel): void {
  if (item.type === "LabTest") CustomWidgets.testDialog(item);
  else if (item.type === "Package" || item.type === "Profile") CustomWidgets.packageProfileDialog(item);
}

/** One booked item: its kind's icon, its name, a look at it, its price and its delete. */
export const CartItemRow = observer(function CartItemRow({
  item,
  onDelete,
}: {
  item: CustomCartModel;
  /**
   * The row neither asks for confirmation nor knows its place in the list; the caller has to bind
   * both into this callback.
   */
  onDelete: () => void;
}) {
  // Also goes into the labels of the two icon buttons, for example "Delete Lipid Profile", as they
  // have no text of their own to tell one row from another.
  const name = shownText(item.name);
  // An empty text leaves the badge in place but blank.
  const price = amountText(item.price);
  return (
    <li className={styles.itemRow}>
      <SvgIcon src={ITEM_ICONS[item.type ?? ""] ?? "assets/icons/profile.svg"} width="24px" height="24px" />
      <span className={styles.itemName} style={StyleHelper.mediumBlack_14}>
        {name}
      </span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`Show ${name}`}
        onClick={() => showItem(item)}
      >
        <EyeGlyph />
      </button>
      <span className={styles.badge} style={StyleHelper.semiBoldBlack_12}>
        {price === "" ? "" : `${price} ₹`}
      </span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`Delete ${name}`}
        data-delete
        onClick={onDelete}
      >
        <SvgIcon src="assets/icons/ic_delete.svg" width="20px" height="20px" />
      </button>
    </li>
  );
});
