// The enquiry form of "Contact Us" and "Partner With us": the support contacts, five fields and
// the send. The two differ only in their title and the type they send.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { BreakableText } from "../../../CommonWidget/BreakableText";
import { CustomButton } from "../../../CommonWidget/CustomButton";
import { EmailField, FormTextField, NameField, NumberField } from "../../../CommonWidget/FormTextField";
import { ScreenFrame } from "../../../CommonWidget/ScreenFrame";
import { useCheckedFields } from "../../../CommonWidget/useFieldCheck";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { type TranslationKey, tr, useController, useRoute } from "../../../kit";
import type { EnquiryType } from "./api";
import { ContactUsScreenController, supportContacts } from "./ContactUsScreenController";
import styles from "./EnquiryForm.module.css";

type Field = "name" | "email" | "number" | "subject" | "message";
/**
 * One entry for each member of `Field`; a new field has to be added here as well as to the type.
 */
const FIELDS: readonly Field[] = ["name", "email", "number", "subject", "message"];

/** The field that each failing check is about. */
function fieldOfError(error: string): Field | undefined {
  // The keys must equal the texts returned by `validationError` letter for letter; the compiler
  // cannot check this. The map is built on each call, so the two translated keys use the same
  // language as the error being looked up.
  const fields: Record<string, Field> = {
    "Please enter name": "name",
    "Please enter email address": "email",
    "Please enter valid email address": "email",
    [tr("please_enter_mobile_number")]: "number",
    [tr("please_enter_valid_mobile_number")]: "number",
    "Please enter subject": "subject",
    "Please enter message": "message",
  };
  // A text that matches no key gives undefined at run time, and the caller then marks no field.
  return fields[error];
}

/**
 * The heading stays even when the value is empty, so both columns keep their place.
 */
function SupportColumn({ heading, value }: { heading: TranslationKey; value: string }) {
  return (
    <div className={styles.column}>
      <h2 style={StyleHelper.semiBoldBlack_14}>{tr(heading)}</h2>
      {value !== "" && (
        <p style={StyleHelper.mediumBlack_13}>
          {"◈ "}
          <BreakableText text={value} />
        </p>
      )}
    </div>
  );
}

/**
 * Joins the controller, which owns the texts and the sending, with the field checks, which own the
 * marking and the focus. `type` is not looked at here; it travels through the controller to the
 * request.
 */
export const EnquiryForm = observer(function EnquiryForm({
  title,
  type,
}: {
  title: TranslationKey;
  type: EnquiryType;
}) {
  const controller = useController(ContactUsScreenController, () => new ContactUsScreenController());
  const route = useRoute();
  // The state initialiser is used for its effect: it hands over the route during the first render,
  // before a submit is possible, and later renders skip it. The stored value is not used.
  useState(() => controller.open(route));
  const { check, focus, checked } = useCheckedFields<Field, Field>(FIELDS);
  // Read when the form is drawn; they do not react to taps.
  const support = supportContacts();

  // `isValidate` shows the toast itself, so this handler only has to mark the field. Old marks are
  // cleared before sending, otherwise a corrected field would still show its error.
  const onSubmit = () => {
    if (controller.isValidate()) {
      check.clear();
      void controller.callContactUsApi(type);
      return;
    }
    // Asks again for the text, this time without a toast. An empty name gives "Please enter name",
    // which maps to "name", so the name field is marked and focused.
    const error = controller.validationError();
    const field = error === null ? undefined : fieldOfError(error);
    // Focusing is passed as a function, which leaves the moment of the focus move to `check.fail`.
    if (error !== null && field !== undefined) check.fail(field, error, () => focus[field].requestFocus());
  };

  // The fields stand in the same order as the checks, so the first failing check is also the
  // topmost wrong field. `check.message` sits between the last field and the button.
  return (
    <ScreenFrame isBack title={tr(title)} flow="block" padded>
      <section className={styles.support} aria-label="Support">
        <SupportColumn heading="email" value={support.email} />
        <SupportColumn heading="phone" value={support.phone} />
      </section>
      <div className={styles.card}>
        <NameField controller={controller.nameController} {...checked("name")} autoComplete="name" />
        <EmailField controller={controller.emailController} {...checked("email")} autoComplete="email" />
        <NumberField
          textInputAction="next"
          controller={controller.mobileController}
          {...checked("number")}
          autoComplete="tel-national"
        />
        <FormTextField title="subject" controller={controller.subjectController} {...checked("subject")} />
        <FormTextField
          title="message"
          controller={controller.messageController}
          {...checked("message")}
          maxLines={3}
        />
        {check.message}
        <CustomButton text={tr("submit")} onTap={onSubmit} topMargin={5} />
      </div>
    </ScreenFrame>
  );
});
