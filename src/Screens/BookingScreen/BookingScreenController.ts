import { makeAutoObservable, observable, runInAction } from "mobx";
import type { BookingModel } from "../../Models/BookingModel";
import { getBookingList } from "../../Network/endpoints";
import { LatestLoad } from "../../Network/request";

export class BookingScreenController {
  isLoading = false;
  bookingList: BookingModel[] = [];
  private readonly loads = new LatestLoad();

  constructor() {
    makeAutoObservable<this, "loads">(
      this,
      { bookingList: observable.shallow, loads: false },
      { autoBind: true },
    );
  }

  /** Loads the user's bookings; no reply or a false status leaves the list empty. */
  callGetBookingApi(): void {
    const ticket = this.loads.start();
    this.isLoading = true;
    this.bookingList = [];
    void getBookingList({ ticket })
      .then((list) => {
        if (list) runInAction(() => (this.bookingList = list));
      })
      .finally(() => {
        if (ticket.current) runInAction(() => (this.isLoading = false));
      });
  }
}
