// The search field of the catalogue screens: the dotted search icon ahead of the text. Read-only
// with `onTap`, it is the door to the multi-select (a tap, Enter or Space opens it).
import type { KeyboardEvent } from "react";
import { CustomTextField2 } from "../../../CommonWidget/CustomTextField2";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { h, w } from "../../../kit";
import styles from "./TestListScreen.module.css";

export interface CatalogueSearchFieldProps {
  hint: string;
  onChanged?: (text: string) => void;
  /** Makes the field read-only: it opens something instead of taking text. */
  onTap?: () => void;
}

export function CatalogueSearchField({ hint, onChanged, onTap }: CatalogueSearchFieldProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (onTap && (event.key === "Enter" || event.key === " ")) {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div className={styles.search} onKeyDown={onKeyDown}>
      <CustomTextField2
        textInputAction="search"
        hintText={hint}
        ariaLabel={hint}
        filled
        height={45}
        readOnly={onTap !== undefined}
        onTap={onTap}
        onChanged={onChanged}
        prefix={
          <span className={styles.searchIcon}>
            <SvgIcon src="assets/icons/ic_search_dots.svg" width={w(18)} height={h(18)} />
          </span>
        }
      />
    </div>
  );
}
