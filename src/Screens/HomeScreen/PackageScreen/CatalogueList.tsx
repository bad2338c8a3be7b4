// The frame shared by the package and profile lists: the app bar with the cart button, the search
// field, then the cards (only those on screen are drawn), nothing while loading, or the empty state.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CartButtonCommon } from "../../../CommonWidget/CartButtonCommon";
import { NoDataFoundWidget } from "../../../CommonWidget/NoDataFoundWidget";
import { ScreenFrame } from "../../../CommonWidget/ScreenFrame";
import { WindowedList } from "../../../CommonWidget/WindowedList";
import { shownText } from "../../../Helper/StringHelper";
import { navigator, type TranslationKey } from "../../../kit";
import type { CustomCartModel } from "../../../Models/custom_cart_model";
import { ItemDetailScreen } from "../../lazyScreens";
import { CatalogueSearchField } from "../TestScreen/CatalogueSearchField";
import styles from "./CatalogueList.module.css";

export interface CatalogueListProps<T> {
  title: string;
  searchHint: string;
  emptyTitle: TranslationKey;
  isLoading: boolean;
  items: readonly T[];
  onSearch: (text: string) => void;
  /** Card height in design units. */
  rowHeight: number;
  renderCard: (record: T) => ReactNode;
  itemKey: (record: T, index: number) => string | number;
}

function CatalogueListView<T>({
  title,
  searchHint,
  emptyTitle,
  isLoading,
  items,
  onSearch,
  rowHeight,
  renderCard,
  itemKey,
}: CatalogueListProps<T>) {
  return (
    <ScreenFrame
      isBack
      title={title}
      actions={<CartButtonCommon />}
      above={<CatalogueSearchField hint={searchHint} onChanged={onSearch} />}
      scroll="none"
      bodyClassName={styles.lowered}
    >
      {isLoading ? null : items.length > 0 ? (
        <WindowedList
          aria-label={title}
          items={items}
          itemKey={itemKey}
          renderItem={(record) => renderCard(record)}
          rowHeight={rowHeight}
          gap={12}
          padding={{ x: 15, y: 10 }}
        />
      ) : (
        <NoDataFoundWidget title={emptyTitle} />
      )}
    </ScreenFrame>
  );
}

export const CatalogueList = observer(CatalogueListView) as typeof CatalogueListView;

/** Opens the item's detail, by the app's default push. */
export function openItemDetail(item: CustomCartModel): void {
  void navigator.push(<ItemDetailScreen item={item} />);
}

/** The card frame: a named group whose whole face opens the item's detail, with the pill above it. */
export function CatalogueCard({
  item,
  className,
  children,
  pill,
}: {
  item: CustomCartModel;
  className: string;
  children: ReactNode;
  pill: ReactNode;
}) {
  const name = shownText(item.name);
  return (
    <article className={`${styles.card} ${className}`} aria-label={name}>
      {children}
      <button type="button" className={styles.open} aria-label={name} onClick={() => openItemDetail(item)} />
      {pill}
    </article>
  );
}
