import { makeAutoObservable } from "mobx";
import type { OfferModel } from "../../Models/OfferModel";

/** The coupons of one lab, or of every lab ("0"). */
export class OfferScreenController {
  couponList: OfferModel[] = [];
  isLoading = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  callGetOfferCouponApi(_labId: string): void {}
}
