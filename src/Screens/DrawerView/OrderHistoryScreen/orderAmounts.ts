// The amounts card of the order detail. Money is reckoned in whole paise so the rows add up.
import { formatPaise, isAmount, readPaise } from "../../../Helper/money";
import type { TranslationKey } from "../../../kit";

interface Amounts {
  totalPayableAmount?: string;
  serviceCharge?: string;
  couponPrice?: string;
}

export interface AmountRow {
  label: TranslationKey;
  amount: string;
}

/**
 * The rows shown, in order. "Total Amount" is what the items cost: the total payable less the
 * collection charge plus the coupon discount. A value the service left out, or one that is no
 * amount ("0x10", "1e3"), shows nothing: its row is left out, and so is the total it would enter.
 */
export function amountRows(details: Amounts): AmountRow[] {
  const rows: AmountRow[] = [];
  const { totalPayableAmount: payable, serviceCharge: charge, couponPrice: coupon } = details;
  if (isAmount(charge)) {
    const payablePaise = readPaise(payable);
    const chargePaise = readPaise(charge);
    const couponPaise = coupon === undefined || coupon === "null" ? 0 : readPaise(coupon);
    if (payablePaise !== undefined && chargePaise !== undefined && couponPaise !== undefined) {
      rows.push({ label: "total_amount", amount: formatPaise(payablePaise - chargePaise + couponPaise) });
    }
    rows.push({ label: "collection_charges", amount: charge });
  }
  if (isAmount(coupon) && coupon !== "0") rows.push({ label: "coupon_discount", amount: coupon });
  if (isAmount(payable)) rows.push({ label: "total_payable_amount", amount: payable });
  return rows;
}
