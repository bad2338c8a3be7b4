// A square icon button with two primary outlines, 2 apart (a booking's call and chat buttons).
import { Colours } from "../Helper/colours";
import { h, w } from "../kit/scale";
import styles from "./DoubleBorderContainer.module.css";
import { SvgIcon } from "./SvgIcon";
import { iconLabel, type Length, lw } from "./widgetHelpers";

export interface DoubleBorderContainerProps {
  icon: string;
  leftMargin: Length;
  fillColor?: string;
  onTap: () => void;
  /** Accessible name; by default the name of the icon. */
  label?: string;
}

export function DoubleBorderContainer({
  icon,
  leftMargin,
  fillColor = Colours.white,
  onTap,
  label,
}: DoubleBorderContainerProps) {
  return (
    <button
      type="button"
      className={styles.outer}
      style={{ marginLeft: lw(leftMargin) }}
      aria-label={label ?? iconLabel(icon)}
      onClick={() => onTap()}
    >
      <span className={styles.inner} style={{ backgroundColor: fillColor }}>
        <SvgIcon src={icon} width={w(20)} height={h(20)} />
      </span>
    </button>
  );
}
