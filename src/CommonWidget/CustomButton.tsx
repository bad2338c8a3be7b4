// The full-width button: a filled, rounded box with a centred label.
import type { CSSProperties } from "react";
import { Colours } from "../Helper/colours";
import { StyleHelper } from "../Helper/StyleHelper";
import styles from "./CustomButton.module.css";
import { type Length, lh, lr, lw } from "./widgetHelpers";

export interface CustomButtonProps {
  onTap: () => void;
  text: string;
  borderColor?: string;
  borderRadius?: Length;
  color?: string;
  height?: Length;
  /**
   * Used for both sides. The three margins become padding of the wrapper, so they lie outside the
   * button and a tap on them does nothing.
   */
  horizontalMargin?: Length;
  topMargin?: Length;
  bottomMargin?: Length;
  /**
   * Replaces the default style as a whole, so passing just a colour also drops the default font
   * settings. It is spread first: a height, background, border colour or radius inside it loses to
   * the prop for that value.
   */
  textStyle?: CSSProperties;
}

export function CustomButton({
  onTap,
  text,
  borderColor = "transparent",
  borderRadius = 8,
  color = Colours.primary,
  height = 45,
  horizontalMargin = 0,
  topMargin = 0,
  bottomMargin = 0,
  textStyle = StyleHelper.semiBoldWhite_16,
}: CustomButtonProps) {
  return (
    <div
      className={styles.wrap}
      style={{ padding: `${lh(topMargin)} ${lw(horizontalMargin)} ${lh(bottomMargin)}` }}
    >
      <button
        type="button"
        className={styles.button}
        style={{
          ...textStyle,
          height: lh(height),
          backgroundColor: color,
          borderColor,
          borderRadius: lr(borderRadius),
        }}
        onClick={() => onTap()}
      >
        {text}
      </button>
    </div>
  );
}
