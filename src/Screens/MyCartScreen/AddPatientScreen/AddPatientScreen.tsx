// The form of one family member: a new one (no member given) or an existing one to edit.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { CustomButton } from "../../../CommonWidget/CustomButton";
import { DateField } from "../../../CommonWidget/DateField";
import { EmailField, FormTextField, NumberField } from "../../../CommonWidget/FormTextField";
import { GenderField } from "../../../CommonWidget/GenderField";
import { LabelledSelect } from "../../../CommonWidget/LabelledSelect";
import styles from "../../../CommonWidget/PickerForm.module.css";
import { ScreenFrame } from "../../../CommonWidget/ScreenFrame";
import { useCheckedFields } from "../../../CommonWidget/useFieldCheck";
import { tr, useController, useRoute } from "../../../kit";
import type { UserDetailModel } from "../../../Models/UserDetailModel";
import { AddPatientScreenController } from "./AddPatientScreenController";

type TextField = "firstName" | "lastName" | "email" | "mobile";
const TEXT_FIELDS: readonly TextField[] = ["firstName", "lastName", "email", "mobile"];
/**
 * The date of birth stands apart from the text fields because it is picked through a button: it
 * has no entry in `focus` and takes its focus from `dobButton`.
 */
type Field = TextField | "dob";
/** The field that each failing check is about, by the check's message. */
function fieldOfError(error: string): Field | undefined {
  // The keys are translated on each call, so they match what `validationError` returns in the
  // current language. The date message is a plain literal there too, and both copies must stay
  // identical or a missing date marks no field.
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
  /**
   * Decides what a save posts as the id: "0" without a member, the member's own id with one.
   */
  patient?: UserDetailModel;
}) {
  const controller = useController(AddPatientScreenController, () => new AddPatientScreenController());
  const route = useRoute();
  // The initialiser runs while the form first draws, so the fields have their values from the
  // start. Later redraws skip it; calling `open` again would clear what the user has typed. For
  // the same reason, a different `patient` given to a mounted form is not loaded.
  useState(() => controller.open(route, patient));
  const { check, focus, checked } = useCheckedFields<Field, TextField>(TEXT_FIELDS);
  const dobButton = useRef<HTMLButtonElement>(null);
  // The check runs here to mark the field and again inside `submit` to show the toast. With a
  // mobile of "98765" and the earlier fields valid, the length 5 is below 10, so "mobile" is
  // marked, the toast appears and nothing is posted.
  const onSave = () => {
    const error = controller.validationError();
    const field = error === null ? undefined : fieldOfError(error);
    // An error that maps to no field leaves the marks as they are; its toast still shows.
    if (error === null) check.clear();
    else if (field !== undefined)
      check.fail(field, error, () =>
        field === "dob" ? dobButton.current?.focus() : focus[field].requestFocus(),
      );
    // Called after a failed check as well, since `submit` is what shows the toast; it posts only
    // when the check passes. A second tap while a post is under way is dropped by the controller.
    controller.submit(patient);
  };
  // A relation outside the ten (such as Son) is shown, and kept, until another is chosen.
  const relations = controller.relationList.includes(controller.relation)
    ? controller.relationList
    : [controller.relation, ...controller.relationList];

  // Choosing a relation empties the names, contacts and date even when a member is being edited,
  // but keeps the gender. The save still carries that member's id, because `patient` comes from
  // the props and not from the fields.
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
          <FormTextField
            title="first_name"
            hintText={tr("enter_first_name")}
            controller={controller.firstNameController}
            {...checked("firstName")}
            keyboardType="name"
          />
          <FormTextField
            title="last_name"
            hintText={tr("enter_last_name")}
            controller={controller.lastNameController}
            {...checked("lastName")}
            keyboardType="name"
          />
        </div>
        <LabelledSelect
          label={tr("relation")}
          value={controller.relation}
          options={relations}
          onChange={(relation) => controller.chooseRelation(relation)}
        />
        <EmailField controller={controller.emailController} {...checked("email")} />
        <NumberField controller={controller.mobileController} {...checked("mobile")} />
        <DateField
          label={tr("dob")}
          value={controller.dobText}
          onPick={() => void controller.pickDob()}
          buttonRef={dobButton}
          check={check.aria("dob")}
        />
        <GenderField genderIndex={controller.genderIndex} onChange={controller.setGender} />
        {check.message}
        <CustomButton onTap={onSave} text={tr("save_changes")} />
      </div>
    </ScreenFrame>
  );
});
