// The look shared by the cart and notification buttons of the app bar: a white box with a soft
// shadow, a picture, and a red count badge over the picture's corner while the count is not 0.
import { useId } from "react";
import { StyleHelper } from "../Helper/StyleHelper";
import styles from "./BadgeIconButton.module.css";
import { SvgIcon } from "./SvgIcon";
import { type Length, lw } from "./widgetHelpers";

export interface BadgeIconButtonProps {
  icon: string;
  count: number;
  label: string;
  rightMargin: Length;
  onTap: () => void;
}

export function BadgeIconButton({ icon, count, label, rightMargin, onTap }: BadgeIconButtonProps) {
  const badgeId = useId();
  const showBadge = count !== 0;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ marginRight: lw(rightMargin) }}
      aria-label={label}
      aria-describedby={showBadge ? badgeId : undefined}
      onClick={() => onTap()}
    >
      <span className={styles.picture}>
        <SvgIcon src={icon} width="100%" height="100%" />
        {showBadge && (
          <span id={badgeId} className={styles.badge} style={StyleHelper.semiBoldWhite_8}>
            {count}
          </span>
        )}
      </span>
    </button>
  );
}
