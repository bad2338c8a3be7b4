// The two dialogs that show what one cart item holds: its profiles and tests, or a test's
// instructions and sample.
import { Fragment, useId } from "react";
import { Colours } from "../Helper/colours";
import { shownText } from "../Helper/StringHelper";
import { StyleHelper } from "../Helper/StyleHelper";
import { useCloseRoute } from "../kit";
import { h, w } from "../kit/scale";
import type { CustomCartModel, ItemDetail } from "../Models/custom_cart_model";
import { CustomBorderDialog } from "./CustomBorderDialog";
import { CustomButton } from "./CustomButton";
import { CustomExpansionTile, PROFILE_TILE_PADDING, PROFILE_TILE_SHAPE } from "./custom_expansion_tile";
import styles from "./ItemDialogs.module.css";
import { SvgIcon } from "./SvgIcon";

/**
 * Both dialogs end with this button, so they close in the same way. The hook runs during render,
 * as hooks must, and the tap only calls the function it returned.
 */
function CloseButton() {
  const close = useCloseRoute();
  // The arrow around `close` keeps anything the button might pass to `onTap` from reaching `close`
  // as an argument.
  return (
    <CustomButton
      text="Close"
      onTap={() => close()}
      topMargin={10}
      height={35}
      color={Colours.white}
      borderColor={Colours.primary}
      borderRadius={100}
      textStyle={StyleHelper.semiBoldPrimary_16}
    />
  );
}

/**
 * Serves both the tests inside a profile's tile and the tests listed directly on the item. The
 * sample chip is drawn for each test, whatever text `shownText` gives for it.
 */
function TestLine({ test }: { test: ItemDetail }) {
  return (
    <div className={styles.line}>
      <SvgIcon src="assets/icons/test.svg" width={w(18)} height={h(18)} />
      <span className={styles.oneLine} style={StyleHelper.mediumBlack_12}>
        {shownText(test.name)}
      </span>
      <span className={styles.chip}>
        <SvgIcon src="assets/icons/ic_blood.svg" width={w(12)} height={h(12)} />
        <span className={styles.oneLine} style={StyleHelper.regularPrimary_10}>
          {shownText(test.sampleCollection)}
        </span>
      </span>
    </div>
  );
}

/**
 * Builds the body from two optional lists: first `profilesDetail`, one expandable tile per profile
 * with its tests inside, then the item's own `itemDetail` as plain lines. An item with 2 profiles
 * and 3 tests of its own gives five pale boxes, two tiles followed by three lines. A missing list
 * adds nothing, so an item with neither shows just its header and the Close button.
 */
export function PackageProfileDialogView({ item }: { item: CustomCartModel }) {
  const nameId = useId();
  // Computed once because it is both the heading's text and the test for `labelledBy`. With an
  // empty name the heading could not name the dialog, so no id is passed; the fixed label is
  // passed either way.
  const name = shownText(item.name);
  // The match is exact and case-sensitive: any type other than "Package", a missing one included,
  // gets the profile icon.
  const icon = item.type === "Package" ? "assets/icons/package.svg" : "assets/icons/profile.svg";
  // Within a tile the divider comes before each test but the first, so three tests have two
  // dividers and a single test has none. A profile with a missing or empty test list gives its
  // tile no content.
  return (
    <CustomBorderDialog
      labelledBy={name ? nameId : undefined}
      label="Item details"
      child={
        <>
          <div className={styles.header}>
            <SvgIcon src={icon} width="auto" height={h(20)} />
            <h2 id={nameId} className={styles.oneLine} style={StyleHelper.boldPrimary2_16}>
              {name}
            </h2>
          </div>
          {item.profilesDetail?.map((profile, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the item's profiles keep their order
            <div key={index} className={styles.pale}>
              <CustomExpansionTile
                title={
                  <span className={styles.tileTitle}>
                    <SvgIcon src="assets/icons/profile.svg" width={w(18)} height={h(18)} />
                    <span className={styles.oneLine} style={StyleHelper.mediumBlack_12}>
                      {shownText(profile.name)}
                    </span>
                  </span>
                }
                tilePadding={PROFILE_TILE_PADDING}
                shape={PROFILE_TILE_SHAPE}
              >
                {profile.itemDetail && profile.itemDetail.length > 0 && (
                  <div>
                    {profile.itemDetail.map((test, testIndex) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the profile's tests keep their order
                      <Fragment key={testIndex}>
                        {testIndex > 0 && <hr className={styles.divider} />}
                        <TestLine test={test} />
                      </Fragment>
                    ))}
                  </div>
                )}
              </CustomExpansionTile>
            </div>
          ))}
          {item.itemDetail?.map((test, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the item's tests keep their order
            <div key={index} className={styles.pale}>
              <TestLine test={test} />
            </div>
          ))}
          <CloseButton />
        </>
      }
    />
  );
}

/**
 * Shows a single test, so only the first entry of `itemDetail` is read and later ones are ignored.
 */
export function TestDialogView({ item }: { item: CustomCartModel }) {
  const nameId = useId();
  const name = shownText(item.name);
  // Undefined for a missing list and for an empty one alike; the lines below handle both the same
  // way.
  const first = item.itemDetail?.[0];
  // Never skipped, even without a first entry, so the comparison with "" below is the one check
  // that hides the paragraph.
  const instructions = shownText(first?.detail);
  // The two optional parts have different conditions: the paragraph needs instruction text, the
  // chip needs only the entry. With the detail "Fasting" both appear, the first as "Instructions :
  // Fasting"; an entry without a detail shows the chip alone.
  return (
    <CustomBorderDialog
      labelledBy={name ? nameId : undefined}
      label="Test details"
      child={
        <>
          <h2 id={nameId} className={styles.twoLines} style={StyleHelper.boldPrimary2_16}>
            {name}
          </h2>
          {instructions !== "" && (
            <p className={`${styles.twoLines} ${styles.instructions}`} style={StyleHelper.regularGray_13}>
              {`Instructions : ${instructions}`}
            </p>
          )}
          {first && (
            <span className={styles.filledChip}>
              <SvgIcon src="assets/icons/ic_blood.svg" color={Colours.white} width={w(14)} height={h(14)} />
              <span className={styles.twoLines} style={StyleHelper.regularWhite_12}>
                {shownText(first.sampleCollection)}
              </span>
            </span>
          )}
          <CloseButton />
        </>
      }
    />
  );
}
