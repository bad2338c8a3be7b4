import { makeAutoObservable, observable, runInAction } from "mobx";
import type { BookingModel } from "../../../Models/BookingModel";
import { getBookingList } from "../../../Network/endpoints";
import { LatestLoad } from "../../../Network/request";

/** The user's bookings for the order history. */
export class OrderHistoryScreenController {
  bookingList: BookingModel[] = [];
  private readonly loads = new LatestLoad();

  constructor() {
    makeAutoObservable<this, "loads">(
      this,
      { bookingList: observable.shallow, loads: false },
      { autoBind: true },
    );
  }

  getBookingListApi(): void {
    const ticket = this.loads.start();
    void getBookingList({ ticket }).then((list) => {
      if (list) runInAction(() => (this.bookingList = list));
    });
  }

  onClose(): void {
    this.loads.cancel();
  }
}
