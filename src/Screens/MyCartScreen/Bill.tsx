// The bill: the items' total, the collection charge, the coupon's discount and what is payable.
import { observer } from "mobx-react-lite";
import { amountText } from "../../Helper/money";
import { StyleHelper } from "../../Helper/StyleHelper";
import { tr } from "../../kit";
import styles from "./MyCartScreen.module.css";
import type { MyCartScreenController } from "./MyCartScreenController";

/**
 * Draws four rows at most: the discount row is there only while a coupon is applied, and the
 * struck-out charge only when it formats to a non-empty text. That struck-out figure is for show,
 * while the charge outside the brackets is the one that counts.
 */
export const Bill = observer(function Bill({ controller }: { controller: MyCartScreenController }) {
  // Optional chaining lets the bill be drawn with no server cart, with the formatting left to
  // amountText.
  const subTotal = amountText(controller.serverCart?.subTotal);
  // The controller does the sum and hands over finished text, so no rupee arithmetic belongs here.
  // An empty text means there is no figure to show, and the row then keeps its label but drops the
  // rupee sign too.
  const payable = controller.payableAmount;
  return (
    <section className={styles.card} aria-label="Bill">
      <div className={styles.billRow}>
        <span style={StyleHelper.mediumBlack_14}>{tr("total_amount")}</span>
        <span style={StyleHelper.semiBoldBlack_14}>{`₹ ${subTotal}`}</span>
      </div>
      <div className={styles.billRow}>
        <span style={StyleHelper.mediumBlack_14}>
          {tr("collection_charges")}
          {amountText(controller.serviceChargeDisplay) !== "" && (
            <>
              {" "}
              <s>{`(₹ ${controller.serviceChargeDisplay})`}</s>
            </>
          )}
        </span>
        <span style={StyleHelper.semiBoldBlack_14}>{`₹ ${amountText(controller.serviceCharge)}`}</span>
      </div>
      {controller.isCouponApplied && (
        <div className={styles.billRow}>
          <span style={StyleHelper.mediumBlack_14}>{tr("coupon_discount")}</span>
          <span style={StyleHelper.semiBoldBlack_14}>{`₹ ${controller.couponDiscount}`}</span>
        </div>
      )}
      <hr className={styles.divider} />
      <div className={styles.billRow}>
        <span style={StyleHelper.semiBoldBlack_14}>{tr("payable_amount")}</span>
        <span style={StyleHelper.semiBoldPrimary_14}>{payable === "" ? "" : `₹ ${payable}`}</span>
      </div>
    </section>
  );
});
