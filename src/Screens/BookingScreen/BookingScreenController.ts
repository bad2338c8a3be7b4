import { makeAutoObservable, observable, runInAction } from "mobx";
import type { BookingModel } from "../../Models/BookingModel";
import { getBookingList } from "../../Network/endpoints";
import { LatestLoad } from "../../Network/request";
import type { CheckoutEvent } from "../../platform/payments";
import type { BookingPayment } from "../MyCartScreen/payment";

type PaymentModule = typeof import("../MyCartScreen/payment");

// The payment code (and its checkout sheet) loads with the first signed-in visit of the tab,
// so it stays off the app's start.
let paymentModule: Promise<PaymentModule> | undefined;
const loadPaymentModule = () => {
  paymentModule ??= import("../MyCartScreen/payment");
  return paymentModule;
};

export class BookingScreenController {
  isLoading = false;
  bookingList: BookingModel[] = [];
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
  private readonly loads = new LatestLoad();

  constructor() {
    makeAutoObservable<this, "loads" | "payments">(
      this,
      {
        bookingList: observable.shallow,
        waitingPayments: observable.ref,
        razorpay: false,
        payments: false,
        loads: false,
      },
      { autoBind: true },
    );
  }

  /** Loads the user's bookings; no reply or a false status leaves the list empty. */
  callGetBookingApi(): void {
    const ticket = this.loads.start();
    this.isLoading = true;
    this.bookingList = [];
    void getBookingList({ ticket })
      .then((list) => {
        if (list) runInAction(() => (this.bookingList = list));
      })
      .finally(() => {
        if (ticket.current) runInAction(() => (this.isLoading = false));
      });
  }

  /**
   * The tab's load for a signed-in user: the list, the checkout's handlers, and the payments the
   * service has not confirmed yet sent again; a payment confirmed now shows after a reload.
   */
  async loadSignedIn(): Promise<void> {
    this.callGetBookingApi();
    const payments = await this.preparePayment();
    const before = this.waitingPayments.size;
    await payments.resendPendingPayments();
    this.refreshWaiting();
    if (this.waitingPayments.size < before) this.callGetBookingApi();
  }

  /** Whether the booking's pill starts a payment. */
  canPay(booking: BookingModel): boolean {
    return (
      !this.isPaying &&
      booking.paymentStatus === "Pending" &&
      !this.waitingPayments.has(String(booking.id ?? ""))
    );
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

  handlePaymentSuccess(event: Extract<CheckoutEvent, { kind: "success" }>): Promise<void> {
    return this.callBookingAfterApi(event.paymentId, event.orderId, event.signature);
  }

  handlePaymentError(event: Extract<CheckoutEvent, { kind: "error" }>): void {
    this.payments?.handlePaymentError(event);
  }

  handleExternalWallet(_event: Extract<CheckoutEvent, { kind: "externalWallet" }>): void {}

  /** Reports the payment; it is kept until the service answers, so it is never lost nor charged twice. */
  async callBookingAfterApi(paymentId: string, orderId: string, signature: string): Promise<void> {
    const razorpay = (await this.preparePayment()).razorpay;
    await razorpay.handlePaymentSuccess(this.bookingId, this.amount, {
      kind: "success",
      paymentId,
      orderId,
      signature,
    });
    this.refreshWaiting();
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
    resendPendingPayments: () => Promise<void>;
  }> {
    const payments = this.payments ?? (await loadPaymentModule());
    runInAction(() => {
      this.payments = payments;
      this.razorpay ??= new payments.BookingPayment();
      this.razorpay.attach({
        onConfirmed: this.onPaymentConfirmed,
        handlePaymentSuccess: this.handlePaymentSuccess,
        handlePaymentError: this.handlePaymentError,
        handleExternalWallet: this.handleExternalWallet,
      });
      this.waitingPayments = new Set(payments.pendingPayments().map((p) => p.bookingId));
    });
    return {
      razorpay: this.razorpay as BookingPayment,
      resendPendingPayments: payments.resendPendingPayments,
    };
  }

  private refreshWaiting(): void {
    if (this.payments)
      this.waitingPayments = new Set(this.payments.pendingPayments().map((p) => p.bookingId));
  }
}
