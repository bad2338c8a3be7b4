// A labelled choice of the forms: the box shows the chosen text and a drop-down mark, and a native
// select over it takes the choice, so keyboard and screen readers get the platform's own list.
import { useId } from "react";
import { StyleHelper } from "../Helper/StyleHelper";
import { h, w } from "../kit";
import styles from "./FormField.module.css";
import { SvgIcon } from "./SvgIcon";
import type { FieldAria } from "./useFieldCheck";

export function LabelledSelect({
  label,
  value,
  options,
  onChange,
  check,
}: {
  label: string;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
  /** The field check's ARIA attributes, when the form checks this field. */
  check?: FieldAria;
}) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={styles.label} style={StyleHelper.regularBlack_14}>
        {label}
      </label>
      <div className={styles.box}>
        <span style={StyleHelper.mediumBlack_14}>{value}</span>
        <SvgIcon src="assets/icons/ic_drop_down.svg" width={w(12)} height={h(12)} />
        <select
          id={id}
          className={styles.select}
          value={value}
          {...check}
          onChange={(e) => onChange(e.target.value)}
        >
          {options.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
