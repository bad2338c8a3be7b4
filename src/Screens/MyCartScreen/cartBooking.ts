// The booking's time rules and the form sent to book the cart, from the choices made.
import { addSeconds, isValid, parse } from "date-fns";
import { AppConstants } from "../../Helper/AppConstants";
import type { AddressList } from "../../Models/AddressListModel";
import type { CartModel } from "../../Models/CartModel";
import type { UserDetailModel } from "../../Models/UserDetailModel";
import type { BookNowForm } from "./api";

export const BOOKING_NOW = 0;
export const BOOKING_SLOT = 1;

const ONE_HOUR_SECONDS = 3600;
export const BOOKING_WINDOW_SECONDS = 604_800;
export const TIME_TOO_SOON = "Please select a time minimum after 1 Hour";

/** A "dd-MM-yyyy" text as a date, undefined when it cannot be read. */
export function readDate(text: string): Date | undefined {
  const date = parse(text, "dd-MM-yyyy", new Date());
  return isValid(date) ? date : undefined;
}

/** Whether a collection at `moment` is less than the hour ahead that a collector needs. */
export function tooSoon(moment: Date, now: Date): boolean {
  return moment < addSeconds(now, ONE_HOUR_SECONDS);
}

/** The choices of the cart a booking is formed from. */
export interface BookingChoices {
  readonly serverCart: CartModel | undefined;
  readonly bookingAtType: number;
  readonly selectedPatient: UserDetailModel | undefined;
  readonly selectedDate: string;
  readonly selectedSlot: string;
  readonly selectedAddress: AddressList | undefined;
  readonly isCouponApplied: boolean;
  readonly couponController: { readonly text: string };
  readonly couponDiscount: string;
  readonly serviceCharge: string;
  readonly isWomenPhlebo: boolean;
}

/** The booking form, or undefined when the lab has no hub to send the samples to. */
export function bookingFormOf(choices: BookingChoices): BookNowForm | undefined {
  const server = choices.serverCart;
  const hub = server?.lab?.hubDetails;
  if (server === undefined || hub === undefined) return undefined;
  const address = choices.selectedAddress;
  return {
    labId: server.labId,
    cartJson: server.cartJson ?? "",
    bookingAtType: choices.bookingAtType === BOOKING_SLOT ? "ChooseSlot" : "BookNow",
    patientId: choices.selectedPatient?.id,
    date: new AppConstants().apiDateFormat(choices.selectedDate),
    slotTime: choices.selectedSlot,
    pickupAddress: address?.address ?? "",
    fromLongitude: address?.longitude ?? "",
    fromLatitude: address?.latitude ?? "",
    toLatitude: hub.latitude ?? "",
    toLongitude: hub.longitude ?? "",
    deliveryAddress: hub.address ?? "",
    couponCode: choices.isCouponApplied ? choices.couponController.text.trim() : "",
    couponPrice: choices.isCouponApplied ? choices.couponDiscount : "",
    serviceCharge: choices.serviceCharge,
    isWomenPhlebo: choices.isWomenPhlebo,
    hubId: hub.userId,
  };
}
