import { makeAutoObservable, runInAction } from "mobx";
import type { OfferModel } from "../../Models/OfferModel";
import { StatusModel } from "../../Models/StatusModel";
import { WebApiHelper } from "../../Network/WebApiHelper";

/** The coupons of one lab, or of every lab ("0"). Shared by the Offers tab and the cart's picker. */
export class OfferScreenController {
  couponList: OfferModel[] = [];
  isLoading = false;
  /** Counts the loads, so the reply to a load that a newer one replaced is dropped. */
  private loadCount = 0;

  constructor() {
    makeAutoObservable<this, "loadCount">(this, { loadCount: false }, { autoBind: true });
  }

  /** Loads the coupons in the service's order; no reply or a false status leaves the list empty. */
  callGetOfferCouponApi(labId: string): void {
    this.isLoading = true;
    this.couponList = [];
    const load = ++this.loadCount;
    void new WebApiHelper().callGetApi(`get-coupon/${labId}`, true).then((value) => {
      // The tab and the picker share this list: an older reply must not mix into a newer one.
      if (load !== this.loadCount) return;
      runInAction(() => {
        this.isLoading = false;
      });
      if (value === undefined || value === null) return;
      const reply = StatusModel.fromJson(value);
      if (reply.status !== true || !reply.couponList?.length) return;
      const list = reply.couponList;
      runInAction(() => this.couponList.push(...list));
    });
  }
}
