import { makeAutoObservable, observable, reaction, runInAction } from "mobx";
import { isPayableBooking } from "../../Helper/payableBooking";
import type {
  BookingPayment,
  Confirmation,
  ErrorEvent,
  SuccessEvent,
  WalletEvent,
} from "../../Helper/payment";
import type { BookingModel } from "../../Models/BookingModel";
import { getBookingList } from "../../Network/endpoints";
import { ListLoad } from "../../Network/listLoad";
import { bookingsChanged } from "../../Stores/appEvents";
import type { NavigationDrawerController } from "../../Stores/shellStore";

type PaymentModule = typeof import("../../Helper/payment");

// The payment code (and its checkout sheet) loads with the first signed-in visit of the tab,
// so it stays off the app's start.
let paymentModule: Promise<PaymentModule> | undefined;
const loadPaymentModule = () => {
  paymentModule ??= import("../../Helper/payment");
  return paymentModule;
};

export class BookingScreenController {
  /** The booking being paid and its total payable amount; empty when none is. */
  bookingId = "";
  amount = "";
  /** Ids of bookings whose payment waits for the service's confirmation: not offered again. */
  waitingPayments: ReadonlySet<string> = new Set();
  /** A payment runs from order to checkout's end: no second one starts meanwhile. */
  isPaying = false;
  /** The tab's own checkout; its handlers are attached once for the controller's life. */
  razorpay: BookingPayment | undefined = undefined;
  private payments: PaymentModule | undefined;
  private readonly bookings = new ListLoad<BookingModel>();
  private readonly stopFollowing: () => void;

  constructor() {
    makeAutoObservable<this, "bookings" | "payments" | "stopFollowing">(
      this,
      {
        waitingPayments: observable.ref,
        razorpay: false,
        payments: false,
        bookings: false,
        stopFollowing: false,
        followSignIn: false,
      },
      { autoBind: true },
    );
    this.stopFollowing = bookingsChanged.listen(() => this.callGetBookingApi());
  }

  onClose(): void {
    this.stopFollowing();
  }

  /**
   * While the tab's page is there: a sign-in (from its placeholder, the bell) loads the new user's
   * bookings. Returns the stop.
   */
  followSignIn(shell: Pick<NavigationDrawerController, "isLogin">): () => void {
    return reaction(
      () => shell.isLogin,
      (isLogin) => {
        if (isLogin) void this.loadSignedIn();
      },
    );
  }

  get bookingList(): BookingModel[] {
    return this.bookings.items;
  }

  get isLoading(): boolean {
    return this.bookings.isLoading;
  }

  /** Loads the user's bookings; no reply or a false status leaves the list empty. */
  callGetBookingApi(): void {
    void this.bookings.load((ticket) => getBookingList({ ticket }));
  }

  /**
   * The tab's load for a signed-in user: the list, the checkout's handlers, and the payments the
   * service has not confirmed yet sent again; a payment confirmed now shows after a reload.
   */
  async loadSignedIn(): Promise<void> {
    this.callGetBookingApi();
    const payments = await this.preparePayment();
    const confirmed = await payments.resendKeptPayments();
    this.refreshWaiting();
    if (confirmed) this.callGetBookingApi();
  }

  /** Whether the booking's pill starts a payment: pending, not cancelled or dropped, none waiting. */
  canPay(booking: BookingModel): boolean {
    return !this.isPaying && isPayableBooking(booking) && !this.waitingPayments.has(String(booking.id ?? ""));
  }

  /** The confirmed "Pay Now": remembers the booking and asks for its payment order. */
  async payNow(booking: BookingModel): Promise<void> {
    if (!this.canPay(booking)) return;
    this.isPaying = true;
    this.bookingId = String(booking.id ?? "");
    this.amount = booking.totalPayableAmount ?? "";
    try {
      await this.getOrderKey(this.amount);
    } finally {
      runInAction(() => (this.isPaying = false));
    }
  }

  /** Asks for the payment order of the amount text and opens the checkout. */
  async getOrderKey(amount: string): Promise<void> {
    const razorpay = (await this.preparePayment()).razorpay;
    await razorpay.getOrderKey(this.bookingId, amount);
    this.refreshWaiting();
  }

  handlePaymentSuccess(event: SuccessEvent): Promise<Confirmation> {
    return this.callBookingAfterApi(event.paymentId, event.orderId, event.signature);
  }

  handlePaymentError(event: ErrorEvent): void {
    this.payments?.handlePaymentError(event);
  }

  handleExternalWallet(_event: WalletEvent): void {}

  /** Reports the payment; it is kept until the service answers, so it is never lost nor charged twice. */
  async callBookingAfterApi(paymentId: string, orderId: string, signature: string): Promise<Confirmation> {
    const razorpay = (await this.preparePayment()).razorpay;
    const result = await razorpay.callBookingAfterApi(this.bookingId, this.amount, {
      paymentId,
      orderId,
      signature,
    });
    this.refreshWaiting();
    return result;
  }

  private onPaymentConfirmed(): void {
    this.bookingId = "";
    this.amount = "";
    this.refreshWaiting();
    this.callGetBookingApi();
  }

  /** Loads the payment code once and makes sure the checkout carries this controller's handlers. */
  private async preparePayment(): Promise<{
    razorpay: BookingPayment;
    resendKeptPayments: () => Promise<boolean>;
  }> {
    const payments = this.payments ?? (await loadPaymentModule());
    runInAction(() => {
      this.payments = payments;
      this.razorpay ??= new payments.BookingPayment();
      this.razorpay.attach({
        onPaid: this.onPaymentConfirmed,
        handlePaymentSuccess: this.handlePaymentSuccess,
        handlePaymentError: this.handlePaymentError,
        handleExternalWallet: this.handleExternalWallet,
      });
      this.waitingPayments = payments.waitingBookingIds();
    });
    return {
      razorpay: this.razorpay as BookingPayment,
      resendKeptPayments: payments.resendKeptPayments,
    };
  }

  private refreshWaiting(): void {
    if (this.payments) this.waitingPayments = this.payments.waitingBookingIds();
  }
}
