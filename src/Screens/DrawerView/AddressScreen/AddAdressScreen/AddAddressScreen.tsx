// The form of one pickup address: a new one, or a saved one to change. The point comes from the
// saved address or from the map picker, which also fills the address text, pin code and city.
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { CallBackDialogWithSearch } from "../../../../CommonWidget/CallBackDialogWithSearch";
import { CustomAppbar } from "../../../../CommonWidget/CustomAppbar";
import { CustomButton } from "../../../../CommonWidget/CustomButton";
import { CustomTextField2 } from "../../../../CommonWidget/CustomTextField2";
import form from "../../../../CommonWidget/PickerForm.module.css";
import { SvgIcon } from "../../../../CommonWidget/SvgIcon";
import { FilteringTextInputFormatter } from "../../../../CommonWidget/TextEditingController";
import { shownText } from "../../../../CommonWidget/widgetHelpers";
import { AppConstants } from "../../../../Helper/AppConstants";
import { StyleHelper } from "../../../../Helper/StyleHelper";
import { h, navigator, tr, useController, useRoute, w } from "../../../../kit";
import type { AddressList } from "../../../../Models/AddressListModel";
import { GetAddressMapScreen } from "../../../lazyScreens";
import own from "./AddAddressScreen.module.css";

import { AddAddressScreenController } from "./AddAddressScreenController";

// The shared picker layout with this screen's own additions.
const styles = { ...form, ...own };

/**
 * The component keeps no form value of its own. Type, city and the seven text fields live in the
 * controller, and the observer wrapper redraws the form when the type or the city it reads there
 * changes. The saved address passed in matters twice: on opening it fills the fields, and on
 * saving it supplies the id that is posted.
 */
export const AddAddressScreen = observer(function AddAddressScreen({
  editAddress,
}: {
  /**
   * Absent for a new address: the fields then start empty and the save goes out with id "0".
   */
  editAddress?: AddressList;
}) {
  const controller = useController(AddAddressScreenController, () => new AddAddressScreenController());
  const route = useRoute();
  // The state initializer serves as a run-once step during the first render, so the saved values
  // are in place before anything is drawn. It must not run on each render: open() appends the
  // stored cities to the list and clears all the fields, so a second run would double the cities
  // and wipe what was typed. A later change of editAddress does not refill the form.
  useState(() => controller.open(route, editAddress));
  // Ties the type label to its select; an id made per instance cannot clash with another mounted
  // form.
  const typeId = useId();
  const cityId = useId();
  // With no city chosen the box shows the hint instead. That also happens for a saved address
  // whose city has no exact match in the stored list: "bengaluru" against "Bengaluru" shows the
  // hint, and saving stops until a city is picked.
  const cityName = controller.selectedCity ? shownText(controller.selectedCity.cityName) : tr("select_city");

  // Nothing is passed or awaited here; the picked point comes back through the controller's
  // fields. Latitude and longitude are read-only below and both are required, so a new address
  // cannot be saved from typed text alone.
  const autoFetch = () => new AppConstants().loadWithCanBack(<GetAddressMapScreen />);
  // The choice arrives through onSelect, so the dialog's promise is deliberately left unawaited.
  const pickCity = () =>
    void navigator.showDialog(
      <CallBackDialogWithSearch onSelect={(city) => controller.setSelectedCity(city)} />,
    );

  // The select needs an option equal to its value, which typeChoices provides by appending a saved
  // type such as "Hostel" to the usual three. The digit filter and the length of 6 only guide
  // typing in the pin field; a pin written by the map picker may look different, so the controller
  // tests it again on save. The save button goes through submit(), which posts only after all the
  // checks pass.
  return (
    <div className={styles.screen}>
      <CustomAppbar
        isBack
        backgroundColor="transparent"
        title={
          <h1 className={styles.title} style={StyleHelper.semiBoldBlack_16}>
            {tr("add_address")}
          </h1>
        }
      />
      <div className={styles.body}>
        <div className={styles.card}>
          <div>
            <label htmlFor={typeId} className={styles.label} style={StyleHelper.regularBlack_14}>
              {tr("address_type")}
            </label>
            <div className={styles.box}>
              <span style={StyleHelper.mediumBlack_14}>{controller.addressType}</span>
              <SvgIcon src="assets/icons/ic_drop_down.svg" width={w(12)} height={h(12)} />
              <select
                id={typeId}
                className={styles.select}
                value={controller.addressType}
                onChange={(e) => controller.setAddressType(e.target.value)}
              >
                {controller.typeChoices.map((type) => (
                  <option key={type} value={type}>
                    {type}
                  </option>
                ))}
              </select>
            </div>
          </div>
          <CustomTextField2
            textInputAction="next"
            title="complete_address"
            hintText={tr("enter_address")}
            controller={controller.addressController}
            filled
            suffixIconMaxWidth={110}
            suffixIcon={
              <button
                type="button"
                className={styles.autoFetch}
                style={StyleHelper.mediumBlack_12}
                onClick={autoFetch}
              >
                {tr("auto_fetch")}
              </button>
            }
          />
          <div className={styles.pair}>
            <CustomTextField2
              textInputAction="next"
              title="latitude"
              controller={controller.latitudeController}
              readOnly
              filled
            />
            <CustomTextField2
              textInputAction="next"
              title="longitude"
              controller={controller.longitudeController}
              readOnly
              filled
            />
          </div>
          <CustomTextField2
            textInputAction="next"
            title="house_flat_blockno"
            controller={controller.houseNoController}
            filled
          />
          <CustomTextField2
            textInputAction="next"
            title="nearby_landmark"
            controller={controller.landmarkController}
            filled
          />
          <div className={styles.pair}>
            <CustomTextField2
              textInputAction="next"
              title="area"
              controller={controller.areaController}
              filled
            />
            <CustomTextField2
              textInputAction="done"
              title="pin_code"
              controller={controller.pincodeController}
              keyboardType="number"
              inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
              maxLength={6}
              filled
            />
          </div>
          <div>
            <span id={cityId} className={styles.label} style={StyleHelper.regularBlack_14}>
              {tr("city")}
            </span>
            <button
              type="button"
              className={styles.box}
              aria-haspopup="dialog"
              aria-label={`City: ${cityName}`}
              onClick={pickCity}
            >
              <span style={controller.selectedCity ? StyleHelper.mediumBlack_14 : StyleHelper.mediumGray_12}>
                {cityName}
              </span>
              <SvgIcon src="assets/icons/ic_drop_down.svg" width={w(12)} height={h(12)} />
            </button>
          </div>
          <CustomButton onTap={() => controller.submit(editAddress)} text={tr("save_changes")} />
        </div>
      </div>
    </div>
  );
});
