// One lab: banner and header card, then either its tests, packages or profiles (searchable,
// sortable, each with an add / remove pill for the local cart table) or its overview and hours.

import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { CartButtonCommon } from "../../CommonWidget/CartButtonCommon";
import { CustomSquareButton } from "../../CommonWidget/CustomSquareButton";
import { CustomTextField2 } from "../../CommonWidget/CustomTextField2";
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { NetworkImage } from "../../CommonWidget/NetworkImage";
import { RatingChip } from "../../CommonWidget/RatingChip";
import { SvgIcon } from "../../CommonWidget/SvgIcon";
import { Colours } from "../../Helper/colours";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import { h, navigator, tr, useController, useOpening, w } from "../../kit";
import { cartItemOf } from "../../Models/custom_cart_model";
import { LabDetailModel, type LabModel } from "../../Models/LabModel";
import type { PackageModel } from "../../Models/PackageModel";
import type { ProfileModel } from "../../Models/ProfileModel";
import type { TestModel } from "../../Models/TestModel";
import { ReviewRatingScreen } from "../lazyScreens";
import { AvailableLabsScreenController } from "./AvailableLabsScreen/AvailableLabsScreenController";
import { CartPill } from "./CartPill";
import styles from "./LabDetailScreen.module.css";
import { LabDetailScreenController, sortKeyOf } from "./LabDetailScreenController";
import { decodeLabTiming, LabOverview, preloadLabOverview } from "./LabOverview";

/**
 * Keys are the option texts of the kind picker, so "Test" is right here and "LabTest", the kind
 * stored in the cart, is not. A kind without an entry gets the profile icon where the map is read;
 * that is how "Profile" itself is served.
 */
const KIND_ICONS: Record<string, string> = {
  Test: "assets/icons/test.svg",
  Package: "assets/icons/package.svg",
};

/** "HH:mm" from the service as "hh:mm a"; empty when it cannot be read. */
const clockTime = (value: string | undefined) => CustomWidgets.formatDateString("hh:mm a", "HH:mm", value);

/**
 * Gives an empty text for a missing price, which the cards compare with "" to leave out the whole
 * price tag. A price of 0 becomes "0" and is still shown. Nothing is rounded or grouped: 1999
 * stays "1999".
 */
const priceText = (price: number | undefined) => (price === undefined ? "" : String(price));

/**
 * Being an observer, the screen renders again when the lists, the kind or the sort it reads from
 * the two controllers change. `choices` holds the kind and sort shared with the list of labs, and
 * `controller` holds this lab's three lists and the search. The opening effect asks for the items,
 * the reply fills the lists, and the selected kind decides which of them is drawn. Cart changes do
 * not pass through here: a card hands its item to a CartPill.
 */
export const LabDetailScreen = observer(function LabDetailScreen({ lab }: { lab: LabModel }) {
  // Registered in this order; instances already registered are taken instead.
  const choices = useController(AvailableLabsScreenController, () => new AvailableLabsScreenController());
  // Needs `choices`, so it has to come second. The factory runs only when no instance is
  // registered; one taken from the registry keeps the choices it was built with.
  const controller = useController(LabDetailScreenController, () => new LabDetailScreenController(choices));
  // True shows the item lists and false the overview. This is plain component state, so a newly
  // opened screen starts with the items, whereas kind and sort carry over through the shared
  // controller.
  const [isAllTest, setIsAllTest] = useState(true);
  // An empty model gives the overview something defined to work with until the opening has decoded
  // the lab. The function form builds it once instead of at every render.
  const [labDetail, setLabDetail] = useState(() => new LabDetailModel());
  // May be undefined. The screen then still shows the lab's own data, but requests no items and
  // offers no way to the reviews.
  const labId = lab.labId;

  // Runs again when one of the listed values changes, so another lab brings its own items and
  // hours. The load is started and not awaited; the two steps after it do not depend on the reply.
  useOpening(() => {
    // The first load sends no sort, whatever the shared choice holds.
    if (labId !== undefined) void controller.callGetLabWiseTestApi(labId, "");
    // The hours come out of the lab already at hand, so they are ready even while the items are
    // loading. The preload starts at the same time, which shortens the wait when the user later
    // switches to the overview.
    setLabDetail(decodeLabTiming(lab));
    preloadLabOverview();
  }, [controller, lab, labId]);

  // Without an id the chip gets no tap handler at all. The review screen takes the id as text, so
  // 7 is passed as "7".
  const openReviews =
    labId === undefined ? undefined : () => void navigator.push(<ReviewRatingScreen labId={String(labId)} />);

  // The choice is stored first, so the picker shows the new option at once and keeps it for other
  // screens that share it. Sorting is done by asking again, not by reordering the lists here. The
  // option has to go through sortKeyOf: "Price" is sent as it stands, but the neutral "Sort By"
  // becomes an empty key.
  const chooseSort = (option: string) => {
    choices.chooseSort(option);
    if (labId !== undefined) void controller.callGetLabWiseTestApi(labId, sortKeyOf(option));
  };

  // No request is needed, unlike for a sort: tests, packages and profiles arrive in one reply, so
  // a switch just draws another list that is already loaded.
  const chooseKind = (option: string) => choices.chooseKind(option);

  // Can be missing as a whole, which leaves out the banner and the hours but not the header. The
  // hours depend on the opening time being present: a lab with just a closing time shows none,
  // while an opening time that cannot be read keeps the row with an empty place after "From:".
  const details = lab.labDetails;

  // The header counts use the same lists as the cards, so a search for "blood" that leaves two of
  // three tests also turns "3 Tests" into "2 Tests". Kinds other than Test and Package fall
  // through to the profiles, in line with the icon's fallback. Card keys join id and position
  // because a reply may repeat an id: two rows with id 11 become "11:0" and "11:1", and a row
  // without an id in first place becomes ":0".
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        {details !== undefined && (
          <NetworkImage imagePath={details.labBannerImg} fit="fill" className={styles.banner} />
        )}
        <div className={styles.backRow}>
          <CustomSquareButton
            icon="assets/icons/back_arrow.svg"
            iconColor={Colours.black}
            color={Colours.white}
            label="Back"
            onTap={() => navigator.back()}
          />
        </div>
        <section className={styles.header} aria-label={shownText(lab.labName)}>
          <div className={styles.headerRow}>
            <NetworkImage imagePath={lab.labProfile} fit="cover" className={styles.logo} />
            <div className={styles.headerInfo}>
              <h1 className={styles.labName} style={StyleHelper.semiBoldBlack_15}>
                {shownText(lab.labName)}
              </h1>
              <div className={styles.chipRow}>
                <RatingChip rating={lab.rating} reviews={lab.reviews} onTap={openReviews} />
                <span className={styles.badges} role="img" aria-label="Verified lab">
                  <SvgIcon src="assets/icons/ic_verify.svg" width={w(14)} height={h(14)} />
                  <SvgIcon src="assets/icons/ic_verify2.svg" width={w(14)} height={h(14)} />
                  <SvgIcon src="assets/icons/ic_stars.svg" width={w(14)} height={h(14)} />
                </span>
              </div>
            </div>
            <CartButtonCommon rightMargin={0} />
          </div>
          <p className={styles.infoChip} style={StyleHelper.mediumBlack_12}>
            <SvgIcon
              src="assets/icons/ic_location_pin.svg"
              color={Colours.primary}
              width={w(14)}
              height={h(14)}
            />
            <span>{shownText(lab.address)}</span>
          </p>
          {details?.labOpenTime !== undefined && (
            <p className={styles.infoChip} style={StyleHelper.mediumBlack_12}>
              <ClockIcon />
              <span>{`From: ${clockTime(details.labOpenTime)} To: ${clockTime(details.labCloseTime)}`}</span>
            </p>
          )}
          <div className={styles.counts}>
            <CountChip icon="assets/icons/test.svg" text={`${controller.testList.length} Tests`} />
            <CountChip icon="assets/icons/package.svg" text={`${controller.packageList.length} Package`} />
            <CountChip icon="assets/icons/profile.svg" text={`${controller.profileList.length} Profile`} />
          </div>
        </section>
      </div>

      <ViewSwitch
        isAllTest={isAllTest}
        onChange={(showItems) => {
          // Happens on the way to the overview, not on the way back. The search text belongs to
          // the controller, so it would outlive the text field, which is removed together with the
          // items. The header with its counts stays visible in both views.
          if (!showItems) controller.clearSearch();
          // The switch holds no state and merely reports the half that was asked for; this line is
          // what makes it move.
          setIsAllTest(showItems);
        }}
      />

      {isAllTest ? (
        <div className={styles.allTest}>
          <CustomTextField2
            textInputAction="search"
            hintText={tr("search_test")}
            ariaLabel={tr("search_test")}
            filled
            height={45}
            controller={controller.searchField}
            onChanged={(query) => controller.filterList(query)}
            prefix={
              <span className={styles.searchIcon}>
                <SvgIcon src="assets/icons/ic_search_dots.svg" width={w(18)} height={h(18)} />
              </span>
            }
          />
          <div className={styles.selectors}>
            <label className={styles.selector}>
              <SvgIcon
                src={KIND_ICONS[choices.selectedKind] ?? "assets/icons/profile.svg"}
                width={w(18)}
                height={h(18)}
              />
              <select
                className={styles.select}
                style={StyleHelper.mediumBlack_13}
                aria-label="Item kind"
                value={choices.selectedKind}
                onChange={(e) => chooseKind(e.target.value)}
              >
                {choices.kindOptions.map((option) => (
                  <option key={option} value={option}>
                    {option}
                  </option>
                ))}
              </select>
            </label>
            <label className={styles.selector}>
              <SvgIcon src="assets/icons/ic_filter.svg" width={w(16)} height={h(16)} />
              <select
                className={`${styles.select} ${styles.noArrow}`}
                style={StyleHelper.mediumBlack_13}
                aria-label="Sort"
                value={choices.sortBy}
                onChange={(e) => chooseSort(e.target.value)}
              >
                {choices.sortOptions.map((option) => (
                  <option key={option} value={option}>
                    {option}
                  </option>
                ))}
              </select>
              <SvgIcon src="assets/icons/ic_filter_arrow.svg" width={w(12)} height={h(12)} />
            </label>
          </div>
          {choices.selectedKind === "Test" ? (
            <ul className={styles.testGrid} aria-label="Tests">
              {controller.testList.map((test, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: ids need not be unique in a reply
                <TestCard key={`${test.id ?? ""}:${i}`} test={test} />
              ))}
            </ul>
          ) : choices.selectedKind === "Package" ? (
            <ul className={styles.packageList} aria-label="Packages">
              {controller.packageList.map((pkg, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: ids need not be unique in a reply
                <PackageCard key={`${pkg.id ?? ""}:${i}`} pkg={pkg} />
              ))}
            </ul>
          ) : (
            <ul className={styles.profileGrid} aria-label="Profiles">
              {controller.profileList.map((profile, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: ids need not be unique in a reply
                <ProfileCard key={`${profile.id ?? ""}:${i}`} profile={profile} />
              ))}
            </ul>
          )}
        </div>
      ) : (
        <LabOverview lab={lab} labDetail={labDetail} />
      )}
    </div>
  );
});

/**
 * Drawn inline so that it can take the primary colour from Colours. It is hidden from screen
 * readers because the hours stand beside it as text. The radius of 9 plus half the 2.2 stroke
 * reaches 10.1 from the centre at 12, so the ring stays inside the 24-unit box. The size comes
 * from the style class.
 */
function ClockIcon() {
  return (
    <svg className={styles.clock} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke={Colours.primary} strokeWidth="2.2" />
      <path
        d="M12 7v5.2l3.4 2"
        fill="none"
        stroke={Colours.primary}
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Shares the clock's class and therefore its size. The letter is one path in two parts: the stem,
 * and a dot made from a line just 0.01 long. The round line caps widen that line to a dot 2.4
 * across; with flat caps it would practically vanish.
 */
function InfoIcon() {
  return (
    <svg className={styles.clock} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill={Colours.primary} />
      <path d="M12 10.5v6.5M12 7v.01" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Takes finished text, so the length of a list is read in the screen, not here. That matters
 * because this component is not an observer: a count read inside it would not follow the search by
 * itself.
 */
function CountChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={styles.countChip} style={StyleHelper.mediumBlack_11}>
      <SvgIcon src={icon} width={w(14)} height={h(14)} />
      <span>{text}</span>
    </span>
  );
}

/** "All Test" | "Overview", with a block that slides to the half shown. */
function ViewSwitch({ isAllTest, onChange }: { isAllTest: boolean; onChange: (isAllTest: boolean) => void }) {
  // `selected` decides how a half looks, `value` is what it reports. With the items shown, "All
  // Test" gets true and true while "Overview" gets false and false, so a click on the latter calls
  // onChange(false). It is called as a function, not used as a component: a component defined
  // inside the render would be a new type each time, and its button would be rebuilt and lose the
  // focus.
  const half = (label: string, selected: boolean, value: boolean) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.switchHalf}
      style={{ ...StyleHelper.semiBoldBlack_13, color: selected ? Colours.white : Colours.black }}
      onClick={() => {
        // The half already shown reports nothing, so a repeated click on it does not run the
        // parent's handler, which also clears the search.
        if (!selected) onChange(value);
      }}
    >
      {label}
    </button>
  );
  // The sliding block is decoration and is hidden from screen readers, which learn the state from
  // aria-selected. It is the same element in both states and just gains a class for the right
  // side, which allows the move to be animated.
  return (
    <div className={styles.switch} role="tablist" aria-label="Lab detail view">
      <span
        className={`${styles.switchBlock} ${isAllTest ? "" : styles.switchBlockRight}`}
        aria-hidden="true"
      />
      {half("All Test", isAllTest, true)}
      {half("Overview", !isAllTest, false)}
    </div>
  );
}

/**
 * Renders a list item, so it belongs directly inside one of the lists above. The label gives the
 * item its accessible name, by which one card can be told from another; without it the item would
 * have no name of its own. Callers pass the name already prepared for display.
 */
function Card({ name, className, children }: { name: string; className: string; children: ReactNode }) {
  return (
    <li className={`${styles.card} ${className}`} aria-label={name}>
      {children}
    </li>
  );
}

/**
 * Passes the kind "LabTest" to the cart item, not the picker's "Test". Kind and id together
 * identify an item in the cart table, so a different word here would make the pill miss rows
 * stored as "LabTest".
 */
function TestCard({ test }: { test: TestModel }) {
  // Prepared once, so the card's label and its heading agree.
  const name = shownText(test.name);
  // The price tag is left out as a whole when there is no price, so no lone ₹ remains. Fasting is
  // compared strictly with 0: a flag of 1 and a missing flag both read as required, which is the
  // more careful reading for the patient.
  return (
    <Card name={name} className={styles.testCard}>
      <div className={styles.testTop}>
        <NetworkImage imagePath={test.image} fit="cover" className={styles.testPicture} />
        {priceText(test.price) !== "" && (
          <span className={styles.priceTag} style={StyleHelper.semiBoldPrimary_14}>
            {priceText(test.price)} ₹
          </span>
        )}
      </div>
      <h2 className={`${styles.itemName} ${styles.twoLines}`} style={StyleHelper.semiBoldBlack_12}>
        {name}
      </h2>
      <p className={styles.itemChip} style={StyleHelper.mediumBlack_10}>
        <SvgIcon src="assets/icons/ic_time.svg" width={w(12)} height={h(12)} />
        <span className={styles.fourLines}>{shownText(test.testTime)}</span>
      </p>
      <p className={styles.itemChip} style={StyleHelper.mediumBlack_10}>
        <InfoIcon />
        <span>{tr(test.isFastRequired === 0 ? "fasting_not_required" : "fasting_required")}</span>
      </p>
      <CartPill
        item={cartItemOf(test, "LabTest")}
        className={`${styles.pill} ${styles.pillWide}`}
        textStyle={StyleHelper.semiBoldWhite_12}
      />
    </Card>
  );
}

/**
 * Unlike the other two cards it also lists what the item contains. Its cart kind is "Package",
 * which keeps package 12 apart from a test with id 12.
 */
function PackageCard({ pkg }: { pkg: PackageModel }) {
  const name = shownText(pkg.name);
  // A missing list is treated like an empty one, and the length check further down then leaves out
  // the list element instead of drawing an empty one.
  const lines = pkg.itemDetail ?? [];
  // The price stands inside a sentence, for example "At 1999 ₹ only", so the whole paragraph
  // depends on the price being known. The ◈ marks are hidden from screen readers, which hear just
  // the names of the lines. They are still part of the text content, so two lines read "◈CBC◈Lipid
  // Profile" there.
  return (
    <Card name={name} className={styles.packageCard}>
      <div className={styles.packageText}>
        <h2 className={`${styles.itemName} ${styles.twoLines}`} style={StyleHelper.boldBlack_13}>
          {name}
        </h2>
        <p className={styles.itemChip} style={StyleHelper.mediumBlack_10}>
          <SvgIcon src="assets/icons/ic_time.svg" width={w(12)} height={h(12)} />
          <span>{shownText(pkg.testTime)}</span>
        </p>
        {priceText(pkg.price) !== "" && (
          <p className={`${styles.itemChip} ${styles.priceChip}`} style={StyleHelper.semiBoldWhite_12}>
            At {priceText(pkg.price)} ₹ only
          </p>
        )}
        {lines.length > 0 && (
          <ul className={styles.itemLines}>
            {lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no ids
              <li key={i} className={styles.itemLine} style={StyleHelper.mediumBlack_10}>
                <span className={styles.mark} aria-hidden="true">
                  ◈
                </span>
                <span className={styles.twoLines}>{shownText(line.name)}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className={styles.packageSide}>
        <NetworkImage imagePath={pkg.image} fit="cover" className={styles.packagePicture} />
        <CartPill
          item={cartItemOf(pkg, "Package")}
          className={`${styles.pill} ${styles.pillCorner}`}
          textStyle={StyleHelper.semiBoldWhite_12}
        />
      </div>
    </Card>
  );
}

/**
 * The shortest card: it shows neither a report time nor a fasting note. The kind "Profile" happens
 * to be the same word in the picker and in the cart table, which is not so for tests.
 */
function ProfileCard({ profile }: { profile: ProfileModel }) {
  // Used for both the label and the heading, as in the other cards.
  const name = shownText(profile.name);
  // The price sits beside the picture under the name, and without a price the name stands there
  // alone. The pill comes last and spans the card's width by its class; it gets the item and finds
  // out for itself whether the cart table holds it.
  return (
    <Card name={name} className={styles.profileCard}>
      <div className={styles.profileTop}>
        <NetworkImage imagePath={profile.image} fit="cover" className={styles.profilePicture} />
        <div className={styles.profileInfo}>
          <h2 className={`${styles.itemName} ${styles.twoLines}`} style={StyleHelper.semiBoldBlack_12}>
            {name}
          </h2>
          {priceText(profile.price) !== "" && (
            <span className={styles.profilePrice} style={StyleHelper.semiBoldPrimary_12}>
              {priceText(profile.price)} ₹
            </span>
          )}
        </div>
      </div>
      <CartPill
        item={cartItemOf(profile, "Profile")}
        className={`${styles.pill} ${styles.pillWide}`}
        textStyle={StyleHelper.semiBoldWhite_12}
      />
    </Card>
  );
}
