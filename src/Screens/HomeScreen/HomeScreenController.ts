import { makeAutoObservable, observable, runInAction } from "mobx";
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { DBHelper } from "../../Helper/database_helper";
import { appStorage } from "../../Helper/KeyValueStore";
import { Get } from "../../kit";
import { CartModel } from "../../Models/CartModel";
import type { PackageModel } from "../../Models/PackageModel";
import type { ProfileModel } from "../../Models/ProfileModel";
import type { SliderModel } from "../../Models/SliderModel";
import type { StatusModel } from "../../Models/StatusModel";
import type { TestModel } from "../../Models/TestModel";
import { imageUrlOrNull } from "../../Network/imageStore";
import { LatestLoad } from "../../Network/request";
import { AppInfo } from "../../platform/app";
import { getDeviceId } from "../../platform/device";
import { PushNotificationManager } from "../../push_notification";
import { homeDataChanged } from "../../Stores/appEvents";
import { cartStore } from "../../Stores/cartStore";
import { NavigationDrawerController } from "../../Stores/shellStore";
import {
  earlyCartMark,
  getHome,
  type HomeLoadFields,
  startHomeEarly,
  takeSettledHome,
  uploadPrescription,
} from "./api";
import { showPrescriptionThanks } from "./PrescriptionThanksDialog";
import { showUpdatePrompt } from "./UpdatePrompt";

export interface InstalledAppInfo {
  version: string;
}

/**
 * A version text as whole-number segments ("1.10" is [1, 10]); null when it is not one
 * ("", "1.x", "1..2").
 */
export function parseVersion(text: string | null | undefined): number[] | null {
  if (typeof text !== "string") return null;
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split(".").map(Number);
}

/** Negative when a is older than b, 0 when equal, positive when newer; a missing segment is 0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Text of a platform value that may fail or be missing; the load goes on with "" instead. */
async function textOrEmpty(read: () => unknown): Promise<string> {
  try {
    const value = await read();
    return typeof value === "string" ? value : "";
  } catch (error) {
    console.error(error);
    return "";
  }
}

async function homeLoadFields(): Promise<HomeLoadFields> {
  const deviceId = await textOrEmpty(() => getDeviceId());
  const appVersion = await textOrEmpty(() => AppInfo.version);
  const token = await textOrEmpty(() => PushNotificationManager.getToken?.());
  return { token, deviceId, appVersion };
}

/** Starts the home data's request at start-up, while the splash shows (see `startHomeEarly`). */
export async function loadHomeEarly(): Promise<void> {
  const reply = await startHomeEarly(await homeLoadFields());
  // The first banner is what the home tab is first seen by: fetched while the logo still shows.
  const banner = imageUrlOrNull(reply?.slider?.[0]?.image);
  if (banner !== null && typeof Image === "function") {
    const picture = new Image();
    picture.fetchPriority = "high";
    picture.src = banner;
  }
}

/** The home tab's data: one "get-home" load feeds the tab, the stored values and the badges. */
export class HomeScreenController {
  isLoading = false;
  /** An answer has filled the lists: a reload keeps them on show until its own answer. */
  hasAnswer = false;
  sliderList: SliderModel[] = [];
  popularPackageList: PackageModel[] = [];
  /** Handed as it is to the lifestyle list screen, whose search narrows it in place. */
  lifestylePackageList: PackageModel[] = [];
  allLifestylePackageList: PackageModel[] = [];
  testList: TestModel[] = [];
  profileList: ProfileModel[] = [];
  croppedFile: File | undefined = undefined;
  /** Only the latest load's answer is used when loads overlap. */
  private readonly loads = new LatestLoad();
  private updatePromptOpen = false;
  /** The splash's answer was this page's first load. */
  private firstLoadTaken = false;
  private readonly stopFollowing: () => void;

  constructor() {
    makeAutoObservable<this, "loads" | "updatePromptOpen" | "firstLoadTaken" | "stopFollowing">(
      this,
      {
        croppedFile: observable.ref,
        loads: false,
        stopFollowing: false,
        updatePromptOpen: false,
        firstLoadTaken: false,
        sliderList: observable.shallow,
        popularPackageList: observable.shallow,
        lifestylePackageList: observable.shallow,
        allLifestylePackageList: observable.shallow,
        testList: observable.shallow,
        profileList: observable.shallow,
      },
      { autoBind: true },
    );
    this.stopFollowing = homeDataChanged.listen(() => this.callHomeApi());
  }

  onClose(): void {
    this.stopFollowing();
  }

  /** Starts a load and returns before its answer arrives. */
  callHomeApi(): void {
    void this.load();
  }

  /**
   * When the answer sent for during the splash is in already, the root view's home tab is filled
   * with it before it is first drawn: the first drawing shows the content, with no second pass.
   */
  static takeEarlyAnswer(routeId: number | undefined): void {
    const early = takeSettledHome();
    if (!early) return;
    const controller = Get.put(HomeScreenController, () => new HomeScreenController(), routeId);
    controller.firstLoadTaken = true;
    DBHelper.preload();
    controller.takeAnswer(early.reply, { version: early.sent.appVersion }, early.cartMark);
  }

  /** The load of a tab page just built; none when the splash's answer already filled it. */
  loadOnCreate(): void {
    if (this.firstLoadTaken) {
      this.firstLoadTaken = false;
      return;
    }
    this.callHomeApi();
  }

  private async load(): Promise<void> {
    const ticket = this.loads.start();
    // The last answer's lists stay on show until this one replaces them.
    runInAction(() => (this.isLoading = true));
    const appInfo: InstalledAppInfo = { version: "" };
    let model: StatusModel | undefined;
    // A cart cleared while the answer is on its way (a payment confirmed) is newer than it.
    const cartMark = earlyCartMark() ?? cartStore.serverCartMark();
    try {
      const sent = await homeLoadFields();
      appInfo.version = sent.appVersion;
      model = await getHome(sent, { ticket });
    } finally {
      // A later load owns the flag and the lists now.
      if (ticket.current) runInAction(() => (this.isLoading = false));
      // The cart table's engine loads now, so it never competes with the home data.
      DBHelper.preload();
    }
    if (ticket.current) this.takeAnswer(model, appInfo, cartMark);
  }

  /** A load's outcome: the accepted answer, or empty lists when there was none. */
  private takeAnswer(model: StatusModel | undefined, appInfo: InstalledAppInfo, cartMark?: number): void {
    const drawer = Get.put(NavigationDrawerController, () => new NavigationDrawerController());
    runInAction(() => {
      if (model) this.applyAnswer(model, drawer, appInfo, cartMark);
      else this.replaceLists({});
    });
  }

  /** Replaced whole, in place: the lifestyle list screen holds these very arrays. */
  private replaceLists(model: Partial<StatusModel>): void {
    replace(this.sliderList, model.slider);
    replace(this.popularPackageList, model.popularPackage);
    replace(this.lifestylePackageList, model.lifestylePackage);
    replace(this.allLifestylePackageList, model.lifestylePackage);
    replace(this.testList, model.tests);
    replace(this.profileList, model.profiles);
    this.hasAnswer = true;
  }

  private applyAnswer(
    model: StatusModel,
    drawer: NavigationDrawerController,
    appInfo: InstalledAppInfo,
    cartMark?: number,
  ): void {
    this.forceUpdateDialog(model.userAndroidAppVersion, model.userAndroidUpdateMessage, appInfo);
    if (model.unreadNotification !== undefined) drawer.setUnreadNotifications(model.unreadNotification);

    appStorage.write("support_mobile", model.supportMobile);
    appStorage.write("support_email", model.supportEmail);
    appStorage.write("serviceCharge", model.serviceCharge);
    appStorage.write("serviceChargeDisplay", model.serviceChargeDisplay);

    const firstCart = model.cartList?.[0];
    if (firstCart) cartStore.setServerCart(true, cartItemCount(firstCart), cartMark);
    else cartStore.setServerCart(false, 0, cartMark);

    this.replaceLists(model);

    const cities = model.city;
    if (cities && cities.length > 0) {
      appStorage.write("city_list", cities);
      const current = appStorage.read("current_location");
      if (current !== null) {
        const wanted = String(current).toLowerCase();
        // The last match wins; with none, the stored id stays as it was.
        for (const city of cities) {
          if (String(city.cityName).toLowerCase() === wanted) appStorage.write("city_id", String(city.id));
        }
      }
    }
  }

  /** Opens the update prompt when the announced version is newer than the installed one. */
  forceUpdateDialog(
    version: string | null | undefined,
    message: string | null | undefined,
    appInfo: InstalledAppInfo,
  ): void {
    const installed = parseVersion(appInfo.version);
    const announced = parseVersion(version ?? "1.0");
    if (!installed || !announced) return;
    if (compareVersions(installed, announced) >= 0) return;
    // It cannot be closed, so one is enough for the whole run.
    if (this.updatePromptOpen) return;
    this.updatePromptOpen = true;
    showUpdatePrompt(message ?? "");
  }

  /** Keeps the cropped picture and posts it. */
  uploadCropped(file: File): void {
    this.croppedFile = file;
    this.callUploadPrescriptionApi();
  }

  /** Posts the last cropped image; returns before the answer arrives. */
  callUploadPrescriptionApi(): void {
    void uploadPrescription(this.croppedFile, {
      onRefused: () => CustomWidgets.showToast("Please try again!"),
    }).then((uploaded) => {
      if (uploaded !== true) return;
      CustomWidgets.showToast("Uploaded Successfully!");
      showPrescriptionThanks();
    });
  }
}

function replace<T>(list: T[], next: readonly T[] | undefined): void {
  list.splice(0, list.length, ...(next ?? []));
}

/** Items of a server cart; a cart whose text cannot be read counts none. */
function cartItemCount(cart: CartModel): number {
  if (cart.cartJson === undefined) return 0;
  try {
    return CartModel.fromCartText(cart.cartJson).item?.length ?? 0;
  } catch (error) {
    console.error(error);
    return 0;
  }
}
