// "Edit My Profile": the stored user record as a form, a new photo through camera or gallery and
// the cropper, the save, and the deletion of the account.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { showConfirmDialog } from "../../../CommonWidget/ConfirmDialog";
import { CustomButton } from "../../../CommonWidget/CustomButton";
import { DateField } from "../../../CommonWidget/DateField";
import { EmailField, NameField, NumberField } from "../../../CommonWidget/FormTextField";
import { GenderField } from "../../../CommonWidget/GenderField";
import { NetworkImage } from "../../../CommonWidget/NetworkImage";
import { ScreenFrame } from "../../../CommonWidget/ScreenFrame";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { UploadImageDialog } from "../../../CommonWidget/UploadImageDialog";
import { useCheckedFields } from "../../../CommonWidget/useFieldCheck";
import { AppConstants } from "../../../Helper/AppConstants";
import { Colours } from "../../../Helper/colours";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { h, navigator, tr, useController, useRoute, w } from "../../../kit";
import styles from "./EditProfileScreen.module.css";
import { _EditProfileScreenState, EditProfileScreenController } from "./EditProfileScreenController";

/** What the photo is called, as the drawer calls it. */
const PHOTO_NAME = "Profile photo";
/**
 * "dob" is set apart from the other two: it is a button that opens a picker, so it has no text
 * field to focus.
 */
type Field = "name" | "email" | "dob";
/** The field that each failing check is about. */
const FIELD_OF_ERROR: Record<string, Field> = {
  "Please enter name": "name",
  "Please enter email address": "email",
  "Please enter valid email address": "email",
  "Please select date of birth": "dob",
};
/** Fields that raise the keyboard. */
const FIELDS = "input:not([type=radio]), textarea";

/** A local address for the picked file while it is shown. */
function useFileUrl(file: File | undefined): string | undefined {
  // The address is made in an effect, after the render that first sees the file. Until then the
  // result is undefined, or still the previous file's address, and the caller must cope with
  // undefined.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Without a file the old address is forgotten, and no cleanup is returned because nothing was
    // created.
    if (!file) return setUrl(undefined);
    const made = URL.createObjectURL(file);
    setUrl(made);
    // An object URL keeps its file in memory until it is revoked. The cleanup runs when another
    // file replaces this one and when the component goes, so repeated picks do not pile up.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/**
 * Shows one of three things: the newly cropped file, else the stored photo, else an upload box.
 * Being an observer, it redraws when the controller gets a cropped file.
 */
const PhotoArea = observer(function PhotoArea({ state }: { state: _EditProfileScreenState }) {
  const { controller, userDetail } = state;
  const cropped = controller.croppedFile;
  const croppedUrl = useFileUrl(cropped);
  const stored = userDetail.userProfile;
  // A stored value of undefined, "" or the text "null" counts as no photo, while a cropped file
  // counts whatever is stored. With "null" stored and nothing cropped, the upload box and the
  // upload wording appear.
  const hasPhoto = cropped !== undefined || (stored !== undefined && stored !== "" && stored !== "null");
  // Both choices go through the same method of the state object and differ only in the source
  // named. The dialog gets its "change" title only when there is a photo to change.
  const openChooser = () => {
    void navigator.showDialog(
      <UploadImageDialog
        title={hasPhoto ? tr("change_profile_photo") : undefined}
        onCamera={() => state.getImagesFromCamera("camera")}
        onGallery={() => state.getImagesFromCamera("gallery")}
      />,
    );
  };
  // The whole area is one button, so a tap on the picture or on the words opens the chooser. While
  // a cropped file still waits for its address, the frame stays empty rather than falling back to
  // the stored photo.
  return (
    <button type="button" className={styles.photoButton} aria-haspopup="dialog" onClick={openChooser}>
      {hasPhoto ? (
        <span className={styles.photo}>
          {cropped !== undefined ? (
            croppedUrl && <img src={croppedUrl} alt={PHOTO_NAME} />
          ) : (
            <NetworkImage
              imagePath={stored}
              alt={PHOTO_NAME}
              fit="cover"
              style={{ width: "100%", height: "100%" }}
            />
          )}
        </span>
      ) : (
        <span className={styles.uploadBox}>
          <svg className={styles.dashes} aria-hidden="true" viewBox="0 0 90 90" preserveAspectRatio="none">
            <rect
              x="0.5"
              y="0.5"
              width="89"
              height="89"
              rx="15"
              fill="none"
              stroke={Colours.primary}
              strokeWidth="1"
              strokeDasharray="3 3"
              vectorEffect="non-scaling-stroke"
            />
          </svg>
          <SvgIcon
            src="assets/icons/ic_upload_prescription.svg"
            color={Colours.primary}
            width={w(30)}
            height={h(30)}
          />
        </span>
      )}
      <span style={StyleHelper.semiBoldPrimary_14}>
        {hasPhoto ? tr("change_profile_photo") : tr("upload_profile_photo")}
      </span>
    </button>
  );
});

/**
 * Ties together the controller, which holds the edited values and the requests, and the state
 * object, which holds the stored record and the photo picking. The form fields write to the
 * controller, so saving needs no values from here.
 */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const controller = useController(EditProfileScreenController, () => new EditProfileScreenController());
  const route = useRoute();
  // The stored record, read once when the screen opens.
  const [state] = useState(() => {
    // The controller gets its route before the state object is built on it. The initialiser is
    // skipped on later renders, so a redraw does not read the record again over what the user has
    // typed.
    controller.open(route);
    return new _EditProfileScreenState(controller, new AppConstants().getUserDetails());
  });

  // Lists just the two fields that take typed text and can fail a check. The date of birth gets
  // its focus through the ref below, and the phone number is read-only.
  const { check, focus, checked } = useCheckedFields<Field, "name" | "email">(["name", "email"]);
  const dobButton = useRef<HTMLButtonElement>(null);
  // A valid form is saved at once; otherwise the failing field is marked and focused. Clearing
  // comes before saving so that an earlier error does not stay beside a corrected field.
  const onSave = () => {
    if (controller.isValidate()) {
      check.clear();
      void controller.callUpdateProfileApi();
      return;
    }
    const error = controller.validationError();
    // The lookup goes by the exact text: "Please select date of birth" gives "dob". A text that is
    // not in the table gives undefined, and then no field is marked.
    const field = error === null ? undefined : FIELD_OF_ERROR[error];
    // The date button is reached through its ref, which is null while the button is not mounted,
    // hence the `?.`. Ruling out "dob" first also narrows the type, so `focus[field]` is indexed
    // only by "name" or "email".
    if (error !== null && field !== undefined)
      check.fail(field, error, () =>
        field === "dob" ? dobButton.current?.focus() : focus[field].requestFocus(),
      );
  };
  const onDelete = () =>
    void showConfirmDialog({
      title: tr("please_confirm_account_deletion"),
      // Deletion starts only from the dialog's yes. The arrow function returns the call's result,
      // so the dialog receives it too.
      onYes: () => controller.deleteAccountApi(),
    });

  return (
    <ScreenFrame
      isBack
      title={tr("edit_my_profile")}
      tint="lavender"
      flow="block"
      padded
      onPointerDown={(e) => {
        // A tap outside the fields puts the keyboard away.
        const target = e.target as Element;
        const active = document.activeElement;
        // Blurs only when the tap is outside a field and a field has the focus. Going from name to
        // email leaves the focus change to the browser, so the keyboard does not close and reopen.
        // Radio buttons are not in the selector, so choosing a gender puts the keyboard away.
        if (!target.closest(FIELDS) && active instanceof HTMLElement && active.matches(FIELDS)) active.blur();
      }}
    >
      <div className={styles.card}>
        <PhotoArea state={state} />
        <NameField controller={controller.nameController} {...checked("name")} autoComplete="name" />
        <EmailField controller={controller.emailController} {...checked("email")} autoComplete="email" />
        <NumberField controller={controller.mobileController} keyboardType="phone" readOnly />
        <DateField
          label={tr("dob")}
          value={controller.dobText}
          onPick={() => void controller.selectDate()}
          buttonRef={dobButton}
          check={check.aria("dob")}
          filled
        />
        <GenderField genderIndex={controller.genderIndex} onChange={controller.setGender} />
        {check.message}
        <CustomButton text={tr("save_changes")} onTap={onSave} topMargin={10} />
        <CustomButton text={tr("delete_account")} onTap={onDelete} color={Colours.badgeRed} />
      </div>
    </ScreenFrame>
  );
});
