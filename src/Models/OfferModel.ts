/*
 * Decodes a coupon with its limits, validity and the item and lab it refers to, and writes back
 * the coupon's own fields. The rules are carried as data only: nothing here checks dates, limits
 * or amounts, so the code that applies a coupon must do that. Amounts and limits are numbers,
 * while dates, time range, days and user ids stay text.
 */
import { anyText, asObject, type Init, type JsonObject, optInt, optObject, optString } from "./json";
import { UserDetailModel } from "./UserDetailModel";

/** A coupon. */
export class OfferModel {
  id?: number;
  couponTitle?: string;
  couponDescription?: string;
  /** The code that the cart applies. */
  couponCode?: string;
  discountType?: string;
  discount?: number;
  startDate?: string;
  expiryDate?: string;
  perUserReedemLimit?: number;
  totalReedemLimit?: number;
  totalRedemed?: number;
  minimumAmount?: number;
  maxAmount?: number;
  validUserIds?: string;
  timeRange?: string;
  validDays?: string;
  /**
   * Text, unlike the numeric `status`: a non-empty string such as "0" counts as true in a
   * condition, so compare its value.
   */
  isExpired?: string;
  couponType?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  itemName?: string;
  /** An item kind: "LabTest", "Package" or "Profile". */
  itemType?: string;
  /** The lab that the coupon names. */
  lab?: UserDetailModel;

  constructor(init: Init<OfferModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The key strings, `reedem` and `redemed` included, are the names looked up in the JSON, so
   * changing their spelling would leave those fields unset. `itemName` and `itemType` are read
   * with `anyText` and hold the text "null" when absent; a plain truth test therefore does not
   * tell that a coupon names no item.
   */
  static fromJson(json: unknown): OfferModel {
    const j = asObject(json);
    return new OfferModel({
      id: optInt(j, "id"),
      couponTitle: optString(j, "coupon_title"),
      couponDescription: optString(j, "coupon_description"),
      couponCode: optString(j, "coupon_code"),
      discountType: optString(j, "discount_type"),
      discount: optInt(j, "discount"),
      startDate: optString(j, "start_date"),
      expiryDate: optString(j, "expiry_date"),
      perUserReedemLimit: optInt(j, "per_user_reedem_limit"),
      totalReedemLimit: optInt(j, "total_reedem_limit"),
      totalRedemed: optInt(j, "total_redemed"),
      minimumAmount: optInt(j, "minimum_amount"),
      maxAmount: optInt(j, "max_amount"),
      validUserIds: optString(j, "valid_user_ids"),
      timeRange: optString(j, "time_range"),
      validDays: optString(j, "valid_days"),
      isExpired: optString(j, "is_expired"),
      couponType: optString(j, "coupon_type"),
      status: optInt(j, "status"),
      createdAt: optString(j, "created_at"),
      updatedAt: optString(j, "updated_at"),
      itemName: anyText(j, "item_name"),
      itemType: anyText(j, "item_type"),
      lab: optObject(j, "lab", UserDetailModel.fromOtherJson),
    });
  }

  /**
   * The item's name and kind and the lab are not written, so a coupon read back from this form has
   * "null" for both texts and no lab. A limit or discount of 0 is kept as 0.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      coupon_title: this.couponTitle ?? null,
      coupon_description: this.couponDescription ?? null,
      coupon_code: this.couponCode ?? null,
      discount_type: this.discountType ?? null,
      discount: this.discount ?? null,
      start_date: this.startDate ?? null,
      expiry_date: this.expiryDate ?? null,
      per_user_reedem_limit: this.perUserReedemLimit ?? null,
      total_reedem_limit: this.totalReedemLimit ?? null,
      total_redemed: this.totalRedemed ?? null,
      minimum_amount: this.minimumAmount ?? null,
      max_amount: this.maxAmount ?? null,
      valid_user_ids: this.validUserIds ?? null,
      time_range: this.timeRange ?? null,
      valid_days: this.validDays ?? null,
      is_expired: this.isExpired ?? null,
      coupon_type: this.couponType ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
