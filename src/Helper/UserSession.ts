// What signing in, logging out, a 401 reply and an account deletion do to the stored state.
import type { StatusModel } from "../Models/StatusModel";
import { CrashReports } from "../platform/crashReports";
import { protectedStore, TOKEN_KEY } from "../platform/protectedStore";
import { appStorage } from "./KeyValueStore";

let restart: () => void = () => {};

/** What starting the app afresh means (a new splash screen alone); set where the app starts. */
export function setRestart(fn: () => void): void {
  restart = fn;
}

/** The token whose session a 401 is ending; its other refused requests must not restart again. */
let endingToken: string | null = null;

/** The signed-in user's keys; user_mobile goes last, so its listeners find the others gone. */
const USER_KEYS = ["user_id", "user_detail", "user_type", "user_name", "user_mobile"] as const;

function clearUserKeys(): void {
  for (const key of USER_KEYS) appStorage.write(key, null);
}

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
    // Payments this user made that the service has not answered for go now, with their own session.
    if ((appStorage.read("pending_payments") ?? []).length > 0) {
      import("./payment")
        .then(({ resendKeptPayments }) => resendKeptPayments())
        .catch((error: unknown) => CrashReports.recordError(error));
    }
    return true;
  },

  /**
   * Logout: the token and the user keys go; the cart, city and service values stay. Kept payments
   * stay too: each names the user who paid and goes only with that user's session.
   */
  async logout(): Promise<void> {
    await protectedStore.delete(TOKEN_KEY);
    clearUserKeys();
  },

  /**
   * A 401 to a request that carried `token`: signed out and started afresh, once per session. The
   * token goes first, so the new splash screen and home tab ask as a guest instead of being refused
   * again. A 401 for a token that is no longer the stored one (its session has already ended, or a
   * new one began) changes nothing.
   */
  async unauthorized(token: string): Promise<void> {
    if (token === endingToken) return;
    endingToken = token;
    try {
      if ((await protectedStore.read(TOKEN_KEY).catch(() => null)) !== token) return;
      appStorage.write("user_mobile", null);
      await protectedStore.delete(TOKEN_KEY).catch(() => {});
      restart();
    } finally {
      endingToken = null;
    }
  },

  /**
   * An account deletion that the service confirmed: signed out as a logout does, so nothing of the
   * deleted account (token, id, record) stays stored, then started afresh as a guest.
   */
  async accountDeleted(): Promise<void> {
    await protectedStore.delete(TOKEN_KEY).catch(() => {});
    clearUserKeys();
    restart();
  },
};
