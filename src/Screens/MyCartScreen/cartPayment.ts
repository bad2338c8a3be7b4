// The cart's booking request and its payment: one booking at a time, and a cart booked already and
// unchanged since is paid through that booking rather than booked again.
import { makeAutoObservable, runInAction } from "mobx";
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { cartBookingFor, keepCartBooking } from "../../Helper/keptPayments";
import { BookingPayment, type Confirmation, type PayerHandlers } from "../../Helper/payment";
import { SOMETHING_WENT_WRONG } from "../../Network/FormDataApiHelper";
import { cartStore } from "../../Stores/cartStore";
import { type BookNowForm, bookNow } from "./api";
import { stillPayable } from "./cartService";

/** What the screen hands the controller when it starts: how to close the cart and show a dialog. */
export interface CartScreenHooks {
  /** Closes the cart's route (right before the checkout opens). */
  closeScreen(): void;
  /** Shows the success dialog for the booked date ("yyyy-MM-dd"). */
  showSuccess(date: string): void;
}

export type CartPaymentHandlers = Omit<PayerHandlers, "beforeOpen" | "clearsCart" | "onPaid"> & {
  /** The service confirmed the payment; the screen's hooks are those attached first. */
  onPaid(hooks: CartScreenHooks | undefined): void;
};

export class CartPayment {
  bookingId = "";
  /** A booking request or its payment is under way: further taps send nothing. */
  isBooking = false;
  readonly razorpay = new BookingPayment();
  private screenHooks: CartScreenHooks | undefined;

  /** `payableAmount` is the amount text the order is asked for and the payment reported with. */
  constructor(private readonly payableAmount: () => string) {
    makeAutoObservable<this, "payableAmount" | "screenHooks">(
      this,
      { razorpay: false, payableAmount: false, screenHooks: false },
      { autoBind: true },
    );
  }

  /** Attaches the checkout's handlers (once). */
  attach(hooks: CartScreenHooks, { onPaid, ...handlers }: CartPaymentHandlers): void {
    this.screenHooks ??= hooks;
    this.razorpay.attach({
      beforeOpen: () => this.screenHooks?.closeScreen(),
      ...handlers,
      onPaid: () => onPaid(this.screenHooks),
      clearsCart: true,
    });
  }

  /** Reports the payment of the cart's booking; it is kept until the service answers for it. */
  callBookingAfterApi(paymentId: string, orderId: string, signature: string): Promise<Confirmation> {
    return this.razorpay.callBookingAfterApi(this.bookingId, this.payableAmount(), {
      paymentId,
      orderId,
      signature,
    });
  }

  /** Books the cart with the form (none: the lab has no hub), then opens the checkout for it. */
  async callBookNowApi(bookNowForm: () => BookNowForm | undefined): Promise<void> {
    if (this.isBooking) return;
    const form = bookNowForm();
    if (form === undefined) {
      CustomWidgets.showToast(SOMETHING_WENT_WRONG);
      return;
    }
    const formKey = JSON.stringify(form);
    this.isBooking = true;
    try {
      // This cart's booking, accepted already, and nothing changed since: pay it rather than book again.
      const booked = cartBookingFor(formKey);
      if (booked !== undefined && (await stillPayable(booked))) {
        runInAction(() => (this.bookingId = booked));
        await this.getOrderKey();
        return;
      }
      const reply = await bookNow(form, {
        onRefused: (refused) => CustomWidgets.showToast(refused.message ?? ""),
      });
      if (reply === undefined) return;
      const bookingId = reply.bookingId ?? "";
      runInAction(() => (this.bookingId = bookingId));
      if (bookingId !== "") keepCartBooking(bookingId, formKey, form.cartJson);
      const paying = this.getOrderKey();
      void cartStore.clearAll().catch((error: unknown) => console.error(error));
      await paying;
    } finally {
      runInAction(() => (this.isBooking = false));
    }
  }

  /** Asks for the payment order of the payable amount and opens the checkout. */
  getOrderKey(): Promise<void> {
    return this.razorpay.getOrderKey(this.bookingId, this.payableAmount());
  }
}
