// A lab's rating chip: a star, the rating and "<reviews> User"; a tap opens the lab's reviews.
import { Colours } from "../Helper/colours";
import { shownText } from "../Helper/StringHelper";
import { StyleHelper } from "../Helper/StyleHelper";
import styles from "./RatingChip.module.css";

export interface RatingChipProps {
  rating: string | undefined;
  reviews: string | undefined;
  /** None for a lab without an id: there are no reviews to open. */
  onTap?: () => void;
}

function Star() {
  return (
    <svg className={styles.star} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={Colours.primary}
        d="M12 2.5l2.94 6.2 6.81.82-5.02 4.66 1.33 6.72L12 17.52 5.94 20.9l1.33-6.72L2.25 9.52l6.81-.82z"
      />
    </svg>
  );
}

export function RatingChip({ rating, reviews, onTap }: RatingChipProps) {
  const shownRating = shownText(rating);
  const users = `${shownText(reviews)} User`;
  return (
    <button
      type="button"
      className={styles.chip}
      // The name holds the chip's text as shown, so a voice command of what is seen finds it.
      aria-label={`Reviews: ${shownRating} ${users}`}
      disabled={onTap === undefined}
      onClick={(event) => {
        // The chip sits on a card whose own tap opens something else.
        event.stopPropagation();
        onTap?.();
      }}
    >
      <Star />
      <span style={StyleHelper.semiBoldBlack_12}>{shownRating}</span>{" "}
      <span className={styles.users} style={StyleHelper.mediumGray_12}>
        {users}
      </span>
    </button>
  );
}
