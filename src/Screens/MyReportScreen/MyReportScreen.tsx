// The "My Reports" tab: the signed-in user's report folders; a folder opens its files.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { CartButtonCommon } from "../../CommonWidget/CartButtonCommon";
import { DrawerButton } from "../../CommonWidget/DrawerButton";
import { NoDataFoundWidget } from "../../CommonWidget/NoDataFoundWidget";
import { NoLoginWidget } from "../../CommonWidget/NoLoginWidget";
import { NotificationButtonCommon } from "../../CommonWidget/NotificationButtonCommon";
import { ScreenFrame } from "../../CommonWidget/ScreenFrame";
import { assetUrl } from "../../CommonWidget/widgetHelpers";
import { AppConstants } from "../../Helper/AppConstants";
import { StyleHelper } from "../../Helper/StyleHelper";
import { useController } from "../../kit";
import type { ReportModel } from "../../Models/ReportModel";
import { NavigationDrawerController } from "../../Stores/shellStore";
import { useTabShownAgain, useTabTappedAgain } from "../useTabOpening";
import styles from "./MyReportScreen.module.css";
import { folderTitle, MyReportScreenController } from "./MyReportScreenController";
import { ReportDetailScreen } from "./ReportDetailScreen";

/** The tab's place in the root view's bottom bar. */
const REPORTS_TAB = 3;

export const MyReportScreen = observer(function MyReportScreen() {
  const controller = useController(MyReportScreenController, () => new MyReportScreenController());
  const drawer = useController(NavigationDrawerController, () => new NavigationDrawerController());

  useEffect(() => {
    if (drawer.isLogin) controller.callGetReportApi();
    return controller.followSignIn(drawer);
  }, [controller, drawer]);
  // Kept once shown: it reloads when shown again and when its tab is tapped again.
  const reload = () => {
    if (drawer.isLogin) controller.callGetReportApi();
  };
  useTabShownAgain(drawer.selectedTabIndex === REPORTS_TAB, drawer.isLogin, reload);
  useTabTappedAgain(drawer, REPORTS_TAB, reload);

  return (
    <ScreenFrame
      leading={<DrawerButton />}
      title={"Report"}
      actions={
        <>
          <NotificationButtonCommon />
          <CartButtonCommon />
        </>
      }
    >
      {!drawer.isLogin ? (
        // The sign-in itself reloads the list (above); the page redraws from isLogin.
        <NoLoginWidget onLoginSuccess={() => {}} />
      ) : controller.reportList.length > 0 ? (
        <ul className={styles.list} aria-label="Report folders">
          {controller.reportList.map((folder, i) => (
            // Ids need not be unique in a reply; the place in the list settles it.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <li key={`${folder.id ?? ""}:${i}`}>
              <FolderRow folder={folder} />
            </li>
          ))}
        </ul>
      ) : (
        <NoDataFoundWidget title="no_report_found" />
      )}
    </ScreenFrame>
  );
});

function FolderRow({ folder }: { folder: ReportModel }) {
  const title = folderTitle(folder.folderName);
  // Hands over the folder as already loaded, so opening it needs no further request for its files.
  const open = () => new AppConstants().loadWithCanBack(<ReportDetailScreen reportModel={folder} />);
  // A name such as "Misc" gives an empty title, which would leave the button without an accessible
  // name, hence the fallback label.
  return (
    <button type="button" className={styles.row} aria-label={title === "" ? "Folder" : title} onClick={open}>
      <img className={styles.folderIcon} src={assetUrl("assets/icons/ic_folder.png")} alt="" />
      <span className={styles.folderName} style={StyleHelper.mediumBlack_14}>
        {title}
      </span>
    </button>
  );
}
