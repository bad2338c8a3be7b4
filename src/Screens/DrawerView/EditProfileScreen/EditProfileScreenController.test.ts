/*
 * Drives the profile form's controller directly, with no screen drawn, through filling,
 * validation, saving and account deletion. `beforeEach` seeds the two stores, the restart hook and
 * a fresh service stub; `openForm` then stacks two routes and fills a controller from the seeded
 * record. The saving and deletion tests register the service's answer first, call one controller
 * method, and read the outcome from the stores, `navigator.routes` and the current toast. What
 * must stay unchanged after a refusal is checked as carefully as what must change after a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConstants } from "../../../Helper/AppConstants";
import { appStorage } from "../../../Helper/KeyValueStore";
import { setRestart } from "../../../Helper/UserSession";
import { navigator, toasts } from "../../../kit";
import { UserDetailModel } from "../../../Models/UserDetailModel";
import { MemoryProtectedStore, protectedStore, setProtectedStore } from "../../../platform/protectedStore";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { EditProfileScreenController } from "./EditProfileScreenController";

/**
 * Holds `user_id` besides the six members that `storedProfile` writes. A record still equal to
 * STORED was therefore not rewritten, since a rewrite would drop that key.
 */
const STORED = {
  user_id: 7,
  user_name: "Asha Rao",
  user_email: "asha@example.com",
  user_mobile: "9876543210",
  user_gender: "Female",
  user_dob: "1990-03-05",
  user_profile: "user/asha_rao.png",
};

/**
 * One mock serves the whole file, so its call count has to be cleared before a test can rely on
 * `toHaveBeenCalledOnce`.
 */
const restart = vi.fn();
let service: ServiceStub;

// The protected store is replaced before the token is written, so the token lands in the new
// store. The `appStorage` keys are written again because the save tests rewrite `user_detail` and
// the deletion test removes all five.
beforeEach(async () => {
  setProtectedStore(new MemoryProtectedStore());
  await protectedStore.write("token", "tok-1");
  appStorage.write("user_id", 7);
  appStorage.write("user_detail", JSON.stringify(STORED));
  appStorage.write("user_type", "User");
  appStorage.write("user_name", "Asha Rao");
  appStorage.write("user_mobile", "9876543210");
  restart.mockClear();
  setRestart(restart);
  service = stubService();
});
// Puts a function that does nothing in place of the mock, so a restart triggered after a test is
// not counted on it.
afterEach(() => setRestart(() => {}));

/**
 * Gives undefined when no toast is showing, which is what the "no answer" rows compare with.
 */
const lastToast = () => toasts.toast?.message;

/** A controller filled from the stored record, on its own route above another screen. */
function openForm(): EditProfileScreenController {
  // Neither push is awaited, yet the route is read a few lines on, so this relies on `push` adding
  // the route synchronously.
  void navigator.push("drawer");
  void navigator.push("edit profile");
  const controller = new EditProfileScreenController();
  // The last route is "edit profile". Handing it over lets a successful save remove exactly that
  // one and leave "drawer".
  controller.open(navigator.routes.at(-1)!);
  controller.setValue(new AppConstants().getUserDetails());
  return controller;
}

describe("filling the form", () => {
  // Each row gives the record's members, the expected date text and the expected index into
  // GENDERS. "1990-03-05" is turned into "05-03-1990"; a missing or unknown gender is not found by
  // `indexOf`, and the resulting -1 becomes 2, "Other".
  it.each([
    ["a full record", { user_dob: "1990-03-05", user_gender: "Female" }, "05-03-1990", 1],
    ["a male record", { user_dob: "2001-12-31", user_gender: "Male" }, "31-12-2001", 0],
    ["no gender and no date", {}, "", 2],
    ["an unknown gender and an unreadable date", { user_dob: "someday", user_gender: "x" }, "", 2],
  ])("from %s", (_, members, dob, gender) => {
    const controller = new EditProfileScreenController();
    controller.setValue(
      UserDetailModel.fromJson({ user_name: "Asha", user_mobile: "9876543210", ...members }),
    );
    expect(controller.dobText).toBe(dob);
    expect(controller.genderIndex).toBe(gender);
    expect(controller.nameController.text).toBe("Asha");
    expect(controller.mobileController.text).toBe("9876543210");
    // The record has no e-mail, and `setValue` skips undefined members, so the field keeps its
    // initial empty text.
    expect(controller.emailController.text).toBe("");
  });
});

describe("the checks", () => {
  // The checks run in the order name, e-mail present, e-mail valid, date, and stop at the first
  // failure. The last row breaks two of them and expects the name's message.
  it.each<[string, { name?: string; email?: string; dob?: string }, string]>([
    ["a name of blanks", { name: "   " }, "Please enter name"],
    ["an e-mail of blanks", { email: "   " }, "Please enter email address"],
    ["an e-mail without an at sign", { email: "asha.example.com" }, "Please enter valid email address"],
    ["no date of birth", { dob: "" }, "Please select date of birth"],
    ["a blank name and a bad e-mail", { name: "", email: "bad" }, "Please enter name"],
  ])("refuse %s with its toast and send nothing", async (_, change, message) => {
    const controller = openForm();
    // Compared with undefined rather than tested for truth, because an empty string is itself one
    // of the changes to apply.
    if (change.name !== undefined) controller.nameController.text = change.name;
    if (change.email !== undefined) controller.emailController.text = change.email;
    if (change.dob !== undefined) controller.setDob(change.dob);
    expect(controller.isValidate()).toBe(false);
    expect(lastToast()).toBe(message);
    // `isValidate` reads the form and shows a toast; it makes no request of its own.
    expect(service.calls()).toEqual([]);
  });

  // The address is trimmed before its format is checked, so the field's raw text may carry outer
  // blanks.
  it("accept an e-mail with blanks around it", () => {
    const controller = openForm();
    controller.emailController.text = "  asha@example.com ";
    expect(controller.isValidate()).toBe(true);
  });
});

describe("saving", () => {
  // A reply with more than the app may keep: the password, tokens and code are there so that the
  // storage test can prove they are dropped.
  const saved = (members: Record<string, unknown> = {}) => ({
    status: true,
    message: "Profile updated successfully",
    user_detail: {
      ...STORED,
      user_name: "Asha R",
      user_profile: "profile/user_7_1.png",
      actual_password: "pw-secret",
      remember_token: "remember-secret",
      token: "tok-secret",
      last_otp: "654321",
      ...members,
    },
  });

  // The date makes a round trip: stored "1990-03-05", shown as "05-03-1990", sent as "1990-03-05"
  // again. Comparing an array of pairs fixes the order of the fields as well as their values.
  it("sends the trimmed form in order with the date turned round, and no file without a new photo", async () => {
    service.answer("update-profile", saved());
    const controller = openForm();
    // Trimming takes the outer blanks alone; the two spaces inside the name must reach the
    // service.
    controller.nameController.text = "  Asha  R ";
    controller.setGender(2);
    await controller.callUpdateProfileApi();
    expect(service.fields("update-profile")).toEqual([
      ["user_name", "Asha  R"],
      ["user_email", "asha@example.com"],
      ["user_gender", "Other"],
      ["user_dob", "1990-03-05"],
    ]);
    expect(service.calls("update-profile")[0].file).toBeUndefined();
  });

  it("sends a cropped photo as the file part", async () => {
    service.answer("update-profile", saved());
    const controller = openForm();
    const photo = new File([new Uint8Array([137, 80, 78, 71])], "cropped.png", { type: "image/png" });
    controller.setCroppedFile(photo);
    await controller.callUpdateProfileApi();
    // `toBe` compares identity, so the very File given to the controller has to arrive, not a copy
    // of it.
    expect(service.calls("update-profile")[0].file).toBe(photo);
  });

  it("stores only the six profile members, closes the screen and shows the message", async () => {
    service.answer("update-profile", saved());
    const controller = openForm();
    await controller.callUpdateProfileApi();
    const stored = JSON.parse(appStorage.read("user_detail")!);
    // An exact comparison: one more key, such as `token` or the old `user_id`, would fail it.
    expect(stored).toEqual({
      user_name: "Asha R",
      user_email: "asha@example.com",
      user_mobile: "9876543210",
      user_gender: "Female",
      user_dob: "1990-03-05",
      user_profile: "profile/user_7_1.png",
    });
    // Reads the record back the way `openForm` does, proving that the written JSON still parses
    // into a user.
    expect(new AppConstants().getUserDetails().userName).toBe("Asha R");
    expect(navigator.routes.map((r) => r.content)).toEqual(["drawer"]);
    expect(lastToast()).toBe("Profile updated successfully");
  });

  // A success without `user_detail` skips the write, while closing and the toast still follow.
  it("closes without touching the stored record when the reply has no user", async () => {
    service.answer("update-profile", { status: true, message: "Saved" });
    const controller = openForm();
    await controller.callUpdateProfileApi();
    expect(JSON.parse(appStorage.read("user_detail")!)).toEqual(STORED);
    expect(navigator.routes.map((r) => r.content)).toEqual(["drawer"]);
    expect(lastToast()).toBe("Saved");
  });

  // In both rows `updateProfile` resolves to undefined, so `save` returns before it stores or
  // closes. The refusal's message is shown through `onRefused`; without an answer there is no
  // message and no toast.
  it.each([
    ["a refusal", { status: false, message: "This email address is already registered" }],
    ["no answer", undefined],
  ])("after %s stays open and keeps the record", async (_, answer) => {
    service.answer("update-profile", answer);
    const controller = openForm();
    controller.nameController.text = "Changed";
    await controller.callUpdateProfileApi();
    expect(JSON.parse(appStorage.read("user_detail")!)).toEqual(STORED);
    expect(navigator.routes.map((r) => r.content)).toEqual(["drawer", "edit profile"]);
    // The typed text survives, so the user can correct it and save again.
    expect(controller.nameController.text).toBe("Changed");
    expect(lastToast()).toBe(answer?.message);
  });
});

describe("deleting the account", () => {
  it("once confirmed, leaves no token or user key and starts afresh", async () => {
    service.answer("delete-account", { status: true, message: "Your account has been deleted" });
    const controller = openForm();
    await controller.deleteAccountApi();
    // Matching against a one-element array also requires that exactly one request was made.
    expect(service.calls("delete-account")).toMatchObject([{ method: "GET", fields: [] }]);
    expect(await protectedStore.read("token")).toBeNull();
    // These are the five keys that `beforeEach` seeds, so a null here means removed rather than
    // never set.
    for (const key of ["user_id", "user_detail", "user_type", "user_name", "user_mobile"] as const) {
      expect(appStorage.read(key)).toBeNull();
    }
    expect(AppConstants.checkLogin()).toBe(false);
    expect(restart).toHaveBeenCalledOnce();
  });

  // `deleteAccountApi` ends the session only after a defined reply. Both rows give undefined, so
  // the token, the login and the running app must stay as they were.
  it.each([
    ["a refusal", { status: false, message: "Please clear your pending bookings first" }],
    ["no answer", undefined],
  ])("after %s changes nothing", async (_, answer) => {
    service.answer("delete-account", answer);
    const controller = openForm();
    await controller.deleteAccountApi();
    expect(await protectedStore.read("token")).toBe("tok-1");
    expect(AppConstants.checkLogin()).toBe(true);
    expect(restart).not.toHaveBeenCalled();
    expect(lastToast()).toBe(answer?.message);
  });
});
