// The order history's endpoints: name, fields in the order sent, and the record read.
import { OrderDetailModel } from "../../../Models/order_detail_model";
import { ReviewRatingModel } from "../../../Models/review_rating_model";
import { fields, type RequestOptions, request, requestReply } from "../../../Network/request";

/** One booking with its lab, patient and items. */
export function getBookingDetails(bookingId: string, options?: RequestOptions<OrderDetailModel>) {
  return requestReply(
    { method: "POST", endpoint: "get-booking-details", fields: fields(["booking_id", bookingId]) },
    OrderDetailModel.fromJson,
    options,
  );
}

/** A lab's rating summary and reviews: a reply of its own shape, not the usual envelope. */
export function getRating(labId: string, options?: RequestOptions<ReviewRatingModel>) {
  return requestReply(
    { method: "POST", endpoint: "rating", fields: fields(["lab_id", labId]) },
    ReviewRatingModel.fromJson,
    options,
  );
}

export interface ReviewFields {
  rating: string;
  review: string;
  labId: string;
  bookingId: string;
}

/** Saves a review of a booking's lab. */
export function saveRatingReview(sent: ReviewFields, options?: RequestOptions<OrderDetailModel>) {
  return requestReply(
    {
      method: "POST",
      endpoint: "rating-review",
      fields: fields(
        ["rating", sent.rating],
        ["review", sent.review],
        ["lab_id", sent.labId],
        ["booking_id", sent.bookingId],
      ),
    },
    OrderDetailModel.fromJson,
    options,
  );
}

/** The signed-in user's completed bookings. */
export function getDroppedBookingList(options?: RequestOptions) {
  return request(
    { method: "POST", endpoint: "get-booking-list", fields: fields(["type", "Dropped"]) },
    (reply) => reply.bookingList ?? [],
    options,
  );
}
