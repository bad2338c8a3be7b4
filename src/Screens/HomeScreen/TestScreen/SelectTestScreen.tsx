// The multi-select: tick any tests, packages and profiles of the catalogue (or of one lab's) in
// three tabs. Leaving by the back button, the browser's back or "View Cart" hands the ticked items
// to the opener's `onSelected`, or without one opens the labs that offer the local selection.
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { CustomLoadingIndicator } from "../../../CommonWidget/CustomLoadingIndicator";
import { CustomSquareButton } from "../../../CommonWidget/CustomSquareButton";
import { ScreenFrame } from "../../../CommonWidget/ScreenFrame";
import { WindowedList } from "../../../CommonWidget/WindowedList";
import { AppConstants } from "../../../Helper/AppConstants";
import { Colours } from "../../../Helper/colours";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { navigator, tr, useController, useOpening, useWillPop } from "../../../kit";
import type { CartModel } from "../../../Models/CartModel";
import type { CustomCartModel } from "../../../Models/custom_cart_model";
import { AvailableLabsScreen } from "../../lazyScreens";
import { CatalogueSearchField } from "./CatalogueSearchField";
import styles from "./SelectTestScreen.module.css";
import { type CatalogueTab, TAB_KINDS, TestListScreenController } from "./TestListScreenController";

export interface SelectTestScreenProps {
  /** The server cart entry whose lab's catalogue is listed, and whose items start ticked. */
  cartItem?: CartModel;
  /** Receives the ticked items when the user leaves; without it, leaving opens the labs screen. */
  onSelected?: (items: CustomCartModel[]) => void;
  /** True: a tick inserts without the server-cart warning. */
  addDirectly: boolean;
}

/**
 * The tab number must equal the position in this array: the label is looked up as
 * TABS[selectedTab], and TAB_KINDS is indexed by the same number. With selectedTab 1 that gives
 * "Packages" here and the kind of packages there.
 */
const TABS: readonly { tab: CatalogueTab; label: string }[] = [
  { tab: 0, label: "Tests" },
  { tab: 1, label: "Packages" },
  { tab: 2, label: "Profile" },
];

export const SelectTestScreen = observer(function SelectTestScreen({
  cartItem,
  onSelected,
  addDirectly,
}: SelectTestScreenProps) {
  // The controller is shared with a TestListScreen lying below, so the load and the searches made
  // here change that screen's list as well.
  const controller = useController(TestListScreenController, () => new TestListScreenController());
  const [selectedTab, setSelectedTab] = useState<CatalogueTab>(0);

  // Runs again when another cartItem is passed, since the catalogue and the starting ticks depend
  // on it.
  useOpening(() => {
    void controller.callGetLabTestListApi("All", { cartItem });
  }, [controller, cartItem]);

  // The one way out for the back button, "View Cart" and the browser's back. It closes this screen
  // itself, so callers must not pop again.
  const backClickHandle = useCallback(() => {
    if (!onSelected) {
      // Closing comes before opening the labs, so that they take this screen's place on the stack
      // and going back from them does not return here.
      navigator.back();
      new AppConstants().loadWithCanBack(<AvailableLabsScreen />);
      return;
    }
    // A catalogue that never loaded is no selection: an empty list would empty the opener's.
    if (!controller.isLoaded) {
      navigator.back();
      return;
    }
    // The ticked items are handed over before the screen closes, so the opener already has them
    // when it is back on top. They come from the controller and not from the visible rows, so a
    // ticked item hidden by a search is included.
    onSelected(controller.selectedItems());
    navigator.back();
  }, [controller, onSelected]);

  // False cancels the navigator's own pop, because backClickHandle has already left the screen.
  // With true, one more route would be closed, such as the labs screen just opened.
  const willPop = useCallback(() => {
    backClickHandle();
    return false;
  }, [backClickHandle]);
  useWillPop(willPop);

  // Narrows the open tab only. The other tabs keep the list they had, even though the text stays
  // in the field when the tab changes.
  const filterList = (text: string) => controller.filterList(selectedTab, text);

  const chooseTab = (tab: CatalogueTab) => {
    // Takes the focus off the search field, which also puts away a phone's on-screen keyboard. The
    // check is needed because activeElement can be null or an element without blur.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setSelectedTab(tab);
  };

  const shown =
    selectedTab === 0
      ? controller.testList
      : selectedTab === 1
        ? controller.packageList
        : controller.profileList;
  // The kind goes into the toggle and into the row keys, because ids repeat between kinds: a test
  // and a package may both have the id 301.
  const kind = TAB_KINDS[selectedTab];

  // The bottom bar and back button stand outside the loading switch, so the user can leave during
  // a load. The search field stands inside it and is mounted anew after a load. A toggle that
  // fails is only logged, and the screen stays open.
  return (
    <ScreenFrame
      leading={
        <CustomSquareButton
          icon="assets/icons/back_arrow.svg"
          iconColor={Colours.black}
          color={Colours.white}
          leftMargin={15}
          boxShadow={[{ color: Colours.lightTint, offsetX: 1, offsetY: 3, blurRadius: 8, spreadRadius: -1 }]}
          label="Back"
          onTap={backClickHandle}
        />
      }
      title={tr("search_test")}
      below={
        <footer className={styles.bottomBar}>
          <div className={styles.bottomText}>
            <p style={StyleHelper.semiBoldBlack_14}>{tr("you_can_select_multiple_test")}</p>
            <p style={StyleHelper.regularBlack_12}>{tr("we_assist_you_in_lab_test_booking")}</p>
          </div>
          <button
            type="button"
            className={styles.viewCart}
            style={StyleHelper.semiBoldPrimary_14}
            onClick={backClickHandle}
          >
            {tr("view_cart")}
          </button>
        </footer>
      }
      scroll="none"
    >
      {controller.isLoading ? (
        <CustomLoadingIndicator />
      ) : (
        <>
          <CatalogueSearchField hint={tr("corva")} onChanged={filterList} />
          <div className={styles.tabs} role="tablist" aria-label="Item kinds">
            {TABS.map(({ tab, label }) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={tab === selectedTab}
                className={tab === selectedTab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
                style={tab === selectedTab ? StyleHelper.semiBoldBlack_14 : StyleHelper.semiBoldPrimary_14}
                onClick={() => chooseTab(tab)}
              >
                {label}
              </button>
            ))}
          </div>
          <div className={styles.list} role="tabpanel" aria-label={TABS[selectedTab].label}>
            {shown.length > 0 && (
              <WindowedList
                aria-label={TABS[selectedTab].label}
                items={shown}
                itemKey={(item, index) => `${kind}:${item.id ?? ""}:${index}`}
                renderItem={(item) => (
                  <ItemRow
                    item={item}
                    controller={controller}
                    onToggle={() => void controller.toggle(item, kind, addDirectly).catch(console.error)}
                  />
                )}
                rowHeight={48}
                gap={8}
                padding={{ x: 15, y: 6 }}
              />
            )}
          </div>
        </>
      )}
    </ScreenFrame>
  );
});

/**
 * An observer of its own: the tick is read in the row and not in the screen, so a changed tick can
 * redraw rows without redrawing the whole list.
 */
const ItemRow = observer(function ItemRow({
  item,
  controller,
  onToggle,
}: {
  item: CustomCartModel;
  controller: TestListScreenController;
  onToggle: () => void;
}) {
  // The checkbox is controlled by this value. A click only asks for the toggle, and the mark moves
  // once the controller reports the change, so a toggle that does not go through leaves the row as
  // it was.
  const ticked = controller.isTicked(item);
  return (
    <label className={ticked ? `${styles.row} ${styles.rowTicked}` : styles.row}>
      <input type="checkbox" className={styles.checkbox} checked={ticked} onChange={onToggle} />
      <span className={styles.rowName} style={StyleHelper.mediumBlack_14}>
        {shownText(item.name)}
      </span>
      <span className={styles.box} aria-hidden="true">
        <span className={ticked ? `${styles.boxInner} ${styles.boxTicked}` : styles.boxInner} />
      </span>
    </label>
  );
});
