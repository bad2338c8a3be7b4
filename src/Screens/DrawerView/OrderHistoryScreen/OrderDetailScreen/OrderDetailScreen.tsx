// The order detail: the lab with its reviews, the collector, the booked items, the report files,
// who the booking is for, and amounts that add up.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { BookedItemRow } from "../../../../CommonWidget/BookedItemRow";
import { BreakableText } from "../../../../CommonWidget/BreakableText";
import icons from "../../../../CommonWidget/IconButton.module.css";
import { NetworkImage } from "../../../../CommonWidget/NetworkImage";
import { ScreenFrame } from "../../../../CommonWidget/ScreenFrame";
import { SvgIcon } from "../../../../CommonWidget/SvgIcon";
import { AppConstants } from "../../../../Helper/AppConstants";
import { Colours } from "../../../../Helper/colours";
import { amountText } from "../../../../Helper/money";
import { shownText } from "../../../../Helper/StringHelper";
import { StyleHelper } from "../../../../Helper/StyleHelper";
import { navigator, tr, useController, useOpening } from "../../../../kit";
import type { BookingModel } from "../../../../Models/BookingModel";
import { CartModel } from "../../../../Models/CartModel";
import type { CustomCartModel } from "../../../../Models/custom_cart_model";
import { files } from "../../../../platform/files";
import { settings } from "../../../../settings";
import { OrderHistoryDetailScreenController } from "../OrderHistoryDetailScreenController";
import { amountRows } from "../orderAmounts";
import { AddReviewScreen } from "../ReviewRatingScreen/AddReviewScreen";
import { ReviewRatingScreen } from "../ReviewRatingScreen/ReviewRatingScreen";
import styles from "./OrderDetailScreen.module.css";

/** The collector's and the reports' icon buttons. */
const iconClass = `${icons.iconButton} ${icons.roomy}`;

/** The booked items from the booking's own cart text; none when it is absent or no JSON object. */
export function bookedItems(bookingJson: string | undefined): CustomCartModel[] {
  // Absent text is settled here because the parser takes only a string; any other text is left for
  // it to accept or reject.
  if (bookingJson === undefined) return [];
  // This runs while the screen is being rendered, so an error that escaped would take down the
  // whole screen and not just the item list.
  try {
    // A cart can parse well and still have no item member; the fallback keeps the result an array,
    // so callers can read its length without a check.
    return CartModel.fromCartText(bookingJson).item ?? [];
  } catch {
    // An empty array hides the "Booked items" card, while the lab, the patient and the amounts are
    // still shown, since they come from the service's reply and not from this text.
    return [];
  }
}

/** The number as a link may carry it: its digits, after a leading "+" if it had one. */
function numberForLink(value: string | undefined): string {
  // Trimmed before the plus sign is looked for, so a number stored with a leading space still
  // keeps its "+".
  const text = shownText(value).trim();
  // Removes everything but the digits 0 to 9, including spaces, brackets, dashes and the plus
  // sign, which the next line puts back: "+1 (555) 010-0100" becomes "15550100100" here and
  // "+15550100100" in the result.
  const digits = text.replace(/\D/g, "");
  // Text without a single digit gives an empty result, even when it is just "+", and the screen
  // takes that as having no number to contact. A plus counts only as the very first character.
  return digits === "" ? "" : (text.startsWith("+") ? "+" : "") + digits;
}

/**
 * Two sources feed this screen. The booked items come from the record it was opened with and can
 * be parsed at once; everything else comes from the controller's orderDetail, which is loaded on
 * opening. As an observer, the component draws again when that reply arrives, and until then only
 * the frame and its title are visible.
 */
export const OrderDetailScreen = observer(function OrderDetailScreen({
  bookingModel,
}: {
  /**
   * Only id and bookingJson are read from this record. Names, address, reports and amounts are
   * taken from the fetched details, so they do not depend on how old the caller's copy is. Both
   * members are used for the opening booking only: handing a mounted screen another record neither
   * parses its items nor loads its details.
   */
  bookingModel: BookingModel;
}) {
  const controller = useController(
    OrderHistoryDetailScreenController,
    () => new OrderHistoryDetailScreenController(),
  );
  // The initialiser parses the cart text once, and the renders that follow the reply reuse the
  // same array. Because that array is never reordered or replaced, the index is a stable key for
  // its rows.
  const [items] = useState(() => bookedItems(bookingModel.bookingJson));
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, for the booking it was opened with
  useOpening(() => controller.getBookingDetailsApi(String(bookingModel.id ?? "")), [controller]);
  // Undefined until the reply is in, and it guards the whole content below. orderDetail itself is
  // read without a check, so the controller must hold an object from the start.
  const details = controller.orderDetail.bookingDetails;
  // Optional on its own: a booking without a lab loses the lab card and with it both review
  // buttons, while the other sections stay. The review list is opened with just the lab's id, as
  // text, whereas adding a review receives the complete booking details.
  const lab = details?.lab;
  // Decides whether the collector card appears at all: a collector with a name but no digits in
  // the number is not shown. The chat link and the "tel:" link both use this cleaned form, while
  // the card prints the number as it was delivered.
  const mobile = numberForLink(details?.devliveryBoyMobile);
  // In the amounts list each row's label does three jobs: React key, translation key and, when it
  // equals "total_payable_amount", the mark that puts the divider above the row. Labels from
  // amountRows must therefore be unique, and renaming that one loses the divider. Row amounts are
  // printed as they come, whereas item prices pass through amountText first. A report is fetched
  // by folder and path joined with a slash: "lab" and "a.pdf" give "lab/a.pdf".
  return (
    <ScreenFrame isBack title={tr("order_history_detail")} titleAlign="start" bodyClassName={styles.content}>
      {details && (
        <>
          {lab && (
            <section className={`${styles.card} ${styles.labCard}`} aria-label="Lab">
              <NetworkImage imagePath={lab.labProfile} fit="cover" className={styles.labPicture} />
              <div className={styles.labInfo}>
                <p className={styles.twoLines} style={{ ...StyleHelper.semiBoldBlack_16, margin: 0 }}>
                  {shownText(lab.labName)}
                </p>
                {!shownText(lab.address) ? null : (
                  <p className={styles.wrapped} style={{ ...StyleHelper.mediumGray_12, margin: 0 }}>
                    {shownText(lab.address)}
                  </p>
                )}
                <div className={`${styles.row} ${styles.labActions}`}>
                  <button
                    type="button"
                    className={styles.chip}
                    style={StyleHelper.semiBoldBlack_12}
                    onClick={() =>
                      void navigator.push(<ReviewRatingScreen labId={String(lab.labId ?? "")} />)
                    }
                  >
                    {`★ ${shownText(lab.rating)} ${shownText(lab.reviews)} User`}
                  </button>
                  <button
                    type="button"
                    className={styles.link}
                    style={StyleHelper.semiBoldPrimary_14}
                    onClick={() => void navigator.push(<AddReviewScreen bookingDetails={details} />)}
                  >
                    {tr("add_review")}
                  </button>
                </div>
              </div>
            </section>
          )}
          {mobile !== "" && (
            <section className={`${styles.card} ${styles.row}`} aria-label="Collector">
              <NetworkImage
                imagePath={details.devliveryBoyProfile}
                fit="cover"
                alt="Collector's photo"
                className={styles.collectorPicture}
              />
              <span className={styles.grow}>
                <span style={{ ...StyleHelper.semiBoldBlack_14, display: "block" }}>
                  {shownText(details.devliveryBoyName)}
                </span>
                <span style={{ ...StyleHelper.mediumGray_12, display: "block" }}>
                  {shownText(details.devliveryBoyMobile)}
                </span>
              </span>
              <button
                type="button"
                className={iconClass}
                aria-label="Chat with the collector"
                onClick={() => files.openExternal(`${settings.chatLinkAddress}${mobile}`)}
              >
                <SvgIcon src="assets/icons/ic_chatting.svg" width="32px" height="32px" />
              </button>
              <button
                type="button"
                className={iconClass}
                aria-label="Call the collector"
                onClick={() => files.openExternal(`tel:${mobile}`)}
              >
                <SvgIcon src="assets/icons/ic_calling.svg" width="32px" height="32px" />
              </button>
            </section>
          )}
          {items.length > 0 && (
            <ul className={`${styles.card} ${styles.list}`} aria-label="Booked items">
              {items.map((item, i) => (
                <BookedItemRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: items need not be unique
                  key={i}
                  item={item}
                  priceText={`₹ ${amountText(item.price)}`}
                  look="order"
                />
              ))}
            </ul>
          )}
          {(details.reports?.length ?? 0) > 0 && (
            <>
              <h2 className={styles.heading} style={StyleHelper.semiBoldBlack_16}>
                My<span style={{ color: Colours.primary }}> Report</span>
              </h2>
              <ul className={`${styles.card} ${styles.list}`} aria-label="Report files">
                {details.reports?.map((report, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: paths need not be unique
                  <li key={i} className={styles.row}>
                    <SvgIcon src="assets/icons/pdf.svg" width="24px" height="24px" />
                    <span className={styles.grow} style={StyleHelper.mediumBlack_14}>
                      <BreakableText text={shownText(report.path)} />
                    </span>
                    <button
                      type="button"
                      className={iconClass}
                      aria-label={`Download ${shownText(report.path)}`}
                      onClick={() =>
                        void new AppConstants().downloadAndOpenFile(
                          `${report.folderName ?? ""}/${report.path ?? ""}`,
                          0,
                        )
                      }
                    >
                      <SvgIcon src="assets/icons/download_pdf.svg" width="24px" height="24px" />
                    </button>
                  </li>
                ))}
              </ul>
            </>
          )}
          <h2 className={styles.heading} style={StyleHelper.semiBoldBlack_16}>
            Booking<span style={{ color: Colours.primary }}> For</span>
          </h2>
          <section className={styles.card} aria-label="Patient">
            <p style={{ ...StyleHelper.mediumGray_12, margin: 0 }}>{tr("patient_name")}</p>
            <p className={styles.shaded} style={StyleHelper.mediumBlack_14}>
              {shownText(details.patientName)}
            </p>
            <p style={{ ...StyleHelper.mediumGray_12, margin: 0 }}>{tr("patient_address")}</p>
            <p className={styles.shaded} style={StyleHelper.mediumBlack_14}>
              {shownText(details.pickupAddress)}
            </p>
          </section>
          <h2 className={styles.heading} style={StyleHelper.semiBoldBlack_16}>
            Cart<span style={{ color: Colours.primary }}> Item</span>
          </h2>
          <dl className={`${styles.card} ${styles.amounts}`} aria-label="Amounts">
            {amountRows(details).map((row) => (
              // The payable amount stands under a thin divider.
              <div
                key={row.label}
                className={`${styles.amountRow} ${row.label === "total_payable_amount" ? styles.totalRow : ""}`}
              >
                <dt style={StyleHelper.mediumBlack_14}>{tr(row.label)}</dt>
                <dd className={styles.price} style={{ ...StyleHelper.semiBoldBlack_14, margin: 0 }}>
                  {`₹ ${row.amount}`}
                </dd>
              </div>
            ))}
          </dl>
        </>
      )}
    </ScreenFrame>
  );
});
