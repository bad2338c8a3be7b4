// The square icon button: app-bar back, drawer, close and add buttons.
import { Colours } from "../Helper/colours";
import { h, w } from "../kit/scale";
import styles from "./CustomSquareButton.module.css";
import { SvgIcon } from "./SvgIcon";
import { type BoxShadow, iconLabel, type Length, lw, shadowCss } from "./widgetHelpers";

export interface CustomSquareButtonProps {
  icon: string;
  iconColor?: string;
  onTap: () => void;
  leftMargin?: Length;
  rightMargin?: Length;
  color?: string;
  boxShadow?: readonly BoxShadow[];
  /** Accessible name; by default the name of the icon ("Back", "Open menu", "Close", "Add"). */
  label?: string;
  /** The box's side in design units. */
  size?: number;
  /** A spacing in pixels inside which the icon fills the box; without it the icon is 20 units. */
  iconPadding?: number;
}

export function CustomSquareButton({
  icon,
  iconColor,
  onTap,
  leftMargin = 0,
  rightMargin = 0,
  color = Colours.primary,
  boxShadow,
  label,
  size,
  iconPadding,
}: CustomSquareButtonProps) {
  const filled = iconPadding !== undefined;
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label ?? iconLabel(icon)}
      onClick={() => onTap()}
      style={{
        backgroundColor: color,
        boxShadow: shadowCss(boxShadow),
        marginLeft: lw(leftMargin),
        marginRight: lw(rightMargin),
        ...(size !== undefined && { width: w(size), height: h(size) }),
        ...(filled && { padding: iconPadding }),
      }}
    >
      <SvgIcon
        src={icon}
        color={iconColor}
        width={filled ? "100%" : w(20)}
        height={filled ? "100%" : h(20)}
      />
    </button>
  );
}
