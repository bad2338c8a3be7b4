// "Select Lab": the local selection as chips, then the labs that offer all of it, each with its
// total for the selection; Book Now writes the one-lab server cart and opens it.
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { C2Choice, ChipsChoice } from "../../../CommonWidget/ChipsChoice";
import { NoDataFoundText } from "../../../CommonWidget/NoDataFoundWidget";
import { ScreenFrame } from "../../../CommonWidget/ScreenFrame";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { AppConstants } from "../../../Helper/AppConstants";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { h, navigator, tr, useController, useOpening, w } from "../../../kit";
import type { CustomCartModel } from "../../../Models/custom_cart_model";
import type { LabModel } from "../../../Models/LabModel";
import { SelectTestScreen } from "../../lazyScreens";
import styles from "./AvailableLabsScreen.module.css";
import { AvailableLabsScreenController } from "./AvailableLabsScreenController";
import { kindIcon, LabChoiceList, TwoToneHeading } from "./LabChoiceList";

/**
 * Draws from the controller's selection: without items there is just the empty text, and the lab
 * list with its Book Now is left out altogether. As an observer it redraws when a chip is removed
 * or the multi-select hands back a new selection.
 */
export const AvailableLabsScreen = observer(function AvailableLabsScreen() {
  const controller = useController(AvailableLabsScreenController, () => new AvailableLabsScreenController());

  // Ties the section to its heading for screen readers, with an id that stays unique on the page.
  const selectedId = useId();

  useOpening(() => {
    // Nothing awaits the opening, so a rejection is logged here instead of going unhandled.
    controller.init().catch((error: unknown) => console.error(error));
  }, [controller]);

  // With addDirectly off, the picked items come back through onSelected and become the whole new
  // selection, which the controller then queries.
  const addMore = () =>
    new AppConstants().loadWithCanBack(
      <SelectTestScreen
        addDirectly={false}
        onSelected={(items) => void controller.replaceSelection(items)}
      />,
    );

  // removeItem tells whether items remain. It returns false once the last one is taken out, and
  // the screen then closes, since there is nothing left to find labs for.
  const close = (item: CustomCartModel) => {
    if (!controller.removeItem(item)) navigator.back();
  };

  // Started from a tap, so here too a rejection has to be caught and logged.
  const bookNow = (lab: LabModel) => {
    controller.bookNow(lab).catch((error: unknown) => console.error(error));
  };

  // The same list serves as the choices and as the chosen value, so the chips all count as
  // selected. No change handler is passed; an item leaves through its chip's close button.
  return (
    <ScreenFrame isBack title={tr("select_lab")} scroll="contained">
      {controller.selectedItems.length === 0 ? (
        <NoDataFoundText title="No Item Found" subtitle="Please Add Item First" />
      ) : (
        <>
          <section className={styles.selected} aria-labelledby={selectedId}>
            <div className={styles.selectedHead}>
              <TwoToneHeading id={selectedId} first="Selected" second=" Tests" />
              <button
                type="button"
                className={styles.addMore}
                style={StyleHelper.semiBoldWhite_12}
                onClick={addMore}
              >
                {tr("add_more_test")}
              </button>
            </div>
            <ChipsChoice.multiple
              choiceItems={C2Choice.listFrom(
                controller.selectedItems,
                (_i, item) => item,
                (_i, item) => item.name ?? "",
              )}
              value={controller.selectedItems}
              choiceBuilder={(choice) => <ItemChip item={choice.value} onClose={() => close(choice.value)} />}
            />
          </section>
          <LabChoiceList controller={controller} onBookNow={bookNow} />
        </>
      )}
    </ScreenFrame>
  );
});

/**
 * A name of 31 characters or more gets the long style; one of exactly 30 does not. The cleaned
 * name also goes into the button's label, so that the close buttons can be told apart; the cross
 * itself is hidden from screen readers.
 */
function ItemChip({ item, onClose }: { item: CustomCartModel; onClose: () => void }) {
  const name = shownText(item.name);
  return (
    <span className={`${styles.chip} ${name.length > 30 ? styles.longChip : ""}`}>
      <SvgIcon src={kindIcon(item.type)} width={w(16)} height={h(16)} />
      <span className={styles.chipName} style={StyleHelper.mediumBlack_12}>
        {name}
      </span>
      <button type="button" className={styles.chipClose} aria-label={`Remove ${name}`} onClick={onClose}>
        <svg viewBox="0 0 16 16" aria-hidden="true" focusable="false">
          <path d="M4.5 4.5l7 7M11.5 4.5l-7 7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </span>
  );
}
