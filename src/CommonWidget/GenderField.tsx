// The gender choice of the registration, patient and profile forms: a labelled row of three
// pills, each a native radio under a drawn marker, the chosen one's marker filled.
import { useId } from "react";
import { Colours } from "../Helper/colours";
import { StyleHelper } from "../Helper/StyleHelper";
import { tr } from "../kit";
import styles from "./GenderField.module.css";

/** The genders in index order, as the forms send them. */
export const GENDERS = ["Male", "Female", "Other"] as const;
const GENDER_KEYS = ["male", "female", "other"] as const;

export function GenderField({
  genderIndex,
  onChange,
}: {
  genderIndex: number;
  onChange: (index: number) => void;
}) {
  const labelId = useId();
  return (
    <div>
      <span id={labelId} className={styles.label} style={StyleHelper.regularBlack_14}>
        {tr("gender")}
      </span>
      <div className={styles.row} role="radiogroup" aria-labelledby={labelId}>
        {GENDERS.map((gender, index) => {
          const chosen = genderIndex === index;
          return (
            <label
              key={gender}
              className={styles.pill}
              style={{ backgroundColor: chosen ? Colours.lightTint : Colours.paleFill }}
            >
              <input
                type="radio"
                className={styles.radio}
                name={labelId}
                value={gender}
                checked={chosen}
                onChange={() => onChange(index)}
              />
              <span className={styles.marker} aria-hidden="true">
                <span
                  className={styles.markerDot}
                  style={{ backgroundColor: chosen ? Colours.primary : Colours.paleFill }}
                />
              </span>
              <span className={styles.text} style={StyleHelper.mediumBlack_14}>
                {tr(GENDER_KEYS[index])}
              </span>
            </label>
          );
        })}
      </div>
    </div>
  );
}
