// The cart: the service's cart of one lab with the choices a booking needs (patient, pickup
// address, time, coupon, a woman collector), the bill, the booking request and its payment.
import { addSeconds, format, isValid, parse, startOfDay } from "date-fns";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { TextEditingController } from "../../CommonWidget/TextEditingController";
import { AppConstants } from "../../Helper/AppConstants";
import { formatPaise, readPaise } from "../../Helper/money";
import {
  type BookingPayment,
  type Confirmation,
  type ErrorEvent,
  handlePaymentError,
  type SuccessEvent,
  type WalletEvent,
} from "../../Helper/payment";
import { navigator, tr } from "../../kit";
import type { AddressList } from "../../Models/AddressListModel";
import { CartModel } from "../../Models/CartModel";
import type { CustomCartModel } from "../../Models/custom_cart_model";
import type { UserDetailModel } from "../../Models/UserDetailModel";
import { getCartList } from "../../Network/endpoints";
import { SOMETHING_WENT_WRONG } from "../../Network/FormDataApiHelper";
import { clearCartList } from "../../Network/paymentEndpoints";
import { LatestLoad } from "../../Network/request";
import { homeDataChanged } from "../../Stores/appEvents";
import { cartStore } from "../../Stores/cartStore";
import { applyCoupon, type BookNowForm } from "./api";
import {
  BOOKING_NOW,
  BOOKING_SLOT,
  BOOKING_WINDOW_SECONDS,
  bookingFormOf,
  readDate,
  TIME_TOO_SOON,
  tooSoon,
} from "./cartBooking";
import { CartPayment, type CartScreenHooks } from "./cartPayment";
import { storedText, workingCopy, writeServerCart } from "./cartService";

export { BOOKING_NOW, BOOKING_SLOT, TIME_TOO_SOON } from "./cartBooking";

export class MyCartScreenController {
  /** The cart entries of the last get-cart answer; only the first is used. */
  cartList: CartModel[] = [];
  /** Working copy of the server cart; `item` undefined while loading, empty when there is none. */
  cart: CartModel = new CartModel();
  readonly couponController = new TextEditingController();
  isCouponApplied = false;
  /** Why the service refused the coupon last tried; empty once another code is typed. */
  couponRefusal = "";
  /** The discount of the coupon in force, in paise. */
  couponDiscountPaise = 0;
  isWomenPhlebo = false;
  bookingAtType = BOOKING_NOW;
  selectedDate: string;
  selectedSlot = "";
  selectedPatient: UserDetailModel | undefined = undefined;
  selectedAddress: AddressList | undefined = undefined;
  readonly serviceCharge: string;
  readonly serviceChargeDisplay: string;
  /** The server cart's sub total plus the collection charge, in paise; undefined when either is no amount. */
  basePaise: number | undefined = undefined;
  /** The message of the booking check that failed last; empty when they passed. */
  failedCheck = "";
  /** The booking request and its payment. */
  private readonly payment = new CartPayment(() => this.payableAmount);
  private readonly loads = new LatestLoad();

  constructor() {
    this.selectedDate = new AppConstants().currentDate();
    this.serviceCharge = storedText("serviceCharge");
    this.serviceChargeDisplay = storedText("serviceChargeDisplay");
    makeAutoObservable<this, "payment" | "loads">(
      this,
      {
        cartList: observable.shallow,
        cart: observable.ref,
        selectedPatient: observable.ref,
        selectedAddress: observable.ref,
        couponController: false,
        payment: false,
        loads: false,
      },
      { autoBind: true },
    );
  }

  /** The server cart: the first entry of the last answer. */
  get serverCart(): CartModel | undefined {
    return this.cartList[0];
  }

  /** The amount to pay in paise; undefined when it cannot be formed. */
  get payablePaise(): number | undefined {
    if (this.basePaise === undefined) return undefined;
    return this.basePaise - (this.isCouponApplied ? this.couponDiscountPaise : 0);
  }

  /** The amount to pay as text (550.0); empty when it cannot be formed. */
  get payableAmount(): string {
    const paise = this.payablePaise;
    return paise === undefined ? "" : formatPaise(paise);
  }

  get couponDiscount(): string {
    return formatPaise(this.couponDiscountPaise);
  }

  get bookingId(): string {
    return this.payment.bookingId;
  }

  /** A booking request or its payment is under way: further taps send nothing. */
  get isBooking(): boolean {
    return this.payment.isBooking;
  }

  get razorpay(): BookingPayment {
    return this.payment.razorpay;
  }

  /** Attaches the payment's handlers (once for this controller). */
  attachPayment(hooks: CartScreenHooks): void {
    this.payment.attach(hooks, {
      handlePaymentSuccess: this.handlePaymentSuccess,
      handlePaymentError: this.handlePaymentError,
      handleExternalWallet: this.handleExternalWallet,
      onPaid: this.onPaymentConfirmed,
    });
  }

  handlePaymentSuccess(event: SuccessEvent): Promise<Confirmation> {
    return this.callBookingAfterApi(event.paymentId, event.orderId, event.signature);
  }

  handlePaymentError(event: ErrorEvent): void {
    handlePaymentError(event);
  }

  handleExternalWallet(_event: WalletEvent): void {}

  /** Reports the payment of the cart's booking; it is kept until the service answers for it. */
  callBookingAfterApi(paymentId: string, orderId: string, signature: string): Promise<Confirmation> {
    return this.payment.callBookingAfterApi(paymentId, orderId, signature);
  }

  /** The booking is paid: the server cart is cleared without leaving the screen, and the success shown. */
  private onPaymentConfirmed(hooks: CartScreenHooks | undefined): void {
    void this.callClearCartApi({ type: "Booking", clearLocalTable: true });
    hooks?.showSuccess(new AppConstants().apiDateFormat(this.selectedDate));
  }

  async callGetCartApi(): Promise<void> {
    const ticket = this.loads.start();
    this.cartList = [];
    this.cart = new CartModel();
    const list = await getCartList({ showLoader: false, ticket });
    if (!ticket.current) return;
    runInAction(() => {
      const first = list?.[0];
      if (list === undefined || first === undefined) {
        this.cart = new CartModel({ item: [] });
        return;
      }
      this.cartList = list;
      this.cart = workingCopy(first);
      const subTotal = readPaise(first.subTotal);
      const charge = readPaise(this.serviceCharge);
      this.basePaise = subTotal === undefined || charge === undefined ? undefined : subTotal + charge;
    });
  }

  /** Rewrites the server cart from `cart.item`, then reloads; true when the service took it. */
  async callAddToCartApi(): Promise<boolean> {
    if (!(await this.rewrite(this.cart.item ?? []))) return false;
    await this.callGetCartApi();
    return true;
  }

  /** Writes the server cart with these items; true when the service took it. */
  private rewrite(items: CustomCartModel[]): Promise<boolean> {
    return writeServerCart(this.serverCart?.labId, items);
  }

  /**
   * Empties the server cart. Once the service confirmed: the local table too when asked, then,
   * unless it was the booking's clearing, back to the root view with the home tab reloaded.
   */
  async callClearCartApi({
    type,
    clearLocalTable = false,
  }: {
    type?: string;
    clearLocalTable?: boolean;
  } = {}): Promise<boolean> {
    const reply = await clearCartList();
    if (reply === undefined) return false;
    if (clearLocalTable) await cartStore.clearAll();
    if (type !== "Booking") {
      navigator.until(() => false);
      homeDataChanged.emit();
    }
    cartStore.setServerCart(false);
    return true;
  }

  /**
   * The row's delete, confirmed. The row, its local rows and the bill change only once the service
   * has taken the cart without it (a failed write leaves everything as the service holds it); the
   * coupon, reckoned on the old items, goes then too.
   */
  async deleteItem(index: number): Promise<void> {
    const items = this.cart.item ?? [];
    const item = items[index];
    if (item === undefined) return;
    if (items.length > 1) {
      if (!(await this.rewrite(items.filter((_, i) => i !== index)))) return;
      this.clearCoupon();
      await cartStore.deleteItem(item.id, item.type);
      await this.callGetCartApi();
    } else if (await this.callClearCartApi()) {
      this.clearCoupon();
    }
  }

  /** "Clear Cart", confirmed: the local table is emptied once the service has cleared its cart. */
  clearCart(): Promise<boolean> {
    return this.callClearCartApi({ clearLocalTable: true });
  }

  /** The items picked by "Add more Test". */
  async onMoreSelected(items: CustomCartModel[]): Promise<void> {
    if (items.length === 0) {
      if (await this.callClearCartApi()) this.clearCoupon();
      return;
    }
    // As with a delete: shown only once the service holds it.
    if (!(await this.rewrite(items))) return;
    this.clearCoupon();
    await this.callGetCartApi();
  }

  setCouponCode(code: string): void {
    this.couponController.text = code;
    this.couponRefusal = "";
  }

  async applyCouponApi(): Promise<void> {
    const code = this.couponController.text.trim();
    if (code === "") return;
    const items = this.cart.item ?? [];
    const total = this.payableAmount;
    if (total === "") {
      CustomWidgets.showToast(SOMETHING_WENT_WRONG);
      return;
    }
    const refuse = (message: string | undefined) => {
      this.clearCoupon();
      this.couponRefusal = message ?? SOMETHING_WENT_WRONG;
      CustomWidgets.showToast(this.couponRefusal);
    };
    const reply = await applyCoupon(
      {
        couponCode: code,
        totalAmount: total,
        labId: this.serverCart?.labId,
        anyId: items[0]?.id,
        type: items.length > 1 ? "multi" : items[0]?.type,
      },
      { onRefused: (refused) => runInAction(() => refuse(refused.message)) },
    );
    if (reply === undefined) return;
    runInAction(() => {
      const discount = readPaise(reply.discountAmount);
      const payable = this.payablePaise ?? 0;
      // A discount the bill cannot take is no discount: the coupon is refused.
      if (discount === undefined || discount < 0 || discount > payable) {
        refuse(reply.message);
        return;
      }
      this.couponDiscountPaise = discount;
      this.calculateCouponAmount(true);
    });
  }

  clearCoupon(): void {
    this.couponController.clear();
    this.calculateCouponAmount(false);
  }

  /** true: the discount comes off the payable amount; false: it is given back and becomes 0. */
  calculateCouponAmount(apply: boolean): void {
    this.isCouponApplied = apply;
    if (!apply) this.couponDiscountPaise = 0;
  }

  setBookingAtType(type: number): void {
    this.bookingAtType = type;
  }

  async pickDate(): Promise<void> {
    const now = new Date();
    const picked = await new AppConstants().openCalender(
      undefined,
      startOfDay(now),
      addSeconds(now, BOOKING_WINDOW_SECONDS),
    );
    if (picked !== null) runInAction(() => (this.selectedDate = picked));
  }

  /** A picked time of day; on today's date it must be at least an hour ahead. */
  pickTime(hours: number, minutes: number, now = new Date()): void {
    const moment = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
    if (this.isToday(now) && tooSoon(moment, now)) {
      CustomWidgets.showToast(TIME_TOO_SOON);
      this.selectedSlot = "";
      return;
    }
    this.selectedSlot = format(moment, "hh:mm a");
  }

  private isToday(now: Date): boolean {
    return this.selectedDate === format(now, "dd-MM-yyyy");
  }

  selectPatient(member: UserDetailModel): void {
    this.selectedPatient = member;
  }

  selectAddress(address: AddressList): void {
    this.selectedAddress = address;
  }

  toggleWomenPhlebo(): void {
    this.isWomenPhlebo = !this.isWomenPhlebo;
  }

  /** The first missing or stale choice is toasted; true when a booking can be sent. */
  isValidate(now = new Date()): boolean {
    const fail = (message: string) => {
      this.failedCheck = message;
      CustomWidgets.showToast(message);
      return false;
    };
    this.failedCheck = "";
    if (this.bookingAtType === BOOKING_SLOT && this.selectedSlot === "") {
      return fail(tr("please_select_time_slot"));
    }
    // The screen may have stayed open past midnight, or the slot have come within the hour.
    const date = readDate(this.selectedDate);
    if (date === undefined || date < startOfDay(now)) {
      this.selectedDate = new AppConstants().currentDate();
      return fail(tr("please_select_date"));
    }
    if (this.bookingAtType === BOOKING_SLOT && this.isToday(now)) {
      const slot = parse(this.selectedSlot, "hh:mm a", now);
      if (!isValid(slot) || tooSoon(slot, now)) {
        this.selectedSlot = "";
        return fail(TIME_TOO_SOON);
      }
    }
    if (this.selectedPatient === undefined) return fail(tr("please_select_patient"));
    if (this.selectedAddress === undefined) return fail(tr("please_enter_pickup_address"));
    return true;
  }

  /** The booking form, or undefined when the lab has no hub to send the samples to. */
  bookNowForm(): BookNowForm | undefined {
    return bookingFormOf(this);
  }

  /**
   * "Checkout Now": the checks, then sign-in for a guest or the confirmation. `confirm` shows the
   * confirmation and runs its argument on "Confirm"; `signIn` opens the sign-in screen.
   */
  checkout(ui: { confirm(onConfirm: () => void): void; signIn(): void }): void {
    if (this.isBooking || this.payablePaise === undefined) return;
    if (!this.isValidate()) return;
    if (this.bookNowForm() === undefined) {
      CustomWidgets.showToast(SOMETHING_WENT_WRONG);
      return;
    }
    if (!AppConstants.checkLogin()) {
      ui.signIn();
      return;
    }
    ui.confirm(() => void this.callBookNowApi());
  }

  callBookNowApi(): Promise<void> {
    return this.payment.callBookNowApi(this.bookNowForm);
  }

  /** Asks for the payment order of `payableAmount` and opens the checkout. */
  getOrderKey(): Promise<void> {
    return this.payment.getOrderKey();
  }

  /** The route closed: a load still under way is no longer wanted. The payment carries on. */
  onClose(): void {
    this.loads.cancel();
  }
}
