/*
 * Follows a tap on the bell through the real navigator, for a signed-in user and for a guest,
 * checking the unread count at each step. The login screen and the REST client are replaced, while
 * the notification list is the real one. Each test starts with the bell on screen and a count of
 * 4, and who is signed in depends on `user_mobile` in the app storage.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "../Helper/KeyValueStore";
import { Get, NavigatorView, navigator } from "../kit";
import { NavigationDrawerController } from "../Stores/shellStore";
import { NotificationButtonCommon } from "./NotificationButtonCommon";

// The login screen stands in with a button that reports a successful sign-in.
vi.mock("../Screens/AuthScreen/LoginScreen", () => ({
  LoginScreen: ({ onLoginSuccess }: { onLoginSuccess: () => void }) => (
    <button type="button" onClick={onLoginSuccess}>
      Sign in
    </button>
  ),
}));

// The notification list loads through the REST client; it answers nothing here.
vi.mock("../Network/WebApiHelper", () => ({
  WebApiHelper: class {
    async callGetApi() {
      return undefined;
    }
  },
}));

/**
 * Replaced before each test, so no count carries over from one to the next.
 */
let controller: NavigationDrawerController;

// The list loads its code on first use; load it before the clock of findBy starts.
beforeAll(() => import("../Screens/HomeScreen/NotificationScreen"));

// The controller is registered before the render so that the bell picks up this instance, whose
// count the tests set and read.
beforeEach(() => {
  controller = Get.put(NavigationDrawerController, () => new NavigationDrawerController());
  runInAction(() => (controller.unreadNotificationCount = 4));
  render(<NavigatorView />);
  // `void` drops the push promise, so `act` gets nothing to wait for.
  act(() => void navigator.push(<NotificationButtonCommon />));
});
const bell = () => screen.getByRole("button", { name: "Notifications" });

describe("NotificationButtonCommon", () => {
  it("shows the unread count and hides the badge at 0", () => {
    expect(bell()).toHaveTextContent("4");
    expect(bell()).toHaveAccessibleDescription("4");
    // `runInAction` makes the MobX change and `act` lets the observing bell render again before
    // the next line.
    act(() => runInAction(() => (controller.unreadNotificationCount = 0)));
    expect(bell()).toHaveTextContent("");
  });

  it("for a signed-in user clears the count at once and opens the notification list", async () => {
    appStorage.write("user_mobile", "9876543210");
    await userEvent.click(bell());
    // Read straight after the tap, before the list is awaited, so the clearing does not depend on
    // the list appearing.
    expect(controller.unreadNotificationCount).toBe(0);
    expect(await screen.findByRole("heading", { name: "Notifications" })).toBeInTheDocument();
    act(() => navigator.back());
    expect(bell()).toHaveTextContent("");
  });

  it.each([[null], [""]])(
    "for a guest (user_mobile %j) opens the login screen, then the list after sign-in",
    async (mobile) => {
      // The null row writes nothing and so covers an absent key; the other row stores an empty
      // text. Both count as a guest.
      if (mobile !== null) appStorage.write("user_mobile", mobile);
      await userEvent.click(bell());
      // A guest's tap leaves the count at 4; it drops to 0 only once the sign-in button has run
      // the success callback.
      expect(controller.unreadNotificationCount).toBe(4);
      const signIn = await screen.findByRole("button", { name: "Sign in" });
      expect(screen.queryByRole("heading", { name: "Notifications" })).toBeNull();

      await userEvent.click(signIn);
      expect(controller.unreadNotificationCount).toBe(0);
      expect(await screen.findByRole("heading", { name: "Notifications" })).toBeInTheDocument();
    },
  );
});
