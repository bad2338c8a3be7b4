import { makeAutoObservable, runInAction } from "mobx";
import type { BookingModel } from "../../Models/BookingModel";
import { StatusModel } from "../../Models/StatusModel";
import { WebApiHelper } from "../../Network/WebApiHelper";

export class BookingScreenController {
  isLoading = false;
  bookingList: BookingModel[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Loads the user's bookings; no reply or a false status leaves the list empty. */
  callGetBookingApi(): void {
    this.isLoading = true;
    this.bookingList = [];
    void new WebApiHelper().callFormDataPostApi("get-booking-list", {}, true).then((text) => {
      runInAction(() => {
        this.isLoading = false;
      });
      if (typeof text !== "string") return;
      const reply = StatusModel.fromText(text);
      if (reply.status === true && reply.bookingList?.length) {
        const list = reply.bookingList;
        runInAction(() => this.bookingList.push(...list));
      }
    });
  }
}
