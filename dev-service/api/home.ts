/*
 * Answers the app's home load in one reply, for guests and signed-in users alike. A signed-in call
 * first stores the device's push token and app details in the shared state. The reply then joins
 * fixed service texts, the state's cities and banners, flagged catalogue entries and the user's
 * cart. A guest gets the same shape with no unread notifications and an empty cart list.
 */
import { SERVICE } from "../fixtures/content";
import { dateTime } from "../store/dates";
import { bannerRecord, cartRecord, cityRecords } from "../store/records";
import { cartOf, subTotalOf } from "./cart";
import { catalogue } from "./catalogue";
import { guest, ok, text } from "./endpoint";

export const homeEndpoints = [
  guest("get-home", "POST", (call) => {
    const { state, user } = call;
    if (user) {
      // Kept for push messages to this device.
      const pushToken = text(call, "token");
      // The map holds one token per user id, so a new device's token replaces the last; an empty
      // field leaves the stored one alone.
      if (pushToken !== "") state.pushTokens.set(user.id, pushToken);
      // An empty field falls through to the value already stored.
      user.deviceId = text(call, "device_id") || user.deviceId;
      user.platform = text(call, "plateform") || user.platform;
      user.appVersion = text(call, "app_version") || user.appVersion;
    }
    const cart = user ? cartOf(state, user.id) : undefined;
    // Records carry the state's creation time as their date, so repeated home loads show the same
    // one.
    const all = catalogue(dateTime(state.createdAt));
    return ok("Home data", {
      unread_notification: user
        ? state.notifications.filter((n) => n.userId === user.id && !n.isRead).length
        : 0,
      user_android_app_version: SERVICE.androidVersion,
      user_android_update_message: SERVICE.androidUpdateMessage,
      user_ios_app_version: SERVICE.iosVersion,
      user_iso_update_message: SERVICE.iosUpdateMessage,
      support_email: SERVICE.supportEmail,
      support_mobile: SERVICE.supportMobile,
      service_charge: SERVICE.serviceCharge,
      service_charge_display: SERVICE.serviceChargeDisplay,
      city: cityRecords(state),
      slider: state.banners.map(bannerRecord),
      popular_package: all.packages.filter((e) => e.popular).map((e) => e.record),
      lifestyle_package: all.packages.filter((e) => e.lifestyle).map((e) => e.record),
      tests: all.tests.filter((e) => e.popular).map((e) => e.record),
      profiles: all.profiles.filter((e) => e.popular).map((e) => e.record),
      cart_list: cart ? [cartRecord(cart, subTotalOf(cart.items, cart.labId) ?? 0, state)] : [],
    });
  }),
];
