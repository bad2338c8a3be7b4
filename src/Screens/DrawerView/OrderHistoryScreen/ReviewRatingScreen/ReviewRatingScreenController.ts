/*
 * Holds the rating reply of one lab for a screen to draw. Each load empties the model at once,
 * then fills it when a reply comes back for the ticket it took.
 */
import { makeAutoObservable, observable, runInAction } from "mobx";
import { ReviewRatingModel } from "../../../../Models/review_rating_model";
import { LatestLoad } from "../../../../Network/request";
import { getRating } from "../api";

/** One lab's rating summary and reviews. */
export class _ReviewRatingScreenState {
  /** Every member empty until a reply with status true arrives. */
  reviewRating = new ReviewRatingModel();
  private readonly loads = new LatestLoad();

  constructor(readonly labId: string) {
    makeAutoObservable<this, "loads">(
      this,
      { labId: false, loads: false, reviewRating: observable.ref },
      { autoBind: true },
    );
  }

  getRatingApi(): void {
    const ticket = this.loads.start();
    this.reviewRating = new ReviewRatingModel();
    void getRating(this.labId, { ticket }).then((reply) => {
      // No reply leaves the emptied model in place. This callback runs after the outer action has
      // ended, so the assignment needs an action of its own.
      if (reply) runInAction(() => (this.reviewRating = reply));
    });
  }
}
