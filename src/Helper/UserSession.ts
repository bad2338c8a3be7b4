// What signing in, logging out, a 401 reply and an account deletion do to the stored state.
import { createElement } from "react";
import type { StatusModel } from "../Models/StatusModel";
import { protectedStore, TOKEN_KEY } from "../platform/protectedStore";
import { SplashScreen } from "../Screens/SplashScreen";
import { AppConstants } from "./AppConstants";
import { appStorage } from "./KeyValueStore";

export const UserSession = {
  /** Stores an accepted login reply; false (nothing stored) when it carries no user record. */
  async signIn(reply: StatusModel): Promise<boolean> {
    const user = reply.userDetail;
    if (!user) return false;
    await protectedStore.write(TOKEN_KEY, reply.token ?? "");
    appStorage.write("user_id", user.userId ?? null);
    appStorage.write("user_detail", JSON.stringify(user.toJson()));
    appStorage.write("user_type", user.userType ?? null);
    appStorage.write("user_mobile", user.userMobile ?? null);
    appStorage.write("user_name", user.userName ?? null);
    return true;
  },

  /** Logout: the token and the user keys go; the cart, city and service values stay. */
  async logout(): Promise<void> {
    await protectedStore.delete(TOKEN_KEY);
    for (const key of ["user_id", "user_detail", "user_type", "user_name", "user_mobile"]) {
      appStorage.write(key, null);
    }
  },

  /**
   * A 401 reply: signed out and back to a new splash screen. The token goes too, or every request
   * of the new splash screen and home tab would be refused again.
   */
  async unauthorized(): Promise<void> {
    appStorage.write("user_mobile", null);
    new AppConstants().loadWithCanNotAllBack(createElement(SplashScreen));
    await protectedStore.delete(TOKEN_KEY).catch(() => {});
  },

  /** An account deletion that the service confirmed. */
  accountDeleted(): void {
    appStorage.write("user_mobile", null);
    new AppConstants().loadWithCanNotAllBack(createElement(SplashScreen));
  },
};
