/*
 * Opens the profile screen over a stored user record, with the image picker, the cropper and the
 * service replaced by stubs. Each test writes its record before the screen is pushed, because the
 * screen reads it once on opening. From there the tests follow the user: the record as shown, a
 * photo from chooser through picker and cropper to the page, the ways that path can stop, the
 * question before deletion and the date picker. Several of them also check that nothing is sent
 * too early.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "../../../Helper/KeyValueStore";
import { NavigatorView, navigator } from "../../../kit";
import { type ImageCropper, setImageCropper } from "../../../platform/imageCropper";
import { type Media, setMedia } from "../../../platform/media";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { EditProfileScreen } from "./EditProfileScreen";

/**
 * Shared by all tests, so that a single test can arrange a cancelled or failing step before it
 * opens the screen.
 */
const platform = {
  pickImage: vi.fn<(options: unknown) => Promise<File | null>>(),
  cropImage: vi.fn<(file: File, options: unknown) => Promise<File | null>>(),
};
/**
 * Two different files, so that the checks can tell the picked photo from the cropped one.
 */
const picked = new File(["photo"], "photo.jpg", { type: "image/jpeg" });
const cut = new File(["cut"], "image_cropper_1.png", { type: "image/png" });

/**
 * Keeps what the two setters return, to be put back after each test.
 */
let browser: { media: Media; cropper: ImageCropper };
let service: ServiceStub;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The reset drops the calls and outcomes of the previous test; by default both picking and
  // cropping then succeed.
  platform.pickImage.mockReset().mockResolvedValue(picked);
  platform.cropImage.mockReset().mockResolvedValue(cut);
  browser = {
    media: setMedia({ pickImage: platform.pickImage }),
    cropper: setImageCropper({ cropImage: platform.cropImage }),
  };
  // jsdom has no object addresses for files.
  URL.createObjectURL = vi.fn(() => "blob:cut");
  // Needed along with createObjectURL, since the screen releases the address when the photo
  // changes or the screen goes away.
  URL.revokeObjectURL = vi.fn();
  // Keeps the output quiet and lets the failed crop's message be checked.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  service = stubService();
  appStorage.write("user_mobile", "9876543210");
});
afterEach(() => {
  setMedia(browser.media);
  setImageCropper(browser.cropper);
});

/**
 * Lays a drawer page below the profile screen, so there is something to go back to, and returns
 * the simulated user for the test's clicks.
 */
function open(record: Record<string, unknown>) {
  appStorage.write("user_detail", JSON.stringify(record));
  render(<NavigatorView />);
  act(() => void navigator.push(<p>Drawer</p>));
  act(() => void navigator.push(<EditProfileScreen />));
  return userEvent.setup();
}

/**
 * Has no photo, birth date or gender; a test that needs one adds it.
 */
const RECORD = { user_name: "Asha Rao", user_email: "asha@example.com", user_mobile: "9876543210" };

describe("EditProfileScreen", () => {
  it("shows the stored record, the number read-only, and the choices", () => {
    open({ ...RECORD, user_dob: "1990-03-05", user_gender: "Female" });
    expect(screen.getByRole("heading", { level: 1, name: "Edit My Profile" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Asha Rao");
    expect(screen.getByRole("textbox", { name: "Email" })).toHaveValue("asha@example.com");
    expect(screen.getByRole("textbox", { name: "Number" })).toHaveAttribute("readonly");
    // The stored date 1990-03-05 is shown with the day first, and the button's name joins the
    // label with that date.
    expect(screen.getByRole("button", { name: /^DOB/ })).toHaveAccessibleName("DOB 05-03-1990");
    expect(screen.getByRole("radio", { name: "Female" })).toBeChecked();
  });

  it("without a photo offers the upload box; a picked and cropped photo replaces it before saving", async () => {
    const user = open(RECORD);
    await user.click(screen.getByRole("button", { name: "Upload Profile Photo" }));
    const chooser = screen.getByRole("dialog", { name: "Upload Profile Photo" });
    expect(chooser).toHaveAccessibleDescription(
      "Tap to upload your profile photo and personalize your profile.",
    );
    await user.click(within(chooser).getByRole("button", { name: "Gallery" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(platform.pickImage).toHaveBeenCalledWith({
      source: "gallery",
      imageQuality: 40,
      preferredCamera: "rear",
    });
    // The cropper must receive the very file the picker returned.
    expect(platform.cropImage).toHaveBeenCalledWith(
      picked,
      expect.objectContaining({
        aspectRatio: { x: 1, y: 1 },
        presets: ["original", "square", "ratio3x2", "ratio4x3", "ratio16x9"],
        compressFormat: "png",
        compressQuality: 40,
        title: "Crop Image",
        lockAspectRatio: false,
      }),
    );
    // Awaited because the photo appears only after the crop has resolved. The pattern is loose
    // since the button's name also takes in the image's alternative text.
    const photoButton = await screen.findByRole("button", { name: /Change Profile Photo/ });
    expect(within(photoButton).getByRole("img", { name: "Profile photo" })).toHaveAttribute(
      "src",
      "blob:cut",
    );
    // A new photo is only shown at this point; nothing goes to the service before saving.
    expect(service.calls()).toEqual([]);
  });

  // Each row carries a function rather than a ready mock, because beforeEach resets the mocks and
  // would wipe out anything arranged earlier. The last column is the text expected in the log, or
  // null where none is checked.
  it.each([
    ["a cancelled pick", () => platform.pickImage.mockResolvedValue(null), null],
    ["a cancelled crop", () => platform.cropImage.mockResolvedValue(null), null],
    [
      "a failed crop",
      () => platform.cropImage.mockRejectedValue(new Error("no canvas")),
      "Error cropping image: ",
    ],
  ])("after %s keeps the photo area as it was", async (_, arrange, logged) => {
    arrange();
    const user = open({ ...RECORD, user_profile: "user/asha_rao.png" });
    await user.click(screen.getByRole("button", { name: /Change Profile Photo/ }));
    expect(screen.getByRole("dialog", { name: "Change Profile Photo" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Camera" }));
    // Lets the cancelled or failed step finish, so that the checks for something not happening do
    // not run too soon.
    await act(async () => {});
    expect(platform.pickImage).toHaveBeenCalledWith(expect.objectContaining({ source: "camera" }));
    // The screen makes an address for each new cropped file, so no call means that no file was
    // taken over.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    if (logged) expect(log).toHaveBeenCalledWith(expect.stringContaining(logged));
  });

  it("asks before deleting the account; No sends nothing", async () => {
    const user = open(RECORD);
    await user.click(screen.getByRole("button", { name: "Delete Account" }));
    const dialog = screen.getByRole("dialog", { name: "Please confirm account deletion" });
    await user.click(within(dialog).getByRole("button", { name: "No" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(service.calls()).toEqual([]);
    // No closes the dialog alone; the profile screen below it must still be there.
    expect(screen.getByRole("heading", { name: "Edit My Profile" })).toBeInTheDocument();
  });

  it("takes a date of birth from the picker", async () => {
    const user = open(RECORD);
    await user.click(screen.getByRole("button", { name: /^DOB/ }));
    const picker = screen.getByRole("dialog", { name: "Select date" });
    // Without a stored date the picker opens on today, and no later month can be reached.
    expect(within(picker).getByRole("button", { name: "Next month" })).toBeDisabled();
    await user.click(within(picker).getByRole("button", { name: "OK" }));
    const today = new Date();
    // getMonth counts from 0, hence the + 1: in March it gives 2, which becomes "03".
    const text = `${String(today.getDate()).padStart(2, "0")}-${String(today.getMonth() + 1).padStart(2, "0")}-${today.getFullYear()}`;
    expect(screen.getByRole("button", { name: /^DOB/ })).toHaveAccessibleName(`DOB ${text}`);
  });
});
