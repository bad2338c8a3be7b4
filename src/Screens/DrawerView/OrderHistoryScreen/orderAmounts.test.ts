/*
 * Feeds amountRows one set of service values per case and compares the whole list of rows, so that
 * a missing, extra or misplaced row fails as surely as a wrong amount.
 */
import { describe, expect, it } from "vitest";
import { amountRows } from "./orderAmounts";

/**
 * Folds a row into "label=amount", which keeps the expected lists in the table short while still
 * checking order.
 */
const shown = (init: Parameters<typeof amountRows>[0]) =>
  amountRows(init).map((r) => `${r.label}=${r.amount}`);

describe("the order detail's amounts", () => {
  // The first case reckons 550 - 50 + 100 = 600. Only the total is computed and formatted, hence
  // "600.0"; the other rows repeat the text as sent, hence "50". With paise it is 54950 - 4975 + 0
  // = 49975, shown as "499.75".
  it.each([
    [
      "charge and coupon: the items' total adds up to what is payable",
      { totalPayableAmount: "550", serviceCharge: "50", couponPrice: "100" },
      ["total_amount=600.0", "collection_charges=50", "coupon_discount=100", "total_payable_amount=550"],
    ],
    [
      "no coupon",
      { totalPayableAmount: "550", serviceCharge: "50", couponPrice: "0" },
      ["total_amount=500.0", "collection_charges=50", "total_payable_amount=550"],
    ],
    [
      "a coupon of 0.0 still shows, and paise are kept",
      { totalPayableAmount: "549.5", serviceCharge: "49.75", couponPrice: "0.0" },
      [
        "total_amount=499.75",
        "collection_charges=49.75",
        "coupon_discount=0.0",
        "total_payable_amount=549.5",
      ],
    ],
    [
      "a coupon that is no amount shows nothing, nor the total it would enter",
      { totalPayableAmount: "550", serviceCharge: "50", couponPrice: "FLAT50" },
      ["collection_charges=50", "total_payable_amount=550"],
    ],
    [
      "amounts in other number forms are no amounts",
      { totalPayableAmount: "0x10", serviceCharge: "1e3", couponPrice: "-5" },
      [],
    ],
    [
      "no charge: neither the total nor the charge",
      { totalPayableAmount: "550", serviceCharge: "null", couponPrice: "null" },
      ["total_payable_amount=550"],
    ],
    [
      "a payable that is no number: no total",
      { totalPayableAmount: "abc", serviceCharge: "50", couponPrice: "0" },
      ["collection_charges=50"],
    ],
    ["nothing sent", {}, []],
  ])("%s", (_case, init, rows) => {
    expect(shown(init)).toEqual(rows);
  });
});
