import { makeAutoObservable, runInAction } from "mobx";
import type { ReportModel } from "../../Models/ReportModel";
import { StatusModel } from "../../Models/StatusModel";
import { WebApiHelper } from "../../Network/WebApiHelper";

export class MyReportScreenController {
  reportList: ReportModel[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Loads the user's report folders; no reply or a false status leaves the list empty. */
  callGetReportApi(): void {
    this.reportList = [];
    void new WebApiHelper().callGetApi("get-report", true).then((value) => {
      if (value === undefined || value === null) return;
      const reply = StatusModel.fromJson(value);
      if (reply.status === true && reply.reportFile?.length) {
        const list = reply.reportFile;
        runInAction(() => this.reportList.push(...list));
      }
    });
  }
}
