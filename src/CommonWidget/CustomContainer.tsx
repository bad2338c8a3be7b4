// The generic decorated box; tappable when `onTap` is given (then a real button).
import type { ReactNode } from "react";
import styles from "./CustomContainer.module.css";
import { type BoxShadow, type Length, lh, lr, lw, shadowCss } from "./widgetHelpers";

export interface CustomContainerProps {
  height?: Length;
  width?: Length;
  borderRadius: Length;
  /**
   * Goes to React as a plain number, hence CSS pixels, while the other measures pass through the
   * length helpers.
   */
  borderWidth?: number;
  borderColor?: string;
  color?: string;
  child?: ReactNode;
  leftMargin?: Length;
  topMargin?: Length;
  rightMargin?: Length;
  bottomMargin?: Length;
  leftPadding?: Length;
  topPadding?: Length;
  rightPadding?: Length;
  bottomPadding?: Length;
  /**
   * Decides which element is drawn. Without it `ariaLabel` is not used, since the plain box takes
   * no name.
   */
  onTap?: () => void;
  boxShadow?: readonly BoxShadow[];
  /** Name of the control when the child alone does not say what a tap does. */
  ariaLabel?: string;
}

export function CustomContainer({
  height,
  width,
  borderRadius,
  borderWidth = 0,
  borderColor = "transparent",
  color,
  child,
  leftMargin = 0,
  topMargin = 0,
  rightMargin = 0,
  bottomMargin = 0,
  leftPadding = 0,
  topPadding = 0,
  rightPadding = 0,
  bottomPadding = 0,
  onTap,
  boxShadow,
  ariaLabel,
}: CustomContainerProps) {
  // Shared by both forms, so adding `onTap` leaves the requested measures alone. An undefined
  // height or width is left out of the style. Margin and padding follow the CSS order top, right,
  // bottom, left: a `leftMargin` of 5 alone gives lh(0) lw(0) lh(0) lw(5).
  const style = {
    height: height === undefined ? undefined : lh(height),
    width: width === undefined ? undefined : lw(width),
    borderRadius: lr(borderRadius),
    borderWidth,
    borderColor,
    backgroundColor: color ?? "transparent",
    margin: `${lh(topMargin)} ${lw(rightMargin)} ${lh(bottomMargin)} ${lw(leftMargin)}`,
    padding: `${lh(topPadding)} ${lw(rightPadding)} ${lh(bottomPadding)} ${lw(leftPadding)}`,
    boxShadow: shadowCss(boxShadow),
  };
  // HTML allows no interactive content inside a button, so with `onTap` the child must not hold
  // buttons or links of its own.
  if (onTap) {
    return (
      <button
        type="button"
        className={styles.box}
        style={style}
        onClick={() => onTap()}
        aria-label={ariaLabel}
      >
        {child}
      </button>
    );
  }
  return (
    <div className={styles.box} style={style}>
      {child}
    </div>
  );
}
