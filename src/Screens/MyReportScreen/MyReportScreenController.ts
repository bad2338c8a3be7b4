import { makeAutoObservable, reaction } from "mobx";
import { AppConstants } from "../../Helper/AppConstants";
import { appStorage } from "../../Helper/KeyValueStore";
import type { ReportModel } from "../../Models/ReportModel";
import { ListLoad } from "../../Network/listLoad";
import type { NavigationDrawerController } from "../../Stores/shellStore";
import { getReports } from "./api";

/**
 * The title of a folder: the second segment of its name split at "/" ("reports/Blood Tests" gives
 * "Blood Tests", "a/b/c" gives "b"); empty for a name that is absent or holds no "/".
 */
export function folderTitle(folderName: string | undefined): string {
  if (folderName === undefined) return "";
  const segments = folderName.split("/");
  return segments.length < 2 ? "" : segments[1];
}

/** The signed-in user's report folders. */
export class MyReportScreenController {
  private readonly reports = new ListLoad<ReportModel>();
  private readonly stopListening: () => void;

  constructor() {
    makeAutoObservable<this, "reports" | "stopListening">(
      this,
      { reports: false, stopListening: false, followSignIn: false },
      { autoBind: true },
    );
    // Medical records of one user are never left on screen for whoever signs in next.
    this.stopListening = appStorage.listenKey("user_mobile", () => {
      if (!AppConstants.checkLogin()) this.clearReports();
    });
  }

  get reportList(): ReportModel[] {
    return this.reports.items;
  }

  /** Empties the list and loads it again; only the newest answer is shown, set rather than added. */
  callGetReportApi(): void {
    void this.reports.load((ticket) => getReports({ ticket }));
  }

  /**
   * While the tab's page is there: any sign-in (the placeholder's, the bell's) loads the new user's
   * folders. Returns the stop.
   */
  followSignIn(shell: Pick<NavigationDrawerController, "isLogin">): () => void {
    return reaction(
      () => shell.isLogin,
      (isLogin) => {
        if (isLogin) this.callGetReportApi();
      },
    );
  }

  /** Drops the folders and any answer still on its way. */
  clearReports(): void {
    this.reports.cancel();
    this.reports.set([]);
  }

  onClose(): void {
    this.stopListening();
    this.reports.cancel();
  }
}
