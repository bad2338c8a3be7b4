import { makeAutoObservable } from "mobx";
import { CustomWidgets } from "../../../../CommonWidget/CustomWidgets";
import { TextEditingController } from "../../../../CommonWidget/TextEditingController";
import { Get, tr } from "../../../../kit";
import type { BookingDetails } from "../../../../Models/order_detail_model";
import { saveRatingReview } from "../api";
import { OrderHistoryDetailScreenController } from "../OrderHistoryDetailScreenController";

/** A message from the service is shown only when it is a text with something in it. */
function showServiceMessage(message: unknown): void {
  if (typeof message === "string" && message !== "") CustomWidgets.showToast(message);
}

/** The review form for the lab of one booking: one to five whole stars and a text. */
export class _AddReviewScreenState {
  /** The chosen stars; -1 until one is chosen. */
  ratingValue = -1;
  readonly reviewController = new TextEditingController();

  constructor(
    readonly bookingDetails: BookingDetails,
    /** Closes this screen (and only this one) once the review is saved. */
    private readonly close: () => void,
  ) {
    makeAutoObservable<this, "close">(
      this,
      { bookingDetails: false, reviewController: false, close: false },
      { autoBind: true },
    );
  }

  setRating(value: number): void {
    this.ratingValue = value;
    if (value > 0) this.clearInvalid("rating");
  }

  /** The part of the form whose check failed last; cleared once it is changed. */
  invalid: "rating" | "review" | null = null;

  /** The first failing check shows its toast: stars before text. */
  isValidate(): boolean {
    if (this.ratingValue <= 0) {
      CustomWidgets.showToast(tr("please_select_star"));
      this.invalid = "rating";
      return false;
    }
    if (this.reviewController.text.trim() === "") {
      CustomWidgets.showToast(tr("please_write_review"));
      this.invalid = "review";
      return false;
    }
    this.invalid = null;
    return true;
  }

  clearInvalid(part: "rating" | "review"): void {
    if (this.invalid === part) this.invalid = null;
  }

  ratingReviewApi(): void {
    const booking = this.bookingDetails;
    const bookingId = booking.id === undefined ? "" : String(booking.id);
    void saveRatingReview({
      rating: this.ratingValue.toFixed(1),
      review: this.reviewController.text,
      labId: booking.lab?.labId === undefined ? "" : String(booking.lab.labId),
      bookingId,
    }).then((reply) => {
      if (!reply) return;
      this.close();
      showServiceMessage(reply.message);
      // The order detail beneath loads the booking again, so it shows the new review.
      if (Get.isRegistered(OrderHistoryDetailScreenController)) {
        Get.find(OrderHistoryDetailScreenController).getBookingDetailsApi(bookingId);
      }
    });
  }

  submit(): void {
    if (this.isValidate()) this.ratingReviewApi();
  }
}
