import { makeAutoObservable } from "mobx";
import { createElement } from "react";
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { TextEditingController } from "../../CommonWidget/TextEditingController";
import { AppConstants } from "../../Helper/AppConstants";
import { UserSession } from "../../Helper/UserSession";
import { navigator, type Route, tr } from "../../kit";
import { settings } from "../../settings";
import { loginUser } from "./api";
import { OtpVerifyScreen } from "./OtpVerifyScreen";
import { RegisterScreen } from "./RegisterScreen";

export const NEW_USER_MESSAGE = "User does not exist";
export const REGISTER_PROMPT = "looks like you are new to our world, please take a moment to register";

export class LoginScreenController {
  countryCode = "+91";
  mobileController = new TextEditingController();
  /** The login screen's own route, so closing it never closes another screen. */
  route: Route | null = null;
  private busy = false;
  private closed = false;

  constructor() {
    makeAutoObservable<this, "busy" | "closed">(
      this,
      { mobileController: false, route: false, busy: false, closed: false },
      { autoBind: true },
    );
  }

  /** The login screen's own route, so closing it never closes another screen. */
  open(route: Route | null): void {
    this.route = route;
  }

  isValidate(): boolean {
    const text = this.mobileController.text;
    if (text.trim() === "") {
      CustomWidgets.showToast(tr("please_enter_mobile_number"));
      return false;
    }
    if (text.length < 10) {
      CustomWidgets.showToast(tr("please_enter_valid_mobile_number"));
      return false;
    }
    return true;
  }

  /**
   * Sends the number and follows the reply: registration for a new number, the code screen for a
   * known one. The reply (token and code) is handed to the code screen and kept nowhere else.
   */
  async callLoginApi(onLoginSuccess: () => void): Promise<void> {
    // A second tap before the reply is in would open a second code screen.
    if (this.busy) return;
    this.busy = true;
    try {
      await this.login(onLoginSuccess);
    } finally {
      this.busy = false;
    }
  }

  private async login(onLoginSuccess: () => void): Promise<void> {
    const typed = this.mobileController.text;
    const reply = await loginUser(typed, {
      onRefused: (refused) => {
        // No verdict at all is no answer: nothing to tell the user.
        if (refused.status === undefined || this.closed) return;
        new AppConstants().showToast(REGISTER_PROMPT);
        if (refused.message === NEW_USER_MESSAGE) {
          new AppConstants().loadWithCanBack(createElement(RegisterScreen, { mobileNumber: typed }));
        }
      },
    });
    // The user left the screen while the request ran: nothing of the reply is for them any more.
    if (reply === undefined || this.closed) return;
    if (!reply.userDetail) return;
    const direct = settings.directLoginNumber;
    if (direct !== "" && typed.trim() === direct) {
      if (!(await UserSession.signIn(reply))) return;
      this.closeScreen();
      onLoginSuccess();
      return;
    }
    new AppConstants().loadWithCanBack(
      createElement(OtpVerifyScreen, { countryCode: this.countryCode, loginResponse: reply, onLoginSuccess }),
    );
  }

  private closeScreen(): void {
    if (this.route) navigator.remove(this.route);
    else navigator.back();
  }

  onClose(): void {
    this.closed = true;
  }
}
