// The order detail as far as it is built yet: the booking, its lab, the way to review the lab,
// the patient and pickup address, and the amounts.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { CustomAppbar } from "../../../CommonWidget/CustomAppbar";
import { CustomButton } from "../../../CommonWidget/CustomButton";
import { shownText } from "../../../CommonWidget/widgetHelpers";
import { Colours } from "../../../Helper/colours";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { navigator, tr, useController } from "../../../kit";
import { OrderHistoryDetailScreenController } from "./OrderHistoryDetailScreenController";
import { amountRows } from "./orderAmounts";
import { AddReviewScreen } from "./ReviewRatingScreen/AddReviewScreen";

/**
 * Draws only the app bar until the controller holds a booking, and redraws as an observer whenever
 * `orderDetail` is replaced. The review button hands the very `details` object on screen to the
 * form, which takes the booking and lab ids it sends from it.
 */
export const OrderHistoryDetailScreen = observer(function OrderHistoryDetailScreen({
  bookingId,
}: {
  /**
   * Read only when the load effect runs, and that depends on the controller alone. Another id
   * given to a mounted screen therefore starts no load; showing another booking takes a newly
   * mounted screen.
   */
  bookingId: string;
}) {
  // The review form looks this controller up by its class through `Get` and calls
  // `getBookingDetailsApi` on it after a saved review. This screen has to draw from that same
  // registered instance, or the reload would fill an object that nobody shows.
  const controller = useController(
    OrderHistoryDetailScreenController,
    () => new OrderHistoryDetailScreenController(),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, for the booking it was opened with
  useEffect(() => controller.getBookingDetailsApi(bookingId), [controller]);
  // Undefined while a load runs and also after a refused or missing reply, so both look alike: the
  // app bar with nothing below it. Each load swaps in an empty model first, so a reload after a
  // review also blanks the body until the new reply arrives. Reading it here, during render, is
  // what makes the observer follow the swap.
  const details = controller.orderDetail.bookingDetails;
  return (
    <>
      <CustomAppbar
        isBack
        title={<h1 style={{ ...StyleHelper.semiBoldBlack_16, margin: 0 }}>{tr("order_history_detail")}</h1>}
      />
      {details && (
        <div style={{ padding: 15, display: "flex", flexDirection: "column", gap: 8 }}>
          <p style={{ ...StyleHelper.mediumBlack_14, margin: 0 }}>{`Booking ${details.id ?? ""}`}</p>
          <p style={{ ...StyleHelper.semiBoldBlack_16, margin: 0 }}>{shownText(details.lab?.labName)}</p>
          <CustomButton
            text={tr("add_review")}
            onTap={() => void navigator.push(<AddReviewScreen bookingDetails={details} />)}
          />
          <h2 style={{ ...StyleHelper.semiBoldBlack_16, margin: 0 }}>
            Booking<span style={{ color: Colours.primary }}> For</span>
          </h2>
          <p style={{ ...StyleHelper.mediumGray_12, margin: 0 }}>{tr("patient_name")}</p>
          <p
            style={{
              ...StyleHelper.mediumBlack_14,
              margin: 0,
              padding: 10,
              background: "#F6F0FB",
              borderRadius: 8,
            }}
          >
            {shownText(details.patientName)}
          </p>
          <p style={{ ...StyleHelper.mediumGray_12, margin: 0 }}>{tr("patient_address")}</p>
          <p
            style={{
              ...StyleHelper.mediumBlack_14,
              margin: 0,
              padding: 10,
              background: "#F6F0FB",
              borderRadius: 8,
            }}
          >
            {shownText(details.pickupAddress)}
          </p>
          <h2 style={{ ...StyleHelper.semiBoldBlack_16, margin: 0 }}>
            Cart<span style={{ color: Colours.primary }}> Item</span>
          </h2>
          <dl
            aria-label="Amounts"
            style={{ margin: 0, display: "grid", gridTemplateColumns: "1fr auto", gap: 8 }}
          >
            {amountRows(details).map((row) => (
              <div key={row.label} style={{ display: "contents" }}>
                <dt style={StyleHelper.mediumBlack_14}>{tr(row.label)}</dt>
                <dd
                  style={{ ...StyleHelper.semiBoldBlack_14, margin: 0, textAlign: "end" }}
                >{`₹ ${row.amount}`}</dd>
              </div>
            ))}
          </dl>
        </div>
      )}
    </>
  );
});
