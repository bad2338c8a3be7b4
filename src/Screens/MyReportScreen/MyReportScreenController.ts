import { makeAutoObservable, observable, runInAction } from "mobx";
import type { ReportModel } from "../../Models/ReportModel";
import { LatestLoad } from "../../Network/request";
import { getReports } from "./api";

export class MyReportScreenController {
  reportList: ReportModel[] = [];
  private readonly loads = new LatestLoad();

  constructor() {
    makeAutoObservable<this, "loads">(
      this,
      { reportList: observable.shallow, loads: false },
      { autoBind: true },
    );
  }

  /** Loads the user's report folders; no reply or a false status leaves the list empty. */
  callGetReportApi(): void {
    const ticket = this.loads.start();
    this.reportList = [];
    void getReports({ ticket }).then((list) => {
      if (list) runInAction(() => (this.reportList = list));
    });
  }
}
