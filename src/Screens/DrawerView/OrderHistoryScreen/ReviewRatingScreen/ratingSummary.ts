// The numbers of a lab's rating summary, drawn from the service's per-star counts.
import type { GetRating, ReviewRatingModel } from "../../../../Models/review_rating_model";

export interface StarRow {
  /** The row's star value, 5 down to 1. */
  stars: number;
  count: number;
  /** The filled part of the row's bar, 0 to 1. */
  fraction: number;
}

export interface RatingSummary {
  /** The mean star value of the counted reviews, to one decimal; 0 without reviews. */
  average: number;
  /** The average to the nearest half star, as the star bar draws it. */
  shownStars: number;
  /** Rows "5" to "1". */
  rows: StarRow[];
}

/**
 * The entry for a star value: the one whose "rating" names it; an entry without "rating" counts
 * by its position (one star first).
 */
function entryFor(entries: readonly GetRating[], stars: number): GetRating | undefined {
  const named = entries.find((entry) => entry.rating === stars);
  if (named) return named;
  const byPosition = entries[stars - 1];
  return byPosition?.rating === undefined ? byPosition : undefined;
}

export function ratingSummary(model: ReviewRatingModel): RatingSummary {
  const entries = model.getRating ?? [];
  const total = model.totalCount ?? 0;
  const rows = [5, 4, 3, 2, 1].map((stars) => {
    const count = Math.max(0, entryFor(entries, stars)?.count ?? 0);
    const fraction = total > 0 ? Math.min(1, count / total) : 0;
    return { stars, count, fraction };
  });
  const counted = rows.reduce((sum, row) => sum + row.count, 0);
  const mean = counted > 0 ? rows.reduce((sum, row) => sum + row.stars * row.count, 0) / counted : 0;
  return { average: Math.round(mean * 10) / 10, shownStars: Math.round(mean * 2) / 2, rows };
}
