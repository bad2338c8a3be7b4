// The shell's store: what the root view, the tab pages and the badges share.
import { makeAutoObservable, runInAction } from "mobx";
import { flushSync } from "react-dom";
import { AppConstants } from "../Helper/AppConstants";
import { Get } from "../kit";
import type { DrawerModel } from "../Models/DrawerModel";
import type { UserDetailModel } from "../Models/UserDetailModel";
import type { ScaffoldState } from "../scaffoldKey";
import { AppEvent } from "./appEvents";
import { cartStore } from "./cartStore";

/**
 * The shell's one shared state: selected tab, badge counts, signed-in user, login flag, and the
 * root view's drawer (open or not).
 */
export class NavigationDrawerController implements ScaffoldState {
  selectedTabIndex = 0;
  unreadNotificationCount = 0;
  userDetail: UserDetailModel;
  drawerList: DrawerModel[] = [];
  isLogin = false;
  isDrawerOpen = false;
  /** The control that had the focus when the drawer opened: it gets it back on closing. */
  opener: Element | null = null;
  /** A tap on the tab already selected: that tab's page reloads. */
  readonly tabTappedAgain = new AppEvent<number>();

  constructor() {
    this.userDetail = new AppConstants().getUserDetails();
    makeAutoObservable<this, "setDrawerOpen">(
      this,
      {
        drawerList: false,
        opener: false,
        tabTappedAgain: false,
        tapTab: false,
        openDrawer: false,
        closeDrawer: false,
        takeOpener: false,
        setDrawerOpen: false,
      },
      { autoBind: true },
    );
  }

  selectTab(index: number): void {
    this.selectedTabIndex = index;
  }

  /** The bar's tap: the selected tab's page is told first, at once, then the tab is selected. */
  tapTab(index: number): void {
    if (index === this.selectedTabIndex) this.tabTappedAgain.emit(index);
    this.selectTab(index);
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

  openDrawer(): void {
    if (this.isDrawerOpen) return;
    this.opener = document.activeElement;
    this.setDrawerOpen(true);
  }

  closeDrawer(): void {
    this.setDrawerOpen(false);
  }

  /** The control to give the focus back to as the drawer closes; asked once. */
  takeOpener(): Element | null {
    const opener = this.opener;
    this.opener = null;
    return opener;
  }

  /**
   * Drawn at once where it can be, so the focus has left the drawer before anything that follows
   * (a screen pushed by a row remembers where the focus was, to give it back later).
   */
  private setDrawerOpen(open: boolean): void {
    if (this.isDrawerOpen === open) return;
    try {
      flushSync(() => runInAction(() => (this.isDrawerOpen = open)));
    } catch {
      runInAction(() => (this.isDrawerOpen = open));
    }
  }
}

/** The root view's shell store when one is registered; none before the root view or after it. */
export function currentShell(): NavigationDrawerController | undefined {
  return Get.isRegistered(NavigationDrawerController) ? Get.find(NavigationDrawerController) : undefined;
}
