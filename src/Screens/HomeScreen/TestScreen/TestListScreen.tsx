// "Search Test": the popular tests as a grid of cards with their add/remove pill, under a search
// field that opens the multi-select of the whole catalogue.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { CartButtonCommon } from "../../../CommonWidget/CartButtonCommon";
import { CustomLoadingIndicator } from "../../../CommonWidget/CustomLoadingIndicator";
import { NetworkImage } from "../../../CommonWidget/NetworkImage";
import { NoDataFoundWidget } from "../../../CommonWidget/NoDataFoundWidget";
import { ScreenFrame } from "../../../CommonWidget/ScreenFrame";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { WindowedList } from "../../../CommonWidget/WindowedList";
import { AppConstants } from "../../../Helper/AppConstants";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { h, navigator, tr, useController, useOpening, useRoute, w } from "../../../kit";
import type { CustomCartModel } from "../../../Models/custom_cart_model";
import { ItemDetailScreen } from "../../lazyScreens";
import { CartPill } from "../CartPill";
import { CatalogueSearchField } from "./CatalogueSearchField";
import { SelectTestScreen } from "./SelectTestScreen";
import styles from "./TestListScreen.module.css";
import { TestListScreenController } from "./TestListScreenController";

/**
 * Used both as the type sent with the request and in the comparison with loadedType. The two must
 * stay the same string, or the grid would load again each time it came back on top.
 */
const POPULAR = "Popular";

export const TestListScreen = observer(function TestListScreen() {
  const controller = useController(TestListScreenController, () => new TestListScreenController());
  // This screen's own place on the navigator's stack. It can be null, and then the screen never
  // counts as being on top.
  const route = useRoute();

  useOpening(() => {
    void controller.callGetLabTestListApi(POPULAR);
  }, [controller]);

  // The reaction returns its disposer, which React calls when the screen goes away or the route
  // changes; without it the loader would still be called for a closed screen. A reaction does not
  // run its effect for the first value, so the opening load above is not sent twice.
  useEffect(() => {
    // A multi-select above loads the whole catalogue into the shared loader (and narrows it by its
    // search); back on top, the grid under "Popular Tests" shows the popular list again.
    return reaction(
      () => route !== null && navigator.top === route,
      (onTop) => {
        // The type is checked because not every return needs a load: coming back from an item's
        // details finds the popular list still loaded and leaves the grid as it is, while coming
        // back from the multi-select finds "All".
        if (onTop && controller.loadedType !== POPULAR) void controller.callGetLabTestListApi(POPULAR);
      },
    );
  }, [controller, route]);

  // No onSelected is passed, so leaving the multi-select leads on to the labs screen and no items
  // come back here.
  const openSelect = () => new AppConstants().loadWithCanBack(<SelectTestScreen addDirectly={false} />);

  // The search field sits above the loading switch, so the multi-select can be opened before the
  // popular tests have arrived. The empty notice shows only once loading has ended with no tests.
  return (
    <ScreenFrame
      isBack
      title={tr("search_test")}
      actions={<CartButtonCommon />}
      above={
        <>
          <CatalogueSearchField hint={tr("search_test")} onTap={openSelect} />
          <h2 className={styles.heading}>
            <span style={StyleHelper.boldPrimary_20}>Popular</span>
            <span style={StyleHelper.boldPrimary2_20}> Tests</span>
          </h2>
        </>
      }
      scroll="none"
    >
      {controller.isLoading ? (
        <CustomLoadingIndicator />
      ) : controller.testList.length > 0 ? (
        <WindowedList
          aria-label="Popular Tests"
          items={controller.testList}
          itemKey={(item, index) => `${item.id ?? ""}:${index}`}
          renderItem={(item) => <TestGridCard item={item} />}
          rowHeight={200}
          columns={2}
          gap={12}
          padding={{ x: 15, y: 8 }}
        />
      ) : (
        <NoDataFoundWidget title="no_test_found" />
      )}
    </ScreenFrame>
  );
});

/**
 * The button that opens the details and the cart pill are siblings inside the card, since HTML
 * does not allow one button within another. The first has no text of its own and takes the test's
 * name as its label. Only the exact string "0" in isFastRequired reads as fasting not required; a
 * missing value, or the number 0, shows the "required" text.
 */
function TestGridCard({ item }: { item: CustomCartModel }) {
  const name = shownText(item.name);
  const openDetail = () => void navigator.push(<ItemDetailScreen item={item} />);
  return (
    <article className={styles.card} aria-label={name}>
      <div className={styles.cardTop}>
        <NetworkImage imagePath={item.image} fit="cover" className={styles.picture} />
        {shownText(item.price) !== "" && (
          <span className={styles.price} style={StyleHelper.semiBoldPrimary_12}>
            {`${item.price} ₹`}
          </span>
        )}
      </div>
      <h3 className={styles.name} style={StyleHelper.mediumBlack_12}>
        {name}
      </h3>
      <span className={styles.chip} style={StyleHelper.mediumBlack_10}>
        <SvgIcon src="assets/icons/ic_time.svg" width={w(11)} height={h(11)} />
        <span className={styles.chipText}>{shownText(item.testTime)}</span>
      </span>
      <span className={styles.chip} style={StyleHelper.mediumBlack_10}>
        <span className={styles.info} aria-hidden="true">
          i
        </span>
        <span className={styles.chipText}>
          {tr(item.isFastRequired === "0" ? "fasting_not_required" : "fasting_required")}
        </span>
      </span>
      <button type="button" className={styles.open} aria-label={name} onClick={openDetail} />
      <CartPill item={item} className={styles.pill} textStyle={StyleHelper.boldWhite_12} />
    </article>
  );
}
