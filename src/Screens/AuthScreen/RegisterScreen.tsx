// The registration form: opened from the login screen for a number the service does not know.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { EmailField, NameField, NumberField } from "../../CommonWidget/FormTextField";
import { GenderField } from "../../CommonWidget/GenderField";
import { FocusNode } from "../../CommonWidget/TextEditingController";
import { StyleHelper } from "../../Helper/StyleHelper";
import { navigator, tr, useController, useRoute } from "../../kit";
import styles from "./AuthScreen.module.css";
import { CornerPicture, CountryCodePrefix, FramedArrowButton, Headings, subtitleStyle } from "./AuthWidgets";
import { RegisterScreenController } from "./RegisterScreenController";

/**
 * Gender is absent because no check can fail on it. A new checked field needs an entry here, its
 * error keys in FIELD_OF_ERROR and a focus node in onRegister's lookup.
 */
type Field = "name" | "email" | "mobile";
/** The field that each failing check is about. */
const FIELD_OF_ERROR: Record<string, Field> = {
  please_enter_name: "name",
  please_enter_email_address: "email",
  please_enter_valid_email_address: "email",
  please_enter_mobile_number: "mobile",
  please_enter_valid_mobile_number: "mobile",
};
/** Fields that raise the keyboard. */
const FIELDS = "input:not([type=radio]), textarea";

/**
 * The controller holds the typed texts, the checks and the request, while this component holds
 * only the focus nodes and the mark on one field.
 */
export const RegisterScreen = observer(function RegisterScreen({ mobileNumber }: { mobileNumber: string }) {
  const controller = useController(RegisterScreenController, () => new RegisterScreenController());
  const route = useRoute();
  // The initialiser runs on the first render, before the fields below are drawn, so the number
  // field already holds the login screen's number. Calling open on every render would overwrite
  // what the user has typed since.
  const [numberFocus] = useState(() => {
    controller.open(route, mobileNumber);
    return new FocusNode();
  });
  const [nameFocus] = useState(() => new FocusNode());
  const [emailFocus] = useState(() => new FocusNode());
  // One field at most is marked, because the checks stop at the first failure.
  const [invalid, setInvalid] = useState<Field | null>(null);
  /** The props that tie a field to its mark: a change drops it. */
  const checked = (field: Field, focusNode: FocusNode) => ({
    focusNode,
    invalid: invalid === field,
    // Only the marked field's own change clears the mark: typing in the name field leaves a mark
    // on the email field alone.
    onChanged: () => setInvalid((old) => (old === field ? null : old)),
  });

  const onRegister = () => {
    if (controller.isValidate()) {
      setInvalid(null);
      // The promise is not awaited here; the controller's busy flag makes a second tap during the
      // request do nothing.
      void controller.callRegisterApi();
      return;
    }
    // The toast says what is wrong; the field says where, and takes the focus.
    const error = controller.validationError();
    // isValidate has already shown the toast, so the check runs again just to learn the key. For
    // example, an empty email gives "please_enter_email_address", which maps to "email".
    const field = error === null ? undefined : FIELD_OF_ERROR[error];
    if (!field) return;
    setInvalid(field);
    ({ name: nameFocus, email: emailFocus, mobile: numberFocus })[field].requestFocus();
  };

  // Removing the form's own route leaves a screen that lies above it in place; going back is the
  // fallback when the form has no route.
  const close = () => (route ? navigator.remove(route) : navigator.back());

  return (
    <div
      className={styles.screen}
      onPointerDown={(e) => {
        // A tap outside the fields puts the keyboard away.
        const target = e.target as Element;
        const active = document.activeElement;
        // Radios don't count as fields, so a tap on a gender puts the keyboard away too. The check
        // on the active element keeps focus on a button from being dropped.
        if (!target.closest(FIELDS) && active instanceof HTMLElement && active.matches(FIELDS)) active.blur();
      }}
    >
      <div className={styles.content}>
        <Headings
          first={[tr("app_name"), StyleHelper.boldPrimary_35]}
          second={[tr("corva"), StyleHelper.boldBlack_35]}
        />
        <p className={styles.subtitle} style={{ ...subtitleStyle, whiteSpace: "pre-line" }}>
          {"Enter Your Number and Book your\nTest now"}
        </p>
        <div className={styles.gapLarge} />
        <NameField
          controller={controller.nameController}
          {...checked("name", nameFocus)}
          autoComplete="name"
        />
        <div className={styles.gap} />
        <EmailField
          controller={controller.emailController}
          {...checked("email", emailFocus)}
          autoComplete="email"
        />
        <div className={styles.gap} />
        <NumberField
          controller={controller.mobileController}
          {...checked("mobile", numberFocus)}
          keyboardType="phone"
          autoComplete="tel-national"
          prefix={<CountryCodePrefix code={controller.countryCode} style={StyleHelper.mediumBlack_14} />}
        />
        <div className={styles.gap} />
        <GenderField genderIndex={controller.genderIndex} onChange={controller.setGender} />
        <FramedArrowButton label={tr("register")} onTap={onRegister} />
        <button type="button" className={styles.loginLine} onClick={close}>
          <span style={StyleHelper.mediumBlack_13}>Already have an account ?</span>
          <span style={StyleHelper.mediumPrimary_13}> Login</span>
        </button>
      </div>
      <CornerPicture src="assets/images/img_onboarding_header.svg" corner="leftThreeQuarterTurns" />
    </div>
  );
});
