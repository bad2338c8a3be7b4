/*
 * Drives the prescription upload from the chooser dialog to the form post, with the picker,
 * cropper, device and network replaced by fakes. Each test starts on a lone Home route with a new
 * controller, and choose opens the chooser and taps a source. The steps then run in a chain, pick,
 * crop, post, and the tests stop it at each link: nothing picked, crop cancelled, or a step that
 * throws. The replaced platform parts are put back after each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { appStorage } from "../../Helper/KeyValueStore";
import { NavigatorView, navigator } from "../../kit";
import type { WebApiHelper } from "../../Network/WebApiHelper";
import { type Device, FixedDevice, setDevice } from "../../platform/device";
import { type ImageCropper, setImageCropper } from "../../platform/imageCropper";
import { type Media, setMedia } from "../../platform/media";
import { stubFormPost } from "../../testing/formPost";
import { HomeScreenController } from "./HomeScreenController";
import { startPrescriptionUpload } from "./PrescriptionUpload";

const platform = {
  pickImage: vi.fn<(options: unknown) => Promise<File | null>>(),
  cropImage: vi.fn<(file: File, options: unknown) => Promise<File | null>>(),
};
vi.mock("../../push_notification", () => ({ PushNotificationManager: {} }));

const picked = new File(["photo"], "photo.jpg", { type: "image/jpeg" });
/**
 * A different file from the picked one, so the identity checks can tell whether the original or
 * the cut was passed on.
 */
const cut = new File(["cut"], "image_cropper_1.png", { type: "image/png" });

let controller: HomeScreenController;
let browser: { media: Media; cropper: ImageCropper; device: Device };
let upload: MockInstance<WebApiHelper["callFormDataPostApi"]>;
let log: MockInstance<typeof console.log>;

async function choose(source: "Camera" | "Gallery") {
  // Opening the chooser changes the navigator's state, hence act; the button is then awaited,
  // since it may not be drawn at once.
  act(() => startPrescriptionUpload(controller));
  await userEvent.click(await screen.findByRole("button", { name: source }));
}

beforeEach(() => {
  appStorage.write("user_mobile", "9876543210");
  // The reset drops the answers and recorded calls of the test before, then the default is set: a
  // picture is picked and its crop succeeds.
  platform.pickImage.mockReset().mockResolvedValue(picked);
  platform.cropImage.mockReset().mockResolvedValue(cut);
  // Each setter installs the fake and returns what was in place before, which is kept for
  // afterEach.
  browser = {
    media: setMedia({ pickImage: platform.pickImage }),
    cropper: setImageCropper({ cropImage: platform.cropImage }),
    device: setDevice(new FixedDevice("device-1")),
  };
  controller = new HomeScreenController();
  // No reply: the client would have shown its toast; nothing else follows.
  upload = stubFormPost().mockResolvedValue(undefined) as typeof upload;
  // Keeps the expected error lines out of the test output and records them for the failure cases.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  render(<NavigatorView />);
  act(() => void navigator.push(<main>Home</main>));
});

afterEach(() => {
  setMedia(browser.media);
  setImageCropper(browser.cropper);
  setDevice(browser.device);
});

describe("the prescription upload", () => {
  it.each([
    ["Camera", "camera"],
    ["Gallery", "gallery"],
  ] as const)("%s closes the chooser, picks from the %s, crops and posts the cut", async (button, source) => {
    await choose(button);
    // Just Home is left, so the chooser has closed.
    expect(navigator.routes).toHaveLength(1);
    expect(platform.pickImage).toHaveBeenCalledWith({ source, imageQuality: 40, preferredCamera: "rear" });
    // Picking, cropping and posting go on after the tap has returned, so the post has to be waited
    // for.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(platform.cropImage.mock.calls[0][0]).toBe(picked);
    expect(platform.cropImage.mock.calls[0][1]).toMatchObject({
      aspectRatio: { x: 1, y: 1 },
      presets: ["original", "square", "ratio3x2", "ratio4x3", "ratio16x9"],
      compressFormat: "png",
      compressQuality: 40,
      title: "Crop Image",
      toolbarColor: "#C47FFF",
      lockAspectRatio: false,
    });
    expect(controller.croppedFile).toBe(cut);
    expect(upload.mock.calls[0][0]).toBe("upload-prescription");
    // The cut is posted, not the picked photo, under the form key "document".
    expect(upload.mock.calls[0][3]).toEqual({ file: cut, imageKey: "document" });
  });

  it("stops quietly when nothing is picked", async () => {
    platform.pickImage.mockResolvedValue(null);
    await choose("Gallery");
    // Lets the pending promise steps run first; without this pause the checks for absent calls
    // could pass merely by being early.
    await new Promise((r) => setTimeout(r, 0));
    expect(platform.cropImage).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps the earlier cut when the crop is cancelled", async () => {
    await choose("Gallery");
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // The second round picks a picture again but its crop gives null, so there must be no second
    // post and the first cut has to stay on the controller.
    platform.cropImage.mockResolvedValue(null);
    await choose("Gallery");
    await vi.waitFor(() => expect(platform.cropImage).toHaveBeenCalledTimes(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(controller.croppedFile).toBe(cut);
  });

  it.each([
    [
      "picker",
      () => platform.pickImage.mockRejectedValue(new Error("denied")),
      "Error picking image: Error: denied",
    ],
    [
      "cropper",
      () => platform.cropImage.mockRejectedValue(new Error("bad picture")),
      "Error cropping image: Error: bad picture",
    ],
  ])("logs a failing %s and shows nothing", async (_case, fail, line) => {
    // Replaces the default answer from beforeEach, so it has to come before the chooser is used.
    fail();
    await choose("Camera");
    // The line is one string with the error turned into text, so new Error("denied") ends it as
    // "Error: denied".
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(line));
    expect(upload).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });
});
