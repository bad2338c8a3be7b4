// The review form for the lab of one booking: one to five whole stars and a text.
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { CustomAppbar } from "../../../../CommonWidget/CustomAppbar";
import { CustomButton } from "../../../../CommonWidget/CustomButton";
import { CustomContainer } from "../../../../CommonWidget/CustomContainer";
import { CustomTextField2 } from "../../../../CommonWidget/CustomTextField2";
import { CustomWidgets } from "../../../../CommonWidget/CustomWidgets";
import { NetworkImage } from "../../../../CommonWidget/NetworkImage";
import { RatingBar, starRatingWidget } from "../../../../CommonWidget/rating_bar";
import { FocusNode, TextEditingController } from "../../../../CommonWidget/TextEditingController";
import { type BoxShadow, shownText } from "../../../../CommonWidget/widgetHelpers";
import { Colours } from "../../../../Helper/colours";
import { StyleHelper } from "../../../../Helper/StyleHelper";
import { Get, tr, useCloseRoute, w } from "../../../../kit";
import { parseJson } from "../../../../Models/json";
import { type BookingDetails, OrderDetailModel } from "../../../../Models/order_detail_model";
import { WebApiHelper } from "../../../../Network/WebApiHelper";
import { OrderHistoryDetailScreenController } from "../OrderHistoryDetailScreenController";
import styles from "./AddReviewScreen.module.css";

const CARD_SHADOW: BoxShadow[] = [{ color: "rgba(235, 212, 255, 0.5)", offsetY: 2, blurRadius: 10 }];

/** A message from the service is shown only when it is a text with something in it. */
function showServiceMessage(message: unknown): void {
  if (typeof message === "string" && message !== "") CustomWidgets.showToast(message);
}

class _AddReviewScreenState {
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
    const fields = new Map<string, string>([
      ["rating", this.ratingValue.toFixed(1)],
      ["review", this.reviewController.text],
      ["lab_id", booking.lab?.labId === undefined ? "" : String(booking.lab.labId)],
      ["booking_id", bookingId],
    ]);
    void new WebApiHelper().callFormDataPostApi("rating-review", fields, true).then((text) => {
      if (typeof text !== "string") return;
      const reply = OrderDetailModel.fromJson(parseJson(text));
      if (reply.status !== true) return;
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

function LabCard({ booking }: { booking: BookingDetails }) {
  const lab = booking.lab;
  const address = CustomWidgets.removeHtmlTags(shownText(lab?.address));
  return (
    <CustomContainer
      color={Colours.white}
      borderRadius={10}
      topMargin={20}
      leftPadding={10}
      rightPadding={10}
      topPadding={10}
      bottomPadding={10}
      boxShadow={CARD_SHADOW}
      child={
        <div className={styles.lab}>
          <NetworkImage imagePath={lab?.labProfile} className={styles.labPicture} />
          <div className={styles.labTexts}>
            <p className={styles.twoLines} style={StyleHelper.semiBoldBlack_14}>
              {shownText(lab?.labName)}
            </p>
            {address !== "" && (
              <p className={styles.twoLines} style={StyleHelper.regularGray_13}>
                {address}
              </p>
            )}
          </div>
        </div>
      }
    />
  );
}

export const AddReviewScreen = observer(function AddReviewScreen({
  bookingDetails,
}: {
  bookingDetails: BookingDetails;
}) {
  const close = useCloseRoute();
  const [state] = useState(() => new _AddReviewScreenState(bookingDetails, close));
  const [reviewFocus] = useState(() => new FocusNode());
  const ratingBox = useRef<HTMLDivElement>(null);
  const ratingInvalid = state.invalid === "rating";
  useLayoutEffect(() => {
    const group = ratingBox.current?.querySelector('[role="radiogroup"]');
    if (ratingInvalid) group?.setAttribute("aria-invalid", "true");
    else group?.removeAttribute("aria-invalid");
  }, [ratingInvalid]);
  const submit = () => {
    state.submit();
    // The toast says what is missing; the focus goes to where it is asked for.
    if (state.invalid === "rating") ratingBox.current?.querySelector<HTMLElement>('[role="radio"]')?.focus();
    else if (state.invalid === "review") reviewFocus.requestFocus();
  };
  return (
    <>
      <CustomAppbar
        isBack
        title={
          <h1 className={styles.heading} style={StyleHelper.semiBoldBlack_16}>
            {tr("add_review")}
          </h1>
        }
      />
      <div className={styles.body}>
        <LabCard booking={bookingDetails} />
        <CustomContainer
          color={Colours.white}
          borderRadius={10}
          topMargin={15}
          leftPadding={10}
          rightPadding={10}
          topPadding={12}
          bottomPadding={12}
          boxShadow={CARD_SHADOW}
          child={
            <div className={styles.rating} ref={ratingBox}>
              <p style={StyleHelper.semiBoldBlack_14}>{tr("rate_your_experience")}</p>
              <RatingBar
                ratingWidget={starRatingWidget}
                onRatingUpdate={state.setRating}
                initialRating={state.ratingValue}
                allowHalfRating={false}
                glow={false}
                itemSize={w(30)}
                itemPadding={{ right: w(4) }}
                label={tr("rate_your_experience")}
              />
            </div>
          }
        />
        <CustomContainer
          color={Colours.white}
          borderRadius={10}
          topMargin={15}
          bottomMargin={15}
          leftPadding={10}
          rightPadding={10}
          topPadding={12}
          bottomPadding={12}
          boxShadow={CARD_SHADOW}
          child={
            <CustomTextField2
              textInputAction="next"
              title="review"
              controller={state.reviewController}
              focusNode={reviewFocus}
              invalid={state.invalid === "review"}
              onChanged={() => state.clearInvalid("review")}
              hintText={tr("write_review_here")}
              filled
              height={80}
              maxLines={5}
            />
          }
        />
      </div>
      <CustomButton text={tr("submit_review")} onTap={submit} horizontalMargin={15} bottomMargin={5} />
    </>
  );
});
