/*
 * Exercises the login controller without rendering a screen: a stub supplies the reply text, and
 * the tests look at what was pushed, shown and stored. Each test starts with two routes on the
 * shared navigator and a valid number in the controller. The cases cover validation, the request
 * fields, refused and accepted numbers, direct login, and replies that come late, twice or in the
 * wrong shape. Navigator, toasts, settings and storage are shared between tests, so the cleanup
 * hook has to put them back.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { appStorage } from "../../Helper/KeyValueStore";
import { Get, navigator, toasts } from "../../kit";
import { DecodeError } from "../../Models/json";
import type { WebApiHelper } from "../../Network/WebApiHelper";
import { CrashReports } from "../../platform/crashReports";
import {
  MemoryProtectedStore,
  protectedStore,
  setProtectedStore,
  TOKEN_KEY,
} from "../../platform/protectedStore";
import { settings } from "../../settings";
import { stubFormPost } from "../../testing/formPost";
import { LoginScreenController, REGISTER_PROMPT } from "./LoginScreenController";
import { OtpVerifyScreen } from "./OtpVerifyScreen";
import { RegisterScreen } from "./RegisterScreen";

/**
 * Kept as raw text because the stub replaces the call that returns the body, so decoding still
 * runs. The tests meet last_otp again as lastOtp on the decoded reply.
 */
const KNOWN = JSON.stringify({
  status: true,
  message: "OTP sent successfully",
  token: "tok-9",
  last_otp: "482913",
  user_detail: { user_id: 7, user_name: "Asha Rao", user_mobile: "9876543210", user_type: "User" },
});

let post: MockInstance<WebApiHelper["callFormDataPostApi"]>;
let push: MockInstance<(typeof navigator)["push"]>;
let controller: LoginScreenController;

beforeEach(() => {
  setProtectedStore(new MemoryProtectedStore());
  post = stubFormPost();
  // The opener and the login screen.
  void navigator.push("opener");
  void navigator.push("login");
  // Spied on after the two pushes above, so the recorded calls are the controller's own and a
  // count of one means one screen opened.
  push = vi.spyOn(navigator, "push");
  controller = new LoginScreenController();
  // No component calls open here, so the route is set by hand. closeScreen removes exactly this
  // route; the direct-login test relies on that to find the opener alone afterwards.
  controller.route = navigator.top ?? null;
  controller.mobileController.text = "9876543210";
});

// These objects outlive a test. A leftover user record would make nothingStored fail in a later
// case, and leftover routes would upset the route counts.
afterEach(() => {
  vi.restoreAllMocks();
  navigator.reset();
  Get.reset();
  toasts.clear();
  settings.directLoginNumber = "";
  for (const key of ["user_id", "user_detail", "user_type", "user_name", "user_mobile"] as const)
    appStorage.write(key, null);
});

/**
 * The pushed content is a React element that is never rendered here, so its type and props can be
 * compared directly.
 */
const pushed = () => push.mock.calls.map(([content]) => content as ReactElement<Record<string, unknown>>);

/**
 * Looks in both places a sign-in writes to: the plain storage for the user and the protected store
 * for the token. The second is read asynchronously, so callers must await this helper or its last
 * check may be missed.
 */
async function nothingStored() {
  expect(appStorage.read("user_mobile")).toBeNull();
  expect(appStorage.read("user_detail")).toBeNull();
  expect(await protectedStore.read(TOKEN_KEY)).toBeNull();
}

describe("LoginScreenController.isValidate", () => {
  // Three spaces count as empty because the check trims first, so they get the first message
  // although they are also shorter than ten characters.
  it.each([
    ["", "Please Enter Mobile Number"],
    ["   ", "Please Enter Mobile Number"],
    ["987654321", "Please Enter Valid Mobile Number"],
    ["98765", "Please Enter Valid Mobile Number"],
  ])("refuses %j with %j", (typed, toast) => {
    controller.mobileController.text = typed;
    expect(controller.isValidate()).toBe(false);
    expect(toasts.toast?.message).toBe(toast);
  });

  it("accepts ten digits without a toast", () => {
    expect(controller.isValidate()).toBe(true);
    expect(toasts.toast).toBeNull();
  });
});

describe("LoginScreenController.callLoginApi", () => {
  it("posts the number as typed and the user type, in that order, with the overlay", async () => {
    post.mockResolvedValue(undefined);
    // The trailing space makes eleven characters. callLoginApi neither validates nor trims, so the
    // space must show up unchanged in the posted field.
    controller.mobileController.text = "9876543210 ";
    await controller.callLoginApi(() => {});
    expect(post).toHaveBeenCalledTimes(1);
    const [endpoint, fields, showLoader] = post.mock.calls[0];
    expect(endpoint).toBe("login-user");
    // Spreading a Map yields its entries in insertion order, so this comparison fixes the order of
    // the fields as well as their values.
    expect([...(fields as Map<string, unknown>)]).toEqual([
      ["mobile_number", "9876543210 "],
      ["user_type", "User"],
    ]);
    expect(showLoader).toBe(true);
  });

  // The last column says whether the registration prompt is expected. A missing status is no
  // verdict and stays silent; a false status with some other message shows the prompt but opens no
  // form; an accepted number without a user record stops before any screen is opened.
  it.each([
    ["no reply", undefined, false],
    ["a reply without status", '{"message": "User does not exist"}', false],
    ["a refusal with another message", '{"status": false, "message": "Account blocked"}', true],
    ["an accepted number without a user record", '{"status": true, "token": "t", "last_otp": "1"}', false],
    ["an accepted number with a null user record", '{"status": true, "user_detail": null}', false],
  ])("%s: no screen opens, nothing is stored", async (_case, reply, prompt) => {
    post.mockResolvedValue(reply);
    const onLoginSuccess = vi.fn();
    await controller.callLoginApi(onLoginSuccess);
    expect(push).not.toHaveBeenCalled();
    expect(toasts.snack?.message).toBe(prompt ? REGISTER_PROMPT : undefined);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // Still the two routes pushed in the setup: nothing was opened and the login screen was not
    // closed.
    expect(navigator.routes).toHaveLength(2);
    await nothingStored();
  });

  it("a new number: the registration prompt, then the form with the number as typed", async () => {
    post.mockResolvedValue('{"status": false, "message": "User does not exist"}');
    controller.mobileController.text = "9000000001";
    await controller.callLoginApi(() => {});
    expect(toasts.snack?.message).toBe(REGISTER_PROMPT);
    expect(pushed()).toHaveLength(1);
    expect(pushed()[0].type).toBe(RegisterScreen);
    expect(pushed()[0].props).toEqual({ mobileNumber: "9000000001" });
    // The controller passes no options of its own, so these come from loadWithCanBack.
    expect(push.mock.calls[0][1]).toEqual({ transition: "rightToLeft", ms: 400 });
  });

  it("a known number opens the code screen with the whole reply and stores nothing", async () => {
    post.mockResolvedValue(KNOWN);
    const onLoginSuccess = vi.fn();
    await controller.callLoginApi(onLoginSuccess);
    expect(pushed()).toHaveLength(1);
    const screen = pushed()[0];
    expect(screen.type).toBe(OtpVerifyScreen);
    expect(screen.props.countryCode).toBe("+91");
    expect(screen.props.onLoginSuccess).toBe(onLoginSuccess);
    expect(screen.props.loginResponse).toMatchObject({ token: "tok-9", lastOtp: "482913" });
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(3);
    expect(toasts.snack).toBeNull();
    await nothingStored();
  });

  // Direct login needs a configured number that equals the typed one. With 9123456780 configured
  // and 9876543210 typed the comparison fails, and the flow goes on to the code screen.
  it.each([
    ["empty", "", "9876543210"],
    ["another number", "9123456780", "9876543210"],
  ])("with the direct-login setting %s, the code screen still opens", async (_case, direct, typed) => {
    settings.directLoginNumber = direct;
    controller.mobileController.text = typed;
    post.mockResolvedValue(KNOWN);
    await controller.callLoginApi(() => {});
    expect(pushed()[0]?.type).toBe(OtpVerifyScreen);
  });

  it("the direct-login number signs in at once, closes the login screen, then runs the callback", async () => {
    settings.directLoginNumber = "9876543210";
    post.mockResolvedValue(KNOWN);
    // Checks the order from inside the callback: the login route must already be gone when it
    // runs. A failed expectation here throws through callLoginApi and so fails the test.
    const onLoginSuccess = vi.fn(() => {
      expect(navigator.routes.map((r) => r.content)).toEqual(["opener"]);
    });
    await controller.callLoginApi(onLoginSuccess);
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(appStorage.read("user_mobile")).toBe("9876543210");
    expect(appStorage.read("user_id")).toBe(7);
    expect(await protectedStore.read(TOKEN_KEY)).toBe("tok-9");
    expect(toasts.toast).toBeNull();
    expect(toasts.snack).toBeNull();
  });

  it("a second tap while the request runs sends nothing more", async () => {
    // Holds the promise's resolve function, which lets the test choose when the reply arrives. The
    // executor runs synchronously, so answer is the real resolver before the controller is called.
    let answer: (text: string) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = controller.callLoginApi(() => {});
    // The first call has set the busy flag and is waiting, so this one returns at once. Were it
    // let through, it would wait on the same unanswered promise and the test would never reach
    // answer.
    await controller.callLoginApi(() => {});
    answer(KNOWN);
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("a reply that arrives after the screen has closed opens nothing", async () => {
    let answer: (text: string) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const call = controller.callLoginApi(() => {});
    // Closing before the answer is the point of the test: the controller checks its closed flag
    // once the reply is in, ahead of the prompt and the push.
    controller.onClose();
    answer('{"status": false, "message": "User does not exist"}');
    await call;
    expect(push).not.toHaveBeenCalled();
    expect(toasts.snack).toBeNull();
  });

  it("a reply of the wrong shape is abandoned and reported without its content", async () => {
    // The mock implementation keeps the real reporter from running while its argument is recorded.
    const report = vi.spyOn(CrashReports, "recordError").mockImplementation(() => {});
    // Here last_otp is a number, where the well-formed reply has a string. The call still resolves
    // instead of throwing, and the code must not appear in the error text, since that text goes
    // into the report.
    post.mockResolvedValue('{"status": true, "last_otp": 482913, "user_detail": {}}');
    await controller.callLoginApi(() => {});
    expect(push).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledOnce();
    const error = report.mock.calls[0][0];
    expect(error).toBeInstanceOf(DecodeError);
    expect(String(error)).not.toContain("482913");
  });
});
