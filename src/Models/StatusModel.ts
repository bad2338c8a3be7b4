/*
 * Decodes a server reply into one object whose members cover what the different endpoints may
 * send. Control runs from `fromText` through `parseJson` to `fromJson`, which hands lists and
 * nested records to the decoders of their own classes. Members the reply lacks stay undefined and
 * unknown keys are ignored, but a member of the wrong type fails the whole reply with a
 * `DecodeError` that names its path. Callers therefore get either a fully checked envelope or an
 * exception, never a partly decoded one.
 */
import { AddressList } from "./AddressListModel";
import { BookingModel } from "./BookingModel";
import { CartModel } from "./CartModel";
import { CityModel } from "./CityModel";
import { CmsModel } from "./CmsModel";
import {
  asObject,
  type Init,
  type JsonObject,
  optAnyText,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  parseJson,
  written,
} from "./json";
import { LabModel } from "./LabModel";
import { NotificationModel } from "./NotificationModel";
import { OfferModel } from "./OfferModel";
import { PackageModel } from "./PackageModel";
import { PrescriptionModel } from "./PrescriptionModel";
import { ProfileModel } from "./ProfileModel";
import { ReportModel } from "./ReportModel";
import { SliderModel } from "./SliderModel";
import { SlotModel } from "./SlotModel";
import { TestModel } from "./TestModel";
import { UserDetailModel } from "./UserDetailModel";

/**
 * The response envelope of most endpoints. Act on it only when `status` is true; a list member that is
 * absent is undefined (no list), not an empty list.
 */
export class StatusModel {
  /**
   * Only a real JSON true or false is accepted; 1 or "true" fails the decoding. Undefined when the
   * reply has no status, so test for true and not merely for "not false".
   */
  status?: boolean;
  message?: string;
  /**
   * Must be a JSON whole number: 3 is accepted, while "3" and 3.0 fail the reply.
   */
  unreadNotification?: number;
  userAndroidAppVersion?: string;
  userAndroidUpdateMessage?: string;
  userIosAppVersion?: string;
  userIsoUpdateMessage?: string;
  /**
   * The signed-in user's own record, the one place in the envelope where a user's credentials are
   * kept after decoding.
   */
  userDetail?: UserDetailModel;
  supportEmail?: string;
  city?: CityModel[];
  slider?: SliderModel[];
  popularPackage?: PackageModel[];
  lifestylePackage?: PackageModel[];
  profiles?: ProfileModel[];
  tests?: TestModel[];
  /** The user's server cart; only its first entry counts. */
  cartList?: CartModel[];
  packageList?: PackageModel[];
  labTestList?: TestModel[];
  labList?: LabModel[];
  /** Family members. */
  patientList?: UserDetailModel[];
  testProfile?: ProfileModel[];
  bookingList?: BookingModel[];
  labWiseTest?: TestModel[];
  couponList?: OfferModel[];
  reportFile?: ReportModel[];
  notifications?: NotificationModel[];
  getPrescription?: PrescriptionModel[];
  result?: CmsModel;
  supportMobile?: string;
  /**
   * A single day and not a list, in spite of the name: the reply must hold an object here, and an
   * empty array fails the decoding.
   */
  slotList?: SlotModel;
  isLogin?: boolean;
  /**
   * Read as a whole number, so an amount with a decimal point is refused, unlike `serviceCharge`,
   * which is kept as text.
   */
  wallet?: number;
  /**
   * Undefined when absent, whereas the `appVersion` of a decoded `UserDetailModel` is then the
   * text "null".
   */
  appVersion?: string;
  isForceUpdate?: number;
  updateMessage?: string;
  /**
   * The envelope's own token. It is read separately from `userDetail.token`, and neither is copied
   * to the other.
   */
  token?: string;
  /**
   * The charge as text, whether the server sent a number or a string: 40.5 and "40.5" both give
   * "40.5", and 40.0 stays "40.0". Convert it before doing arithmetic, since `+` on it would join
   * texts.
   */
  serviceCharge?: string;
  serviceChargeDisplay?: string;
  lastOtp?: string;
  addressList?: AddressList[];

  constructor(init: Init<StatusModel> = {}) {
    // Copies keys whose value is undefined as well, which is why a decoded envelope lists its
    // empty members among its own keys.
    Object.assign(this, init);
  }

  static fromText(text: string): StatusModel {
    // Text that is not valid JSON, the empty text included, ends in the same `DecodeError` as a
    // member of the wrong type, so one catch covers both.
    return StatusModel.fromJson(parseJson(text));
  }

  static fromJson(json: unknown): StatusModel {
    const j = asObject(json);
    // `patient_list` goes through `fromOtherJson` and `user_detail` through `fromJson`. The
    // difference matters: with `fromJson` the tokens and one-time codes of family members would
    // stay in memory, and with `fromOtherJson` the signed-in user would lose the token. List
    // errors carry the index, so a text id in the second lab is reported as `lab_list[1].lab_id`.
    return new StatusModel({
      status: optBool(j, "status"),
      message: optString(j, "message"),
      unreadNotification: optInt(j, "unread_notification"),
      userAndroidAppVersion: optString(j, "user_android_app_version"),
      userAndroidUpdateMessage: optString(j, "user_android_update_message"),
      userIosAppVersion: optString(j, "user_ios_app_version"),
      userIsoUpdateMessage: optString(j, "user_iso_update_message"),
      userDetail: optObject(j, "user_detail", UserDetailModel.fromJson),
      supportEmail: optString(j, "support_email"),
      city: optList(j, "city", CityModel.fromJson),
      slider: optList(j, "slider", SliderModel.fromJson),
      popularPackage: optList(j, "popular_package", PackageModel.fromJson),
      lifestylePackage: optList(j, "lifestyle_package", PackageModel.fromJson),
      profiles: optList(j, "profiles", ProfileModel.fromJson),
      tests: optList(j, "tests", TestModel.fromJson),
      cartList: optList(j, "cart_list", CartModel.fromJson),
      packageList: optList(j, "package_list", PackageModel.fromJson),
      labTestList: optList(j, "lab_test_list", TestModel.fromJson),
      labList: optList(j, "lab_list", LabModel.fromJson),
      patientList: optList(j, "patient_list", UserDetailModel.fromOtherJson),
      testProfile: optList(j, "test_profile", ProfileModel.fromJson),
      bookingList: optList(j, "booking_list", BookingModel.fromJson),
      labWiseTest: optList(j, "lab_wise_test", TestModel.fromJson),
      couponList: optList(j, "coupon_list", OfferModel.fromJson),
      reportFile: optList(j, "report_file", ReportModel.fromJson),
      notifications: optList(j, "notifications", NotificationModel.fromJson),
      getPrescription: optList(j, "get_prescription", PrescriptionModel.fromJson),
      result: optObject(j, "result", CmsModel.fromJson),
      supportMobile: optString(j, "support_mobile"),
      slotList: optObject(j, "slot_list", SlotModel.fromJson),
      isLogin: optBool(j, "is_login"),
      wallet: optInt(j, "wallet"),
      appVersion: optString(j, "app_version"),
      isForceUpdate: optInt(j, "is_force_update"),
      updateMessage: optString(j, "update_message"),
      token: optString(j, "token"),
      serviceCharge: optAnyText(j, "service_charge"),
      serviceChargeDisplay: optAnyText(j, "service_charge_display"),
      lastOtp: optString(j, "last_otp"),
      addressList: optList(j, "address_list", AddressList.fromJson),
    });
  }

  /** Nothing in the app sends an envelope; kept for symmetry with the records. */
  toJson(): JsonObject {
    // Plain members without a value are written as null, while false, 0 and empty text pass
    // through `??` unchanged. Lists and nested records go through `written`, whose result is
    // spread into the object under the given key.
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      user_android_app_version: this.userAndroidAppVersion ?? null,
      user_android_update_message: this.userAndroidUpdateMessage ?? null,
      user_ios_app_version: this.userIosAppVersion ?? null,
      user_iso_update_message: this.userIsoUpdateMessage ?? null,
      ...written("user_detail", this.userDetail),
      ...written("slider", this.slider),
      ...written("popular_package", this.popularPackage),
      ...written("lifestyle_package", this.lifestylePackage),
      ...written("profiles", this.profiles),
      ...written("tests", this.tests),
      ...written("cart_list", this.cartList),
      ...written("package_list", this.packageList),
      ...written("lab_test_list", this.labTestList),
      ...written("lab_list", this.labList),
      ...written("patient_list", this.patientList),
      ...written("slot_list", this.slotList),
      ...written("test_profile", this.testProfile),
      ...written("booking_list", this.bookingList),
      ...written("lab_wise_test", this.labWiseTest),
      ...written("coupon_list", this.couponList),
      ...written("report_file", this.reportFile),
      ...written("result", this.result),
      ...written("notifications", this.notifications),
      ...written("get_prescription", this.getPrescription),
      support_mobile: this.supportMobile ?? null,
      is_login: this.isLogin ?? null,
      wallet: this.wallet ?? null,
      app_version: this.appVersion ?? null,
      is_force_update: this.isForceUpdate ?? null,
      update_message: this.updateMessage ?? null,
      token: this.token ?? null,
      last_otp: this.lastOtp ?? null,
      support_email: this.supportEmail ?? null,
      service_charge: this.serviceCharge ?? null,
      ...written("city", this.city),
      ...written("address_list", this.addressList),
    };
  }
}
