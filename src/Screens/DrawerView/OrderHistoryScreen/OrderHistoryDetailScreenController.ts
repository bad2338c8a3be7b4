import { makeAutoObservable, observable, runInAction } from "mobx";
import { OrderDetailModel } from "../../../Models/order_detail_model";
import { LatestLoad } from "../../../Network/request";
import { getBookingDetails } from "./api";

/** The booking that the order detail shows; also reloaded from outside after a saved review. */
export class OrderHistoryDetailScreenController {
  /** Empty (no booking details) until a reply with status true arrives. */
  orderDetail = new OrderDetailModel();
  private readonly loads = new LatestLoad();

  constructor() {
    makeAutoObservable<this, "loads">(
      this,
      { orderDetail: observable.ref, loads: false },
      { autoBind: true },
    );
  }

  getBookingDetailsApi(bookingId: string): void {
    const ticket = this.loads.start();
    this.orderDetail = new OrderDetailModel();
    void getBookingDetails(bookingId, { ticket }).then((reply) => {
      if (reply) runInAction(() => (this.orderDetail = reply));
    });
  }
}
