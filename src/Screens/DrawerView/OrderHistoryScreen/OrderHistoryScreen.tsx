// The order history as far as it is built yet: the user's bookings, each opening its detail.
import { useEffect, useState } from "react";
import { CustomAppbar } from "../../../CommonWidget/CustomAppbar";
import { shownText } from "../../../CommonWidget/widgetHelpers";
import { AppConstants } from "../../../Helper/AppConstants";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { tr } from "../../../kit";
import type { BookingModel } from "../../../Models/BookingModel";
import { StatusModel } from "../../../Models/StatusModel";
import { WebApiHelper } from "../../../Network/WebApiHelper";
import { OrderHistoryDetailScreen } from "./OrderHistoryDetailScreen";

export function OrderHistoryScreen() {
  const [bookings, setBookings] = useState<BookingModel[]>([]);
  useEffect(() => {
    let shown = true;
    void new WebApiHelper().callFormDataPostApi("get-booking-list", {}, true).then((text) => {
      if (!shown || typeof text !== "string") return;
      const reply = StatusModel.fromText(text);
      if (reply.status === true && reply.bookingList) setBookings(reply.bookingList);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <>
      <CustomAppbar
        isBack
        title={<h1 style={{ ...StyleHelper.semiBoldBlack_16, margin: 0 }}>{tr("Order History")}</h1>}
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
}
