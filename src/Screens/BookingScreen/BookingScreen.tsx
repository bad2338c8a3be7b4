// The Booking tab: the signed-in user's bookings, one card each. An accepted booking opens the
// collector's live map, every other one its detail; a booking whose payment is pending is paid
// from its "Pay Now" pill.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { CartButtonCommon } from "../../CommonWidget/CartButtonCommon";
import { showConfirmDialog } from "../../CommonWidget/ConfirmDialog";
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { DrawerButton } from "../../CommonWidget/DrawerButton";
import { NoDataFoundWidget } from "../../CommonWidget/NoDataFoundWidget";
import { NoLoginWidget } from "../../CommonWidget/NoLoginWidget";
import { NotificationButtonCommon } from "../../CommonWidget/NotificationButtonCommon";
import { ScreenFrame } from "../../CommonWidget/ScreenFrame";
import { SvgIcon } from "../../CommonWidget/SvgIcon";
import { AppConstants } from "../../Helper/AppConstants";
import { Colours } from "../../Helper/colours";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import { navigator, preloadScreen, tr, useController, whenIdle } from "../../kit";
import type { BookingModel } from "../../Models/BookingModel";
import { preloadMapView } from "../../platform/maps";
import { NavigationDrawerController } from "../../Stores/shellStore";
import { MapScreen, OrderDetailScreen } from "../lazyScreens";
import { useTabOpening, useTabTappedAgain } from "../useTabOpening";
import styles from "./BookingScreen.module.css";
import { BookingScreenController } from "./BookingScreenController";

/** The Booking tab's place in the root view's bottom bar. */
const BOOKING_TAB = 1;
const GREEN = { border: "#40D761", fill: "#F3FEF5" };
const YELLOW = { border: "#FFF976", fill: "#FEFEF3" };
/** How long the map's code waits for an idle moment of the tab before it is fetched anyway. */
const PRELOAD_WAIT_MS = 1000;

/**
 * While an accepted booking is listed, the collector map's code (screen and map view) is fetched
 * once the tab is idle, so a tap on the booking draws the map screen in its first frame.
 */
function usePreloadedMap(wanted: boolean): void {
  useEffect(() => {
    if (!wanted) return;
    return whenIdle(() => {
      preloadScreen(MapScreen);
      preloadMapView();
    }, PRELOAD_WAIT_MS);
  }, [wanted]);
}

export const BookingScreen = observer(function BookingScreen() {
  const controller = useController(BookingScreenController, () => new BookingScreenController());
  const drawer = useController(NavigationDrawerController, () => new NavigationDrawerController());

  // Each showing of the tab starts with its list emptied and reloading, from its first frame,
  // and a tap on its tab while it is shown loads it again.
  const start = () => {
    if (drawer.isLogin) void controller.loadSignedIn();
  };
  useTabOpening(drawer.selectedTabIndex === BOOKING_TAB, start);
  useTabTappedAgain(drawer, BOOKING_TAB, start);
  useEffect(() => controller.followSignIn(drawer), [controller, drawer]);
  usePreloadedMap(
    drawer.isLogin && controller.bookingList.some((booking) => booking.bookingStatus === "Accepted"),
  );

  return (
    <ScreenFrame
      leading={<DrawerButton />}
      title={tr("my_bookings")}
      actions={
        <>
          <NotificationButtonCommon />
          <CartButtonCommon />
        </>
      }
    >
      {!drawer.isLogin ? (
        <NoLoginWidget onLoginSuccess={() => {}} />
      ) : controller.isLoading ? null : controller.bookingList.length > 0 ? (
        <ul className={styles.list} aria-label="Bookings">
          {controller.bookingList.map((booking, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids need not be unique in a reply
            <li key={`${booking.id ?? ""}:${i}`}>
              <BookingCard booking={booking} controller={controller} />
            </li>
          ))}
        </ul>
      ) : (
        <NoDataFoundWidget title="no_booking_found" />
      )}
    </ScreenFrame>
  );
});

/** Asks first; "Confirm" pays the booking through the tab's checkout. */
function confirmPayment(controller: BookingScreenController, booking: BookingModel): void {
  void showConfirmDialog({
    title: "Book Lab",
    subtitle: "Are you sure you want to book ?",
    yesText: tr("confirm"),
    noText: tr("cancel"),
    onYes: () => controller.payNow(booking),
  });
}

const BookingCard = observer(function BookingCard({
  booking,
  controller,
}: {
  booking: BookingModel;
  controller: BookingScreenController;
}) {
  const status = shownText(booking.bookingStatus);
  const statusColours = status === "Pending" ? YELLOW : GREEN;
  const paid = booking.paymentStatus === "Paid";
  const pill = paid ? GREEN : YELLOW;
  const name = shownText(booking.bookingName);
  const open = () => {
    if (booking.bookingStatus === "Accepted")
      new AppConstants().loadWithCanBack(<MapScreen bookingModel={booking} />);
    else void navigator.push(<OrderDetailScreen bookingModel={booking} />);
  };
  return (
    <article className={styles.card} aria-label={name === "" ? "Booking" : name}>
      {/* Its tap area stretches over the whole card; only the payment pill lies above it. */}
      <button type="button" className={styles.cardButton} onClick={open}>
        <span className={styles.name} style={StyleHelper.semiBoldBlack_14}>
          {name}
        </span>
        <span className={styles.chips}>
          {status !== "" && (
            <span
              className={`${styles.chip} ${styles.textChip}`}
              style={{
                ...StyleHelper.semiBoldBlack_12,
                borderColor: statusColours.border,
                background: statusColours.fill,
              }}
            >
              {status}
            </span>
          )}
          <span className={`${styles.chip} ${styles.textChip}`} style={StyleHelper.semiBoldBlack_12}>
            <span style={{ color: Colours.primary }}>#</span>
            {` ${shownText(booking.bookingNo)}`}
          </span>
        </span>
        <span className={styles.chip} style={StyleHelper.semiBoldBlack_12}>
          <SvgIcon src="assets/icons/ic_building.svg" color={Colours.primary} width="14px" height="14px" />
          <span className={styles.chipText}>{shownText(booking.labName)}</span>
        </span>
      </button>
      <div className={styles.footer}>
        {booking.paymentStatus === "Pending" ? (
          // A payment that waits for the service's confirmation is not offered again.
          <button
            type="button"
            className={styles.payButton}
            disabled={!controller.canPay(booking)}
            onClick={() => confirmPayment(controller, booking)}
          >
            <span
              className={styles.pill}
              style={{ ...StyleHelper.semiBoldBlack_12, borderColor: pill.border, background: pill.fill }}
            >
              {tr("pay_now")}
            </span>
          </button>
        ) : (
          <span
            className={styles.pill}
            style={{ ...StyleHelper.semiBoldBlack_12, borderColor: pill.border, background: pill.fill }}
          >
            {tr(paid ? "paid" : "pay_now")}
          </span>
        )}
        <span className={styles.date} style={StyleHelper.mediumGray_12}>
          {CustomWidgets.customDateFormat(booking.createdDate)}
        </span>
      </div>
    </article>
  );
});
