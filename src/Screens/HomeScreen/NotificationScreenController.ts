import { makeAutoObservable, observable, runInAction } from "mobx";
import type { NotificationModel } from "../../Models/NotificationModel";
import { LatestLoad } from "../../Network/request";
import { getNotifications } from "./api";

/** The signed-in user's notifications, in the service's order. */
export class NotificationScreenController {
  notificationList: NotificationModel[] = [];
  isLoading = false;
  private readonly loads = new LatestLoad();

  constructor() {
    makeAutoObservable<this, "loads">(
      this,
      { notificationList: observable.shallow, loads: false },
      { autoBind: true },
    );
  }

  /** Loads the list anew; no reply or a false status leaves it empty, without a message. */
  callGetNotificationApi(): void {
    const ticket = this.loads.start();
    this.notificationList = [];
    this.isLoading = true;
    void getNotifications({ ticket })
      .then((list) => {
        if (list) runInAction(() => (this.notificationList = list));
      })
      .finally(() => {
        if (ticket.current) runInAction(() => (this.isLoading = false));
      });
  }
}
