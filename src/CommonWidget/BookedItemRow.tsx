// One booked item as the cart and the order detail list it: its kind's icon, its name, the eye that
// opens its details, its price and, in the cart, its delete button.

import { shownText } from "../Helper/StringHelper";
import { StyleHelper } from "../Helper/StyleHelper";
import type { CustomCartModel } from "../Models/custom_cart_model";
import styles from "./BookedItemRow.module.css";
import { CustomWidgets } from "./CustomWidgets";
import { EyeGlyph } from "./EyeGlyph";
import icons from "./IconButton.module.css";
import { SvgIcon } from "./SvgIcon";

const ITEM_ICONS: Record<string, string> = {
  LabTest: "assets/icons/test.svg",
  Package: "assets/icons/package.svg",
};

/** The icon of an item's kind; a profile's for any other kind. */
export function bookedItemIcon(type: string | undefined): string {
  return ITEM_ICONS[type ?? ""] ?? "assets/icons/profile.svg";
}

/** The details dialog of the item's kind; nothing for a kind without one. */
export function showBookedItem(item: CustomCartModel): void {
  if (item.type === "LabTest") CustomWidgets.testDialog(item);
  else if (item.type === "Package" || item.type === "Profile") CustomWidgets.packageProfileDialog(item);
}

export function BookedItemRow({
  item,
  priceText,
  look,
  onDelete,
}: {
  item: CustomCartModel;
  /** The price as the screen writes it. */
  priceText: string;
  /** The cart's row: a shaded price badge and tighter buttons; the order's: a plain price. */
  look: "cart" | "order";
  onDelete?: () => void;
}) {
  const name = shownText(item.name);
  const iconClass = `${icons.iconButton} ${look === "cart" ? styles.cartIcon : icons.roomy}`;
  return (
    <li className={`${styles.row} ${styles[look]}`}>
      <SvgIcon src={bookedItemIcon(item.type)} width="24px" height="24px" />
      <span className={styles.name} style={StyleHelper.mediumBlack_14}>
        {name}
      </span>
      <button
        type="button"
        className={iconClass}
        aria-label={`Show ${name}`}
        onClick={() => showBookedItem(item)}
      >
        <EyeGlyph />
      </button>
      <span
        className={styles.price}
        style={look === "cart" ? StyleHelper.semiBoldBlack_12 : StyleHelper.semiBoldBlack_14}
      >
        {priceText}
      </span>
      {onDelete && (
        <button
          type="button"
          className={iconClass}
          aria-label={`Delete ${name}`}
          data-delete
          onClick={onDelete}
        >
          <SvgIcon src="assets/icons/ic_delete.svg" width="20px" height="20px" />
        </button>
      )}
    </li>
  );
}
