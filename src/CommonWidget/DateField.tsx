// A labelled date of the forms: a button that shows the date, or a prompt while there is none, and
// opens the caller's date picker. It is named by its label and the date it shows ("DOB 05-03-1990").
import { type Ref, useId } from "react";
import { Colours } from "../Helper/colours";
import { StyleHelper } from "../Helper/StyleHelper";
import { h, tr, w } from "../kit";
import styles from "./FormField.module.css";
import { SvgIcon } from "./SvgIcon";
import type { FieldAria } from "./useFieldCheck";

export function DateField({
  label,
  value,
  onPick,
  buttonRef,
  check,
  filled = false,
}: {
  label: string;
  /** The shown date; empty while none is picked. */
  value: string;
  onPick: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
  /** The field check's ARIA attributes; they mark the field only while it is empty. */
  check?: FieldAria;
  /** The pale box under an inline label, as the profile form draws it; else the outlined box. */
  filled?: boolean;
}) {
  const labelId = useId();
  const empty = value === "";
  const placeholderStyle = filled
    ? { ...StyleHelper.regularBlack_13, color: Colours.gray2 }
    : StyleHelper.mediumGray_12;
  const iconSize = filled ? { width: w(20), height: w(20) } : { width: w(16), height: h(16) };
  return (
    <div>
      <span id={labelId} className={filled ? undefined : styles.label} style={StyleHelper.regularBlack_14}>
        {label}
      </span>
      <button
        ref={buttonRef}
        type="button"
        className={filled ? styles.filledBox : styles.box}
        {...(empty ? check : {})}
        aria-labelledby={`${labelId} ${labelId}-value`}
        aria-haspopup="dialog"
        onClick={onPick}
      >
        <span id={`${labelId}-value`} style={empty ? placeholderStyle : StyleHelper.mediumBlack_14}>
          {empty ? tr("select_date") : value}
        </span>
        <SvgIcon src="assets/icons/calendar_shape.svg" {...iconSize} />
      </button>
    </div>
  );
}
