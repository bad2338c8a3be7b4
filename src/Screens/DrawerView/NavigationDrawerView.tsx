// The root view: the bottom tab bar as its body and the drawer with the user, the menu and the
// logo. The drawer follows the store through three listeners.

import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { showConfirmDialog } from "../../CommonWidget/ConfirmDialog";
import { CustomSquareButton } from "../../CommonWidget/CustomSquareButton";
import { NetworkImage } from "../../CommonWidget/NetworkImage";
import { SvgIcon } from "../../CommonWidget/SvgIcon";
import { AppConstants } from "../../Helper/AppConstants";
import { Colours } from "../../Helper/colours";
import { appStorage } from "../../Helper/KeyValueStore";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import { UserSession } from "../../Helper/UserSession";
import { afterNextPaint, h, tr, useController, w } from "../../kit";
import { DrawerModel } from "../../Models/DrawerModel";
import { homeDataChanged } from "../../Stores/appEvents";
import { scaffoldKey } from "../../scaffoldKey";
import { BottomBarScreen } from "../BottomBarScreen";
import {
  AddressScreen,
  CMSScreen,
  ContactUsScreen,
  EditProfileScreen,
  FamilyMemberScreen,
  OrderHistoryScreen,
  PartnerWithusScreen,
  PrescriptionScreen,
} from "../lazyScreens";
import { NavigationDrawerController } from "./NavigationDrawerController";
import styles from "./NavigationDrawerView.module.css";
import { shareApp } from "./shareApp";

/** Moves the focus into the drawer as it opens and back to its opener as it closes. */
function useDrawerFocus(scaffold: NavigationDrawerController, open: boolean) {
  const body = useRef<HTMLDivElement>(null);
  const drawer = useRef<HTMLDivElement>(null);
  // Starts at the current value, so the first run of the effect finds no change and a freshly
  // mounted page keeps its focus where it is. It also stops a run caused by anything other than a
  // real open or close.
  const wasOpen = useRef(open);
  // A layout effect runs once the new attributes are in the DOM but before the browser paints. On
  // opening, the drawer has lost its inert attribute by then, and on closing the page has lost its
  // own; an element inside an inert subtree cannot take the focus.
  useLayoutEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    if (open) {
      // Takes the first button in document order. Without preventScroll the browser would scroll
      // to bring the button into view and could shift the layout while the drawer moves.
      drawer.current?.querySelector<HTMLElement>("button")?.focus({ preventScroll: true });
      return;
    }
    // The closing drawer turns inert in this same commit, so the browser may already have dropped
    // the focus to the body. Focus on the body therefore counts as having been in the drawer, and
    // only another element outside it ends the function.
    const active = document.activeElement;
    // Only when the focus was in the drawer; a dialog or screen that took it keeps it.
    if (active && active !== document.body && !drawer.current?.contains(active)) return;
    const opener = scaffold.takeOpener();
    // The opener may have been removed while the drawer was open, or may lie outside the page
    // body; then the button labelled "Open menu" is looked up instead. If that is not found
    // either, the focus stays where it is.
    const target =
      opener instanceof HTMLElement && opener.isConnected && body.current?.contains(opener)
        ? opener
        : body.current?.querySelector<HTMLElement>('[aria-label="Open menu"]');
    target?.focus({ preventScroll: true });
  }, [open, scaffold]);
  return { body, drawer };
}

/**
 * True once the open drawer's first frame is drawn, false at once when it closes. Making the page
 * behind inert restyles all of it, so the tap's own frame shows the drawer first; the drawer covers
 * the page and holds the focus meanwhile, and the page is hidden from assistive technology at once.
 */
function useInertAfterPaint(open: boolean): boolean {
  const [inert, setInert] = useState(false);
  useEffect(() => {
    if (!open) {
      // Resets the state for the next opening; left at true, the page would be inert in the very
      // first frame of that opening.
      setInert(false);
      return;
    }
    return afterNextPaint(() => setInert(true));
  }, [open]);
  // The state lags one effect behind, so it is combined with open. On closing, open is false while
  // inert is still true, and the result is false in that same render, in time for the focus to
  // return to the page.
  return open && inert;
}

const CLOSE_SHADOW = [
  { color: "rgba(235, 212, 255, 0.5)", offsetX: 0, offsetY: 5, blurRadius: 10, spreadRadius: 1 },
];

/**
 * Login state and translated titles are read while the list is built, so a change shows only after
 * another build. Guests get four rows, signed-in users eleven. The view uses each title as its
 * React key, so titles must stay distinct within a list.
 */
function buildDrawerList(controller: NavigationDrawerController): DrawerModel[] {
  const app = new AppConstants();
  // Returns a tap handler and does not open anything yet. The screen element is created with the
  // menu, but its component runs only once it is shown. The drawer is closed before the screen is
  // pushed, so it is not left open underneath.
  const open = (screen: React.ReactNode) => () => {
    controller.closeDrawer();
    app.loadWithCanBack(screen);
  };
  const partner = new DrawerModel(
    tr("partner_with_us"),
    "assets/icons/ic_partner.svg",
    open(<PartnerWithusScreen />),
  );
  const about = new DrawerModel(
    "About Us",
    "assets/icons/ic_about_us.svg",
    open(<CMSScreen slug="about_us" />),
  );
  const contact = new DrawerModel(
    tr("contact_us"),
    "assets/icons/ic_contact_us.svg",
    open(<ContactUsScreen />),
  );
  const share = new DrawerModel("Share App", "assets/icons/ic_share.svg", () => {
    void shareApp();
  });
  if (!AppConstants.checkLogin()) return [partner, about, contact, share];
  return [
    new DrawerModel("Edit Profile", "assets/icons/ic_edit_profile.svg", open(<EditProfileScreen />)),
    new DrawerModel("Family Members", "assets/icons/ic_family_members.svg", open(<FamilyMemberScreen />)),
    new DrawerModel("Address", "assets/icons/ic_location_pin.svg", open(<AddressScreen />)),
    new DrawerModel("Order History", "assets/icons/ic_order_history.svg", open(<OrderHistoryScreen />)),
    new DrawerModel("View Prescriptions", "assets/icons/ic_report.svg", open(<PrescriptionScreen />)),
    partner,
    new DrawerModel("My Reports", "assets/icons/ic_report.svg", () => {
      // This row pushes no screen: it closes the drawer and switches the tab of the bottom bar
      // that is already behind it.
      controller.closeDrawer();
      controller.selectTab(3);
    }),
    about,
    contact,
    share,
    new DrawerModel("Log out", "assets/icons/ic_logout.svg", () => showLogoutDialog(controller)),
  ];
}

/**
 * The drawer stays open behind the dialog, and declining changes nothing here. Only the confirmed
 * path closes it.
 */
function showLogoutDialog(controller: NavigationDrawerController): void {
  void showConfirmDialog({
    title: "Logout",
    subtitle: "Are you sure you want to logout ?",
    yesText: tr("confirm"),
    noText: tr("cancel"),
    onYes: async () => {
      // Awaited first, so that listeners of homeDataChanged run after the session has ended. If
      // the logout rejects, the drawer stays open and no event is sent.
      await UserSession.logout();
      controller.closeDrawer();
      homeDataChanged.emit();
    },
  });
}

export const NavigationDrawerView = observer(function NavigationDrawerView() {
  const controller = useController(NavigationDrawerController, () => new NavigationDrawerController());
  // The number itself is never read; changing it forces a render, which calls checkLogin again and
  // so switches the header between guest and user.
  const [, redraw] = useState(0);

  const checkDrawerMenu = () => {
    controller.setDrawerList(buildDrawerList(controller));
    redraw((n) => n + 1);
  };

  // A state initialiser runs during the first render, before drawerList is mapped below. An effect
  // would run too late and the first frame would have no menu.
  const [started] = useState(() => {
    // First set-up, before the first drawing: the menu.
    controller.setDrawerList(buildDrawerList(controller));
    return true;
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per root view
  useEffect(() => {
    if (!started) return;
    const key = scaffoldKey();
    // Publishes the controller, so code outside this component can reach the drawer through the
    // shared key.
    key.currentState = controller;
    // A saved profile is written under "user_detail", which refreshes the name and photo without
    // touching the menu. A change of "user_mobile" rebuilds the rows instead, as these depend on
    // the login.
    const stops = [
      appStorage.listenKey("user_detail", () => controller.reloadUserDetail()),
      appStorage.listenKey("user_mobile", () => checkDrawerMenu()),
    ];
    return () => {
      for (const stop of stops) stop();
      // Clears the key only while it still holds this controller, so a root view that has
      // registered another one in the meantime is not unset.
      if (key.currentState === controller) key.currentState = null;
    };
  }, []);

  const signedIn = AppConstants.checkLogin();
  const user = controller.userDetail;
  const open = controller.isDrawerOpen;
  const refs = useDrawerFocus(controller, open);
  // Only inert waits for the paint; aria-hidden on the page follows open directly.
  const bodyInert = useInertAfterPaint(open);

  // The closed drawer stays mounted and is made inert, so its buttons cannot be reached with the
  // keyboard. Writing "|| undefined" removes the attribute altogether when the condition is false.
  return (
    <div className={styles.frame}>
      <div
        ref={refs.body}
        className={styles.body}
        inert={bodyInert || undefined}
        aria-hidden={open || undefined}
      >
        <BottomBarScreen />
      </div>
      <div
        ref={refs.drawer}
        className={`${styles.drawer} ${open ? styles.drawerOpen : ""}`}
        role="dialog"
        aria-modal="true"
        aria-label="Menu"
        aria-hidden={!open || undefined}
        inert={!open || undefined}
      >
        <div className={styles.closeRow}>
          <CustomSquareButton
            icon="assets/icons/ic_close.svg"
            iconColor={Colours.black}
            color={Colours.white}
            boxShadow={CLOSE_SHADOW}
            size={38}
            iconPadding={8}
            label="Close menu"
            onTap={() => controller.closeDrawer()}
          />
        </div>
        <div className={styles.header}>
          <div className={styles.avatar} style={{ width: w(70), height: w(70) }}>
            {signedIn ? (
              <NetworkImage
                imagePath={user.userProfile}
                alt="Profile photo"
                fit="cover"
                className={styles.avatarPhoto}
              />
            ) : (
              <img src="assets/logo/app_logo.png" alt="" className={styles.avatarLogo} />
            )}
          </div>
          <div className={styles.namePanel} style={{ height: h(70) }}>
            <div className={styles.ellipsis} style={StyleHelper.semiBoldBlack_20}>
              {signedIn ? shownText(user.userName) : tr("guest")}
            </div>
            {signedIn && (
              <div className={styles.ellipsis} style={StyleHelper.semiBoldBlack_14}>
                {shownText(user.userMobile)}
              </div>
            )}
          </div>
        </div>
        <nav className={styles.menu} aria-label="Main menu">
          <ul>
            {controller.drawerList.map((row) => (
              <li key={row.title}>
                <button type="button" className={styles.row} onClick={() => row.onTap()}>
                  <span className={styles.rowIcon}>
                    <SvgIcon src={row.icon} width={w(22)} height={w(22)} color={Colours.primary2} />
                  </span>
                  <span className={styles.rowText}>
                    <span style={StyleHelper.mediumBlack_14}>{row.title}</span>
                    <span className={styles.rowLine} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </nav>
        <div className={styles.footer} aria-hidden="true">
          <img
            src="assets/logo/app_logo.png"
            alt=""
            className={styles.footerLogo}
            style={{ width: w(125) }}
          />
          <img
            src="assets/images/img_onboarding_header.svg"
            alt=""
            className={styles.footerShape}
            style={{ height: h(80) }}
          />
        </div>
      </div>
    </div>
  );
});
