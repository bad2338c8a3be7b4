// The frame every dialog of the app shares (a white card with a primary band along both sides)
// and its outlined button.
import { type ReactNode, useEffect, useRef } from "react";
import { StyleHelper } from "../Helper/StyleHelper";
import { h, w } from "../kit/scale";
import styles from "./CustomBorderDialog.module.css";

export interface DialogFrameProps {
  children: ReactNode;
  /** Inner padding as a CSS length. */
  padding: string;
  shadowed?: boolean;
  /** The dialog's accessible name, or the id of the element that holds it. */
  label?: string;
  labelledBy?: string;
  describedBy?: string;
}

export function DialogFrame({
  children,
  padding,
  shadowed = true,
  label,
  labelledBy,
  describedBy,
}: DialogFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Move the focus into the dialog, so keyboard and screen reader users start inside it, and
    // give it back to where it was when the dialog goes.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    ref.current?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={labelledBy ? undefined : label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      tabIndex={-1}
      className={[styles.frame, shadowed ? styles.shadowed : ""].join(" ")}
      style={{ padding }}
    >
      {children}
    </div>
  );
}

export function OutlinedButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.outlined}
      style={StyleHelper.semiBoldPrimary_14}
      onClick={() => onTap()}
    >
      {text}
    </button>
  );
}

export const dialogStyles = styles;

export interface CustomBorderDialogProps {
  child: ReactNode;
  /** Accessible name of the dialog, or the id of the element inside that holds it. */
  label?: string;
  labelledBy?: string;
}

export function CustomBorderDialog({ child, label = "Details", labelledBy }: CustomBorderDialogProps) {
  return (
    <DialogFrame padding={`${h(15)} ${w(15)}`} label={label} labelledBy={labelledBy}>
      {child}
    </DialogFrame>
  );
}
