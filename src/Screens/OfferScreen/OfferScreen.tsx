// The coupons on offer: the Offers tab (every lab, no callback) or the cart's coupon picker (one
// lab, with `onSelected`). It shows what the service returns, in its order, filtering nothing.
import { isValid, parseISO } from "date-fns";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CartButtonCommon } from "../../CommonWidget/CartButtonCommon";
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { DrawerButton } from "../../CommonWidget/DrawerButton";
import { NetworkImage } from "../../CommonWidget/NetworkImage";
import { NoDataFoundWidget } from "../../CommonWidget/NoDataFoundWidget";
import { NotificationButtonCommon } from "../../CommonWidget/NotificationButtonCommon";
import { ScreenFrame } from "../../CommonWidget/ScreenFrame";
import { SvgIcon } from "../../CommonWidget/SvgIcon";
import { AppConstants } from "../../Helper/AppConstants";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import { h, tr, useCloseRoute, useController, w } from "../../kit";
import type { OfferModel } from "../../Models/OfferModel";
import { clipboard } from "../../platform/clipboard";
import { currentShell } from "../../Stores/shellStore";
import { useTabOpening, useTabTappedAgain } from "../useTabOpening";
import styles from "./OfferScreen.module.css";
import { OfferScreenController } from "./OfferScreenController";

/** The Offers tab's place in the root view's bottom bar. */
const OFFERS_TAB = 2;

/** Design height of a coupon card; a coupon that names a lab has the lab and item rows too. */
export const couponCardHeight = (coupon: OfferModel) => (coupon.lab ? 185 : 125);

/**
 * The match is exact and case-sensitive. "Profile", an unknown kind and a missing one all get the
 * profile icon, so a new kind needs its own line here to look different.
 */
export function itemKindIcon(itemType: string | undefined): string {
  if (itemType === "LabTest") return "assets/icons/test.svg";
  if (itemType === "Package") return "assets/icons/package.svg";
  return "assets/icons/profile.svg";
}

/** "*Valid till 3rd March 2025 ", or null when the expiry date can't be read. */
export function validityText(expiryDate: string | undefined): string | null {
  // Stops a missing or empty date before `parseISO`, which expects a string.
  if (!expiryDate) return null;
  const date = parseISO(expiryDate);
  // `parseISO` does not throw on bad text but returns an invalid date, as for "2025-02-30
  // 10:00:00". Without this check that date would go on to the formatter.
  if (!isValid(date)) return null;
  return `*Valid till ${new AppConstants().formatDateWithOrdinal(date)} `;
}

/** Either way the person is told: a refused copy (no permission, no focus) must not look like one that worked. */
async function copyCode(code: string): Promise<void> {
  // The toast waits for the write to finish, since only its result tells which message is true.
  const copied = await clipboard.writeText(code);
  CustomWidgets.showToast(copied ? tr("code_copied") : "Could not copy the code");
}

/**
 * The select button lies beside the card's content instead of around it, because a button may not
 * contain another button and the code chip is one. A click on the chip therefore never bubbles
 * through the select handler.
 */
function CouponCard({ coupon, onSelect }: { coupon: OfferModel; onSelect?: () => void }) {
  // The same string is drawn on the chip, read out in both button labels and copied.
  const code = shownText(coupon.couponCode);
  const title = shownText(coupon.couponTitle);
  const description = shownText(coupon.couponDescription);
  const validity = validityText(coupon.expiryDate);
  // Decides whether the lab and item rows are drawn. `couponCardHeight` makes the same test to add
  // 60 to the height (185 against 125), so the two must change together or the rows will not match
  // the card's fixed height.
  const lab = coupon.lab;
  return (
    <li className={styles.card} style={{ height: h(couponCardHeight(coupon)) }}>
      {onSelect && (
        <button
          type="button"
          className={styles.select}
          aria-label={`Apply coupon ${code}`}
          onClick={onSelect}
        />
      )}
      <div className={styles.info}>
        {lab && (
          <>
            <div className={styles.row}>
              <NetworkImage imagePath={lab.userProfile} className={styles.labPicture} />
              <div className={styles.labTexts}>
                <p className={styles.oneLine} style={StyleHelper.semiBoldBlack_13}>
                  {shownText(lab.userName)}
                </p>
                <p className={styles.oneLine} style={StyleHelper.regularGray_13}>
                  {shownText(lab.address)}
                </p>
              </div>
            </div>
            <div className={styles.row}>
              <SvgIcon src={itemKindIcon(coupon.itemType)} width={w(16)} height={h(16)} />
              <p className={styles.oneLine} style={StyleHelper.mediumBlack_12}>
                {shownText(coupon.itemName)}
              </p>
            </div>
          </>
        )}
        {title && (
          <p className={styles.oneLine} style={StyleHelper.semiBoldBlack_14}>
            {title}
          </p>
        )}
        {description && (
          <p className={styles.twoLines} style={StyleHelper.regularGray_13}>
            {description}
          </p>
        )}
        <div className={styles.codeRow}>
          <span style={StyleHelper.mediumBlack_12}>Code :</span>
          <button
            type="button"
            className={styles.chip}
            aria-label={`Copy code ${code}`}
            onClick={() => void copyCode(code)}
          >
            <span style={StyleHelper.semiBoldPrimary_12}>{code}</span>
            <SvgIcon src="assets/icons/ic_copy.svg" width={w(14)} height={h(14)} />
          </button>
        </div>
        {validity !== null && (
          <p className={styles.validity} style={StyleHelper.regularBlack_11}>
            {validity}
          </p>
        )}
      </div>
      <div className={styles.strip} aria-hidden="true" />
      <div className={styles.badge} aria-hidden="true">
        <SvgIcon src="assets/icons/ic_percentage.svg" width={w(30)} height={h(30)} />
      </div>
    </li>
  );
}

export const OfferScreen = observer(function OfferScreen({
  labId,
  onSelected,
}: {
  labId: string;
  onSelected?: (coupon: OfferModel) => void;
}) {
  const controller = useController(OfferScreenController, () => new OfferScreenController());
  const close = useCloseRoute();
  // The tab is kept once shown: each showing starts its load before its first frame, so it never
  // shows the list of an earlier visit (or the cart picker's coupons of one lab) for a frame. The
  // picker opens once, with the lab it was opened for.
  const shown = onSelected !== undefined || (currentShell()?.selectedTabIndex ?? OFFERS_TAB) === OFFERS_TAB;
  const start = () => controller.callGetOfferCouponApi(labId);
  useTabOpening(shown, start);
  // The tab's page loads again when its tab is tapped again; the picker is no tab.
  useTabTappedAgain(onSelected ? undefined : currentShell(), OFFERS_TAB, start);

  const select = (coupon: OfferModel) => {
    if (!onSelected) return undefined;
    return () => {
      close();
      onSelected(coupon);
    };
  };

  let body: ReactNode;
  if (controller.isLoading) body = null;
  else if (controller.couponList.length > 0)
    body = (
      <ul className={styles.list}>
        {controller.couponList.map((coupon, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: each load replaces the whole list
          <CouponCard key={index} coupon={coupon} onSelect={select(coupon)} />
        ))}
      </ul>
    );
  else body = <NoDataFoundWidget title="no_offer_found" />;

  return (
    <ScreenFrame
      isBack={onSelected !== undefined}
      leading={<DrawerButton />}
      title="Offers"
      titleAlign="start"
      actions={
        <>
          <NotificationButtonCommon />
          <CartButtonCommon />
        </>
      }
    >
      {body}
    </ScreenFrame>
  );
});
