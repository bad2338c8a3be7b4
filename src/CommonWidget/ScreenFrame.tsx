// A screen's frame: the app bar with the screen's heading, and the body below it.
import type { CSSProperties, HTMLAttributes, PointerEventHandler, ReactNode } from "react";
import { StyleHelper } from "../Helper/StyleHelper";
import { CustomAppbar, type CustomAppbarProps } from "./CustomAppbar";
import styles from "./ScreenFrame.module.css";

export interface ScreenFrameProps extends Omit<CustomAppbarProps, "title"> {
  /** The screen's heading, drawn in the app bar. */
  title: ReactNode;
  titleStyle?: CSSProperties;
  /** Where the heading stands in the bar's middle: centred, or at its start. */
  titleAlign?: "center" | "start";
  tint?: "white" | "lavender";
  /** What stays put between the app bar and the body (a search field, a filter). */
  above?: ReactNode;
  /** What stays put under the body (a bar of totals and its button). */
  below?: ReactNode;
  /**
   * How the body scrolls: by itself; by itself without handing its overscroll to the page; or
   * not at all, when a list within it scrolls.
   */
  scroll?: "auto" | "contained" | "none";
  /** The body lays its parts out in a column, or in the page's flow (a form, a page of text). */
  flow?: "column" | "block";
  /** The body keeps the margins of a form or a page of text. */
  padded?: boolean;
  /** A body that is its own landmark (a named scroll box) is a section. */
  bodyAs?: "div" | "section";
  bodyClassName?: string;
  bodyProps?: HTMLAttributes<HTMLElement>;
  onPointerDown?: PointerEventHandler<HTMLDivElement>;
  children?: ReactNode;
}

export function ScreenFrame({
  title,
  titleStyle = StyleHelper.semiBoldBlack_16,
  titleAlign = "center",
  tint = "white",
  above,
  below,
  scroll = "auto",
  flow = "column",
  padded = false,
  bodyAs: Body = "div",
  bodyClassName,
  bodyProps,
  onPointerDown,
  children,
  ...bar
}: ScreenFrameProps) {
  const body = [
    styles.body,
    flow === "column" && styles.column,
    scroll !== "none" && styles.scrolls,
    scroll === "contained" && styles.contained,
    padded && styles.padded,
    bodyClassName,
  ];
  return (
    <div
      className={tint === "lavender" ? `${styles.screen} ${styles.lavender}` : styles.screen}
      onPointerDown={onPointerDown}
    >
      <CustomAppbar
        {...bar}
        title={
          <h1
            className={titleAlign === "center" ? `${styles.title} ${styles.centred}` : styles.title}
            style={titleStyle}
          >
            {title}
          </h1>
        }
      />
      {above}
      <Body {...bodyProps} className={body.filter(Boolean).join(" ")}>
        {children}
      </Body>
      {below}
    </div>
  );
}
