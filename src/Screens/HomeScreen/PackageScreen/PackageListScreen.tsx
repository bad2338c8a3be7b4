// "Lab Packages": every package, searched by its name or an included test's, each with its pill.
import { observer } from "mobx-react-lite";
import { NetworkImage } from "../../../CommonWidget/NetworkImage";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { h, tr, useController, useOpening, w } from "../../../kit";
import { type CustomCartModel, cartItemOf } from "../../../Models/custom_cart_model";
import type { PackageModel } from "../../../Models/PackageModel";
import { CartPill } from "../CartPill";
import { CatalogueCard, CatalogueList, openItemDetail } from "./CatalogueList";
import styles from "./CatalogueList.module.css";
import { PackageListScreenController } from "./PackageListScreenController";

/**
 * Connects the package controller to the shared catalogue frame: the opening hook starts the load,
 * the search field calls `filterList`, and the frame gets the resulting list. `isLoading` and
 * `packageList` are read in this render, so `observer` redraws the screen when either changes.
 */
export const PackageListScreen = observer(function PackageListScreen() {
  const controller = useController(PackageListScreenController, () => new PackageListScreenController());

  useOpening(() => {
    void controller.callGetPackageListApi();
  }, [controller]);

  // `filterList` is handed over without its controller, so it has to be bound to it. The item key
  // joins id and index to stay unique when ids repeat or are missing: no id at index 3 gives ":3".
  // A search that moves a package to another index therefore changes its key.
  return (
    <CatalogueList
      title="Lab Packages"
      searchHint={tr("search_packages")}
      emptyTitle="no_package_found"
      isLoading={controller.isLoading}
      items={controller.packageList}
      onSearch={controller.filterList}
      rowHeight={200}
      itemKey={(record, index) => `${record.id ?? ""}:${index}`}
      renderCard={(record) => <PackageListCard record={record} />}
    />
  );
});

/**
 * One card of the list. The cart item made from the record serves the card's face, the included
 * tests and the pill, so all three act on the same item.
 */
function PackageListCard({ record }: { record: PackageModel }) {
  const item: CustomCartModel = cartItemOf(record, "Package");
  // A package without details counts as one with no lines, and the list of tests is then left out.
  const lines = record.itemDetail ?? [];
  // The list of tests is passed as a child, which the card places beside its face button and not
  // inside it, so a tap on a line opens the detail once, through the list's own handler. The price
  // chip appears only when there is a price to show: 499 reads "At 499 ₹ only".
  return (
    <CatalogueCard
      item={item}
      className={styles.packageCard}
      pill={<CartPill item={item} className={styles.pill} textStyle={StyleHelper.semiBoldWhite_12} />}
    >
      <div className={styles.packageText}>
        <h2 className={`${styles.twoLines} ${styles.fixed}`} style={StyleHelper.boldBlack_16}>
          {shownText(record.name)}
        </h2>
        <span className={styles.chip} style={StyleHelper.mediumBlack_10}>
          <SvgIcon src="assets/icons/ic_time.svg" width={w(11)} height={h(11)} />
          {shownText(item.testTime)}
        </span>
        {shownText(item.price) !== "" && (
          <span className={styles.priceChip} style={StyleHelper.boldWhite_12}>
            {`At ${item.price} ₹ only`}
          </span>
        )}
        {lines.length > 0 && (
          // The lines scroll inside the card, so they sit above its face; a tap on them still opens the detail.
          <ul
            className={styles.lines}
            aria-label="Included tests"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls must be reachable by keyboard
            tabIndex={0}
            onClick={() => openItemDetail(item)}
          >
            {lines.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the card's life
              <li key={index} className={styles.line}>
                <span className={styles.diamond} style={StyleHelper.regularPrimary_12} aria-hidden="true">
                  ◈
                </span>
                <span className={styles.twoLines} style={StyleHelper.regularBlack_12}>
                  {shownText(line.name)}
                </span>
              </li>
            ))}
          </ul>
        )}
      </div>
      <NetworkImage imagePath={record.image} className={styles.packagePicture} />
    </CatalogueCard>
  );
}
