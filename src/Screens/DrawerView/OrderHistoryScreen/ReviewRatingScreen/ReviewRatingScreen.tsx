// One lab's rating summary and its reviews; read-only (reviews are written on AddReviewScreen).
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CustomWidgets } from "../../../../CommonWidget/CustomWidgets";
import { NetworkImage } from "../../../../CommonWidget/NetworkImage";
import { NoDataFoundWidget } from "../../../../CommonWidget/NoDataFoundWidget";
import { RatingBar, starRatingWidget } from "../../../../CommonWidget/rating_bar";
import { ScreenFrame } from "../../../../CommonWidget/ScreenFrame";
import { shownText } from "../../../../Helper/StringHelper";
import { StyleHelper } from "../../../../Helper/StyleHelper";
import { sp, tr, useOpening, w } from "../../../../kit";
import type { RatingList, ReviewRatingModel } from "../../../../Models/review_rating_model";
import styles from "./ReviewRatingScreen.module.css";
import { _ReviewRatingScreenState } from "./ReviewRatingScreenController";
import { ratingSummary } from "./ratingSummary";

/**
 * Worked out once when the module loads and shared by the summary's bar and those of the reviews.
 */
const STAR_SIZE = sp(14);
const STAR_PADDING = { right: w(5) };
/**
 * The bars here ignore gestures; this fills their update callback without doing anything.
 */
const ignore = () => {};

/**
 * The average comes from the per-star counts, while the caption shows the service's totalCount, so
 * the two can differ. With three 5-star reviews and one 2-star review the mean is 17 / 4 = 4.25:
 * the text reads 4.3 and the bar draws 4.5 stars. A totalCount of 0 still shows its caption, as
 * just undefined hides it. Without getRating the rows are left out and the average reads 0.0.
 */
const SummaryCard = observer(function SummaryCard({ model }: { model: ReviewRatingModel }) {
  // A row's fraction is its count over totalCount, held between 0 and 1 to fit the meter's range:
  // 3 of 4 fills 0.75, and a total of 0 leaves the bars empty.
  const { average, shownStars, rows } = ratingSummary(model);
  return (
    <section className={styles.summary} aria-label="Rating summary">
      <div className={styles.overall}>
        <p style={StyleHelper.semiBoldBlack_20}>{average.toFixed(1)}</p>
        <RatingBar
          ratingWidget={starRatingWidget}
          onRatingUpdate={ignore}
          initialRating={shownStars}
          allowHalfRating
          ignoreGestures
          itemSize={STAR_SIZE}
          itemPadding={STAR_PADDING}
          label="Average rating"
        />
        {model.totalCount !== undefined && (
          <p style={StyleHelper.mediumGray_12}>{`(${model.totalCount} reviews)`}</p>
        )}
      </div>
      <div className={styles.divider} />
      {model.getRating && (
        <div className={styles.rows}>
          {rows.map((row) => (
            <div key={row.stars} className={styles.row}>
              <span style={StyleHelper.mediumBlack_12}>{row.stars}</span>
              <meter
                className={styles.track}
                aria-label={`${row.stars} ${row.stars === 1 ? "star" : "stars"}`}
                min={0}
                max={1}
                value={row.fraction}
              >
                {`${row.count} ${row.count === 1 ? "review" : "reviews"}`}
              </meter>
            </div>
          ))}
        </div>
      )}
    </section>
  );
});

/**
 * A review without a rating draws no filled stars, and one without text leaves its paragraph out.
 * The date is rearranged from the service's form: "2026-12-18 14:30:00" reads "18-12-2026 02:30
 * PM".
 */
function ReviewCard({ review }: { review: RatingList }) {
  const text = shownText(review.review);
  return (
    <li className={styles.review}>
      <div className={styles.reviewer}>
        <NetworkImage imagePath={review.userProfile} className={styles.avatar} />
        <p className={styles.oneLine} style={StyleHelper.semiBoldBlack_14}>
          {shownText(review.userName)}
        </p>
      </div>
      <RatingBar
        ratingWidget={starRatingWidget}
        onRatingUpdate={ignore}
        initialRating={review.rating ?? 0}
        allowHalfRating
        ignoreGestures
        itemSize={STAR_SIZE}
        itemPadding={STAR_PADDING}
      />
      {text !== "" && (
        <p className={styles.twoLines} style={StyleHelper.regularGray_13}>
          {text}
        </p>
      )}
      <p className={styles.date} style={StyleHelper.regularGray_13}>
        {CustomWidgets.formatDateString("dd-MM-yyyy hh:mm a", "yyyy-MM-dd HH:mm:ss", review.createdDate)}
      </p>
    </li>
  );
}

export const ReviewRatingScreen = observer(function ReviewRatingScreen({ labId }: { labId: string }) {
  // Created on the first render and kept, so a later change of the labId prop would not load
  // another lab.
  const [state] = useState(() => new _ReviewRatingScreenState(labId));
  useOpening(() => state.getRatingApi(), [state]);
  // Reading the model here, inside the observer, is what makes the screen draw again once the
  // state holds a new one.
  const model = state.reviewRating;

  let body = null;
  // The order of the cases matters. Without a status there is no reply to show, so the body stays
  // blank instead of claiming that there are no reviews. An empty list shows the no-review text in
  // place of the summary. A missing list is not an empty one: its length reads undefined, so the
  // summary appears with no reviews beneath it.
  if (model.status === undefined) body = null;
  else if (model.ratingList?.length === 0)
    body = <NoDataFoundWidget title="no_review_found" subtitle="please_add_your_review" />;
  else
    body = (
      <div className={styles.page}>
        <SummaryCard model={model} />
        {model.ratingList && (
          <ul className={styles.reviews}>
            {model.ratingList.map((review, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: each load replaces the whole list
              <ReviewCard key={index} review={review} />
            ))}
          </ul>
        )}
      </div>
    );

  return (
    <ScreenFrame
      isBack
      title={tr("reviews_ratings")}
      titleAlign="start"
      // A box that scrolls by itself: reachable and named for keyboard and screen-reader users.
      bodyAs="section"
      bodyClassName={styles.box}
      bodyProps={{ "aria-label": "Reviews", tabIndex: 0 }}
    >
      {body}
    </ScreenFrame>
  );
});
