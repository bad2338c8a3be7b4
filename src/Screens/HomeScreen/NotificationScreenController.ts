import { makeAutoObservable, runInAction } from "mobx";
import type { NotificationModel } from "../../Models/NotificationModel";
import { StatusModel } from "../../Models/StatusModel";
import { WebApiHelper } from "../../Network/WebApiHelper";

/** The signed-in user's notifications, in the service's order. */
export class NotificationScreenController {
  notificationList: NotificationModel[] = [];
  isLoading = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Loads the list anew; no reply or a false status leaves it empty, without a message. */
  callGetNotificationApi(): void {
    this.notificationList = [];
    this.isLoading = true;
    void new WebApiHelper().callGetApi("common/get-notification", true).then((value) => {
      runInAction(() => {
        this.isLoading = false;
      });
      if (value === undefined || value === null) return;
      const reply = StatusModel.fromJson(value);
      if (reply.status !== true || !reply.notifications) return;
      const list = reply.notifications;
      runInAction(() => this.notificationList.push(...list));
    });
  }
}
