// The form of one pickup address: a new one, or a saved one to change. The point comes from the
// saved address or from the map picker, which also fills the address text, pin code and city.
import { observer } from "mobx-react-lite";
import { useId, useRef, useState } from "react";
import { CallBackDialogWithSearch } from "../../../../CommonWidget/CallBackDialogWithSearch";
import { CustomButton } from "../../../../CommonWidget/CustomButton";
import field from "../../../../CommonWidget/FormField.module.css";
import { FormTextField } from "../../../../CommonWidget/FormTextField";
import { LabelledSelect } from "../../../../CommonWidget/LabelledSelect";
import form from "../../../../CommonWidget/PickerForm.module.css";
import { ScreenFrame } from "../../../../CommonWidget/ScreenFrame";
import { SvgIcon } from "../../../../CommonWidget/SvgIcon";
import { FilteringTextInputFormatter } from "../../../../CommonWidget/TextEditingController";
import { useCheckedFields } from "../../../../CommonWidget/useFieldCheck";
import { AppConstants } from "../../../../Helper/AppConstants";
import { shownText } from "../../../../Helper/StringHelper";
import { StyleHelper } from "../../../../Helper/StyleHelper";
import { h, navigator, type TranslationKey, tr, useController, useRoute, w } from "../../../../kit";
import type { AddressList } from "../../../../Models/AddressListModel";
import { GetAddressMapScreen } from "../../../lazyScreens";
import own from "./AddAddressScreen.module.css";

import { AddAddressScreenController } from "./AddAddressScreenController";

// The shared picker layout with this screen's own additions.
const styles = { ...form, ...own };

/**
 * The fields that take the focus as text inputs, so these names also index `focus`. The point and
 * the city stay out, because onSave focuses a button for each of those two.
 */
type TextField = "address" | "houseNo" | "landmark" | "area" | "pincode";
/**
 * Keep in step with TextField by hand: an array of this type may omit a member, so a name added to
 * the type alone would still compile.
 */
const TEXT_FIELDS: readonly TextField[] = ["address", "houseNo", "landmark", "area", "pincode"];
/** The point is the latitude and longitude pair, which "Auto Fetch" fills. */
type Field = TextField | "point" | "city";
/** The field that each failing check is about. */
const FIELD_OF_ERROR: Partial<Record<TranslationKey, Field>> = {
  please_enter_address: "address",
  please_select_address: "point",
  please_enter_house_no: "houseNo",
  please_enter_landmark: "landmark",
  please_enter_area: "area",
  please_enter_pin_code: "pincode",
  please_enter_valid_pin_code: "pincode",
  please_select_city: "city",
};

/**
 * As an observer, the form draws again when a value it read while drawing, such as the selected
 * city or the address type, changes in the controller.
 */
export const AddAddressScreen = observer(function AddAddressScreen({
  editAddress,
}: {
  /**
   * Left out for a new address, which is then posted with id "0". When given, it both fills the
   * fields on opening and supplies the id on saving.
   */
  editAddress?: AddressList;
}) {
  const controller = useController(AddAddressScreenController, () => new AddAddressScreenController());
  const route = useRoute();
  // The initializer runs during the first draw, so the saved values are there from the start, and
  // later draws do not run it again and overwrite typed text. It follows that another editAddress
  // passed to a mounted form would not refill the fields. open loads the city list before the
  // address, since the saved city is looked up in that list.
  useState(() => controller.open(route, editAddress));
  const cityId = useId();
  const { check, focus, checked } = useCheckedFields<Field, TextField>(TEXT_FIELDS);
  // Takes the focus when the point is missing: latitude and longitude are read-only, so this
  // button is where the user can mend it.
  const autoFetchButton = useRef<HTMLButtonElement>(null);
  const cityButton = useRef<HTMLButtonElement>(null);
  // Serves both as the visible text and inside the button's aria-label, so the two cannot drift
  // apart.
  const cityName = controller.selectedCity ? shownText(controller.selectedCity.cityName) : tr("select_city");

  // No result is awaited here. The picker writes into the form's controller itself, and the form
  // redraws from there.
  const autoFetch = () => new AppConstants().loadWithCanBack(<GetAddressMapScreen />);
  const pickCity = () =>
    void navigator.showDialog(
      <CallBackDialogWithSearch
        onSelect={(city) => {
          // The mark goes as soon as a city is chosen, not at the next save, and marks on other
          // fields stay.
          check.clear("city");
          controller.setSelectedCity(city);
        }}
      />,
    );

  const onSave = () => {
    // Only the first failing check comes back, so one save marks one field. With the address
    // filled and the latitude empty, the key is please_select_address, the field is "point", and
    // Auto Fetch gets the focus.
    const error = controller.validationError();
    // Undefined also for a key that FIELD_OF_ERROR does not list. No field is marked then, but
    // submit below still shows the message as a toast.
    const field = error === null ? undefined : FIELD_OF_ERROR[error];
    if (error === null) check.clear();
    else if (field !== undefined)
      check.fail(field, tr(error), () => {
        // Point and city are ruled out first because `focus` has no entry for them; what remains
        // is a TextField.
        if (field === "point") autoFetchButton.current?.focus();
        else if (field === "city") cityButton.current?.focus();
        else focus[field].requestFocus();
      });
    // Called even after a failed check: submit validates again, shows the toast, and posts only
    // when nothing fails. The marking above therefore does not guard the post. A second tap during
    // a running post sends nothing, because the controller is busy.
    controller.submit(editAddress);
  };
  // The map picker fills the point: its mark goes with the gap.
  const pointCheck =
    controller.latitudeController.text.trim() === "" || controller.longitudeController.text.trim() === ""
      ? check.field("point")
      : { invalid: false, describedBy: undefined };

  // The point's mark goes on both read-only boxes, and its description on the Auto Fetch button
  // too. The pin code box limits typing to six digits but not to at least six: 5600 gets through
  // it and is stopped by validationError.
  return (
    <ScreenFrame
      isBack
      backgroundColor="transparent"
      title={tr("add_address")}
      tint="lavender"
      scroll="contained"
      flow="block"
      padded
    >
      <div className={styles.card}>
        <LabelledSelect
          label={tr("address_type")}
          value={controller.addressType}
          options={controller.typeChoices}
          onChange={(type) => controller.setAddressType(type)}
        />
        <FormTextField
          title="complete_address"
          hintText={tr("enter_address")}
          controller={controller.addressController}
          {...checked("address")}
          suffixIconMaxWidth={110}
          suffixIcon={
            <button
              ref={autoFetchButton}
              type="button"
              className={styles.autoFetch}
              aria-describedby={pointCheck.describedBy}
              style={StyleHelper.mediumBlack_12}
              onClick={autoFetch}
            >
              {tr("auto_fetch")}
            </button>
          }
        />
        <div className={styles.pair}>
          <FormTextField
            title="latitude"
            controller={controller.latitudeController}
            {...pointCheck}
            readOnly
          />
          <FormTextField
            title="longitude"
            controller={controller.longitudeController}
            {...pointCheck}
            readOnly
          />
        </div>
        <FormTextField
          title="house_flat_blockno"
          controller={controller.houseNoController}
          {...checked("houseNo")}
        />
        <FormTextField
          title="nearby_landmark"
          controller={controller.landmarkController}
          {...checked("landmark")}
        />
        <div className={styles.pair}>
          <FormTextField title="area" controller={controller.areaController} {...checked("area")} />
          <FormTextField
            textInputAction="done"
            title="pin_code"
            controller={controller.pincodeController}
            {...checked("pincode")}
            keyboardType="number"
            inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
            maxLength={6}
          />
        </div>
        <div>
          <span id={cityId} className={field.label} style={StyleHelper.regularBlack_14}>
            {tr("city")}
          </span>
          <button
            ref={cityButton}
            type="button"
            className={field.box}
            aria-haspopup="dialog"
            aria-label={`City: ${cityName}`}
            {...check.aria("city")}
            onClick={pickCity}
          >
            <span style={controller.selectedCity ? StyleHelper.mediumBlack_14 : StyleHelper.mediumGray_12}>
              {cityName}
            </span>
            <SvgIcon src="assets/icons/ic_drop_down.svg" width={w(12)} height={h(12)} />
          </button>
        </div>
        {check.message}
        <CustomButton onTap={onSave} text={tr("save_changes")} />
      </div>
    </ScreenFrame>
  );
});
