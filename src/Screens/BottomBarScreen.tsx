// The root view's body: one of four tab pages, the bottom bar around a notch, and the call button.

import { observer } from "mobx-react-lite";
import { type KeyboardEvent, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { CallNowDialog } from "../CommonWidget/CallNowDialog";
import { CommonDialog } from "../CommonWidget/CommonDialog";
import { SvgIcon } from "../CommonWidget/SvgIcon";
import { AppConstants } from "../Helper/AppConstants";
import { Colours } from "../Helper/colours";
import { appStorage } from "../Helper/KeyValueStore";
import { StyleHelper } from "../Helper/StyleHelper";
import { afterNextPaint, Get, h, navigator, tr, useController, useWillPop, w } from "../kit";
import { exitApp } from "../platform/app";
import { PushNotificationManager } from "../push_notification";
import type { ScaffoldState } from "../scaffoldKey";
import { BookingScreen } from "./BookingScreen/BookingScreen";
import { BookingScreenController } from "./BookingScreen/BookingScreenController";
import styles from "./BottomBarScreen.module.css";
import { NavigationDrawerController } from "./DrawerView/NavigationDrawerController";
import { HomeScreen } from "./HomeScreen/HomeScreen";
import { HomeScreenController } from "./HomeScreen/HomeScreenController";
import { PrescriptionScreen } from "./lazyScreens";
import { MyReportScreen } from "./MyReportScreen/MyReportScreen";
import { MyReportScreenController } from "./MyReportScreen/MyReportScreenController";
import { OfferScreen } from "./OfferScreen/OfferScreen";
import { OfferScreenController } from "./OfferScreen/OfferScreenController";

const TABS = [
  { label: "Home", icon: "assets/icons/ic_home.svg" },
  { label: "Booking", icon: "assets/icons/ic_booking.svg" },
  { label: "Offers", icon: "assets/icons/ic_offer.svg" },
  { label: "My Reports", icon: "assets/icons/ic_report.svg" },
] as const;

const HOME = 0;

function page(index: number) {
  switch (index) {
    case 1:
      return <BookingScreen />;
    case 2:
      return <OfferScreen labId="0" />;
    case 3:
      return <MyReportScreen />;
    default:
      return <HomeScreen />;
  }
}

/** A repeated tap on the selected tab reloads its page. */
function reload(index: number, isLogin: boolean): void {
  if (index === 0 && Get.isRegistered(HomeScreenController)) Get.find(HomeScreenController).callHomeApi();
  if (index === 1 && isLogin && Get.isRegistered(BookingScreenController)) {
    void Get.find(BookingScreenController).loadSignedIn();
  }
  if (index === 2 && Get.isRegistered(OfferScreenController)) {
    Get.find(OfferScreenController).callGetOfferCouponApi("0");
  }
  if (index === 3 && isLogin && Get.isRegistered(MyReportScreenController)) {
    Get.find(MyReportScreenController).callGetReportApi();
  }
}

/** How the app was launched is acted on once: a later root view (after a 401) does not repeat it. */
let launchChecked = false;

/** Opens the prescriptions when the app was launched by a tap on a prescription notification. */
async function checkFromNotification(): Promise<void> {
  if (launchChecked) return;
  launchChecked = true;
  const details = await PushNotificationManager.localNotifications.getNotificationAppLaunchDetails();
  if (!details?.didNotificationLaunchApp || !details.payload) return;
  try {
    const payload = JSON.parse(details.payload) as { type?: unknown };
    if (payload?.type === "UpdatePrescription") new AppConstants().loadWithCanBack(<PrescriptionScreen />);
  } catch {
    // A payload that is not JSON opens nothing.
  }
}

export const BottomBarScreen = observer(function BottomBarScreen({ scaffold }: { scaffold?: ScaffoldState }) {
  const controller = useController(NavigationDrawerController, () => new NavigationDrawerController());
  const [started] = useState(() => {
    void checkFromNotification();
    controller.checkLogin();
    return true;
  });

  useEffect(() => {
    if (!started) return;
    return appStorage.listenKey("user_mobile", () => controller.checkLogin());
  }, [started, controller]);

  const onWillPop = useCallback(async () => {
    if (scaffold?.isDrawerOpen) {
      scaffold.closeDrawer();
      return false;
    }
    await navigator.showDialog(
      <CommonDialog
        title="Exit"
        subtitle="Are you sure you want to exit from app ?"
        yesText={tr("confirm")}
        noText={tr("cancel")}
        onNo={() => navigator.back()}
        onYes={() => {
          navigator.back();
          exitApp();
        }}
      />,
    );
    return false;
  }, [scaffold]);
  useWillPop(onWillPop);

  const selected = controller.selectedTabIndex;
  // A page once shown stays mounted, hidden, so coming back to it draws nothing anew; it reloads
  // its data as on a first visit. A sign-in or sign-out drops the hidden ones: they start afresh.
  const signedIn = controller.isLogin;
  const [kept, setKept] = useState(() => ({ signedIn, tabs: [selected] }));
  let visited = kept.tabs;
  if (kept.signedIn !== signedIn || !visited.includes(selected)) {
    visited = kept.signedIn !== signedIn ? [selected] : [...visited, selected];
    setKept({ signedIn, tabs: visited });
  }
  const shown = useRef({ signedIn, selected, tabs: new Set([selected]) });
  useEffect(() => {
    const last = shown.current;
    if (last.signedIn !== signedIn) {
      shown.current = { signedIn, selected, tabs: new Set([selected]) };
      return;
    }
    if (last.selected === selected) return;
    last.selected = selected;
    if (!last.tabs.has(selected)) {
      last.tabs.add(selected);
      return;
    }
    // The Booking and Offers pages start their own reload before the frame that shows them again.
    if (selected === 1 || selected === 2) return;
    // Once the kept page is on screen: the tap's own frame only shows it.
    return afterNextPaint(() => reload(selected, signedIn));
  }, [selected, signedIn]);

  // The home page is never hidden once shown: another tab's page is drawn over it, so coming back
  // only uncovers what is already painted. Making it inert (or live again) restyles and repaints
  // all of it, so that waits for the frame after the switch; meanwhile the other page covers it
  // or the tap's frame has just shown it. It leaves assistive technology at once (aria-hidden).
  const homeRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const home = homeRef.current;
    if (!home || home.hasAttribute("inert") === (selected !== HOME)) return;
    return afterNextPaint(() => home.toggleAttribute("inert", selected !== HOME));
  }, [selected]);

  const tap = (index: number) => {
    if (index === controller.selectedTabIndex) reload(index, controller.isLogin);
    controller.selectTab(index);
  };

  // One tab stop for the bar; the arrow keys, Home and End move along it and select.
  const ids = useId();
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = TABS.length - 1;
    const current = controller.selectedTabIndex;
    const next =
      event.key === "ArrowRight"
        ? current === last
          ? 0
          : current + 1
        : event.key === "ArrowLeft"
          ? current === 0
            ? last
            : current - 1
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? last
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    controller.selectTab(next);
    tabRefs.current[next]?.focus();
  };

  const tab = (index: number) => {
    const { label, icon } = TABS[index];
    const isSelected = index === selected;
    return (
      <button
        key={label}
        ref={(element) => {
          tabRefs.current[index] = element;
        }}
        type="button"
        role="tab"
        id={`${ids}-tab-${index}`}
        aria-selected={isSelected}
        aria-controls={`${ids}-panel-${index}`}
        tabIndex={isSelected ? 0 : -1}
        className={styles.tab}
        onClick={() => tap(index)}
      >
        <SvgIcon
          src={icon}
          width={w(22)}
          height={h(22)}
          color={isSelected ? Colours.primary : Colours.gray}
        />
        <span style={isSelected ? StyleHelper.mediumPrimary_12 : StyleHelper.mediumGray_12}>{label}</span>
      </button>
    );
  };

  return (
    <div className={styles.screen}>
      <div className={styles.main}>
        {visited.map((index) => (
          <div
            key={index}
            ref={index === HOME ? homeRef : undefined}
            className={index === HOME ? styles.page : `${styles.page} ${styles.over}`}
            role="tabpanel"
            id={`${ids}-panel-${index}`}
            aria-labelledby={`${ids}-tab-${index}`}
            hidden={index !== selected && index !== HOME}
            inert={index === HOME ? undefined : index !== selected}
            aria-hidden={index !== selected || undefined}
          >
            {page(index)}
          </div>
        ))}
      </div>
      <nav className={styles.bar} aria-label="Tab bar">
        <div
          className={styles.tabs}
          role="tablist"
          aria-label="Tabs"
          style={{ height: h(50) }}
          onKeyDown={onTabKey}
        >
          {tab(0)}
          {tab(1)}
          <span className={styles.gap} style={{ width: w(50) }} />
          {tab(2)}
          {tab(3)}
        </div>
        <div className={styles.callCircle} style={{ width: w(56), height: w(56) }}>
          <button
            type="button"
            className={styles.callButton}
            aria-label="Call us"
            onClick={() => void navigator.showDialog(<CallNowDialog />)}
          >
            <SvgIcon src="assets/icons/ic_calling.svg" width={w(24)} height={w(24)} color={Colours.white} />
          </button>
        </div>
      </nav>
    </div>
  );
});
