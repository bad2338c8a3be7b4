import { makeAutoObservable } from "mobx";
import type { NotificationModel } from "../../Models/NotificationModel";
import { ListLoad } from "../../Network/listLoad";
import { getNotifications } from "./api";

/** The signed-in user's notifications, in the service's order. */
export class NotificationScreenController {
  private readonly notifications = new ListLoad<NotificationModel>();

  constructor() {
    makeAutoObservable<this, "notifications">(this, { notifications: false }, { autoBind: true });
  }

  get notificationList(): NotificationModel[] {
    return this.notifications.items;
  }

  get isLoading(): boolean {
    return this.notifications.isLoading;
  }

  /** Loads the list anew; no reply or a false status leaves it empty, without a message. */
  callGetNotificationApi(): void {
    void this.notifications.load((ticket) => getNotifications({ ticket }));
  }
}
