// The name, email and number fields that the account and enquiry forms share: the field's title,
// hint and keyboard, each form giving its controller, check and the rest.
import { tr } from "../kit";
import { CustomTextField2, type CustomTextField2Props, type TextInputAction } from "./CustomTextField2";
import { FilteringTextInputFormatter } from "./TextEditingController";

type FieldProps = Omit<CustomTextField2Props, "textInputAction" | "title" | "hintText"> & {
  textInputAction?: TextInputAction;
};

export function NameField(props: FieldProps) {
  return (
    <CustomTextField2
      textInputAction="next"
      title="name"
      hintText={tr("enter_name")}
      keyboardType="name"
      filled
      {...props}
    />
  );
}

export function EmailField(props: FieldProps) {
  return (
    <CustomTextField2
      textInputAction="next"
      title="email"
      hintText={tr("enter_email")}
      keyboardType="emailAddress"
      filled
      {...props}
    />
  );
}

/** Ten digits, the number without its country code. */
export function NumberField(props: FieldProps) {
  return (
    <CustomTextField2
      textInputAction="done"
      title="number"
      hintText={tr("enter_number")}
      keyboardType="number"
      inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
      maxLength={10}
      filled
      {...props}
    />
  );
}
