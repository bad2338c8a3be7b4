// The registration form: opened from the login screen for a number the service does not know.
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { CustomTextField2 } from "../../CommonWidget/CustomTextField2";
import { FilteringTextInputFormatter, FocusNode } from "../../CommonWidget/TextEditingController";
import { Colours } from "../../Helper/colours";
import { StyleHelper } from "../../Helper/StyleHelper";
import { navigator, tr, useController, useRoute } from "../../kit";
import styles from "./AuthScreen.module.css";
import { CornerPicture, CountryCodePrefix, FramedArrowButton, Headings, subtitleStyle } from "./AuthWidgets";
import { GENDERS, RegisterScreenController } from "./RegisterScreenController";

const GENDER_KEYS = ["male", "female", "other"] as const;
/** Fields that raise the keyboard. */
const FIELDS = "input:not([type=radio]), textarea";

export const RegisterScreen = observer(function RegisterScreen({ mobileNumber }: { mobileNumber: string }) {
  const controller = useController(RegisterScreenController, () => new RegisterScreenController());
  const route = useRoute();
  const genderLabelId = useId();
  const [numberFocus] = useState(() => {
    controller.route = route;
    controller.mobileController.text = mobileNumber;
    return new FocusNode();
  });

  const close = () => (route ? navigator.remove(route) : navigator.back());

  return (
    <main
      className={styles.screen}
      onPointerDown={(e) => {
        // A tap outside the fields puts the keyboard away.
        const target = e.target as Element;
        const active = document.activeElement;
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
        <CustomTextField2
          textInputAction="next"
          title="name"
          hintText={tr("enter_name")}
          controller={controller.nameController}
          keyboardType="name"
          filled
        />
        <div className={styles.gap} />
        <CustomTextField2
          textInputAction="next"
          title="email"
          hintText={tr("enter_email")}
          controller={controller.emailController}
          filled
        />
        <div className={styles.gap} />
        <CustomTextField2
          textInputAction="done"
          title="number"
          hintText={tr("enter_number")}
          controller={controller.mobileController}
          focusNode={numberFocus}
          keyboardType="number"
          inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
          maxLength={10}
          prefix={<CountryCodePrefix code={controller.countryCode} style={StyleHelper.mediumBlack_14} />}
          filled
        />
        <div className={styles.gap} />
        <span id={genderLabelId} style={StyleHelper.regularBlack_14}>
          {tr("gender")}
        </span>
        <div className={styles.genderRow} role="radiogroup" aria-labelledby={genderLabelId}>
          {GENDERS.map((gender, index) => {
            const chosen = controller.genderIndex === index;
            return (
              <label
                key={gender}
                className={styles.pill}
                style={{ backgroundColor: chosen ? Colours.lightTint : Colours.paleFill }}
              >
                <input
                  type="radio"
                  className={styles.radio}
                  name={genderLabelId}
                  value={gender}
                  checked={chosen}
                  onChange={() => controller.setGender(index)}
                />
                <span className={styles.marker} aria-hidden="true">
                  <span
                    className={styles.markerDot}
                    style={{ backgroundColor: chosen ? Colours.primary : Colours.paleFill }}
                  />
                </span>
                <span style={StyleHelper.mediumBlack_14}>{tr(GENDER_KEYS[index])}</span>
              </label>
            );
          })}
        </div>
        <FramedArrowButton
          label={tr("register")}
          onTap={() => {
            if (controller.isValidate()) void controller.callRegisterApi();
          }}
        />
        <button type="button" className={styles.loginLine} onClick={close}>
          <span style={StyleHelper.mediumBlack_13}>Already have an account ?</span>
          <span style={StyleHelper.mediumPrimary_13}> Login</span>
        </button>
      </div>
      <CornerPicture src="assets/images/img_onboarding_header.svg" corner="leftThreeQuarterTurns" />
    </main>
  );
});
