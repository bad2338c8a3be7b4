// The text fields of the account and enquiry forms: a filled field that moves on to the next, and
// the name, email and number fields with their title, hint and keyboard. Each form gives its
// controller, check and the rest.
import { type TranslationKey, tr } from "../kit";
import { CustomTextField2, type CustomTextField2Props, type TextInputAction } from "./CustomTextField2";
import { FilteringTextInputFormatter } from "./TextEditingController";

type FieldProps = Omit<CustomTextField2Props, "textInputAction"> & { textInputAction?: TextInputAction };

export function FormTextField(props: FieldProps) {
  return <CustomTextField2 textInputAction="next" filled {...props} />;
}

/** A form field with its title and hint fixed, and the keyboard and the rest it defaults to. */
function presetField(title: TranslationKey, hint: TranslationKey, defaults: Partial<CustomTextField2Props>) {
  return (props: Omit<FieldProps, "title" | "hintText">) => (
    <FormTextField title={title} hintText={tr(hint)} {...defaults} {...props} />
  );
}

export const NameField = presetField("name", "enter_name", { keyboardType: "name" });
export const EmailField = presetField("email", "enter_email", { keyboardType: "emailAddress" });
/** Ten digits, the number without its country code. */
export const NumberField = presetField("number", "enter_number", {
  textInputAction: "done",
  keyboardType: "number",
  inputFormatters: [FilteringTextInputFormatter.digitsOnly],
  maxLength: 10,
});
