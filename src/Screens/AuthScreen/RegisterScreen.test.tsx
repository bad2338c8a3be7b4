/*
 * Runs the registration form inside the real navigator with the form-post call stubbed. Each test
 * starts on a form opened for one number above an opener route, then types, picks a gender or taps
 * a button. The results are read from the controls, the toast, the posted fields or the remaining
 * routes.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { NavigatorView, navigator, toasts } from "../../kit";
import type { WebApiHelper } from "../../Network/WebApiHelper";
import { stubFormPost } from "../../testing/formPost";
import { RegisterScreen } from "./RegisterScreen";

let post: MockInstance<WebApiHelper["callFormDataPostApi"]>;

beforeEach(() => {
  post = stubFormPost().mockResolvedValue(undefined);
  render(<NavigatorView />);
});

function open(screenElement: React.ReactNode, name: string) {
  act(() => {
    // Gives the form something to close onto, so the last test can tell closing one route from
    // closing both.
    void navigator.push(<p>Opener</p>, { name: "opener" });
    void navigator.push(screenElement, { name });
  });
}

describe("RegisterScreen", () => {
  beforeEach(() => open(<RegisterScreen mobileNumber="9000000001" />, "register"));

  it("opens with the number filled in and Male chosen; a tap on a pill chooses it", async () => {
    expect(screen.getByRole("textbox", { name: "Number" })).toHaveValue("9000000001");
    expect(screen.getByRole("radio", { name: "Male" })).toBeChecked();
    // The text sits inside the label that wraps the radio, so clicking it selects that radio.
    await userEvent.click(screen.getByText("Other"));
    expect(screen.getByRole("radio", { name: "Other" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Male" })).not.toBeChecked();
  });

  it("with every field empty shows only the name toast and sends nothing", async () => {
    // The number arrives filled in and has to be cleared for the form to be empty. Several checks
    // would then fail, but the name toast is the one shown.
    await userEvent.clear(screen.getByRole("textbox", { name: "Number" }));
    await userEvent.click(screen.getByRole("button", { name: "REGISTER" }));
    expect(toasts.toast?.message).toBe("Please Enter Name");
    expect(post).not.toHaveBeenCalled();
  });

  it("sends the typed form with the chosen gender", async () => {
    // The trailing space is deliberate: the posted name must keep it.
    await userEvent.type(screen.getByRole("textbox", { name: "Name" }), "Asha ");
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), "asha@example.com");
    await userEvent.click(screen.getByText("Female"));
    await userEvent.click(screen.getByRole("button", { name: "REGISTER" }));
    // The tap handler does not await the request, so the post may come after the click has
    // resolved.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    const fields = post.mock.calls[0][1] as Map<string, unknown>;
    // Map keys come out in insertion order, so the order of the fields is checked too.
    expect([...fields.keys()]).toEqual([
      "user_name",
      "user_email",
      "user_gender",
      "mobile_number",
      "device_id",
    ]);
    expect(fields.get("user_name")).toBe("Asha ");
    expect(fields.get("user_gender")).toBe("Female");
  });

  it("the login line closes the form only", async () => {
    // The button's name is joined from two spans, so a pattern matches just the first part.
    await userEvent.click(screen.getByRole("button", { name: /Already have an account/ }));
    expect(navigator.routes.map((r) => r.name)).toEqual(["opener"]);
  });
});
