/*
 * Follows a session through sign-in, logout, a 401 and account deletion, checking what each leaves
 * in the protected store, which holds the token, and in appStorage, which holds the user's keys. A
 * mock takes the place of the app's restart, so the tests can count restarts and inspect the state
 * at that moment. Both stores outlive a single test, so the first hook installs a new protected
 * store and empties the keys used here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../kit";
import { StatusModel } from "../Models/StatusModel";
import { MemoryProtectedStore, protectedStore, setProtectedStore } from "../platform/protectedStore";
import { AppConstants } from "./AppConstants";
import { appStorage } from "./KeyValueStore";
import { setRestart, UserSession } from "./UserSession";

/**
 * The user record repeats the token and last_otp and adds two more credentials, so the storage
 * test can check that none of them is kept. The rating is a number, to show its conversion to
 * text.
 */
const reply = StatusModel.fromText(`{
  "status": true, "message": "ok", "token": "tok-1", "last_otp": "123456",
  "user_detail": {"user_id": 7, "user_name": "Asha Rao", "user_mobile": "9876543210", "user_type": "User",
    "actual_password": "pw-secret", "remember_token": "remember-secret", "token": "tok-1", "last_otp": "123456", "rating": 4.5}
}`);

beforeEach(() => {
  setProtectedStore(new MemoryProtectedStore());
  for (const key of [
    "user_id",
    "user_detail",
    "user_type",
    "user_name",
    "user_mobile",
    "cartCounter",
    "city_id",
  ] as const) {
    appStorage.write(key, null);
  }
});

const restart = vi.fn(() => navigator.offAll("splash"));

beforeEach(() => {
  // Forgets earlier calls, so that the once-only checks count the restarts of the current test.
  restart.mockClear();
  setRestart(restart);
});

afterEach(() => setRestart(() => {}));

describe("sign-in, logout and 401", () => {
  it("stores the user without credentials, user_detail before user_mobile", async () => {
    const order: string[] = [];
    // Listeners run inside the write, so the pushes record the true order. With user_detail first,
    // code that reacts to user_mobile can already read the user's record.
    const stops = (["user_detail", "user_mobile"] as const).map((key) =>
      appStorage.listenKey(key, () => order.push(key)),
    );
    expect(await UserSession.signIn(reply)).toBe(true);
    for (const stop of stops) stop();

    expect(order).toEqual(["user_detail", "user_mobile"]);
    expect(await protectedStore.read("token")).toBe("tok-1");
    expect(appStorage.read("user_id")).toBe(7);
    expect(appStorage.read("user_name")).toBe("Asha Rao");
    const stored = appStorage.read("user_detail")!;
    // Searches the raw JSON text, so a credential would be found under whatever field name it was
    // stored.
    for (const secret of ["pw-secret", "remember-secret", "tok-1", "123456"])
      expect(stored).not.toContain(secret);
    const user = new AppConstants().getUserDetails();
    expect(user.userMobile).toBe("9876543210");
    expect(user.rating).toBe("4.5");
    // The reply has no app version; after the round trip through storage it reads as the text
    // "null", not as a missing value.
    expect(user.appVersion).toBe("null");
    expect(AppConstants.checkLogin()).toBe(true);
  });

  it("stores nothing when the reply has no user record", async () => {
    // A true status and a token are not enough: without a user record signIn answers false and the
    // token is not kept either.
    expect(await UserSession.signIn(StatusModel.fromText('{"status": true, "token": "t"}'))).toBe(false);
    expect(await protectedStore.read("token")).toBeNull();
    expect(AppConstants.checkLogin()).toBe(false);
  });

  it("logout clears the token and user keys but keeps the cart count and city", async () => {
    await UserSession.signIn(reply);
    appStorage.write("cartCounter", 3);
    appStorage.write("city_id", "2");
    await UserSession.logout();
    expect(await protectedStore.read("token")).toBeNull();
    for (const key of ["user_id", "user_detail", "user_type", "user_name", "user_mobile"] as const) {
      expect(appStorage.read(key)).toBeNull();
    }
    expect(appStorage.read("cartCounter")).toBe(3);
    expect(appStorage.read("city_id")).toBe("2");
    expect(new AppConstants().getUserDetails().userId).toBeUndefined();
  });

  it("a 401 signs out, drops the token and shows a new splash screen alone", async () => {
    await UserSession.signIn(reply);
    // Two screens are on the stack, so the last check shows that the splash replaces them instead
    // of landing on top.
    void navigator.push("screen a");
    void navigator.push("screen b");
    // The argument is the token that the refused request carried; it has to equal the stored one
    // for the sign-out to happen.
    await UserSession.unauthorized("tok-1");
    expect(AppConstants.checkLogin()).toBe(false);
    expect(await protectedStore.read("token")).toBeNull();
    expect(appStorage.read("user_name")).toBe("Asha Rao"); // the other user keys stay until the next sign-in
    expect(restart).toHaveBeenCalledOnce();
    expect(navigator.routes.map((r) => r.content)).toEqual(["splash"]);
  });

  it("the token is gone before the app starts afresh, so the new start asks as a guest", async () => {
    await UserSession.signIn(reply);
    // "unread" is neither null nor a token, so the null at the end proves that the read inside the
    // restart took place.
    let tokenAtRestart: string | null = "unread";
    restart.mockImplementation(() => {
      void protectedStore.read("token").then((t) => {
        tokenAtRestart = t;
      });
    });
    await UserSession.unauthorized("tok-1");
    // The read started by the restart settles in a microtask; this gives its callback a turn
    // before the check.
    await Promise.resolve();
    expect(tokenAtRestart).toBeNull();
  });

  it("the refused requests of one session restart the app once", async () => {
    await UserSession.signIn(reply);
    // Three refusals overlap and a fourth comes after the token is gone; together they may cause
    // one restart.
    await Promise.all([1, 2, 3].map(() => UserSession.unauthorized("tok-1")));
    await UserSession.unauthorized("tok-1");
    expect(restart).toHaveBeenCalledOnce();
  });

  it("a 401 for a token that is no longer the stored one changes nothing", async () => {
    await UserSession.signIn(reply);
    // A token that differs from the stored one, as from a request sent before the current sign-in,
    // must not end the new session.
    await UserSession.unauthorized("tok-0");
    expect(restart).not.toHaveBeenCalled();
    expect(AppConstants.checkLogin()).toBe(true);
    expect(await protectedStore.read("token")).toBe("tok-1");
  });
});

describe("account deletion", () => {
  it("drops the token and every user key, keeps the cart count and city, and starts afresh", async () => {
    await UserSession.signIn(reply);
    appStorage.write("cartCounter", 2);
    appStorage.write("city_id", "1");
    // Read inside the restart because the order counts: the new start must already find the user
    // signed out. It begins undefined, so a restart that did not run could not pass as false.
    let signedInAtRestart: boolean | undefined;
    restart.mockImplementation(() => {
      signedInAtRestart = AppConstants.checkLogin();
    });
    await UserSession.accountDeleted();
    expect(restart).toHaveBeenCalledOnce();
    expect(signedInAtRestart).toBe(false);
    expect(await protectedStore.read("token")).toBeNull();
    // All five user keys go, unlike after a 401, where user_name stays.
    for (const key of ["user_id", "user_detail", "user_type", "user_name", "user_mobile"] as const) {
      expect(appStorage.read(key)).toBeNull();
    }
    expect(appStorage.read("cartCounter")).toBe(2);
    expect(appStorage.read("city_id")).toBe("1");
  });
});
