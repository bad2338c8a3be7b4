/*
 * Checks the code comparison first as a plain function and then through the rendered screen. The
 * screen tests stack an opener, a login route and the code screen, because a successful check must
 * close the upper two and leave the first. A fresh in-memory protected store is set before each of
 * them, so a token found there was written by that test's own sign-in.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { appStorage } from "../../Helper/KeyValueStore";
import { NavigatorView, navigator, toasts } from "../../kit";
import { StatusModel } from "../../Models/StatusModel";
import {
  MemoryProtectedStore,
  protectedStore,
  setProtectedStore,
  TOKEN_KEY,
} from "../../platform/protectedStore";
import { OtpVerifyScreen, otpValidationError } from "./OtpVerifyScreen";

/**
 * Decoded once and shared: the screen takes a decoded model, not text, and compares the typed code
 * with its lastOtp.
 */
const reply = StatusModel.fromText(`{
  "status": true, "token": "tok-9", "last_otp": "482913",
  "user_detail": {"user_id": 7, "user_name": "Asha Rao", "user_mobile": "9876543210", "user_type": "User"}
}`);

describe("otpValidationError", () => {
  // The rows follow the order of the checks: blank, too short, different. 48291 has five
  // characters and fails on length before it is compared; 482914 is long enough but differs in its
  // last digit. A missing expected code refuses even a full six digits.
  it.each([
    ["", "482913", "please_enter_otp"],
    ["   ", "482913", "please_enter_otp"],
    ["48291", "482913", "please_enter_valid_otp"],
    ["482914", "482913", "otp_invalid"],
    ["482913", undefined, "otp_invalid"],
    ["482913", "482913", null],
  ])("code %j against %j gives %j", (code, lastOtp, error) => {
    expect(otpValidationError(code, lastOtp)).toBe(error);
  });
});

describe("OtpVerifyScreen", () => {
  let onLoginSuccess: Mock<() => void>;

  beforeEach(() => {
    setProtectedStore(new MemoryProtectedStore());
    onLoginSuccess = vi.fn(() => {
      // The sign-in screens have closed before the callback runs.
      expect(navigator.routes.map((r) => r.name)).toEqual(["opener"]);
    });
    render(<NavigatorView />);
    // The order of the pushes matters: on success the screen removes itself and the route directly
    // beneath it, which must be the login one.
    act(() => {
      void navigator.push(<p>Opener</p>, { name: "opener" });
      void navigator.push(<p>Login</p>, { name: "login" });
      void navigator.push(
        <OtpVerifyScreen countryCode="+91" loginResponse={reply} onLoginSuccess={onLoginSuccess} />,
        { name: "otp" },
      );
    });
  });

  const code = () => screen.getByRole("textbox", { name: "One-time code" });
  const verify = () => userEvent.click(screen.getByRole("button", { name: "VERIFY OTP" }));

  it("shows the number from the reply's user record", () => {
    expect(screen.getByText("+91 9876543210", { exact: false })).toBeInTheDocument();
  });

  it("refuses short and wrong codes, keeps them typed, and accepts the corrected one", async () => {
    await userEvent.type(code(), "48291");
    await verify();
    expect(toasts.toast?.message).toBe("Please Enter Valid OTP");

    // Typing goes on from the refused code, so 48291 becomes 482914: long enough now, but still
    // wrong.
    await userEvent.type(code(), "4");
    await verify();
    expect(toasts.toast?.message).toBe("OTP is invalid");
    expect(code()).toHaveValue("482914");
    expect(appStorage.read("user_mobile")).toBeNull();
    expect(await protectedStore.read(TOKEN_KEY)).toBeNull();
    expect(onLoginSuccess).not.toHaveBeenCalled();

    // Backspace removes the wrong 4 and the 3 completes 482913.
    await userEvent.type(code(), "{Backspace}3");
    await verify();
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    expect(appStorage.read("user_mobile")).toBe("9876543210");
    expect(await protectedStore.read(TOKEN_KEY)).toBe("tok-9");
    expect(toasts.toast).toMatchObject({ message: "Log in successful", background: "rgba(76, 175, 80, 1)" });
  });

  it("a double tap signs in once and closes only the two sign-in screens", async () => {
    await userEvent.type(code(), "482913");
    const button = screen.getByRole("button", { name: "VERIFY OTP" });
    // Both clicks are fired without waiting between them, so the second lands while the first is
    // still signing in and has to be stopped by the screen's verifying flag.
    await act(async () => {
      button.click();
      button.click();
    });
    // Signing in is asynchronous, so the callback may come after the clicks have returned.
    await vi.waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(navigator.routes.map((r) => r.name)).toEqual(["opener"]);
  });

  it("Edit goes back to the login screen only", async () => {
    await userEvent.click(screen.getByRole("button", { name: "Edit number" }));
    expect(navigator.routes.map((r) => r.name)).toEqual(["opener", "login"]);
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });
});
