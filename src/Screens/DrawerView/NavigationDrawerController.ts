import { makeAutoObservable } from "mobx";
import { AppConstants } from "../../Helper/AppConstants";
import type { DrawerModel } from "../../Models/DrawerModel";
import type { UserDetailModel } from "../../Models/UserDetailModel";

/** The shell's one shared state: selected tab, badge counts, signed-in user, login flag. */
export class NavigationDrawerController {
  selectedTabIndex = 0;
  cartCount = 0;
  unreadNotificationCount = 0;
  userDetail: UserDetailModel;
  drawerList: DrawerModel[] = [];
  isLogin = false;

  constructor() {
    this.userDetail = new AppConstants().getUserDetails();
    makeAutoObservable(this, { drawerList: false }, { autoBind: true });
  }
}
