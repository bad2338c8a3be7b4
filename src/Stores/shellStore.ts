// The shell's store: what the root view, the tab pages and the badges share.
import { makeAutoObservable } from "mobx";
import { AppConstants } from "../Helper/AppConstants";
import type { DrawerModel } from "../Models/DrawerModel";
import type { UserDetailModel } from "../Models/UserDetailModel";
import { cartStore } from "./cartStore";

/** The shell's one shared state: selected tab, badge counts, signed-in user, login flag. */
export class NavigationDrawerController {
  selectedTabIndex = 0;
  unreadNotificationCount = 0;
  userDetail: UserDetailModel;
  drawerList: DrawerModel[] = [];
  isLogin = false;

  constructor() {
    this.userDetail = new AppConstants().getUserDetails();
    makeAutoObservable(this, { drawerList: false }, { autoBind: true });
  }

  selectTab(index: number): void {
    this.selectedTabIndex = index;
  }

  /** Whether a user is signed in, read again after a sign-in or sign-out. */
  checkLogin(): void {
    this.isLogin = AppConstants.checkLogin();
  }

  /** The signed-in user's record, read again after it was stored. */
  reloadUserDetail(): void {
    this.userDetail = new AppConstants().getUserDetails();
  }

  setDrawerList(list: DrawerModel[]): void {
    this.drawerList = list;
  }

  /** Opening the notifications marks them seen. */
  clearUnreadNotifications(): void {
    this.unreadNotificationCount = 0;
  }

  setUnreadNotifications(count: number): void {
    this.unreadNotificationCount = count;
  }

  /** The cart badge, as the cart store counts it. */
  get cartCount(): number {
    return cartStore.count;
  }
}
