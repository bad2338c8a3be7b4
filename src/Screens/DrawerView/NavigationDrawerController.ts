import { makeAutoObservable } from "mobx";
import { AppConstants } from "../../Helper/AppConstants";
import { cartStore } from "../../Helper/cartStore";
import type { DrawerModel } from "../../Models/DrawerModel";
import type { UserDetailModel } from "../../Models/UserDetailModel";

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

  /** The cart badge, as the cart store counts it. */
  get cartCount(): number {
    return cartStore.count;
  }
}
