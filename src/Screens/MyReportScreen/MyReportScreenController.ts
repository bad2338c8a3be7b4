import { makeAutoObservable, observable, runInAction } from "mobx";
import { AppConstants } from "../../Helper/AppConstants";
import { appStorage } from "../../Helper/KeyValueStore";
import type { ReportModel } from "../../Models/ReportModel";
import { LatestLoad } from "../../Network/request";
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
  reportList: ReportModel[] = [];
  private readonly loads = new LatestLoad();
  private readonly stopListening: () => void;

  constructor() {
    makeAutoObservable<this, "loads" | "stopListening">(
      this,
      { reportList: observable.shallow, loads: false, stopListening: false },
      { autoBind: true },
    );
    // Medical records of one user are never left on screen for whoever signs in next.
    this.stopListening = appStorage.listenKey("user_mobile", () => {
      if (!AppConstants.checkLogin()) this.clearReports();
    });
  }

  /** Empties the list and loads it again; only the newest answer is shown, set rather than added. */
  callGetReportApi(): void {
    const ticket = this.loads.start();
    this.reportList = [];
    void getReports({ ticket }).then((list) => {
      if (list && ticket.current) runInAction(() => (this.reportList = list));
    });
  }

  /** Drops the folders and any answer still on its way. */
  clearReports(): void {
    this.loads.cancel();
    this.reportList = [];
  }

  onClose(): void {
    this.stopListening();
    this.loads.cancel();
  }
}
