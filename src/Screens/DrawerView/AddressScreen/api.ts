// The address screens' endpoints: name, fields in the order sent, and the record read.
import type { AddressList } from "../../../Models/AddressListModel";
import type { StatusModel } from "../../../Models/StatusModel";
import { fields, type RequestOptions, request, requestStatus } from "../../../Network/request";

/** The signed-in user's saved addresses, in the service's order. */
export function getAddressList(options?: RequestOptions): Promise<AddressList[] | undefined> {
  return request(
    { method: "GET", endpoint: "get-address-list" },
    (reply) => reply.addressList ?? [],
    options,
  );
}

/** Deletes one address; true once the service accepted it. */
export function deleteAddress(id: string, options?: RequestOptions): Promise<true | undefined> {
  return request({ method: "GET", endpoint: `address-delete/${id}` }, () => true as const, options);
}

export interface AddressFields {
  id: string;
  address: string;
  houseNo: string;
  landmark: string;
  location: string;
  pincode: string;
  city: string;
  longitude: string;
  latitude: string;
  addressType: string;
}

/** Adds an address ("id" "0") or changes one (its id). */
export function addAddress(sent: AddressFields, options?: RequestOptions): Promise<StatusModel | undefined> {
  return requestStatus(
    {
      method: "POST",
      endpoint: "add-address",
      fields: fields(
        ["id", sent.id],
        ["address", sent.address],
        ["house_no", sent.houseNo],
        ["landmark", sent.landmark],
        ["location", sent.location],
        ["pincode", sent.pincode],
        ["city", sent.city],
        ["state", "-"],
        ["longitude", sent.longitude],
        ["latitude", sent.latitude],
        ["address_type", sent.addressType],
      ),
    },
    options,
  );
}
