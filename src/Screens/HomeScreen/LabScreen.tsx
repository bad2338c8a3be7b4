// "Find Lab": the partner labs of the chosen city, narrowed by typing; a card opens the lab's
// detail, its rating chip the lab's reviews.
import { observer } from "mobx-react-lite";
import { memo, useDeferredValue } from "react";
import { CallBackDialogWithSearch } from "../../CommonWidget/CallBackDialogWithSearch";
import { CartButtonCommon } from "../../CommonWidget/CartButtonCommon";
import { CustomTextField2 } from "../../CommonWidget/CustomTextField2";
import { NetworkImage } from "../../CommonWidget/NetworkImage";
import { NoDataFoundWidget } from "../../CommonWidget/NoDataFoundWidget";
import { RatingChip } from "../../CommonWidget/RatingChip";
import { ScreenFrame } from "../../CommonWidget/ScreenFrame";
import { SvgIcon } from "../../CommonWidget/SvgIcon";
import { WindowedList } from "../../CommonWidget/WindowedList";
import { AppConstants } from "../../Helper/AppConstants";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import { h, navigator, tr, useController, useOpening, w } from "../../kit";
import type { LabModel } from "../../Models/LabModel";
import { ReviewRatingScreen } from "../lazyScreens";
import { LabDetailScreen } from "./LabDetailScreen";
import styles from "./LabScreen.module.css";
import { LabScreenController } from "./LabScreenController";

export const LabScreen = observer(function LabScreen() {
  const controller = useController(LabScreenController, () => new LabScreenController());

  useOpening(() => {
    // Each opening starts from the stored city and loads once.
    controller.takeStoredCity();
    void controller.callGetLabListApi();
  }, [controller]);

  const filterList = (query: string) => controller.filterList(query);
  // The field answers the keystroke at once; the narrowed list follows when the browser has time.
  // A load's answer is shown in the render that receives it: deferring it too would first draw
  // the old, empty list ("No Lab Found") and only then the labs.
  const narrowed = useDeferredValue(controller.labList);
  const narrowedFrom = useDeferredValue(controller.allLabList);
  const labs = narrowedFrom === controller.allLabList ? narrowed : controller.labList;

  const pickCity = () => {
    void navigator.showDialog(
      <CallBackDialogWithSearch onSelect={(city) => void controller.chooseCity(city)} />,
    );
  };

  const cityName = controller.selectedCity ? shownText(controller.selectedCity.cityName) : tr("select_city");

  return (
    <ScreenFrame
      isBack
      title={tr("find_lab")}
      actions={<CartButtonCommon />}
      above={
        <>
          <div className={styles.search}>
            <CustomTextField2
              textInputAction="search"
              hintText={tr("search_lab")}
              ariaLabel={tr("search_lab")}
              filled
              height={45}
              onChanged={filterList}
              prefix={
                <span className={styles.searchIcon}>
                  <SvgIcon src="assets/icons/ic_search_dots.svg" width={w(18)} height={h(18)} />
                </span>
              }
            />
          </div>
          <button
            type="button"
            className={styles.cityRow}
            aria-haspopup="dialog"
            aria-label={`City: ${cityName}`}
            onClick={pickCity}
          >
            <SvgIcon src="assets/icons/ic_location_pin.svg" width={w(16)} height={h(16)} />
            <span className={styles.cityName} style={StyleHelper.mediumBlack_14}>
              {cityName}
            </span>
            <SvgIcon src="assets/icons/ic_drop_down.svg" width={w(12)} height={h(12)} />
          </button>
        </>
      }
      scroll="contained"
    >
      {controller.isLoading ? null : labs.length > 0 ? (
        <LabList labs={labs} />
      ) : (
        <NoDataFoundWidget title="no_lab_found" />
      )}
    </ScreenFrame>
  );
});

// Ids need not be unique in a reply; the place in the list settles it.
const labKey = (lab: LabModel, index: number) => `${lab.labId ?? ""}:${index}`;
const labCard = (lab: LabModel) => <LabCard lab={lab} />;

/** Only the cards on screen are drawn; a keystroke's own frame skips it (its list comes deferred). */
const LabList = memo(function LabList({ labs }: { labs: readonly LabModel[] }) {
  return (
    <WindowedList
      aria-label={tr("find_lab")}
      items={labs}
      itemKey={labKey}
      renderItem={labCard}
      rowHeight={CARD_HEIGHT}
      measureRows
      gap={12}
      padding={{ x: 15, y: 6 }}
      className={styles.list}
    />
  );
});

/** A card's least height in design units, the picture and its padding; a long address makes it taller. */
const CARD_HEIGHT = 104;

function LabCard({ lab }: { lab: LabModel }) {
  const name = shownText(lab.labName);
  const address = shownText(lab.address);
  const openDetail = () => new AppConstants().loadWithCanBack(<LabDetailScreen lab={lab} />);
  return (
    <div className={styles.card} onClick={openDetail}>
      <NetworkImage imagePath={lab.labProfile} fit="cover" className={styles.picture} />
      <div className={styles.info}>
        {/* The card's tap opens the detail; the name is the control that says so. */}
        <button type="button" className={styles.name} style={StyleHelper.semiBoldBlack_14}>
          {name}
        </button>
        {address !== "" && (
          <p className={styles.address} style={StyleHelper.mediumGray_12}>
            {address}
          </p>
        )}
        <RatingChip
          rating={lab.rating}
          reviews={lab.reviews}
          onTap={
            lab.labId === undefined
              ? undefined
              : () => void navigator.push(<ReviewRatingScreen labId={String(lab.labId)} />)
          }
        />
      </div>
    </div>
  );
}
