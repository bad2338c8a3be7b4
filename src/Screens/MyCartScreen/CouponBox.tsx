// The coupon box: a code typed or found among the offers, applied or removed.
import { observer } from "mobx-react-lite";
import { type RefObject, useId, useRef } from "react";
import { SvgIcon } from "../../CommonWidget/SvgIcon";
import { AppConstants } from "../../Helper/AppConstants";
import { StyleHelper } from "../../Helper/StyleHelper";
import { tr } from "../../kit";
import { OfferScreen } from "../lazyScreens";
import { focusWhenDrawn } from "./cartScreenHelpers";
import styles from "./MyCartScreen.module.css";
import type { MyCartScreenController } from "./MyCartScreenController";

/**
 * Draws one of two layouts, the applied discount or the code entry, as isCouponApplied says. The
 * early return between them means all hooks must stay above it, or their order would change from
 * one render to the next.
 */
export const CouponBox = observer(function CouponBox({ controller }: { controller: MyCartScreenController }) {
  const codeId = useId();
  // Id of the hidden text that holds the refusal. The field points to it while a refusal stands,
  // so a screen reader reads the reason along with the field.
  const refusalId = useId();
  // The code field and the apply button exist in one layout, the remove button in the other. A ref
  // is therefore null while its layout is not drawn, and has to be read after the switch.
  const codeField = useRef<HTMLInputElement>(null);
  const applyButton = useRef<HTMLButtonElement>(null);
  const removeButton = useRef<HTMLButtonElement>(null);
  // The box changes under the button pressed: the focus goes to the control standing there now,
  // or to the code when the service refused it.
  const apply = () =>
    void controller.applyCouponApi().then(() => {
      // Read after the request has settled, since the outcome is found in the controller's state
      // and not in the promise's value. If the coupon was neither applied nor refused with a text,
      // the focus is left where it is. The refs are read inside the functions:
      // removeButton.current taken at once could still be null.
      if (controller.isCouponApplied) focusWhenDrawn(() => removeButton.current);
      else if (controller.couponRefusal !== "") focusWhenDrawn(() => codeField.current);
    });
  // Clearing needs no waiting, but it takes away the very button that was pressed, so the focus is
  // sent to the apply button that replaces it.
  const remove = () => {
    controller.clearCoupon();
    focusWhenDrawn(() => applyButton.current);
  };
  // The offers are looked up for the cart's lab. An id of 4 is passed as "4", and a cart without
  // one as an empty string.
  const labId = controller.serverCart?.labId;
  const findDiscount = () =>
    new AppConstants().loadWithCanBack(
      <OfferScreen
        labId={labId === undefined ? "" : String(labId)}
        onSelected={(coupon) => {
          // Must come before apply(), which passes no code along: applyCouponApi works from what
          // the controller holds. An offer without a code sets an empty one, and the attempt is
          // still made.
          controller.setCouponCode(coupon.couponCode ?? "");
          apply();
        }}
      />,
    );

  // From here on the typed code is out of sight; remove is the way back to the entry layout.
  if (controller.isCouponApplied) {
    return (
      <section className={`${styles.card} ${styles.couponApplied}`} aria-label="Coupon">
        <SvgIcon src="assets/icons/ic_verified.svg" width="28px" height="28px" />
        <div className={styles.grow}>
          <p className={styles.line} style={StyleHelper.semiBoldBlack_14}>
            {`${controller.couponDiscount} ₹`}
          </p>
          <p className={styles.line} style={StyleHelper.mediumGray_12}>
            {tr("discount_applied")}
          </p>
        </div>
        <button ref={removeButton} type="button" className={styles.removePill} onClick={remove}>
          <span style={StyleHelper.semiBoldPrimary_14}>{tr("remove")}</span>
        </button>
      </section>
    );
  }
  return (
    <section className={styles.card} aria-label="Coupon">
      <div className={styles.couponHead}>
        <div className={styles.grow}>
          <h2 className={styles.boxTitle} style={StyleHelper.semiBoldBlack_14}>
            Apply Coupon
          </h2>
          <p className={styles.line} style={StyleHelper.mediumGray_12}>
            Get discounts on order booking
          </p>
        </div>
        <button type="button" className={styles.findPill} onClick={findDiscount}>
          <span style={StyleHelper.semiBoldPrimary_14}>Find Discount</span>
        </button>
      </div>
      <div className={styles.couponRow}>
        <label htmlFor={codeId} className={styles.hiddenLabel}>
          Coupon code
        </label>
        <CouponField id={codeId} controller={controller} inputRef={codeField} refusalId={refusalId} />
        <button ref={applyButton} type="button" className={styles.applyButton} onClick={apply}>
          <span style={StyleHelper.semiBoldBlack_14}>Apply Now</span>
        </button>
        <span id={refusalId} className="visually-hidden">
          {controller.couponRefusal}
        </span>
      </div>
    </section>
  );
});

/**
 * Stands apart so that the typed text is read here and not in CouponBox, which spares the whole
 * box a redraw on each keystroke. The input is controlled: what it shows is the controller's text,
 * so a code set from the offers appears in it as well.
 */
const CouponField = observer(function CouponField({
  id,
  controller,
  inputRef,
  refusalId,
}: {
  id: string;
  controller: MyCartScreenController;
  inputRef: RefObject<HTMLInputElement | null>;
  /** The text that says why the last code was refused. */
  refusalId: string;
}) {
  // An empty refusal means no complaint. Both ARIA attributes are then undefined, which makes
  // React leave them out instead of writing "false".
  const refused = controller.couponRefusal !== "";
  return (
    <input
      ref={inputRef}
      id={id}
      aria-invalid={refused || undefined}
      aria-describedby={refused ? refusalId : undefined}
      className={styles.codeInput}
      placeholder="Enter your code here"
      value={controller.couponController.text}
      onChange={(event) => controller.setCouponCode(event.target.value)}
      style={StyleHelper.mediumBlack_14}
    />
  );
});
