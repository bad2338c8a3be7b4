/*
 * Exercises the address form's controller without drawing the form: how it opens, which check
 * stops a save, and what is posted and done afterwards. Before each test the city list is stored,
 * the service is stubbed and the toast is replaced by a spy, so messages and requests can be read
 * back. Two helpers supply an opened controller and a complete saved address, and the tests then
 * change just the values they are about.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CustomWidgets } from "../../../../CommonWidget/CustomWidgets";
import { appStorage } from "../../../../Helper/KeyValueStore";
import { Get, navigator } from "../../../../kit";
import { AddressList } from "../../../../Models/AddressListModel";
import { type ServiceStub, stubService } from "../../../../testing/serviceStub";
import { AddressScreenController } from "../AddressScreenController";
import { AddAddressScreenController } from "./AddAddressScreenController";

/**
 * Ids 1 and 9 share a name on purpose: picking the last match gives 9, while picking the first
 * would give 1. These are plain JSON objects, so opening the form also decodes them into city
 * records.
 */
const CITIES = [
  { id: 1, city_name: "Bengaluru" },
  { id: 2, city_name: "Mumbai" },
  { id: 9, city_name: "Bengaluru" },
];

let service: ServiceStub;
let toast: ReturnType<typeof vi.spyOn>;
// The cities must be stored before a controller opens, because open() reads them from storage at
// that moment. A fresh stub also undoes an answer that an earlier test replaced.
beforeEach(() => {
  appStorage.write("city_list", CITIES);
  service = stubService({
    "add-address": { status: true, message: "Address added successfully" },
    "get-address-list": { status: true, message: "Address list", address_list: [] },
  });
  toast = vi.spyOn(CustomWidgets, "showToast").mockImplementation(() => {});
});

/**
 * With a null route, an accepted save closes the form through navigator.back(), the call the
 * saving tests watch.
 */
const opened = (address?: AddressList) => {
  const controller = new AddAddressScreenController();
  controller.open(null, address);
  return controller;
};
/**
 * Complete enough to pass every check. The overrides are spread last, so even an explicit
 * undefined replaces the default, as the "no type" case needs.
 */
const saved = (over: Partial<AddressList> = {}) =>
  new AddressList({
    id: 7,
    address: "80 Feet Road, Koramangala",
    latitude: "12.9352",
    longitude: "77.6245",
    houseNo: "14",
    landmark: "Near Forum Mall",
    location: "Koramangala",
    pincode: "560095",
    city: "Bengaluru",
    addressType: "Office",
    ...over,
  });

describe("opening the form", () => {
  it("fills the fields of the saved address and picks the last city of that exact name", () => {
    const c = opened(saved());
    expect(c.cityList.map((city) => city.cityName)).toEqual(["Bengaluru", "Mumbai", "Bengaluru"]);
    expect(c.selectedCity?.id).toBe("9");
    expect(c.addressType).toBe("Office");
    expect(c.latitudeController.text).toBe("12.9352");
  });

  // A missing or empty type leaves the controller's initial "Home" untouched; "Hostel" is kept and
  // becomes a fourth choice.
  it.each([
    ["no type", undefined, "Home", ["Home", "Office", "Other"]],
    ["an empty type", "", "Home", ["Home", "Office", "Other"]],
    ["a type outside the three", "Hostel", "Hostel", ["Home", "Office", "Other", "Hostel"]],
  ])("with %s starts at %s and offers %j", (_, addressType, shown, choices) => {
    const c = opened(saved({ addressType }));
    expect(c.addressType).toBe(shown);
    expect(c.typeChoices).toEqual(choices);
  });

  // Both cities are compared as stored and match no name in the list. The landmark goes through
  // shownText, which turns the text "null" into an empty field.
  it.each([
    ["a name that differs in case", "bengaluru"],
    ['the text "null"', "null"],
  ])("leaves the city unchosen for %s, and shows no null in a field", (_, city) => {
    const c = opened(saved({ city, landmark: "null" }));
    expect(c.selectedCity).toBeUndefined();
    expect(c.landmarkController.text).toBe("");
  });

  // A number as the city name fails to decode, and one bad entry empties the whole list instead of
  // breaking the form.
  it("counts an unreadable stored list as empty", () => {
    appStorage.write("city_list", [{ id: 1, city_name: 5 }]);
    expect(opened().cityList).toEqual([]);
  });
});

describe("the checks", () => {
  const filled = () => {
    const c = opened(saved());
    return c;
  };
  // One field is spoiled at a time while the rest stay valid, so the message belongs to that
  // field's check. The texts are set on the controllers directly, past the input's digit filter
  // and length limit. "56O095" holds a letter O, and "560 95" has six characters but an inner
  // blank that trimming leaves in place.
  it.each([
    ["addressController", " ", "Please Enter Address"],
    ["latitudeController", "", "Please Select Address"],
    ["longitudeController", "", "Please Select Address"],
    ["houseNoController", "", "Please Enter House No"],
    ["landmarkController", "  ", "Please Enter Landmark"],
    ["areaController", "", "Please Enter Area"],
    ["pincodeController", "", "Please Enter PinCode"],
    ["pincodeController", "56009", "Please Enter Valid PinCode"],
    ["pincodeController", "56O095", "Please Enter Valid PinCode"],
    ["pincodeController", "560 95", "Please Enter Valid PinCode"],
    ["pincodeController", "5600951", "Please Enter Valid PinCode"],
  ] as const)("%s %j stops at %s", (field, text, message) => {
    const c = filled();
    c[field].text = text;
    expect(c.isValidate()).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
  });

  // The city is the last check, so its message appears only when all the text fields pass. Any
  // chosen city will do: Mumbai passes although the saved address says Bengaluru.
  it("asks for a city last, and passes a complete form", () => {
    const c = filled();
    c.setSelectedCity(undefined);
    expect(c.isValidate()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith("Please Select City");
    c.setSelectedCity(c.cityList[1]);
    expect(c.isValidate()).toBe(true);
  });
});

describe("saving", () => {
  // The list is compared in order, so moving a field in the request fails here. The area field
  // travels as "location", "  14 " is posted as "14", and the numeric id 7 becomes "7".
  it("posts the fields in order, trimmed, with the state '-' and the edited id", async () => {
    const c = opened(saved());
    c.houseNoController.text = "  14 ";
    c.setAddressType("Other");
    await c.callAddAddressApi(saved());
    expect(service.fields("add-address")).toEqual([
      ["id", "7"],
      ["address", "80 Feet Road, Koramangala"],
      ["house_no", "14"],
      ["landmark", "Near Forum Mall"],
      ["location", "Koramangala"],
      ["pincode", "560095"],
      ["city", "Bengaluru"],
      ["state", "-"],
      ["longitude", "77.6245"],
      ["latitude", "12.9352"],
      ["address_type", "Other"],
    ]);
  });

  // The list controller has to be registered first, since the save skips the reload when there is
  // none. The id depends on the argument of the call and not on how the form was filled: undefined
  // posts "0" here even though the fields came from address 7.
  it("closes, reloads the list and shows the message when accepted; a new address goes as id 0", async () => {
    Get.put(AddressScreenController, () => new AddressScreenController());
    const back = vi.spyOn(navigator, "back");
    const c = opened(saved());
    await c.callAddAddressApi(undefined);
    expect(service.fields("add-address")[0]).toEqual(["id", "0"]);
    expect(back).toHaveBeenCalledOnce();
    expect(service.calls("get-address-list")).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith("Address added successfully");
  });

  // A refusal yields no reply to the caller, which returns before closing or reloading; the
  // message reaches the toast through onRefused.
  it("stays open with its values when refused, with the service's message", async () => {
    service.answer("add-address", { status: false, message: "We do not serve Mysuru yet" });
    Get.put(AddressScreenController, () => new AddressScreenController());
    const back = vi.spyOn(navigator, "back");
    const c = opened(saved());
    await c.callAddAddressApi(saved());
    expect(back).not.toHaveBeenCalled();
    expect(service.calls("get-address-list")).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith("We do not serve Mysuru yet");
    expect(c.houseNoController.text).toBe("14");
  });
});
