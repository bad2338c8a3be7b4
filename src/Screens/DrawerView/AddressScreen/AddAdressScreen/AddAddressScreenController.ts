import { action, makeAutoObservable, observable } from "mobx";
import { CustomWidgets } from "../../../../CommonWidget/CustomWidgets";
import { TextEditingController } from "../../../../CommonWidget/TextEditingController";
import { appStorage } from "../../../../Helper/KeyValueStore";
import { shownText } from "../../../../Helper/StringHelper";
import { Get, navigator, type Route, type TranslationKey, tr } from "../../../../kit";
import type { AddressList } from "../../../../Models/AddressListModel";
import { CityModel } from "../../../../Models/CityModel";
import { DecodeError } from "../../../../Models/json";
import { AddressScreenController } from "../AddressScreenController";
import { addAddress } from "../api";

export const ADDRESS_TYPES = ["Home", "Office", "Other"] as const;

/** The stored city list: records while the app runs, their JSON objects after a reload. */
function storedCities(): CityModel[] {
  const stored = appStorage.read("city_list");
  if (!Array.isArray(stored)) return [];
  try {
    return stored.map((c) => (c instanceof CityModel ? c : CityModel.fromJson(c)));
  } catch (error) {
    if (error instanceof DecodeError) return [];
    throw error;
  }
}

/** A message from the service is shown only when it is a text with something in it. */
function showServiceMessage(message: unknown): void {
  if (typeof message === "string" && message !== "") CustomWidgets.showToast(message);
}

/** The form of one pickup address; the map picker writes the point, its address, pin and city. */
export class AddAddressScreenController {
  addressType = "Home";
  readonly addressTypeList: readonly string[] = ADDRESS_TYPES;
  cityList: CityModel[] = [];
  selectedCity: CityModel | undefined = undefined;
  readonly addressController = new TextEditingController();
  readonly latitudeController = new TextEditingController();
  readonly longitudeController = new TextEditingController();
  readonly houseNoController = new TextEditingController();
  readonly landmarkController = new TextEditingController();
  readonly areaController = new TextEditingController();
  readonly pincodeController = new TextEditingController();
  /** The form's own route, so a save closes this form and no other screen. */
  route: Route | null = null;
  private busy = false;

  constructor() {
    makeAutoObservable<this, "busy">(
      this,
      {
        addressTypeList: false,
        // Run while the form first draws, where an inferred action would refuse to change state.
        open: action,
        cityList: observable.shallow,
        selectedCity: observable.ref,
        addressController: false,
        latitudeController: false,
        longitudeController: false,
        houseNoController: false,
        landmarkController: false,
        areaController: false,
        pincodeController: false,
        route: false,
        busy: false,
      },
      { autoBind: true },
    );
  }

  /** The choices of the type box: the three, and a stored type outside them kept as its own. */
  get typeChoices(): readonly string[] {
    return this.addressTypeList.includes(this.addressType)
      ? this.addressTypeList
      : [...this.addressTypeList, this.addressType];
  }

  /** Opening the form: the stored cities, an empty form, then the edited address. */
  open(route: Route | null, editAddress: AddressList | undefined): void {
    this.route = route;
    const cities = storedCities();
    if (cities.length > 0) this.cityList.push(...cities);
    this.clearData();
    this.setData(editAddress);
  }

  clearData(): void {
    for (const field of this.fields) field.clear();
    this.selectedCity = undefined;
  }

  private get fields(): TextEditingController[] {
    return [
      this.addressController,
      this.latitudeController,
      this.longitudeController,
      this.houseNoController,
      this.landmarkController,
      this.areaController,
      this.pincodeController,
    ];
  }

  setData(address: AddressList | undefined): void {
    if (!address) return;
    this.addressController.text = shownText(address.address);
    this.latitudeController.text = shownText(address.latitude);
    this.longitudeController.text = shownText(address.longitude);
    this.houseNoController.text = shownText(address.houseNo);
    this.landmarkController.text = shownText(address.landmark);
    this.areaController.text = shownText(address.location);
    this.pincodeController.text = shownText(address.pincode);
    if (address.addressType !== undefined && address.addressType !== "") {
      this.addressType = address.addressType;
    }
    // The stored name must match exactly, case included; the last match wins.
    this.selectedCity = this.cityList.findLast((city) => city.cityName === address.city);
  }

  setAddressType(type: string): void {
    this.addressType = type;
  }

  setSelectedCity(city: CityModel | undefined): void {
    this.selectedCity = city;
  }

  /** The first failing check's key, or null. */
  validationError(): TranslationKey | null {
    const t = (field: TextEditingController) => field.text.trim();
    if (t(this.addressController) === "") return "please_enter_address";
    if (t(this.latitudeController) === "") return "please_select_address";
    if (t(this.longitudeController) === "") return "please_select_address";
    if (t(this.houseNoController) === "") return "please_enter_house_no";
    if (t(this.landmarkController) === "") return "please_enter_landmark";
    if (t(this.areaController) === "") return "please_enter_area";
    const pin = t(this.pincodeController);
    if (pin === "") return "please_enter_pin_code";
    // Exactly six digits: a geocoded postal code may hold letters, blanks or more digits.
    if (!/^\d{6}$/.test(pin)) return "please_enter_valid_pin_code";
    if (!this.selectedCity) return "please_select_city";
    return null;
  }

  isValidate(): boolean {
    const error = this.validationError();
    if (error !== null) CustomWidgets.showToast(tr(error));
    return error === null;
  }

  async callAddAddressApi(editAddress: AddressList | undefined): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const t = (field: TextEditingController) => field.text.trim();
      const reply = await addAddress(
        {
          id: editAddress ? String(editAddress.id ?? 0) : "0",
          address: t(this.addressController),
          houseNo: t(this.houseNoController),
          landmark: t(this.landmarkController),
          location: t(this.areaController),
          pincode: t(this.pincodeController),
          city: (this.selectedCity?.cityName ?? "").trim(),
          longitude: t(this.longitudeController),
          latitude: t(this.latitudeController),
          addressType: this.addressType,
        },
        { onRefused: (refused) => showServiceMessage(refused.message) },
      );
      if (reply === undefined) return;
      if (this.route) navigator.remove(this.route);
      else navigator.back();
      if (Get.isRegistered(AddressScreenController))
        void Get.find(AddressScreenController).getAddressListApi();
      showServiceMessage(reply.message);
    } finally {
      this.busy = false;
    }
  }

  /** Save: the checks, then the post. */
  submit(editAddress: AddressList | undefined): void {
    if (this.isValidate()) void this.callAddAddressApi(editAddress);
  }
}
