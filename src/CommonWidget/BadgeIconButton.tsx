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
  /** The name with the count in it ("Cart, 2 items"); without it the count describes the button. */
  nameWithCount?: (count: number) => string;
  rightMargin: Length;
  onTap: () => void;
}

export function BadgeIconButton({
  icon,
  count,
  label,
  nameWithCount,
  rightMargin,
  onTap,
}: BadgeIconButtonProps) {
  const badgeId = useId();
  const showBadge = count !== 0;
  const described = showBadge && nameWithCount === undefined;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ marginRight: lw(rightMargin) }}
      aria-label={nameWithCount ? nameWithCount(count) : label}
      aria-describedby={described ? badgeId : undefined}
      onClick={() => onTap()}
    >
      <span className={styles.picture}>
        <SvgIcon src={icon} width="100%" height="100%" />
        {showBadge && (
          <span
            id={badgeId}
            className={styles.badge}
            style={StyleHelper.semiBoldWhite_8}
            aria-hidden={described ? undefined : true}
          >
            {count}
          </span>
        )}
      </span>
    </button>
  );
}
