import { makeAutoObservable } from "mobx";
import { CustomWidgets } from "../../../CommonWidget/CustomWidgets";
import type { BookingModel } from "../../../Models/BookingModel";
import { ListLoad } from "../../../Network/listLoad";
import { getDroppedBookingList } from "./api";

/**
 * A time of day as the service sends it, "HH:mm" or with an AM/PM marker, written "hh:mm a";
 * "" when it can't be read. Read without the marker, "02:30 PM" would show as 02:30 AM.
 */
export function timeOfDay(text: string | undefined): string {
  if (text === undefined) return "";
  const value = text.trim();
  const pattern = /[AaPp][Mm]$/.test(value) ? (/\s[AaPp][Mm]$/.test(value) ? "hh:mm a" : "hh:mma") : "HH:mm";
  return CustomWidgets.formatDateString("hh:mm a", pattern, value);
}

/** The row's date and time: the booking date, a blank, then the slot (or without one, the booking time). */
export function bookingWhen(booking: BookingModel): string {
  const time = booking.bookingSlot === "" ? booking.bookingTime : booking.bookingSlot;
  return `${CustomWidgets.ddMMYYYYDateFormat(booking.bookingDate)} ${timeOfDay(time)}`;
}

/** The user's completed bookings for the order history. */
export class OrderHistoryScreenController {
  private readonly bookings = new ListLoad<BookingModel>();

  constructor() {
    makeAutoObservable<this, "bookings">(this, { bookings: false }, { autoBind: true });
  }

  get bookingList(): BookingModel[] {
    return this.bookings.items;
  }

  get isLoading(): boolean {
    return this.bookings.isLoading;
  }

  /** Of overlapping loads only the newest answer is shown. */
  callGetBookingApi(): void {
    void this.bookings.load((ticket) => getDroppedBookingList({ ticket }));
  }

  onClose(): void {
    this.bookings.cancel();
  }
}
