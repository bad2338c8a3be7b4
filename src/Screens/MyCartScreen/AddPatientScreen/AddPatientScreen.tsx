// The form of one family member: a new one (no member given) or an existing one to edit.
import { observer } from "mobx-react-lite";
import { useId, useRef, useState } from "react";
import { CustomButton } from "../../../CommonWidget/CustomButton";
import { CustomTextField2 } from "../../../CommonWidget/CustomTextField2";
import { GenderField } from "../../../CommonWidget/GenderField";
import styles from "../../../CommonWidget/PickerForm.module.css";
import { ScreenFrame } from "../../../CommonWidget/ScreenFrame";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { FilteringTextInputFormatter, FocusNode } from "../../../CommonWidget/TextEditingController";
import { useFieldCheck } from "../../../CommonWidget/useFieldCheck";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { h, tr, useController, useRoute, w } from "../../../kit";
import type { UserDetailModel } from "../../../Models/UserDetailModel";
import { AddPatientScreenController } from "./AddPatientScreenController";

type TextField = "firstName" | "lastName" | "email" | "mobile";
type Field = TextField | "dob";
/** The field that each failing check is about, by the check's message. */
function fieldOfError(error: string): Field | undefined {
  const fields: Record<string, Field> = {
    [tr("please_enter_first_name")]: "firstName",
    [tr("please_enter_last_name")]: "lastName",
    [tr("please_enter_email_address")]: "email",
    [tr("please_enter_valid_email_address")]: "email",
    [tr("please_enter_mobile_number")]: "mobile",
    [tr("please_enter_valid_mobile_number")]: "mobile",
    "Please select date of birth": "dob",
  };
  return fields[error];
}

export const AddPatientScreen = observer(function AddPatientScreen({
  patient,
}: {
  patient?: UserDetailModel;
}) {
  const controller = useController(AddPatientScreenController, () => new AddPatientScreenController());
  const route = useRoute();
  useState(() => controller.open(route, patient));
  const relationId = useId();
  const dobId = useId();
  const check = useFieldCheck<Field>();
  const [focus] = useState(() => ({
    firstName: new FocusNode(),
    lastName: new FocusNode(),
    email: new FocusNode(),
    mobile: new FocusNode(),
  }));
  const dobButton = useRef<HTMLButtonElement>(null);
  const onSave = () => {
    const error = controller.validationError();
    const field = error === null ? undefined : fieldOfError(error);
    if (error === null) check.clear();
    else if (field !== undefined)
      check.fail(field, error, () =>
        field === "dob" ? dobButton.current?.focus() : focus[field].requestFocus(),
      );
    controller.submit(patient);
  };
  /** The props that tie a text field to its check. */
  const checked = (field: TextField) => ({
    focusNode: focus[field],
    ...check.field(field),
    onChanged: () => check.clear(field),
  });
  // A relation outside the ten (such as Son) is shown, and kept, until another is chosen.
  const relations = controller.relationList.includes(controller.relation)
    ? controller.relationList
    : [controller.relation, ...controller.relationList];

  return (
    <ScreenFrame
      isBack
      backgroundColor="transparent"
      title={tr("add_patient")}
      tint="lavender"
      scroll="contained"
      flow="block"
      padded
    >
      <div className={styles.card}>
        <div className={styles.pair}>
          <CustomTextField2
            textInputAction="next"
            title="first_name"
            hintText={tr("enter_first_name")}
            controller={controller.firstNameController}
            {...checked("firstName")}
            keyboardType="name"
            filled
          />
          <CustomTextField2
            textInputAction="next"
            title="last_name"
            hintText={tr("enter_last_name")}
            controller={controller.lastNameController}
            {...checked("lastName")}
            keyboardType="name"
            filled
          />
        </div>
        <div>
          <label htmlFor={relationId} className={styles.label} style={StyleHelper.regularBlack_14}>
            {tr("relation")}
          </label>
          <div className={styles.box}>
            <span style={StyleHelper.mediumBlack_14}>{controller.relation}</span>
            <SvgIcon src="assets/icons/ic_drop_down.svg" width={w(12)} height={h(12)} />
            <select
              id={relationId}
              className={styles.select}
              value={controller.relation}
              onChange={(e) => controller.chooseRelation(e.target.value)}
            >
              {relations.map((relation) => (
                <option key={relation} value={relation}>
                  {relation}
                </option>
              ))}
            </select>
          </div>
        </div>
        <CustomTextField2
          textInputAction="next"
          title="email"
          hintText={tr("enter_email")}
          controller={controller.emailController}
          {...checked("email")}
          keyboardType="emailAddress"
          filled
        />
        <CustomTextField2
          textInputAction="done"
          title="number"
          hintText={tr("enter_number")}
          controller={controller.mobileController}
          {...checked("mobile")}
          keyboardType="number"
          inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
          maxLength={10}
          filled
        />
        <div>
          <span id={dobId} className={styles.label} style={StyleHelper.regularBlack_14}>
            {tr("dob")}
          </span>
          <button
            ref={dobButton}
            type="button"
            className={styles.box}
            aria-labelledby={`${dobId} ${dobId}-value`}
            {...(controller.dobText === "" ? check.aria("dob") : {})}
            onClick={() => void controller.pickDob()}
          >
            <span
              id={`${dobId}-value`}
              style={controller.dobText === "" ? StyleHelper.mediumGray_12 : StyleHelper.mediumBlack_14}
            >
              {controller.dobText === "" ? tr("select_date") : controller.dobText}
            </span>
            <SvgIcon src="assets/icons/calendar_shape.svg" width={w(16)} height={h(16)} />
          </button>
        </div>
        <GenderField genderIndex={controller.genderIndex} onChange={controller.setGender} />
        {check.message}
        <CustomButton onTap={onSave} text={tr("save_changes")} />
      </div>
    </ScreenFrame>
  );
});
