// One catalogue item: its name, fasting instruction, sample and kind, what it includes, and the
// labs of the chosen city that offer it; Book Now puts it into the one-lab server cart.
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { CustomSquareButton } from "../../../CommonWidget/CustomSquareButton";
import {
  CustomExpansionTile,
  PROFILE_TILE_PADDING,
  PROFILE_TILE_SHAPE,
} from "../../../CommonWidget/custom_expansion_tile";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { assetUrl } from "../../../CommonWidget/widgetHelpers";
import { Colours } from "../../../Helper/colours";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { h, navigator, tr, useController, useOpening, w } from "../../../kit";
import type { CustomCartModel, ItemDetail } from "../../../Models/custom_cart_model";
import type { LabModel } from "../../../Models/LabModel";
import { kindIcon, LabChoiceList } from "../AvailableLabsScreen/LabChoiceList";
import styles from "./ItemDetailScreen.module.css";
import { ItemDetailScreenController } from "./ItemDetailScreenController";

/** The fasting line: "0" means no fasting; any other value, also none, asks for it. */
export function instructionsText(isFastRequired: string | undefined): string {
  const fasting = isFastRequired === "0" ? tr("fasting_not_required") : tr("fasting_required");
  // The trailing space belongs to the text: the header test compares the whole paragraph with it.
  return `Instructions : ${fasting} `;
}

/**
 * The comparison is exact, so a missing type or another spelling, such as "labtest", falls through
 * to the profile text.
 */
function kindText(type: string | undefined): string {
  if (type === "LabTest") return tr("test");
  if (type === "Package") return tr("package");
  return tr("profile");
}

/**
 * Serves both the header and each test line. `sample` may be undefined, so it goes through
 * `shownText` and the chip is drawn either way; a caller that wants no chip has to leave it out,
 * as the header does.
 */
function SampleChip({ sample }: { sample: string | undefined }) {
  return (
    <span className={styles.chip} style={StyleHelper.mediumBlack_12}>
      <SvgIcon src="assets/icons/ic_blood.svg" width={w(14)} height={h(14)} />
      <span>{shownText(sample)}</span>
    </span>
  );
}

/**
 * Returns a list item, so it has to sit directly in a `ul`; the profile tiles and the box's own
 * lines both provide one.
 */
function TestLine({ line }: { line: ItemDetail }) {
  return (
    <li className={styles.line}>
      <SvgIcon src="assets/icons/test.svg" width={w(16)} height={h(16)} />
      <span className={styles.lineName} style={StyleHelper.mediumBlack_13}>
        {shownText(line.name)}
      </span>
      <SampleChip sample={line.sampleCollection} />
    </li>
  );
}

/**
 * Draws profiles first as expandable tiles, then the item's own lines as a flat list. A package
 * with one profile of two lines and one line of its own gives one tile holding two lines, followed
 * by a list of one. With neither, only the heading remains.
 */
function IncludedBox({ item }: { item: CustomCartModel }) {
  // Ties the section to its heading, which gives it the region role and its name. A generated id
  // stays unique even when two of these boxes are mounted at once.
  const headingId = useId();
  // Either list may be missing on the item; an empty array lets the mapping and the length check
  // below run unchanged.
  const profiles = item.profilesDetail ?? [];
  const lines = item.itemDetail ?? [];
  // Tiles are identified by position, both in `key` and in `storageKey` (the second profile is
  // "profile-1"). This holds while the order is fixed; sorting or filtering the profiles would
  // pass one tile's open state to another profile.
  return (
    <section className={styles.included} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.includedTitle} style={StyleHelper.semiBoldBlack_14}>
        {item.type === "Package" ? tr("included_test_profile") : tr("included_test")}
      </h2>
      {profiles.map((profile, i) => (
        <CustomExpansionTile
          // biome-ignore lint/suspicious/noArrayIndexKey: profiles carry no unique key
          key={i}
          storageKey={`profile-${i}`}
          tilePadding={PROFILE_TILE_PADDING}
          shape={PROFILE_TILE_SHAPE}
          title={
            <span className={styles.profileTitle}>
              <SvgIcon src="assets/icons/profile.svg" width={w(16)} height={h(16)} />
              <span className={styles.lineName} style={StyleHelper.mediumBlack_13}>
                {shownText(profile.name)}
              </span>
            </span>
          }
        >
          <ul className={styles.tileLines}>
            {(profile.itemDetail ?? []).map((line, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: test lines carry no unique key
              <TestLine key={j} line={line} />
            ))}
          </ul>
        </CustomExpansionTile>
      ))}
      {lines.length > 0 && (
        <ul className={styles.lines}>
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: test lines carry no unique key
            <TestLine key={i} line={line} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The header and included box come straight from the `item` prop, so they are drawn without
 * waiting for the labs. The controller handles loading and booking, and is also passed to the lab
 * list. As an observer, the component renders again when observable values it reads itself change.
 */
export const ItemDetailScreen = observer(function ItemDetailScreen({ item }: { item: CustomCartModel }) {
  const controller = useController(ItemDetailScreenController, () => new ItemDetailScreenController());

  // A rejected `open` is only logged, so the item's own details stay on show. Both values the
  // callback uses are listed as dependencies.
  useOpening(() => {
    controller.open(item).catch((error: unknown) => console.error(error));
  }, [controller, item]);

  // Returns nothing to the lab list, so a failed booking has to be caught here; otherwise it would
  // become an unhandled rejection.
  const bookNow = (lab: LabModel) => {
    controller.bookNow(lab).catch((error: unknown) => console.error(error));
  };

  // Only the first line's sample reaches the header: a lab test whose first line is "Blood" shows
  // Blood and Test, and one without lines shows Test alone.
  const firstLine = item.itemDetail?.[0];
  // Includes the undefined check so that TypeScript accepts `firstLine.sampleCollection` in the
  // markup below; that narrowing works only while both names are constants. Packages and profiles
  // skip the chip, as their samples are shown line by line in the included box.
  const showSample = item.type === "LabTest" && firstLine !== undefined;

  // The included box is left out for "LabTest" only; an item with no type still gets it, under the
  // plain included-test heading.
  return (
    <div className={styles.screen}>
      <header
        className={styles.header}
        style={{ backgroundImage: `url(${assetUrl("assets/images/img_testscreen_header.png")})` }}
      >
        <div className={styles.backRow}>
          <CustomSquareButton
            icon="assets/icons/back_arrow.svg"
            iconColor={Colours.black}
            color={Colours.white}
            label="Back"
            onTap={() => navigator.back()}
          />
        </div>
        <div className={styles.headerText}>
          <h1 className={styles.name} style={StyleHelper.semiBoldBlack_16}>
            {shownText(item.name)}
          </h1>
          <p className={styles.instructions} style={StyleHelper.mediumBlack_13}>
            {instructionsText(item.isFastRequired)}
          </p>
          <div className={styles.chips}>
            {showSample && <SampleChip sample={firstLine.sampleCollection} />}
            <span className={styles.chip} style={StyleHelper.mediumBlack_12}>
              <SvgIcon src={kindIcon(item.type)} width={w(14)} height={h(14)} />
              <span>{kindText(item.type)}</span>
            </span>
          </div>
        </div>
      </header>
      {item.type !== "LabTest" && <IncludedBox item={item} />}
      <LabChoiceList controller={controller} onBookNow={bookNow} />
    </div>
  );
});
