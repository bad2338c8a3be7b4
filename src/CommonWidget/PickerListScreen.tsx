// The list screen of an account picker (family members, addresses): the signed-in user's records
// as cards, an add button in the app bar, and the pick when opened with `onSelected`.
import type { MouseEvent, ReactNode } from "react";
import { Colours } from "../Helper/colours";
import { h, useCloseRoute, w } from "../kit";
import { CustomSquareButton } from "./CustomSquareButton";
import styles from "./PickerListScreen.module.css";
import { ScreenFrame } from "./ScreenFrame";
import { SvgIcon } from "./SvgIcon";

export interface PickerListScreenProps<T> {
  /** The heading, which also names the list. */
  title: string;
  /** The add button's name; its tap opens the empty form. */
  addLabel: string;
  onAdd: () => void;
  isLoading: boolean;
  records: readonly T[];
  recordId: (record: T) => unknown;
  /** A card's content; `selectable` says whether a tap on the card picks it. */
  renderCard: (record: T, selectable: boolean) => ReactNode;
  /** What stands in place of the list when there is no record. */
  empty: ReactNode;
  /** Opened as a picker: a card's tap closes the list, then hands the record over. */
  onSelected?: (record: T) => void;
}

export function PickerListScreen<T>({
  title,
  addLabel,
  onAdd,
  isLoading,
  records,
  recordId,
  renderCard,
  empty,
  onSelected,
}: PickerListScreenProps<T>) {
  const close = useCloseRoute();
  const select = (record: T) =>
    onSelected &&
    (() => {
      // The list closes first; the caller gets the record once it is shown again.
      close();
      onSelected(record);
    });
  return (
    <ScreenFrame
      isBack
      title={title}
      actions={
        <CustomSquareButton
          icon="assets/icons/add.svg"
          iconColor={Colours.black}
          color={Colours.white}
          rightMargin={15}
          label={addLabel}
          onTap={onAdd}
        />
      }
      scroll="contained"
    >
      {isLoading ? null : records.length > 0 ? (
        <ul className={styles.list} aria-label={title}>
          {records.map((record, i) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: ids need not be unique in a reply
              key={`${recordId(record) ?? ""}:${i}`}
              className={styles.card}
              onClick={select(record)}
            >
              {renderCard(record, onSelected !== undefined)}
            </li>
          ))}
        </ul>
      ) : (
        empty
      )}
    </ScreenFrame>
  );
}

/** A card's edit and delete buttons; their taps are their own and never pick the card. */
export function PickerCardControls({
  editLabel,
  onEdit,
  deleteLabel,
  onDelete,
}: {
  editLabel: string;
  onEdit: () => void;
  deleteLabel: string;
  onDelete: () => void;
}) {
  const own = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
  return (
    <>
      <button type="button" className={styles.control} aria-label={editLabel} onClick={own(onEdit)}>
        <SvgIcon src="assets/icons/ic_rename.svg" width={w(16)} height={h(16)} />
      </button>
      <button type="button" className={styles.control} aria-label={deleteLabel} onClick={own(onDelete)}>
        <SvgIcon src="assets/icons/delete.svg" width={w(16)} height={h(16)} />
      </button>
    </>
  );
}
