/*
 * Exercises the registration form's controller without rendering the screen: the order of its
 * input checks, the fields it posts, and what each kind of reply does to the route stack and the
 * toast. Each test starts with a login route beneath a register route and a stubbed form post, so
 * success shows up as the register route going away. The stub, the navigator, the toasts and the
 * registered controllers are shared state, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { appStorage } from "../../Helper/KeyValueStore";
import { Get, navigator, toasts } from "../../kit";
import type { WebApiHelper } from "../../Network/WebApiHelper";
import { getDeviceId } from "../../platform/device";
import { stubFormPost } from "../../testing/formPost";
import { RegisterScreenController } from "./RegisterScreenController";

let post: MockInstance<WebApiHelper["callFormDataPostApi"]>;
let controller: RegisterScreenController;

beforeEach(() => {
  post = stubFormPost();
  void navigator.push("login");
  void navigator.push("register");
  controller = new RegisterScreenController();
  // The controller removes exactly this route on success; with null it would fall back to
  // navigator.back(), which closes whatever is on top.
  controller.route = navigator.top ?? null;
});

afterEach(() => {
  vi.restoreAllMocks();
  navigator.reset();
  Get.reset();
  toasts.clear();
});

function fill(name: string, email: string, mobile: string) {
  controller.nameController.text = name;
  controller.emailController.text = email;
  controller.mobileController.text = mobile;
}

describe("RegisterScreenController.isValidate", () => {
  // The rows follow the order of the checks. "asha.example.com" with an empty number reports the
  // e-mail, because the format check returns before the number is looked at; "900000000" has nine
  // characters, one below the minimum of ten.
  it.each([
    ["", "", "", "Please Enter Name"],
    ["  ", "asha@example.com", "9000000001", "Please Enter Name"],
    ["Asha", " ", "9000000001", "Please Enter Email Address"],
    ["Asha", "asha@example.c", "9000000001", "Please Enter Valid Email Address"],
    ["Asha", "asha.example.com", "", "Please Enter Valid Email Address"],
    ["Asha", "asha@example.com", "", "Please Enter Mobile Number"],
    ["Asha", "asha@example.com", "900000000", "Please Enter Valid Mobile Number"],
  ])("name %j, e-mail %j, number %j: %j and nothing else", (name, email, mobile, toast) => {
    fill(name, email, mobile);
    expect(controller.isValidate()).toBe(false);
    expect(toasts.toast?.message).toBe(toast);
  });

  it("passes a name with a trailing space and an e-mail with blanks around it", () => {
    fill("Asha ", " asha@example.com ", "9000000001");
    expect(controller.isValidate()).toBe(true);
    expect(toasts.toast).toBeNull();
  });
});

describe("RegisterScreenController.callRegisterApi", () => {
  it.each([
    [undefined, "Male"],
    [1, "Female"],
    [2, "Other"],
  ])("sends the texts untrimmed, gender %j as %j and the kept device id, in order", async (index, gender) => {
    // With no reply register() returns before it touches the navigator, so this test looks only at
    // what was sent.
    post.mockResolvedValue(undefined);
    fill("Asha ", "asha@example.com ", "9000000001");
    // Skipping setGender leaves genderIndex at 0, which is why the undefined row expects "Male".
    if (index !== undefined) controller.setGender(index);
    await controller.callRegisterApi();
    const [endpoint, fields, showLoader] = post.mock.calls[0];
    expect(endpoint).toBe("register-user");
    expect(showLoader).toBe(true);
    // Spreading the map into pairs makes the insertion order part of the comparison.
    expect([...(fields as Map<string, unknown>)]).toEqual([
      ["user_name", "Asha "],
      ["user_email", "asha@example.com "],
      ["user_gender", gender],
      ["mobile_number", "9000000001"],
      ["device_id", await getDeviceId()],
    ]);
  });

  // The "no status" row keeps its message off the screen because the refusal handler asks for a
  // status of exactly false.
  it.each([
    ["success", '{"status": true, "message": "Registered"}', ["login"], "Registered"],
    ["success without a message", '{"status": true}', ["login"], undefined],
    ["refusal", '{"status": false, "message": "Email taken"}', ["login", "register"], "Email taken"],
    ["no status", '{"message": "odd"}', ["login", "register"], undefined],
    ["no reply", undefined, ["login", "register"], undefined],
  ])("%s: screens %j, toast %j", async (_case, reply, routes, toast) => {
    post.mockResolvedValue(reply);
    fill("Asha", "asha@example.com", "9000000001");
    await controller.callRegisterApi();
    expect(navigator.routes.map((r) => r.content)).toEqual(routes);
    expect(toasts.toast?.message).toBe(toast);
    // Registering never signs in.
    expect(appStorage.read("user_mobile")).toBeNull();
  });

  it("after the form was left during the request, shows the message and closes nothing else", async () => {
    // The promise's executor runs at once, so answer is already the real resolver when the call
    // starts; the empty function only gives the variable a first value.
    let answer: (text: string) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const call = controller.callRegisterApi();
    // The register route is gone before the reply arrives. Had the controller called back()
    // instead of removing its own route, the login route would be closed too.
    navigator.back();
    answer('{"status": true, "message": "Registered"}');
    await call;
    expect(navigator.routes.map((r) => r.content)).toEqual(["login"]);
    expect(toasts.toast?.message).toBe("Registered");
  });
});
