import { action, makeAutoObservable, observable } from "mobx";
import { CustomWidgets } from "../../../CommonWidget/CustomWidgets";
import { TextEditingController } from "../../../CommonWidget/TextEditingController";
import { AppConstants } from "../../../Helper/AppConstants";
import { Colours } from "../../../Helper/colours";
import { appStorage } from "../../../Helper/KeyValueStore";
import { UserSession } from "../../../Helper/UserSession";
import { navigator, type Route } from "../../../kit";
import type { UserDetailModel } from "../../../Models/UserDetailModel";
import { imageCropper } from "../../../platform/imageCropper";
import { type ImageSource, pickImage } from "../../../platform/media";
import { deleteAccount, updateProfile } from "./api";

export const GENDERS = ["Male", "Female", "Other"] as const;

/** The first date of birth the picker offers. */
export const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

/**
 * The stored form of a saved profile: only the six members the app reads back, so no password,
 * token or one-time code of the reply is ever kept.
 */
export function storedProfile(user: UserDetailModel): string {
  return JSON.stringify({
    user_name: user.userName ?? null,
    user_email: user.userEmail ?? null,
    user_mobile: user.userMobile ?? null,
    user_gender: user.userGender ?? null,
    user_dob: user.userDob ?? null,
    user_profile: user.userProfile ?? null,
  });
}

/** The signed-in user's profile form: the stored record, a new photo, the save and the deletion. */
export class EditProfileScreenController {
  nameController = new TextEditingController();
  emailController = new TextEditingController();
  mobileController = new TextEditingController();
  /** "dd-MM-yyyy", or empty. */
  dobText = "";
  /** 0 Male, 1 Female, 2 Other. */
  genderIndex = 0;
  /** The photo picked and cropped on this screen. */
  croppedFile: File | undefined = undefined;
  /** The screen's own route, so closing it never closes another screen. */
  route: Route | null = null;
  private busy = false;

  constructor() {
    makeAutoObservable<this, "busy">(
      this,
      {
        nameController: false,
        emailController: false,
        mobileController: false,
        croppedFile: observable.ref,
        // The screen fills the form while it is first drawn: a plain action there, not a derivation.
        setValue: action,
        route: false,
        busy: false,
      },
      { autoBind: true },
    );
  }

  /** The screen's own route. */
  open(route: Route | null): void {
    this.route = route;
  }

  /** Fills the form from the stored user record. */
  setValue(user: UserDetailModel): void {
    if (user.userName !== undefined) this.nameController.text = user.userName;
    if (user.userEmail !== undefined) this.emailController.text = user.userEmail;
    if (user.userMobile !== undefined) this.mobileController.text = user.userMobile;
    this.dobText = user.userDob === undefined ? "" : CustomWidgets.ddMMYYYYDateFormat(user.userDob);
    const index = GENDERS.indexOf(user.userGender as (typeof GENDERS)[number]);
    this.genderIndex = index < 0 ? 2 : index;
  }

  setGender(index: number): void {
    this.genderIndex = index;
  }

  setCroppedFile(file: File): void {
    this.croppedFile = file;
  }

  /** The date picker from 1 January 1900 to today; a cancelled picker changes nothing. */
  async selectDate(context?: unknown): Promise<void> {
    const picked = await new AppConstants().openCalender(context, FIRST_BIRTH_DATE, new Date());
    if (picked !== null) this.setDob(picked);
  }

  setDob(text: string): void {
    this.dobText = text;
  }

  /** The first failing check's toast, or null. The texts are the screen's own, not table keys. */
  validationError(): string | null {
    const email = this.emailController.text.trim();
    if (this.nameController.text.trim() === "") return "Please enter name";
    if (email === "") return "Please enter email address";
    if (!new AppConstants().isEmailValid(email)) return "Please enter valid email address";
    if (this.dobText.trim() === "") return "Please select date of birth";
    return null;
  }

  isValidate(): boolean {
    const error = this.validationError();
    if (error !== null) CustomWidgets.showToast(error);
    return error === null;
  }

  async callUpdateProfileApi(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.save();
    } finally {
      this.busy = false;
    }
  }

  private async save(): Promise<void> {
    const form = {
      userName: this.nameController.text.trim(),
      userEmail: this.emailController.text.trim(),
      userGender: GENDERS[this.genderIndex] ?? GENDERS[2],
      userDob: new AppConstants().apiDateFormat(this.dobText),
    };
    const reply = await updateProfile(form, this.croppedFile, {
      onRefused: (refused) => {
        if (refused.message) CustomWidgets.showToast(refused.message);
      },
    });
    if (reply === undefined) return;
    if (reply.userDetail) appStorage.write("user_detail", storedProfile(reply.userDetail));
    this.close();
    if (reply.message) CustomWidgets.showToast(reply.message);
  }

  /** Deletes the account; once the service confirms, the app starts afresh as a guest. */
  async deleteAccountApi(): Promise<void> {
    const reply = await deleteAccount({
      onRefused: (refused) => {
        if (refused.message) CustomWidgets.showToast(refused.message);
      },
    });
    if (reply === undefined) return;
    await UserSession.accountDeleted();
  }

  private close(): void {
    if (this.route) navigator.remove(this.route);
    else navigator.back();
  }
}

/** The open screen: its controller, the record it was filled from, and the photo's pick and crop. */
export class _EditProfileScreenState {
  constructor(
    readonly controller: EditProfileScreenController,
    /** The stored user record, read when the screen opened. */
    readonly userDetail: UserDetailModel,
  ) {
    controller.setValue(userDetail);
  }

  /** Closes the chooser and opens the picker; runs within the tap, as browsers require. */
  getImagesFromCamera(source: ImageSource): void {
    const failed = (error: unknown) => console.log(`Error picking image: ${String(error)}`);
    try {
      navigator.back();
      pickImage({ source, imageQuality: 40, preferredCamera: "rear" }).then((file) => {
        if (file) void this.cropImage(file);
      }, failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Crops the picked picture; the cut becomes the photo to save, a cancelled crop changes nothing. */
  async cropImage(file: File): Promise<void> {
    try {
      const cropped = await imageCropper.cropImage(file, {
        aspectRatio: { x: 1, y: 1 },
        presets: ["original", "square", "ratio3x2", "ratio4x3", "ratio16x9"],
        compressFormat: "png",
        compressQuality: 40,
        title: "Crop Image",
        toolbarColor: Colours.primary,
        toolbarWidgetColor: Colours.white,
        lockAspectRatio: false,
      });
      if (cropped) this.controller.setCroppedFile(cropped);
    } catch (error) {
      console.log(`Error cropping image: ${String(error)}`);
    }
  }
}
