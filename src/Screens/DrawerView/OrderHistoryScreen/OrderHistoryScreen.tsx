// The order history as far as it is built yet: the user's bookings, each opening its detail.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { CustomAppbar } from "../../../CommonWidget/CustomAppbar";
import { shownText } from "../../../CommonWidget/widgetHelpers";
import { AppConstants } from "../../../Helper/AppConstants";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { useController } from "../../../kit";
import { OrderHistoryDetailScreen } from "./OrderHistoryDetailScreen";
import { OrderHistoryScreenController } from "./OrderHistoryScreenController";

export const OrderHistoryScreen = observer(function OrderHistoryScreen() {
  const controller = useController(OrderHistoryScreenController, () => new OrderHistoryScreenController());
  useEffect(() => controller.getBookingListApi(), [controller]);
  const bookings = controller.bookingList;
  return (
    <>
      <CustomAppbar
        isBack
        title={<h1 style={{ ...StyleHelper.semiBoldBlack_16, margin: 0 }}>{"Order History"}</h1>}
      />
      <ul style={{ margin: 0, padding: 15, listStyle: "none", overflowY: "auto" }}>
        {bookings.map((booking) => (
          <li key={booking.id} style={{ marginBottom: 10 }}>
            <button
              type="button"
              style={{ ...StyleHelper.mediumBlack_14, width: "100%", padding: 12, textAlign: "start" }}
              onClick={() =>
                new AppConstants().loadWithCanBack(
                  <OrderHistoryDetailScreen bookingId={String(booking.id)} />,
                )
              }
            >
              {`${shownText(booking.bookingNo)} ${shownText(booking.labName)}`.trim()}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
});
