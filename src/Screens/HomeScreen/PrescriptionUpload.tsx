// Uploading a prescription from the home tab: sign-in check, camera or gallery, a crop, the post.
import { UploadImageDialog } from "../../CommonWidget/UploadImageDialog";
import { AppConstants } from "../../Helper/AppConstants";
import { navigator, tr } from "../../kit";
import { imageCropper } from "../../platform/imageCropper";
import { type ImageSource, pickImage } from "../../platform/media";
import { LoginScreen } from "../lazyScreens";
import type { HomeScreenController } from "./HomeScreenController";

/** The tile's tap: the chooser, through the login screen for a guest. */
export function startPrescriptionUpload(controller: HomeScreenController): void {
  const openChooser = () => {
    void navigator.showDialog(
      <UploadImageDialog
        title={tr("upload_prescription")}
        subtitle={tr("msg_please_upload_prescription")}
        onCamera={() => getImagesFromCamera(controller, "camera")}
        onGallery={() => getImagesFromCamera(controller, "gallery")}
      />,
    );
  };
  if (AppConstants.checkLogin()) openChooser();
  else new AppConstants().loadWithCanBack(<LoginScreen onLoginSuccess={openChooser} />);
}

/** Closes the chooser and opens the picker; runs within the tap, as browsers require. */
export function getImagesFromCamera(controller: HomeScreenController, source: ImageSource): void {
  const failed = (error: unknown) => console.log(`Error picking image: ${String(error)}`);
  try {
    navigator.back();
    pickImage({ source, imageQuality: 40, preferredCamera: "rear" }).then((file) => {
      if (file) void cropImage(controller, file);
    }, failed);
  } catch (error) {
    failed(error);
  }
}

/** Crops the picked picture and posts the cut; a cancelled crop leaves nothing behind. */
export async function cropImage(controller: HomeScreenController, file: File): Promise<void> {
  try {
    const cropped = await imageCropper.cropImage(file, {
      aspectRatio: { x: 1, y: 1 },
      presets: ["original", "square", "ratio3x2", "ratio4x3", "ratio16x9"],
      compressFormat: "png",
      compressQuality: 40,
      title: "Crop Image",
      toolbarColor: "#C47FFF",
      toolbarWidgetColor: "#FFFFFF",
      lockAspectRatio: false,
    });
    if (!cropped) return;
    controller.uploadCropped(cropped);
  } catch (error) {
    console.log(`Error cropping image: ${String(error)}`);
  }
}
