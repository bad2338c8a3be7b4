import { makeAutoObservable, runInAction } from "mobx";
import { parseJson } from "../../../Models/json";
import { OrderDetailModel } from "../../../Models/order_detail_model";
import { WebApiHelper } from "../../../Network/WebApiHelper";

/** The booking that the order detail shows; also reloaded from outside after a saved review. */
export class OrderHistoryDetailScreenController {
  /** Empty (no booking details) until a reply with status true arrives. */
  orderDetail = new OrderDetailModel();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  getBookingDetailsApi(bookingId: string): void {
    this.orderDetail = new OrderDetailModel();
    void new WebApiHelper()
      .callFormDataPostApi("get-booking-details", { booking_id: bookingId }, true)
      .then((text) => {
        if (typeof text !== "string") return;
        const reply = OrderDetailModel.fromJson(parseJson(text));
        if (reply.status === true) runInAction(() => (this.orderDetail = reply));
      });
  }
}
