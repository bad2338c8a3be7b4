// The root view: the bottom tab bar as its body and the drawer with the user, the menu and the
// logo. The drawer follows the store through three listeners.

import { action, makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { CommonDialog } from "../../CommonWidget/CommonDialog";
import { CustomSquareButton } from "../../CommonWidget/CustomSquareButton";
import { NetworkImage } from "../../CommonWidget/NetworkImage";
import { SvgIcon } from "../../CommonWidget/SvgIcon";
import { shownText } from "../../CommonWidget/widgetHelpers";
import { AppConstants } from "../../Helper/AppConstants";
import { Colours } from "../../Helper/colours";
import { appStorage } from "../../Helper/KeyValueStore";
import { StyleHelper } from "../../Helper/StyleHelper";
import { UserSession } from "../../Helper/UserSession";
import { Get, h, navigator, tr, useController, w } from "../../kit";
import { DrawerModel } from "../../Models/DrawerModel";
import { shareText } from "../../platform/share";
import { type ScaffoldState, scaffoldKey } from "../../scaffoldKey";
import { BottomBarScreen } from "../BottomBarScreen";
import { HomeScreenController } from "../HomeScreen/HomeScreenController";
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

class Scaffold implements ScaffoldState {
  isDrawerOpen = false;
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  openDrawer() {
    this.isDrawerOpen = true;
  }
  closeDrawer() {
    this.isDrawerOpen = false;
  }
}

const CLOSE_SHADOW = [
  { color: "rgba(235, 212, 255, 0.5)", offsetX: 0, offsetY: 5, blurRadius: 10, spreadRadius: 1 },
];

function buildDrawerList(controller: NavigationDrawerController, scaffold: Scaffold): DrawerModel[] {
  const app = new AppConstants();
  const open = (screen: React.ReactNode) => () => {
    scaffold.closeDrawer();
    app.loadWithCanBack(screen);
  };
  const partner = new DrawerModel(
    "partner_with_us",
    "assets/icons/ic_partner.svg",
    open(<PartnerWithusScreen />),
  );
  const about = new DrawerModel(
    "About Us",
    "assets/icons/ic_about_us.svg",
    open(<CMSScreen slug="about_us" />),
  );
  const contact = new DrawerModel("contact_us", "assets/icons/ic_contact_us.svg", open(<ContactUsScreen />));
  const share = new DrawerModel("Share App", "assets/icons/ic_share.svg", () => {
    void shareText(tr("share_app_message"));
  });
  if (!AppConstants.checkLogin()) return [partner, about, contact, share];
  return [
    new DrawerModel("Edit Profile", "assets/icons/ic_edit_profile.svg", open(<EditProfileScreen />)),
    new DrawerModel("Family Members", "assets/icons/ic_family_members.svg", open(<FamilyMemberScreen />)),
    new DrawerModel("Address", "assets/icons/ic_location_pin.svg", open(<AddressScreen />)),
    new DrawerModel("Order History", "assets/icons/ic_order_history.svg", open(<OrderHistoryScreen />)),
    new DrawerModel("View Prescriptions", "assets/icons/ic_report.svg", open(<PrescriptionScreen />)),
    partner,
    new DrawerModel(
      "My Reports",
      "assets/icons/ic_report.svg",
      action(() => {
        scaffold.closeDrawer();
        controller.selectedTabIndex = 3;
      }),
    ),
    about,
    contact,
    share,
    new DrawerModel("Log out", "assets/icons/ic_logout.svg", () => showLogoutDialog(scaffold)),
  ];
}

function showLogoutDialog(scaffold: Scaffold): void {
  void navigator.showDialog(
    <CommonDialog
      title={tr("Logout")}
      subtitle={tr("Are you sure you want to logout ?")}
      yesText={tr("confirm")}
      noText={tr("cancel")}
      onNo={() => navigator.back()}
      onYes={async () => {
        navigator.back();
        await UserSession.logout();
        scaffold.closeDrawer();
        if (Get.isRegistered(HomeScreenController)) Get.find(HomeScreenController).callHomeApi();
      }}
    />,
  );
}

export const NavigationDrawerView = observer(function NavigationDrawerView() {
  const controller = useController(NavigationDrawerController, () => new NavigationDrawerController());
  const [scaffold] = useState(() => new Scaffold());
  const [, redraw] = useState(0);

  const checkDrawerMenu = () => {
    controller.drawerList = buildDrawerList(controller, scaffold);
    redraw((n) => n + 1);
  };

  const [started] = useState(() => {
    // First set-up, before the first drawing: the menu and the cart count.
    controller.drawerList = buildDrawerList(controller, scaffold);
    const counter = appStorage.read("cartCounter");
    action(() => {
      controller.cartCount = typeof counter === "number" ? Math.trunc(counter) : 0;
    })();
    return true;
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per root view
  useEffect(() => {
    if (!started) return;
    const key = scaffoldKey();
    key.currentState = scaffold;
    const stops = [
      appStorage.listenKey(
        "user_detail",
        action(() => {
          controller.userDetail = new AppConstants().getUserDetails();
        }),
      ),
      appStorage.listenKey("user_mobile", () => checkDrawerMenu()),
      appStorage.listenKey(
        "cartCounter",
        action((value: unknown) => {
          if (typeof value === "number") controller.cartCount = Math.trunc(value);
        }),
      ),
    ];
    return () => {
      for (const stop of stops) stop();
      if (key.currentState === scaffold) key.currentState = null;
    };
  }, []);

  const signedIn = AppConstants.checkLogin();
  const user = controller.userDetail;
  const open = scaffold.isDrawerOpen;

  return (
    <div className={styles.frame}>
      <div className={styles.body} inert={open || undefined} aria-hidden={open || undefined}>
        <BottomBarScreen scaffold={scaffold} />
      </div>
      <div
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
            label="Close menu"
            onTap={() => scaffold.closeDrawer()}
          />
        </div>
        <div className={styles.header}>
          <div className={styles.avatar} style={{ width: w(70), height: w(70) }}>
            {signedIn ? (
              <NetworkImage
                imagePath={user.userProfile}
                alt="Profile photo"
                fit="cover"
                style={{ width: "100%", height: "100%", objectPosition: "top" }}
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
                    <span style={StyleHelper.mediumBlack_14}>{tr(row.title)}</span>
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
