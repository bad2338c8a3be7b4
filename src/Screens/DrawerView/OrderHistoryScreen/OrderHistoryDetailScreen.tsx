// The order detail as far as it is built yet: the booking, its lab and the way to review the lab.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { CustomAppbar } from "../../../CommonWidget/CustomAppbar";
import { CustomButton } from "../../../CommonWidget/CustomButton";
import { shownText } from "../../../CommonWidget/widgetHelpers";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { navigator, tr, useController } from "../../../kit";
import { OrderHistoryDetailScreenController } from "./OrderHistoryDetailScreenController";
import { AddReviewScreen } from "./ReviewRatingScreen/AddReviewScreen";

export const OrderHistoryDetailScreen = observer(function OrderHistoryDetailScreen({
  bookingId,
}: {
  bookingId: string;
}) {
  const controller = useController(
    OrderHistoryDetailScreenController,
    () => new OrderHistoryDetailScreenController(),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, for the booking it was opened with
  useEffect(() => controller.getBookingDetailsApi(bookingId), [controller]);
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
        </div>
      )}
    </>
  );
});
