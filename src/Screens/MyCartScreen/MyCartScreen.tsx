// "My Cart": the service's cart of one lab, the choices a booking needs, the bill and the checkout.
import { observer } from "mobx-react-lite";
import { type ChangeEvent, type RefObject, useId, useRef } from "react";
import { BookedItemRow } from "../../CommonWidget/BookedItemRow";
import { CommonDialog } from "../../CommonWidget/CommonDialog";
import { CustomAppbar } from "../../CommonWidget/CustomAppbar";
import { CustomLoadingIndicator } from "../../CommonWidget/CustomLoadingIndicator";
import { NetworkImage } from "../../CommonWidget/NetworkImage";
import { NoDataFoundText } from "../../CommonWidget/NoDataFoundWidget";
import { SvgIcon } from "../../CommonWidget/SvgIcon";
import { shownText } from "../../CommonWidget/widgetHelpers";
import { AppConstants } from "../../Helper/AppConstants";
import { Colours } from "../../Helper/colours";
import { amountText } from "../../Helper/money";
import { StyleHelper } from "../../Helper/StyleHelper";
import { afterNextPaint, navigator, tr, useController, useOpening, useRoute } from "../../kit";
import type { CustomCartModel } from "../../Models/custom_cart_model";
import { ReviewRatingScreen } from "../DrawerView/OrderHistoryScreen/ReviewRatingScreen/ReviewRatingScreen";
import { RatingChip } from "../HomeScreen/RatingChip";
import { AddressScreen, FamilyMemberScreen, LoginScreen, SelectTestScreen } from "../lazyScreens";
import { OfferScreen } from "../OfferScreen/OfferScreen";
import { AppointmentBookSuccessScreen } from "./AppointmentBookSuccessScreen";
import styles from "./MyCartScreen.module.css";
import { BOOKING_NOW, BOOKING_SLOT, MyCartScreenController } from "./MyCartScreenController";

/** A confirmation whose "yes" closes it first, then acts. */
function confirm(title: string, subtitle: string, yesText: string, onYes: () => void): void {
  void navigator.showDialog(
    <CommonDialog
      title={title}
      subtitle={subtitle}
      yesText={yesText}
      noText={tr("cancel")}
      onYes={() => {
        navigator.back();
        onYes();
      }}
      onNo={() => navigator.back()}
    />,
  );
}

/** The booking checks that a choice box answers, by their message. */
function choiceOfCheck(message: string): "patient" | "address" | undefined {
  if (message === tr("please_select_patient")) return "patient";
  if (message === tr("please_enter_pickup_address")) return "address";
  return undefined;
}

/** Focuses what `find` gives once the change just made is drawn (the control acted on may be gone). */
function focusWhenDrawn(find: () => HTMLElement | null | undefined): void {
  afterNextPaint(() => find()?.focus());
}

export const MyCartScreen = observer(function MyCartScreen(_props: Record<string, unknown> = {}) {
  const controller = useController(MyCartScreenController, () => new MyCartScreenController());
  const route = useRoute();
  const choiceId = useId();

  // Started before the first frame, so the screen slides in with its loading state drawn.
  useOpening(() => {
    controller.attachPayment({
      closeScreen: () => {
        if (route) navigator.remove(route);
      },
      showSuccess: (date) =>
        void navigator.showDialog(<AppointmentBookSuccessScreen date={date} />, {
          barrierDismissible: false,
        }),
    });
    void controller.callGetCartApi();
  }, [controller, route]);

  const clearCart = () =>
    confirm(tr("warning"), "Are you sure you want to clear your Cart?", tr("confirm"), () => {
      void controller.clearCart();
    });

  const items = controller.cart.item;
  const hasItems = controller.cartList.length > 0 && (items?.length ?? 0) > 0;

  return (
    <div className={styles.screen}>
      <CustomAppbar
        isBack
        title={
          <h1 className={styles.title} style={StyleHelper.semiBoldBlack_16}>
            {tr("my_cart")}
          </h1>
        }
        actions={
          <button type="button" className={styles.clearPill} onClick={clearCart}>
            <span style={StyleHelper.semiBoldPrimary_14}>{tr("clear_cart")}</span>
          </button>
        }
      />
      <div className={styles.body}>
        {items === undefined ? (
          <CustomLoadingIndicator />
        ) : items.length === 0 ? (
          <NoDataFoundText title="Empty Cart!" subtitle="Your cart is empty! Please Add items" />
        ) : (
          <CartContent controller={controller} items={items} choiceId={choiceId} />
        )}
      </div>
      {hasItems && (
        <div className={styles.bottomBar}>
          <CheckoutButton controller={controller} choiceId={choiceId} />
        </div>
      )}
    </div>
  );
});

const CheckoutButton = observer(function CheckoutButton({
  controller,
  choiceId,
}: {
  controller: MyCartScreenController;
  /** Where the choice boxes' ids start: a missing choice takes the focus. */
  choiceId: string;
}) {
  const unavailable = controller.payablePaise === undefined;
  const checkout = () => {
    controller.checkout({
      signIn: () => new AppConstants().loadWithCanBack(<LoginScreen onLoginSuccess={() => {}} />),
      confirm: (onConfirm) =>
        confirm("Book Tests", "Are you sure you want to book ?", tr("confirm"), onConfirm),
    });
    const choice = choiceOfCheck(controller.failedCheck);
    if (choice) focusWhenDrawn(() => document.getElementById(`${choiceId}-${choice}`));
  };
  return (
    <button
      type="button"
      className={styles.checkout}
      disabled={unavailable || controller.isBooking}
      aria-disabled={unavailable || controller.isBooking}
      onClick={checkout}
      style={StyleHelper.semiBoldBlack_16}
    >
      {tr("checkout_now")}
    </button>
  );
});

const CartContent = observer(function CartContent({
  controller,
  items,
  choiceId,
}: {
  controller: MyCartScreenController;
  items: readonly CustomCartModel[];
  choiceId: string;
}) {
  const server = controller.serverCart;
  const lab = server?.lab;
  const addMore = () =>
    new AppConstants().loadWithCanBack(
      <SelectTestScreen
        cartItem={controller.cart}
        addDirectly
        onSelected={(picked) => void controller.onMoreSelected(picked)}
      />,
    );
  const deleteItem = (index: number) =>
    confirm("Delete Test", "Are you sure you want to delete test ?", "Yes", () => {
      // The row's delete is gone with it, and the list (this view too) is drawn anew once the cart
      // is reloaded: then the delete of the row now in its place (or above it) takes the focus.
      const left = items.length - 1;
      void controller.deleteItem(index).then(() => {
        if (left > 0)
          focusWhenDrawn(
            () =>
              document
                .getElementById(`${choiceId}-items`)
                ?.querySelectorAll<HTMLElement>("button[data-delete]")[Math.min(index, left - 1)],
          );
      });
    });

  return (
    <>
      {lab && (
        <section className={`${styles.card} ${styles.lab}`} aria-label="Lab">
          <NetworkImage imagePath={lab.labProfile} fit="cover" className={styles.labPicture} />
          <div className={styles.labInfo}>
            <h2 className={styles.labName} style={StyleHelper.semiBoldBlack_14}>
              {shownText(lab.labName)}
            </h2>
            {shownText(lab.address) !== "" && (
              <p className={styles.labAddress} style={StyleHelper.mediumGray_12}>
                {lab.address}
              </p>
            )}
            <RatingChip
              rating={lab.rating}
              reviews={lab.reviews}
              onTap={
                lab.labId === undefined
                  ? undefined
                  : () => new AppConstants().loadWithCanBack(<ReviewRatingScreen labId={String(lab.labId)} />)
              }
            />
          </div>
        </section>
      )}

      <div className={styles.headingRow}>
        <h2 className={styles.heading} style={StyleHelper.semiBoldBlack_16}>
          Cart<span style={{ color: Colours.primary }}> Items</span>
        </h2>
        <button type="button" className={styles.addMore} onClick={addMore}>
          <span style={StyleHelper.semiBoldPrimary_14}>{tr("add_more_test")}</span>
        </button>
      </div>

      <ul id={`${choiceId}-items`} className={`${styles.card} ${styles.items}`} aria-label="Cart items">
        {items.map((item, index) => {
          const price = amountText(item.price);
          return (
            <BookedItemRow
              // biome-ignore lint/suspicious/noArrayIndexKey: items need not be unique
              key={index}
              item={item}
              priceText={price === "" ? "" : `${price} ₹`}
              look="cart"
              onDelete={() => deleteItem(index)}
            />
          );
        })}
        <li className={styles.totalStrip}>
          <span style={StyleHelper.semiBoldBlack_14}>{tr("total_amount")}</span>
          <span className={styles.badge} style={StyleHelper.semiBoldBlack_12}>
            {amountText(server?.subTotal) === "" ? "" : `${server?.subTotal} ₹`}
          </span>
        </li>
      </ul>

      <BookingBox controller={controller} choiceId={choiceId} />
      <CouponBox controller={controller} />
      <Bill controller={controller} />
    </>
  );
});

const BookingBox = observer(function BookingBox({
  controller,
  choiceId,
}: {
  controller: MyCartScreenController;
  choiceId: string;
}) {
  const timeId = useId();
  // A failed check's mark stays on its box until the choice is made.
  const missing = choiceOfCheck(controller.failedCheck);
  const checkAria = (choice: "patient" | "address", chosen: boolean) =>
    missing === choice && !chosen
      ? { "aria-invalid": true as const, "aria-describedby": `${choiceId}-check` }
      : {};
  const patient = controller.selectedPatient;
  const patientText = patient
    ? `${shownText(patient.firstName)} ${shownText(patient.lastName)}`
    : tr("select_add_patient");
  const address = controller.selectedAddress;
  const addressText = address ? shownText(address.address) : "Pickup Address";

  const onTime = (event: ChangeEvent<HTMLInputElement>) => {
    const match = /^(\d{2}):(\d{2})/.exec(event.target.value);
    if (match) controller.pickTime(Number(match[1]), Number(match[2]));
  };
  const pickPatient = () =>
    new AppConstants().loadWithCanBack(<FamilyMemberScreen onSelected={controller.selectPatient} />);
  const pickAddress = () =>
    new AppConstants().loadWithCanBack(<AddressScreen onSelected={controller.selectAddress} />);

  return (
    <section className={styles.card} aria-label={tr("booking_at")}>
      <h2 className={styles.boxTitle} style={StyleHelper.semiBoldBlack_14}>
        {tr("booking_at")}
      </h2>
      <div className={styles.options}>
        {[
          { type: BOOKING_NOW, label: tr("book_now") },
          { type: BOOKING_SLOT, label: tr("choose_slot") },
        ].map((option) => {
          const selected = controller.bookingAtType === option.type;
          return (
            <button
              key={option.type}
              type="button"
              aria-pressed={selected}
              className={`${styles.option} ${selected ? styles.optionSelected : ""}`}
              onClick={() => controller.setBookingAtType(option.type)}
            >
              <span style={StyleHelper.mediumBlack_14}>{option.label}</span>
            </button>
          );
        })}
      </div>
      {controller.bookingAtType === BOOKING_SLOT && (
        <div className={styles.slotRow}>
          <div className={styles.field}>
            <span className={styles.fieldTitle} style={StyleHelper.mediumGray_12}>
              {tr("date")}
            </span>
            <button
              type="button"
              className={styles.fieldBox}
              aria-label={`${tr("date")}: ${controller.selectedDate}`}
              onClick={() => void controller.pickDate()}
            >
              <span style={StyleHelper.mediumBlack_14}>{controller.selectedDate}</span>
            </button>
          </div>
          <div className={styles.field}>
            <label htmlFor={timeId} className={styles.fieldTitle} style={StyleHelper.mediumGray_12}>
              {tr("time")}
            </label>
            <div className={styles.fieldBox}>
              <span style={StyleHelper.mediumBlack_14} aria-hidden="true">
                {controller.selectedSlot === "" ? tr("select_time") : controller.selectedSlot}
              </span>
              {/* The native picker sits over the shown text: a tap on the box opens it. */}
              <input id={timeId} type="time" className={styles.timeInput} onChange={onTime} />
            </div>
          </div>
        </div>
      )}
      <span className={styles.fieldTitle} style={StyleHelper.semiBoldBlack_14}>
        {tr("patient")}
      </span>
      <button
        id={`${choiceId}-patient`}
        type="button"
        className={styles.pickBox}
        aria-label={`${tr("patient")}: ${patientText}`}
        {...checkAria("patient", patient !== undefined)}
        onClick={pickPatient}
      >
        <span style={StyleHelper.mediumBlack_14}>{patientText}</span>
      </button>
      <span className={styles.fieldTitle} style={StyleHelper.semiBoldBlack_14}>
        {tr("address")}
      </span>
      <button
        id={`${choiceId}-address`}
        type="button"
        className={styles.pickBox}
        aria-label={`${tr("address")}: ${addressText}`}
        {...checkAria("address", address !== undefined)}
        onClick={pickAddress}
      >
        <span style={StyleHelper.mediumBlack_14}>{addressText}</span>
      </button>
      <span id={`${choiceId}-check`} className="visually-hidden">
        {missing ? controller.failedCheck : ""}
      </span>
      <label className={styles.checkRow}>
        <input
          type="checkbox"
          className={styles.checkBox}
          checked={controller.isWomenPhlebo}
          onChange={controller.toggleWomenPhlebo}
        />
        <span style={StyleHelper.mediumBlack_14}>{tr("need_only_women_phlebo")}</span>
      </label>
    </section>
  );
});

const CouponBox = observer(function CouponBox({ controller }: { controller: MyCartScreenController }) {
  const codeId = useId();
  const refusalId = useId();
  const codeField = useRef<HTMLInputElement>(null);
  const applyButton = useRef<HTMLButtonElement>(null);
  const removeButton = useRef<HTMLButtonElement>(null);
  // The box changes under the button pressed: the focus goes to the control standing there now,
  // or to the code when the service refused it.
  const apply = () =>
    void controller.applyCouponApi().then(() => {
      if (controller.isCouponApplied) focusWhenDrawn(() => removeButton.current);
      else if (controller.couponRefusal !== "") focusWhenDrawn(() => codeField.current);
    });
  const remove = () => {
    controller.clearCoupon();
    focusWhenDrawn(() => applyButton.current);
  };
  const labId = controller.serverCart?.labId;
  const findDiscount = () =>
    new AppConstants().loadWithCanBack(
      <OfferScreen
        labId={labId === undefined ? "" : String(labId)}
        onSelected={(coupon) => {
          controller.setCouponCode(coupon.couponCode ?? "");
          apply();
        }}
      />,
    );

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

const Bill = observer(function Bill({ controller }: { controller: MyCartScreenController }) {
  const subTotal = amountText(controller.serverCart?.subTotal);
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
