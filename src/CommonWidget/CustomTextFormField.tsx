// The outlined search field on a white fill (the map picker's place search).
import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback } from "react";
import { StyleHelper } from "../Helper/StyleHelper";
import styles from "./CustomTextFormField.module.css";
import type { FocusNode, TextEditingController } from "./TextEditingController";

export interface CustomTextFormFieldProps {
  controller: TextEditingController;
  hintText: string;
  focusNode: FocusNode;
  /** Accessible name; the hint by default. */
  ariaLabel?: string;
}

/**
 * Holds no state of its own: text lives in the controller and focus in the node, both owned by the
 * caller.
 */
export const CustomTextFormField = observer(function CustomTextFormField({
  controller,
  hintText,
  focusNode,
  ariaLabel,
}: CustomTextFormFieldProps) {
  // A stable callback lets React re-attach the element only when focusNode changes, not on each
  // render.
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      focusNode.attach(element);
      return () => focusNode.attach(null);
    },
    [focusNode],
  );
  // Inline styles can't reach a placeholder, so the hint's look is handed over as custom
  // properties, with "px" added by hand.
  const hint = StyleHelper.semiBoldGray_12;
  return (
    <input
      ref={attach}
      type="text"
      className={styles.field}
      style={
        {
          ...StyleHelper.mediumBlack_14,
          "--hint-family": hint.fontFamily,
          "--hint-size": `${hint.fontSize}px`,
          "--hint-color": hint.color,
        } as CSSProperties
      }
      value={controller.text}
      placeholder={hintText}
      aria-label={ariaLabel ?? hintText}
      onChange={(e) => {
        // The input is controlled, so typed text stays only once the controller holds it.
        controller.text = e.target.value;
      }}
      onFocus={() => focusNode.setFocused(true)}
      onBlur={() => focusNode.setFocused(false)}
    />
  );
});
