// The image cropper as a layer. The cropper page itself loads when first used, so the route that
// opens it does not carry its code.
import type { CropOptions } from "./cropper";

export type { CropOptions, CropPreset } from "./cropper";

export interface ImageCropper {
  /** Resolves with the cut as a PNG file, or null when the user cancels. */
  cropImage(file: File, options?: CropOptions): Promise<File | null>;
}

/** The app's own cropper page, loaded on the first crop. */
export class LazyCropper implements ImageCropper {
  async cropImage(file: File, options?: CropOptions): Promise<File | null> {
    const cropper = await import("./cropper");
    return cropper.cropImage(file, options);
  }
}

export let imageCropper: ImageCropper = new LazyCropper();

/** Tests swap the cropper; gives back the one it replaced. */
export function setImageCropper(next: ImageCropper): ImageCropper {
  const previous = imageCropper;
  imageCropper = next;
  return previous;
}

export function cropImage(file: File, options?: CropOptions): Promise<File | null> {
  return imageCropper.cropImage(file, options);
}
