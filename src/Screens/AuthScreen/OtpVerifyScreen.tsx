// The one-time-code screen. The code to compare with comes in the login reply, which lives only
// in this screen's props while it is open; nothing of it is stored before the code matches.
import { useRef, useState } from "react";
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { PinCodeTextField } from "../../CommonWidget/PinCodeTextField";
import { TextEditingController } from "../../CommonWidget/TextEditingController";
import { Colours } from "../../Helper/colours";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import { UserSession } from "../../Helper/UserSession";
import { navigator, type Route, sp, type TranslationKey, tr, useRoute, w } from "../../kit";
import type { StatusModel } from "../../Models/StatusModel";
import styles from "./AuthScreen.module.css";
import { CornerPicture, FramedArrowButton, Headings } from "./AuthWidgets";

export const LOGIN_SUCCESS_GREEN = 0xff4caf50;

export interface OtpVerifyScreenProps {
  countryCode: string;
  loginResponse: StatusModel;
  onLoginSuccess: () => void;
}

/** The first failing check's toast key, or null when the typed code is the reply's code. */
export function otpValidationError(code: string, lastOtp: string | undefined): TranslationKey | null {
  const trimmed = code.trim();
  if (trimmed === "") return "please_enter_otp";
  if (code.length < 6) return "please_enter_valid_otp";
  // An absent code reads as the text "null", which no six-character code equals.
  if ((lastOtp ?? "null") !== trimmed) return "otp_invalid";
  return null;
}

const numberLineStyle = { fontFamily: "InterSemiBold", fontSize: sp(14), color: Colours.gray2 };

/** Closes the code screen and the login screen that pushed it. */
function closeSignInScreens(own: Route | null): void {
  if (!own) {
    navigator.back();
    navigator.back();
    return;
  }
  const index = navigator.routes.indexOf(own);
  const login = index > 0 ? navigator.routes[index - 1] : undefined;
  navigator.remove(own);
  if (login) navigator.remove(login);
}

export function OtpVerifyScreen({ countryCode, loginResponse, onLoginSuccess }: OtpVerifyScreenProps) {
  const route = useRoute();
  const [otpController] = useState(() => new TextEditingController());
  const verifying = useRef(false);

  const isValidate = (): boolean => {
    const error = otpValidationError(otpController.text, loginResponse.lastOtp);
    if (error !== null) CustomWidgets.showToast(tr(error));
    return error === null;
  };

  const onVerify = async () => {
    // A second tap while the first signs in would close the opener too.
    if (verifying.current || !isValidate()) return;
    verifying.current = true;
    if (!(await UserSession.signIn(loginResponse))) {
      verifying.current = false;
      return;
    }
    closeSignInScreens(route);
    onLoginSuccess();
    CustomWidgets.showToast("Log in successful", { color: LOGIN_SUCCESS_GREEN });
  };

  const mobile = shownText(loginResponse.userDetail?.userMobile);
  return (
    <div className={styles.screen}>
      <div className={styles.content}>
        <Headings
          first={["We have sent you", StyleHelper.boldBlack_35]}
          second={["OTP", StyleHelper.boldPrimary_35]}
        />
        <p className={styles.numberLine} style={numberLineStyle}>
          {` ${countryCode} ${mobile} `}
          <button
            type="button"
            className={styles.linkButton}
            aria-label="Edit number"
            onClick={() => (route ? navigator.remove(route) : navigator.back())}
          >
            {" Edit"}
          </button>
        </p>
        <PinCodeTextField
          controller={otpController}
          errorTextSpace={w(30)}
          textStyle={{ fontFamily: "InterSemiBold", fontSize: sp(17), color: Colours.primary }}
          pinTheme={{ borderWidth: w(1) }}
          onChanged={() => {}}
          onCompleted={(code) => {
            otpController.text = code;
          }}
        />
        <FramedArrowButton label="Verify OTP" onTap={() => void onVerify()} />
      </div>
      <CornerPicture src="assets/images/img_splash_footer.svg" corner="leftQuarterTurn" />
    </div>
  );
}
