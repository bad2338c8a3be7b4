// The labs section that the labs screen and the item detail share: the search, the city chip and
// sort box, then the lab cards with their price, rating and Book Now, or "No Lab Found".
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { CallBackDialogWithSearch } from "../../../CommonWidget/CallBackDialogWithSearch";
import { CustomTextField2 } from "../../../CommonWidget/CustomTextField2";
import { NetworkImage } from "../../../CommonWidget/NetworkImage";
import { NoDataFoundWidget } from "../../../CommonWidget/NoDataFoundWidget";
import { RatingChip } from "../../../CommonWidget/RatingChip";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { h, navigator, tr, w } from "../../../kit";
import type { CityModel } from "../../../Models/CityModel";
import type { LabModel } from "../../../Models/LabModel";
import { ReviewRatingScreen } from "../../lazyScreens";
import styles from "./LabChoice.module.css";

/** What the section reads and calls of its screen's controller. */
export interface LabChoice {
  /**
   * An empty list shows the "no_lab_found" text whatever the reason, such as a search without a
   * match or a reply without labs, because this contract carries no loading state.
   */
  readonly labList: readonly LabModel[];
  /**
   * While undefined, the chip shows the "select_city" text; AvailableLabsScreenController then
   * queries with city id "1".
   */
  readonly selectedCity: CityModel | undefined;
  /**
   * Each option serves as React key, select value and visible text at once, so the options must be
   * distinct and sortBy must equal one of them.
   */
  readonly sortOptions: readonly string[];
  readonly sortBy: string;
  /**
   * Receives the text untrimmed. AvailableLabsScreenController trims and lower-cases it, so " LAB
   * " finds "City Lab", and it searches the full reply rather than labList, so shortening the text
   * brings labs back.
   */
  filterList(query: string): void;
  chooseCity(city: CityModel): Promise<void>;
  /**
   * The section neither awaits this promise nor handles its rejection, and the same goes for
   * chooseCity. sortBy has to change before the first await, because the select is controlled by
   * it and would otherwise jump back to the old option until the load ends.
   */
  sortLabs(option: string): Promise<void>;
}

export interface LabChoiceListProps {
  controller: LabChoice;
  /**
   * Gets the whole lab rather than its id: the id may be undefined or repeated, and the cart is
   * built from the lab itself.
   */
  onBookNow: (lab: LabModel) => void;
}

/** The picture of an item's kind. */
export function kindIcon(type: string | undefined): string {
  // The match is exact and case-sensitive, on the same type strings that labQueryOf filters by.
  // Everything else, undefined included, falls through to the profile picture.
  if (type === "LabTest") return "assets/icons/test.svg";
  if (type === "Package") return "assets/icons/package.svg";
  return "assets/icons/profile.svg";
}

/** "Available Labs" in two colours. */
export function TwoToneHeading({ first, second, id }: { first: string; second: string; id?: string }) {
  // JSX drops the line break between the spans, so the caller supplies the space: "Available" and
  // " Labs" are joined as they are.
  return (
    <h2 id={id} className={styles.heading}>
      <span style={StyleHelper.boldPrimary_20}>{first}</span>
      <span style={StyleHelper.boldPrimary2_20}>{second}</span>
    </h2>
  );
}

/**
 * The controller's fields must be read inside this observer render, since that is what redraws the
 * section when labList, selectedCity or sortBy is replaced. Values read by a parent and passed
 * down would not be tracked here.
 */
export const LabChoiceList = observer(function LabChoiceList({ controller, onBookNow }: LabChoiceListProps) {
  // Generated per mounted section, so two of them in one document don't share a heading id and
  // mislabel each other.
  const headingId = useId();
  const pickCity = () => {
    // The choice arrives through onSelect, so the dialog's own result is dropped; without a
    // selection, city and labs stay as they are.
    void navigator.showDialog(
      <CallBackDialogWithSearch onSelect={(city) => void controller.chooseCity(city)} />,
    );
  };
  const cityName = controller.selectedCity ? shownText(controller.selectedCity.cityName) : tr("select_city");

  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <TwoToneHeading id={headingId} first="Available" second=" Labs" />
      <div className={styles.search}>
        <CustomTextField2
          textInputAction="search"
          hintText={tr("search_lab")}
          ariaLabel={tr("search_lab")}
          filled
          height={45}
          onChanged={(text) => controller.filterList(text)}
          prefix={
            <span className={styles.searchIcon}>
              <SvgIcon src="assets/icons/ic_search_dots.svg" width={w(18)} height={h(18)} />
            </span>
          }
        />
      </div>
      <div className={styles.choices}>
        <button
          type="button"
          className={styles.cityChip}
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
        <label className={styles.sortBox}>
          <SvgIcon src="assets/icons/ic_filter.svg" width={w(16)} height={h(16)} />
          <select
            className={styles.select}
            style={StyleHelper.mediumBlack_13}
            aria-label="Sort"
            value={controller.sortBy}
            onChange={(e) => void controller.sortLabs(e.target.value)}
          >
            {controller.sortOptions.map((option) => (
              <option key={option} value={option}>
                {option}
              </option>
            ))}
          </select>
        </label>
      </div>
      {controller.labList.length > 0 ? (
        <ul className={styles.list} aria-label="Labs">
          {controller.labList.map((lab, i) => (
            // Ids need not be unique in a reply; the place in the list settles it.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <LabChoiceCard key={`${lab.labId ?? ""}:${i}`} lab={lab} onBookNow={onBookNow} />
          ))}
        </ul>
      ) : (
        <div className={styles.empty}>
          <NoDataFoundWidget title="no_lab_found" />
        </div>
      )}
    </section>
  );
});

/**
 * Not an observer: a card redraws with the list, so a lab edited in place would not show. The
 * rating opens the reviews unless labId is undefined; an id of 0 still counts.
 */
function LabChoiceCard({ lab, onBookNow }: { lab: LabModel; onBookNow: (lab: LabModel) => void }) {
  const name = shownText(lab.labName);
  const address = shownText(lab.address);
  // An empty text also drops the currency sign, while "550.0" reads "550.0 ₹". Only the display
  // uses this text; onBookNow receives the unchanged lab.
  const price = shownText(lab.totalPrice);
  return (
    <li className={styles.card}>
      <article className={styles.cardBody} aria-label={name}>
        <div className={styles.top}>
          <NetworkImage imagePath={lab.labProfile} fit="cover" className={styles.picture} />
          <div className={styles.info}>
            <h3 className={styles.name} style={StyleHelper.semiBoldBlack_14}>
              {name}
            </h3>
            {address !== "" && (
              <p className={styles.address} style={StyleHelper.mediumGray_12}>
                {address}
              </p>
            )}
          </div>
          <span className={styles.price} style={StyleHelper.semiBoldWhite_12}>
            {price === "" ? "" : `${price} ₹`}
          </span>
        </div>
        <div className={styles.bottom}>
          <RatingChip
            rating={lab.rating}
            reviews={lab.reviews}
            onTap={
              lab.labId === undefined
                ? undefined
                : () => void navigator.push(<ReviewRatingScreen labId={String(lab.labId)} />)
            }
          />
          <button
            type="button"
            className={styles.bookNow}
            style={StyleHelper.semiBoldWhite_12}
            onClick={() => onBookNow(lab)}
          >
            {tr("book_now")}
          </button>
        </div>
      </article>
    </li>
  );
}
