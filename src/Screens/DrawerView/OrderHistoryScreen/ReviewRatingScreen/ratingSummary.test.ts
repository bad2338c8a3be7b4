/*
 * Checks the numbers drawn from a rating model: each row's count and bar fraction, the mean to a
 * tenth and the stars to a half. Models are built directly, with a helper for the usual
 * one-to-five order and handmade entries where order, star values or counts are missing. The total
 * feeds the bar fractions and the averages rest on the counts, so several cases set the two at
 * odds.
 */
import { describe, expect, it } from "vitest";
import { GetRating, ReviewRatingModel } from "../../../../Models/review_rating_model";
import { ratingSummary } from "./ratingSummary";

/** Entries for one to five stars, in that order, with the service's "rating" values. */
const counts = (...values: (number | undefined)[]) =>
  values.map((count, i) => new GetRating({ rating: i + 1, count }));

const fractions = (model: ReviewRatingModel) => ratingSummary(model).rows.map((r) => [r.stars, r.fraction]);

describe("ratingSummary", () => {
  it("fills each row with its count over the total, rows 5 down to 1", () => {
    const model = new ReviewRatingModel({ totalCount: 3, getRating: counts(0, 0, 1, 1, 1) });
    expect(fractions(model)).toEqual([
      [5, 1 / 3],
      [4, 1 / 3],
      [3, 1 / 3],
      [2, 0],
      [1, 0],
    ]);
  });

  it("matches rows to the entries' star values, not their order", () => {
    // There is no entry for 4 or 2 stars. The second position holds an entry that names another
    // star value, so it is not taken for 2 stars, and both rows count 0.
    const shuffled = [
      new GetRating({ rating: 5, count: 4 }),
      new GetRating({ rating: 1, count: 1 }),
      new GetRating({ rating: 3, count: 0 }),
    ];
    const summary = ratingSummary(new ReviewRatingModel({ totalCount: 5, getRating: shuffled }));
    expect(summary.rows.map((r) => r.count)).toEqual([4, 0, 0, 0, 1]);
    // (5 * 4 + 1 * 1) / 5 = 21 / 5 = 4.2.
    expect(summary.average).toBe(4.2);
  });

  it("takes an entry without a star value by its position", () => {
    // With no star values given, the count at index 0 stands for one star and the one at index 4
    // for five.
    const plain = [1, 2, 3, 4, 5].map((count) => new GetRating({ count }));
    expect(ratingSummary(new ReviewRatingModel({ totalCount: 15, getRating: plain })).rows).toEqual([
      { stars: 5, count: 5, fraction: 5 / 15 },
      { stars: 4, count: 4, fraction: 4 / 15 },
      { stars: 3, count: 3, fraction: 3 / 15 },
      { stars: 2, count: 2, fraction: 2 / 15 },
      { stars: 1, count: 1, fraction: 1 / 15 },
    ]);
  });

  it.each([
    ["a total of 0", 0],
    ["no total", undefined],
  ])("with %s leaves every bar empty and still averages the counts", (_name, totalCount) => {
    // Two 4-star reviews average 8 / 2 = 4 whatever the total says; the fraction is set to 0
    // unless the total is above 0.
    const summary = ratingSummary(new ReviewRatingModel({ totalCount, getRating: counts(0, 0, 0, 2, 0) }));
    expect(summary.rows.every((r) => r.fraction === 0)).toBe(true);
    expect(summary.average).toBe(4);
  });

  // Tenths and halves are each rounded from the unrounded mean, with ties going up. Three 4-star
  // and one 5-star review give 17 / 4 = 4.25, so 4.3 and 4.5 stars; four 4-star and one 3-star
  // review give 19 / 5 = 3.8, which is nearer to 4 stars than to 3.5.
  it.each([
    ["no reviews", counts(0, 0, 0, 0, 0), 0, 0],
    ["no star counts at all", undefined, 0, 0],
    ["one five-star review", counts(0, 0, 0, 0, 1), 5, 5],
    ["one 1-star and two 5-star reviews", counts(1, 0, 0, 0, 2), 3.7, 3.5],
    ["three 4-star and one 5-star review", counts(0, 0, 0, 3, 1), 4.3, 4.5],
    ["a 2-star and a 3-star review", counts(0, 1, 1, 0, 0), 2.5, 2.5],
    ["two 4-star and three 3-star reviews", counts(0, 0, 3, 2, 0), 3.4, 3.5],
    ["four 4-star and one 3-star review", counts(0, 0, 1, 4, 0), 3.8, 4],
  ])("averages %s to %s and draws %s stars", (_name, getRating, average, shownStars) => {
    // The total of 9 matches the sum of none of these counts, which shows that the averages do not
    // use it.
    const summary = ratingSummary(new ReviewRatingModel({ totalCount: 9, getRating }));
    expect([summary.average, summary.shownStars]).toEqual([average, shownStars]);
  });

  it("treats missing entries and counts as none, and never overfills a bar", () => {
    // The 5-star entry has no count and reads as 0. For 4 stars, 7 / 2 = 3.5 is cut to a full bar
    // of 1, yet the mean still takes all seven: 28 / 7 = 4.
    const getRating = [new GetRating({ rating: 5 }), new GetRating({ rating: 4, count: 7 })];
    const summary = ratingSummary(new ReviewRatingModel({ totalCount: 2, getRating }));
    expect(summary.rows.map((r) => [r.count, r.fraction])).toEqual([
      [0, 0],
      [7, 1],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(summary.average).toBe(4);
  });
});
