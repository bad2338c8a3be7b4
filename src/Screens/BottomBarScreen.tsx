// The root view's body: one of four tab pages, the bottom bar around a notch, and the call button.

import { observer } from "mobx-react-lite";
import { type KeyboardEvent, useCallback, useEffect, useId, useRef, useState } from "react";
import { CallNowDialog } from "../CommonWidget/CallNowDialog";
import { showConfirmDialog } from "../CommonWidget/ConfirmDialog";
import { SvgIcon } from "../CommonWidget/SvgIcon";
import { AppConstants } from "../Helper/AppConstants";
import { Colours } from "../Helper/colours";
import { appStorage } from "../Helper/KeyValueStore";
import { StyleHelper } from "../Helper/StyleHelper";
import { h, navigator, tr, useController, useWillPop, w } from "../kit";
import { exitApp } from "../platform/app";
import { PushNotificationManager } from "../push_notification";
import { NavigationDrawerController } from "../Stores/shellStore";
import styles from "./BottomBarScreen.module.css";
import { HOME, page, TABS, tabForKey, useHomeInert, useKeptTabs } from "./bottomBarTabs";
import { PrescriptionScreen } from "./lazyScreens";

/** How the app was launched is acted on once: a later root view (after a 401) does not repeat it. */
let launchChecked = false;

/** Opens the prescriptions when the app was launched by a tap on a prescription notification. */
async function checkFromNotification(): Promise<void> {
  if (launchChecked) return;
  // Set before the first await, so a second call made while the launch details are still loading
  // returns at once and the prescriptions cannot open twice.
  launchChecked = true;
  const details = await PushNotificationManager.localNotifications.getNotificationAppLaunchDetails();
  // An ordinary launch, or a notification without a payload, ends here.
  if (!details?.didNotificationLaunchApp || !details.payload) return;
  try {
    const payload = JSON.parse(details.payload) as { type?: unknown };
    // The optional chaining matters because the text "null" is valid JSON and parses to null.
    // {"type":"UpdatePrescription"} opens the screen; any other type is ignored.
    if (payload?.type === "UpdatePrescription") new AppConstants().loadWithCanBack(<PrescriptionScreen />);
  } catch {
    // A payload that is not JSON opens nothing.
  }
}

/** Back on the root view closes the drawer when it is open, else asks before leaving the app. */
function useExitOnBack(scaffold: NavigationDrawerController): void {
  // Both paths answer false, so the back press itself does not leave the root view. Leaving
  // happens through exitApp, run from the dialog's confirmation.
  const onWillPop = useCallback(async () => {
    if (scaffold.isDrawerOpen) {
      scaffold.closeDrawer();
      return false;
    }
    await showConfirmDialog({
      title: "Exit",
      subtitle: "Are you sure you want to exit from app ?",
      yesText: tr("confirm"),
      noText: tr("cancel"),
      onYes: exitApp,
    });
    return false;
  }, [scaffold]);
  useWillPop(onWillPop);
}

export const BottomBarScreen = observer(function BottomBarScreen() {
  const controller = useController(NavigationDrawerController, () => new NavigationDrawerController());
  // A state initializer runs during the first render, before the sign-in state is read further
  // down, so that render already sees the result of checkLogin. The notification check is not
  // awaited and does not hold up the page. React's strict mode may run an initializer twice in
  // development; launchChecked keeps the notification part to one run.
  const [started] = useState(() => {
    void checkFromNotification();
    controller.checkLogin();
    return true;
  });

  useEffect(() => {
    if (!started) return;
    // Repeats the sign-in check when the stored mobile number is reported as changed. The returned
    // function is the effect's cleanup, which ends the listening on unmount.
    return appStorage.listenKey("user_mobile", () => controller.checkLogin());
  }, [started, controller]);

  useExitOnBack(controller);

  const selected = controller.selectedTabIndex;
  const signedIn = controller.isLogin;
  const visited = useKeptTabs(selected, signedIn);
  const homeRef = useHomeInert(selected);

  const tap = (index: number) => controller.tapTab(index);

  // One tab stop for the bar; the arrow keys, Home and End move along it and select.
  const ids = useId();
  // The tab buttons by index, so a key press can move the focus to the newly selected one.
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = TABS.length - 1;
    const current = controller.selectedTabIndex;
    const next = tabForKey(event.key, current, last);
    // Keys without a target keep their normal behaviour. For the others the default is prevented
    // below, since Home, End and the arrows would otherwise scroll.
    if (next === undefined) return;
    event.preventDefault();
    controller.selectTab(next);
    // Focus works before the re-render: the button still has tabIndex -1, which keeps it out of
    // the Tab order but lets script focus it.
    tabRefs.current[next]?.focus();
  };

  // Only the selected tab has tabIndex 0, which makes the bar a single tab stop. The ids built
  // from the index link each button with its panel, so both sides must use the same pattern.
  const tab = (index: number) => {
    const { label, icon } = TABS[index];
    const isSelected = index === selected;
    return (
      <button
        key={label}
        ref={(element) => {
          // React passes null when the button unmounts, so no removed element is kept; the
          // optional call in the key handler allows for that.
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

  // The home page is not given the hidden attribute: the other pages carry an extra class that
  // lays them over it, and are hidden and inert while unselected. Home's own inert state is left
  // to homeRef, so its attribute stays undefined here. In the bar, the gap between the second and
  // third tab leaves room for the round call button, which sits outside the tablist because it is
  // not a tab.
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
