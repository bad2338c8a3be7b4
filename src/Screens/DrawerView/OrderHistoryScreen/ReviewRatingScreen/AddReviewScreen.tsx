// The review form for the lab of one booking: one to five whole stars and a text.
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { CustomButton } from "../../../../CommonWidget/CustomButton";
import { CustomContainer } from "../../../../CommonWidget/CustomContainer";
import { CustomTextField2 } from "../../../../CommonWidget/CustomTextField2";
import { CustomWidgets } from "../../../../CommonWidget/CustomWidgets";
import { NetworkImage } from "../../../../CommonWidget/NetworkImage";
import { RatingBar, starRatingWidget } from "../../../../CommonWidget/rating_bar";
import { ScreenFrame } from "../../../../CommonWidget/ScreenFrame";
import { FocusNode } from "../../../../CommonWidget/TextEditingController";
import type { BoxShadow } from "../../../../CommonWidget/widgetHelpers";
import { Colours } from "../../../../Helper/colours";
import { shownText } from "../../../../Helper/StringHelper";
import { StyleHelper } from "../../../../Helper/StyleHelper";
import { sp, tr, useCloseRoute, w } from "../../../../kit";
import type { BookingDetails } from "../../../../Models/order_detail_model";
import styles from "./AddReviewScreen.module.css";
import { _AddReviewScreenState } from "./AddReviewScreenController";

/**
 * Shared by the three cards of this screen; kept outside the components so that a render doesn't
 * build a new array.
 */
const CARD_SHADOW: BoxShadow[] = [{ color: "rgba(235, 212, 255, 0.5)", offsetY: 2, blurRadius: 10 }];

/**
 * The booking may come without a lab, hence the optional reads. The address is stripped of HTML
 * tags before it is compared with "", so one made up of nothing but tags leaves no empty paragraph
 * behind.
 */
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

/**
 * The form's values and checks live in the state object; this component draws them and moves the
 * focus. As an observer it follows ratingValue and invalid, so a failed check marks its field, and
 * changing that field removes the mark again.
 */
export const AddReviewScreen = observer(function AddReviewScreen({
  bookingDetails,
}: {
  bookingDetails: BookingDetails;
}) {
  const close = useCloseRoute();
  // The initializer runs on the first render alone, so the stars and text survive later renders.
  // The state also keeps the booking and the close callback from that render: a changed
  // bookingDetails prop would reach the lab card but not the review that is sent.
  const [state] = useState(() => new _AddReviewScreenState(bookingDetails, close));
  const [reviewFocus] = useState(() => new FocusNode());
  const ratingBox = useRef<HTMLDivElement>(null);
  // Read during the render so that the observer tracks it; the effect below then runs when this
  // flag flips, not on each keystroke.
  const ratingInvalid = state.invalid === "rating";
  // The rating bar gets no invalid prop here, so the mark is set directly on its radiogroup
  // element. After a submit without stars the attribute is "true"; choosing 4 stars makes
  // setRating clear the mark, and the effect removes the attribute. A layout effect does this
  // before the browser paints.
  useLayoutEffect(() => {
    const group = ratingBox.current?.querySelector('[role="radiogroup"]');
    if (ratingInvalid) group?.setAttribute("aria-invalid", "true");
    else group?.removeAttribute("aria-invalid");
  }, [ratingInvalid]);
  // The checks in state.submit run synchronously, so invalid already holds their result on the
  // next line. Stars are checked before text: with both missing, the focus goes to the first star,
  // and a text of blanks alone moves it to the review field. When both checks pass, invalid is
  // null, the focus stays put and the request is under way.
  const submit = () => {
    state.submit();
    // The toast says what is missing; the focus goes to where it is asked for.
    if (state.invalid === "rating") ratingBox.current?.querySelector<HTMLElement>('[role="radio"]')?.focus();
    else if (state.invalid === "review") reviewFocus.requestFocus();
  };
  // The state's methods are bound to their object by autoBind, which is why setRating can be
  // handed over bare. The bar starts from -1, the value for no choice yet, and half stars are off,
  // so the rating sent is whole, such as "4.0". Typing clears the mark of the review field alone;
  // a mark on the stars stays until a star is chosen.
  return (
    <ScreenFrame
      isBack
      title={tr("add_review")}
      titleAlign="start"
      bodyClassName={styles.content}
      below={
        <CustomButton text={tr("submit_review")} onTap={submit} horizontalMargin={15} bottomMargin={5} />
      }
    >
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
              itemSize={sp(30)}
              itemPadding={{ right: w(8) }}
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
    </ScreenFrame>
  );
});
