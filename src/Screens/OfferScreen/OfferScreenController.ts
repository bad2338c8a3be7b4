import { makeAutoObservable, observable, runInAction } from "mobx";
import type { OfferModel } from "../../Models/OfferModel";
import { getCoupons } from "../../Network/endpoints";
import { LatestLoad } from "../../Network/request";

/** The coupons of one lab, or of every lab ("0"). Shared by the Offers tab and the cart's picker. */
export class OfferScreenController {
  couponList: OfferModel[] = [];
  isLoading = false;
  /** The tab and the picker share this list: an older reply must not mix into a newer one. */
  private readonly loads = new LatestLoad();

  constructor() {
    makeAutoObservable<this, "loads">(
      this,
      { couponList: observable.shallow, loads: false },
      { autoBind: true },
    );
  }

  /** Loads the coupons in the service's order; no reply or a false status leaves the list empty. */
  callGetOfferCouponApi(labId: string): void {
    const ticket = this.loads.start();
    this.isLoading = true;
    this.couponList = [];
    void getCoupons(labId, { ticket })
      .then((list) => {
        if (list) runInAction(() => (this.couponList = list));
      })
      .finally(() => {
        if (ticket.current) runInAction(() => (this.isLoading = false));
      });
  }
}
