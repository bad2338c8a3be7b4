import { makeAutoObservable } from "mobx";
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { TextEditingController } from "../../CommonWidget/TextEditingController";
import { AppConstants } from "../../Helper/AppConstants";
import { navigator, type Route, type TranslationKey, tr } from "../../kit";
import { getDeviceId } from "../../platform/device";
import { registerUser } from "./api";

export const GENDERS = ["Male", "Female", "Other"] as const;

export class RegisterScreenController {
  nameController = new TextEditingController();
  emailController = new TextEditingController();
  mobileController = new TextEditingController();
  countryCode = "+91";
  /** 0 Male, 1 Female, 2 Other. */
  genderIndex = 0;
  /** The form's own route, so closing it never closes another screen. */
  route: Route | null = null;
  private busy = false;

  constructor() {
    makeAutoObservable<this, "busy">(
      this,
      {
        nameController: false,
        emailController: false,
        mobileController: false,
        route: false,
        busy: false,
      },
      { autoBind: true },
    );
  }

  /** The form's own route, and the number the login screen was given. */
  open(route: Route | null, mobileNumber: string): void {
    this.route = route;
    this.mobileController.text = mobileNumber;
  }

  setGender(index: number): void {
    this.genderIndex = index;
  }

  /** The first failing check's toast key, or null. */
  validationError(): TranslationKey | null {
    const email = this.emailController.text.trim();
    const mobile = this.mobileController.text.trim();
    if (this.nameController.text.trim() === "") return "please_enter_name";
    if (email === "") return "please_enter_email_address";
    if (!new AppConstants().isEmailValid(email)) return "please_enter_valid_email_address";
    if (mobile === "") return "please_enter_mobile_number";
    if (mobile.length < 10) return "please_enter_valid_mobile_number";
    return null;
  }

  isValidate(): boolean {
    const error = this.validationError();
    if (error !== null) CustomWidgets.showToast(tr(error));
    return error === null;
  }

  /** Creates the account; it does not sign in. The texts go as typed, untrimmed. */
  async callRegisterApi(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.register();
    } finally {
      this.busy = false;
    }
  }

  private async register(): Promise<void> {
    const deviceId = await getDeviceId();
    const sent = {
      userName: this.nameController.text,
      userEmail: this.emailController.text,
      userGender: GENDERS[this.genderIndex] ?? GENDERS[0],
      mobileNumber: this.mobileController.text,
      deviceId,
    };
    const reply = await registerUser(sent, {
      // A refusal's message says why (the number is taken, say).
      onRefused: (refused) => {
        if (refused.status === false && refused.message) CustomWidgets.showToast(refused.message);
      },
    });
    if (reply === undefined) return;
    // Removing the form's own route does nothing when the user has gone back during the request;
    // the message still tells them the outcome.
    if (this.route) navigator.remove(this.route);
    else navigator.back();
    if (reply.message) CustomWidgets.showToast(reply.message);
  }
}
