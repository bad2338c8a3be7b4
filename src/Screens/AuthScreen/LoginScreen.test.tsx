/*
 * Drives the rendered login screen through the real navigator, with the form-post call stubbed so
 * that no request leaves the test. The outer hook stubs the call and mounts the view before the
 * inner hook pushes the screens. The tests then type, tap and read the toast, the field value or
 * the recorded call.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, type MockInstance } from "vitest";
import { NavigatorView, navigator, toasts } from "../../kit";
import type { WebApiHelper } from "../../Network/WebApiHelper";
import { stubFormPost } from "../../testing/formPost";
import { LoginScreen } from "./LoginScreen";

let post: MockInstance<WebApiHelper["callFormDataPostApi"]>;

beforeEach(() => {
  post = stubFormPost().mockResolvedValue(undefined);
  render(<NavigatorView />);
});

/**
 * Pushing inside act lets React render the new route before a test queries it.
 */
function open(screenElement: React.ReactNode, name: string) {
  act(() => {
    void navigator.push(<p>Opener</p>, { name: "opener" });
    void navigator.push(screenElement, { name });
  });
}

describe("LoginScreen", () => {
  beforeEach(() => open(<LoginScreen onLoginSuccess={() => {}} />, "login"));

  const number = () => screen.getByRole("textbox", { name: "Mobile number" });
  const continueButton = () => screen.getByRole("button", { name: "CONTINUE" });

  it.each([
    ["", "Please Enter Mobile Number"],
    ["987654321", "Please Enter Valid Mobile Number"],
  ])("typed %j: %j and nothing is sent", async (typed, toast) => {
    if (typed) await userEvent.type(number(), typed);
    await userEvent.click(continueButton());
    expect(toasts.toast?.message).toBe(toast);
    expect(post).not.toHaveBeenCalled();
  });

  it("keeps digits only, at most ten, and sends them", async () => {
    // Thirteen digits remain once the letter, space and dash are dropped; the limit of ten then
    // cuts the trailing 999.
    await userEvent.type(number(), "98a76 54-3210999");
    expect(number()).toHaveValue("9876543210");
    await userEvent.click(continueButton());
    expect(post).toHaveBeenCalledTimes(1);
    expect((post.mock.calls[0][1] as Map<string, unknown>).get("mobile_number")).toBe("9876543210");
  });
});
