// The order history: the user's completed bookings, one row each; a row opens its detail.
import { observer } from "mobx-react-lite";
import { NoDataFoundText } from "../../../CommonWidget/NoDataFoundWidget";
import { ScreenFrame } from "../../../CommonWidget/ScreenFrame";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { Colours } from "../../../Helper/colours";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { navigator, tr, useController, useOpening } from "../../../kit";
import type { BookingModel } from "../../../Models/BookingModel";
import { OrderDetailScreen } from "./OrderDetailScreen/OrderDetailScreen";
import styles from "./OrderHistoryScreen.module.css";
import { bookingWhen, OrderHistoryScreenController } from "./OrderHistoryScreenController";

/**
 * Being an observer, it draws again when the controller's isLoading or bookingList changes.
 * Loading is tested before the length, so the empty text doesn't flash up while the first answer
 * is awaited. The row key joins id and position: two bookings without an id get ":0" and ":1" and
 * stay distinct.
 */
export const OrderHistoryScreen = observer(function OrderHistoryScreen() {
  const controller = useController(OrderHistoryScreenController, () => new OrderHistoryScreenController());
  // The request starts here and not in the controller's constructor, so creating the controller
  // alone sends nothing.
  useOpening(() => controller.callGetBookingApi(), [controller]);
  return (
    <ScreenFrame isBack title={tr("order_history")} titleAlign="start">
      {controller.isLoading ? null : controller.bookingList.length > 0 ? (
        <ul className={styles.list} aria-label="Completed bookings">
          {controller.bookingList.map((booking, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids need not be unique in a reply
            <li key={`${booking.id ?? ""}:${i}`}>
              <HistoryRow booking={booking} />
            </li>
          ))}
        </ul>
      ) : (
        <NoDataFoundText title="Order History is Empty" />
      )}
    </ScreenFrame>
  );
});

/**
 * The chip draws its own coloured "#", so those in the booking number are removed first: "#CRV5"
 * shows as "# CRV5", not with a doubled sign. The Order Complete chip is fixed, since the
 * controller asks for completed bookings alone. This component is not an observer; it relies on
 * the list above to draw it again.
 */
function HistoryRow({ booking }: { booking: BookingModel }) {
  // The detail screen receives the booking object of this row, not just its id.
  const open = () => void navigator.push(<OrderDetailScreen bookingModel={booking} />);
  return (
    <button type="button" className={styles.row} onClick={open}>
      <span className={styles.name} style={StyleHelper.semiBoldBlack_14}>
        {shownText(booking.bookingName)}
      </span>
      <span className={styles.chips}>
        <span
          className={styles.chip}
          style={{ ...StyleHelper.semiBoldBlack_12, borderColor: "#40D761", background: "#F3FEF5" }}
        >
          {tr("order_complete")}
        </span>
        <span className={`${styles.chip} ${styles.numberChip}`} style={StyleHelper.semiBoldBlack_12}>
          <span style={{ color: Colours.primary }}>#</span>
          <span className={styles.oneLine}>{` ${shownText(booking.bookingNo).replaceAll("#", "")}`}</span>
        </span>
      </span>
      <span className={styles.chip} style={StyleHelper.semiBoldBlack_12}>
        <SvgIcon src="assets/icons/ic_building.svg" color={Colours.primary} width="14px" height="14px" />
        {shownText(booking.labName)}
      </span>
      <span className={styles.when} style={StyleHelper.mediumGray_12}>
        {bookingWhen(booking)}
      </span>
    </button>
  );
}
