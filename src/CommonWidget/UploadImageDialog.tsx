// Camera or gallery. The tiles leave closing to the callers' callbacks; "Close" only closes.
import { useId } from "react";
import { Colours } from "../Helper/colours";
import { StyleHelper } from "../Helper/StyleHelper";
import { useCloseRoute } from "../kit";
import { h, w } from "../kit/scale";
import { DialogFrame, dialogStyles, OutlinedButton } from "./CustomBorderDialog";
import { SvgIcon } from "./SvgIcon";
import styles from "./UploadImageDialog.module.css";

export interface UploadImageDialogProps {
  /**
   * Called with no arguments: the tile wraps it in an arrow function, so the click event is not
   * passed on.
   */
  onCamera: () => void;
  onGallery: () => void;
  /**
   * The default wording replaces only undefined or null. An empty string is kept, which leaves the
   * heading blank and the dialog without a name.
   */
  title?: string;
  subtitle?: string;
}

export function UploadImageDialog({ onCamera, onGallery, title, subtitle }: UploadImageDialogProps) {
  // A hook, so it has to be read while rendering; the function it returns runs later, when Close
  // is tapped.
  const close = useCloseRoute();
  // The ids link the heading and the paragraph to the frame as its accessible name and
  // description. Being unique per instance, they stay correct with two dialogs mounted at once.
  const titleId = useId();
  const subtitleId = useId();
  return (
    <DialogFrame padding="25px" shadowed={false} labelledBy={titleId} describedBy={subtitleId}>
      <h2 id={titleId} className={dialogStyles.title} style={StyleHelper.boldPrimary2_16}>
        {title ?? "Upload Profile Photo"}
      </h2>
      <p id={subtitleId} className={dialogStyles.subtitle} style={StyleHelper.mediumGray_14}>
        {subtitle ?? "Tap to upload your profile photo and personalize your profile."}
      </p>
      <div className={styles.tiles}>
        <button type="button" className={styles.tile} aria-label="Camera" onClick={() => onCamera()}>
          <SvgIcon src="assets/icons/ic_camera.svg" width={w(30)} height={h(30)} />
        </button>
        <button type="button" className={styles.tile} aria-label="Gallery" onClick={() => onGallery()}>
          <SvgIcon src="assets/icons/ic_gallery.svg" color={Colours.black} width={w(30)} height={h(30)} />
        </button>
      </div>
      <div className={styles.close}>
        <OutlinedButton text="Close" onTap={() => close()} />
      </div>
    </DialogFrame>
  );
}
