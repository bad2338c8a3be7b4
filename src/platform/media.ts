// Camera and gallery through a file input. A browser opens its picker only within the user's tap,
// so `pickImage` must be called synchronously from the tap's handler.

export type ImageSource = "camera" | "gallery";

export interface PickImageOptions {
  source: ImageSource;
  /** Kept for the callers' settings: the browser hands the file over as the camera or gallery made it. */
  imageQuality?: number;
  preferredCamera?: "rear" | "front";
}

export interface Media {
  /** Resolves with the picked picture, or null when the user picked nothing. */
  pickImage(options: PickImageOptions): Promise<File | null>;
}

/** The browser's file input, with the camera as its capture source where asked. */
export class FileInputMedia implements Media {
  pickImage(options: PickImageOptions): Promise<File | null> {
    return pickWithFileInput(options);
  }
}

export let media: Media = new FileInputMedia();

/** Tests swap the picker; gives back the one it replaced. */
export function setMedia(next: Media): Media {
  const previous = media;
  media = next;
  return previous;
}

export function pickImage(options: PickImageOptions): Promise<File | null> {
  return media.pickImage(options);
}

function pickWithFileInput({ source, preferredCamera = "rear" }: PickImageOptions): Promise<File | null> {
  return new Promise<File | null>((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera")
      input.setAttribute("capture", preferredCamera === "front" ? "user" : "environment");
    input.hidden = true;
    input.setAttribute("aria-hidden", "true");
    input.tabIndex = -1;
    input.dataset.picker = source;

    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's cancel event: the window gets the focus back when the picker
    // closes; a picked file's change event follows shortly after.
    const onFocus = () => {
      setTimeout(() => {
        if (!input.files?.length) finish(null);
      }, 1000);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0] ?? null;
      // Some browsers leave the type of a picture they do not know (HEIC) empty; the cropper judges it.
      finish(file && (file.type === "" || file.type.startsWith("image/")) ? file : null);
    });
    input.addEventListener("cancel", () => finish(null));

    document.body.append(input);
    try {
      input.click();
    } catch (error) {
      settled = true;
      input.remove();
      reject(error);
      return;
    }
    window.addEventListener("focus", onFocus);
  });
}
