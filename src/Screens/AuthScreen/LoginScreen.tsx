// The one entry to signing in: a ten-digit mobile number, then the code screen or registration.
import { useState } from "react";
import { CustomTextField2 } from "../../CommonWidget/CustomTextField2";
import { FilteringTextInputFormatter, FocusNode } from "../../CommonWidget/TextEditingController";
import { Colours } from "../../Helper/colours";
import { StyleHelper } from "../../Helper/StyleHelper";
import { sp, tr, useController, useRoute } from "../../kit";
import styles from "./AuthScreen.module.css";
import { CornerPicture, CountryCodePrefix, FramedArrowButton, Headings, subtitleStyle } from "./AuthWidgets";
import { LoginScreenController } from "./LoginScreenController";

const countryCodeStyle = { fontFamily: "InterMedium", fontSize: sp(15), color: Colours.gray2 };

export function LoginScreen({ onLoginSuccess }: { onLoginSuccess: () => void }) {
  const controller = useController(LoginScreenController, () => new LoginScreenController());
  const route = useRoute();
  // The initializer runs in the first render and is skipped on later ones, so the controller has
  // its route before a tap can arrive, and the focus node stays the same object across renders.
  const [numberFocus] = useState(() => {
    controller.open(route);
    return new FocusNode();
  });

  // Set by a refused tap; cleared by the next edit or by a tap that passes the check.
  const [invalid, setInvalid] = useState(false);

  // Validation comes first and shows its own toast. Nine digits such as 987654321 fail the length
  // check, so the field is marked and nothing is sent; ten digits go on to the request.
  const onContinue = () => {
    if (!controller.isValidate()) {
      // The toast says what is wrong; the field says where, and takes the focus.
      setInvalid(true);
      numberFocus.requestFocus();
      return;
    }
    // Removes a mark left by an earlier refused tap before the request starts.
    setInvalid(false);
    numberFocus.unfocus();
    // Not awaited: the controller ignores further taps while a request runs. It calls
    // onLoginSuccess itself for the direct-login number and otherwise hands it to the code screen,
    // so nothing here may treat the call's return as a finished login.
    void controller.callLoginApi(onLoginSuccess);
  };

  return (
    <div className={styles.screen}>
      <div className={styles.content}>
        <Headings
          first={[tr("app_name"), StyleHelper.boldPrimary_35]}
          second={["Log In", StyleHelper.boldBlack_35]}
        />
        <p className={styles.subtitle} style={subtitleStyle}>
          Enter your mobile number
        </p>
        <div className={styles.gapLarge} />
        <div className={styles.underlined}>
          <CustomTextField2
            textInputAction="done"
            hintText={tr("enter_number")}
            ariaLabel="Mobile number"
            controller={controller.mobileController}
            focusNode={numberFocus}
            keyboardType="phone"
            autoComplete="tel-national"
            invalid={invalid}
            onChanged={() => setInvalid(false)}
            inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
            maxLength={10}
            prefix={<CountryCodePrefix code={controller.countryCode} style={countryCodeStyle} />}
            filled
          />
        </div>
        <FramedArrowButton label={tr("continue")} onTap={onContinue} />
      </div>
      <CornerPicture src="assets/images/img_splash_footer.svg" corner="right" />
    </div>
  );
}
