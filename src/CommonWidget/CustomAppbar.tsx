// The app bar: back button or the caller's leading component, title, and actions on the right.
import type { ReactNode } from "react";
import { Colours } from "../Helper/colours";
import { navigator } from "../kit";
import styles from "./CustomAppbar.module.css";
import { CustomSquareButton } from "./CustomSquareButton";
import type { BoxShadow } from "./widgetHelpers";

export interface CustomAppbarProps {
  title?: ReactNode;
  backgroundColor?: string;
  /**
   * When undefined, no actions box is drawn; null still draws an empty one.
   */
  actions?: ReactNode;
  /**
   * Wins over leading: when true, the back button is drawn and leading is ignored.
   */
  isBack?: boolean;
  leading?: ReactNode;
}

/**
 * Kept outside the component, so each render passes the same array.
 */
const BACK_SHADOW: BoxShadow[] = [
  { color: Colours.lightTint, offsetX: 1, offsetY: 3, blurRadius: 8, spreadRadius: -1 },
];

/**
 * The leading and title boxes are drawn even when they have no content. The back button goes back
 * through the shared navigator, so a screen passes no callback for it.
 */
export function CustomAppbar({
  title,
  backgroundColor = Colours.white,
  actions,
  isBack = false,
  leading,
}: CustomAppbarProps) {
  return (
    <header className={styles.bar} style={{ backgroundColor }}>
      <div className={styles.leading}>
        {isBack ? (
          <CustomSquareButton
            icon="assets/icons/back_arrow.svg"
            iconColor={Colours.black}
            color={Colours.white}
            leftMargin={15}
            boxShadow={BACK_SHADOW}
            label="Back"
            onTap={() => navigator.back()}
          />
        ) : (
          leading
        )}
      </div>
      <div className={styles.title}>{title}</div>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
