/*
 * Turns the parsed JSON of a rating reply into typed objects and back into plain JSON. The outer
 * fromJson reads the reply's own fields and hands the element classes' fromJson to the list
 * reader; toJson writes the same keys again. Every field is optional, so callers must handle
 * undefined.
 */
import { asObject, type Init, type JsonObject, optBool, optInt, optList, optString, written } from "./json";

/** The number of reviews with one star value. */
export class GetRating {
  rating?: number;
  count?: number;

  constructor(init: Init<GetRating> = {}) {
    Object.assign(this, init);
  }

  /**
   * Passed below as a bare function, so it must name its class rather than use "this".
   */
  static fromJson(json: unknown): GetRating {
    const j = asObject(json);
    return new GetRating({ rating: optInt(j, "rating"), count: optInt(j, "count") });
  }

  toJson(): JsonObject {
    // Only a missing value becomes null, zero stays: { rating: 5, count: 0 } is written unchanged,
    // while { rating: 5 } gives count null.
    return { rating: this.rating ?? null, count: this.count ?? null };
  }
}

/** One review. */
export class RatingList {
  id?: number;
  userName?: string;
  userProfile?: string;
  rating?: number;
  review?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  createdDate?: string;

  constructor(init: Init<RatingList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RatingList {
    const j = asObject(json);
    return new RatingList({
      id: optInt(j, "id"),
      userName: optString(j, "user_name"),
      userProfile: optString(j, "user_profile"),
      rating: optInt(j, "rating"),
      review: optString(j, "review"),
      createdDate: optString(j, "created_date"),
    });
  }

  toJson(): JsonObject {
    // These snake case keys must match the ones fromJson reads, or a round trip loses the field.
    return {
      id: this.id ?? null,
      user_name: this.userName ?? null,
      user_profile: this.userProfile ?? null,
      rating: this.rating ?? null,
      review: this.review ?? null,
      created_date: this.createdDate ?? null,
    };
  }
}

/** A lab's rating summary and reviews: the whole reply of "rating". Every member empty: not loaded yet. */
export class ReviewRatingModel {
  status?: boolean;
  message?: string;
  getRating?: GetRating[];
  totalCount?: number;
  ratingList?: RatingList[];

  constructor(init: Init<ReviewRatingModel> = {}) {
    // A shallow copy: the model shares the list arrays it is given.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReviewRatingModel {
    const j = asObject(json);
    return new ReviewRatingModel({
      status: optBool(j, "status"),
      message: optString(j, "message"),
      getRating: optList(j, "get_rating", GetRating.fromJson),
      // The service spells this one key in camel case.
      totalCount: optInt(j, "totalCount"),
      ratingList: optList(j, "rating_list", RatingList.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      ...written("get_rating", this.getRating),
      totalCount: this.totalCount ?? null,
      ...written("rating_list", this.ratingList),
    };
  }
}
