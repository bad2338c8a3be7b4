// The amounts card of the order detail. Money is reckoned in whole paise so the rows add up.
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

const absent = (text: string | undefined) => text === undefined || text === "null" || text.trim() === "";

/** A decimal text as whole paise; null when it is no number. */
export function paiseOf(text: string | undefined): number | null {
  if (text === undefined || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}

/** Paise as the app writes amounts: 500.0, 549.5, 549.25. */
export function rupeesText(paise: number): string {
  const rupees = paise / 100;
  return Number.isInteger(rupees) ? rupees.toFixed(1) : String(rupees);
}

/**
 * The rows shown, in order. "Total Amount" is what the items cost: the total payable less the
 * collection charge plus the coupon discount (a coupon that is no number counts as nothing). A
 * row whose value the service left out is not shown.
 */
export function amountRows(details: Amounts): AmountRow[] {
  const rows: AmountRow[] = [];
  const { totalPayableAmount: payable, serviceCharge: charge, couponPrice: coupon } = details;
  if (!absent(charge)) {
    const payablePaise = paiseOf(payable);
    const chargePaise = paiseOf(charge);
    if (payablePaise !== null && chargePaise !== null) {
      const total = payablePaise - chargePaise + (paiseOf(coupon) ?? 0);
      rows.push({ label: "total_amount", amount: rupeesText(total) });
    }
    rows.push({ label: "collection_charges", amount: charge as string });
  }
  if (!absent(coupon) && coupon !== "0") rows.push({ label: "coupon_discount", amount: coupon as string });
  if (!absent(payable)) rows.push({ label: "total_payable_amount", amount: payable as string });
  return rows;
}
