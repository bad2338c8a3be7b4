import { makeAutoObservable } from "mobx";
import type { OfferModel } from "../../Models/OfferModel";
import { getCoupons } from "../../Network/endpoints";
import { ListLoad } from "../../Network/listLoad";

/** The coupons of one lab, or of every lab ("0"). Shared by the Offers tab and the cart's picker. */
export class OfferScreenController {
  /** The tab and the picker share this list: an older reply must not mix into a newer one. */
  private readonly coupons = new ListLoad<OfferModel>();

  constructor() {
    makeAutoObservable<this, "coupons">(this, { coupons: false }, { autoBind: true });
  }

  get couponList(): OfferModel[] {
    return this.coupons.items;
  }

  get isLoading(): boolean {
    return this.coupons.isLoading;
  }

  /** Loads the coupons in the service's order; no reply or a false status leaves the list empty. */
  callGetOfferCouponApi(labId: string): void {
    void this.coupons.load((ticket) => getCoupons(labId, { ticket }));
  }
}
