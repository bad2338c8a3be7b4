/*
 * Drives the review form as a user would: choose a star, type a text, submit. It then reads the
 * posted fields, the toast and the heading of the route on top. Form posts go to a mock that gives
 * no reply unless a test sets one, so a submit by itself closes nothing. The order detail's
 * controller is registered before each test, because a saved review looks it up to load the
 * booking again.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, type MockInstance } from "vitest";
import { Get, NavigatorView, navigator, ToastLayer } from "../../../../kit";
import { BookingDetails, Lab } from "../../../../Models/order_detail_model";
import type { WebApiHelper } from "../../../../Network/WebApiHelper";
import { stubFormPost } from "../../../../testing/formPost";
import { OrderHistoryDetailScreenController } from "../OrderHistoryDetailScreenController";
import { AddReviewScreen } from "./AddReviewScreen";

let post: MockInstance<WebApiHelper["callFormDataPostApi"]>;

beforeEach(() => {
  post = stubFormPost().mockResolvedValue(undefined);
  // The order detail beneath, as the order history registers it.
  Get.put(OrderHistoryDetailScreenController, () => new OrderHistoryDetailScreenController());
});
const booking = () =>
  new BookingDetails({
    id: 1005,
    lab: new Lab({
      labId: 3,
      labName: "Lumen Diagnostics",
      labProfile: "lab/lab_3_logo.png",
      address: "<p>12 MG Road,<br>Bengaluru</p>",
    }),
  });

/**
 * The toast layer is rendered beside the navigator, so a toast can still be read after the form's
 * route has closed. The plain heading pushed first is the route that must reappear once the form
 * closes.
 */
function open(details = booking()) {
  render(
    <>
      <NavigatorView />
      <ToastLayer />
    </>,
  );
  act(() => void navigator.push(<h1>Order detail</h1>));
  act(() => void navigator.push(<AddReviewScreen bookingDetails={details} />));
  return userEvent.setup();
}

const submit = () => screen.getByRole("button", { name: "Submit Review" });
const reviewField = () => screen.getByRole("textbox", { name: "Review" });
const toast = () => screen.queryByRole("status")?.textContent;
/**
 * Takes the first post, which is the review itself, since a reload is sent only after the review's
 * reply. Without any post the lookup throws, so a test must submit a valid form first.
 */
const sentFields = () => Object.fromEntries(post.mock.calls[0][1] as Map<string, string>);
/**
 * The posts that ask for the booking again, with their field maps turned into plain objects so
 * that they compare by content.
 */
const reloads = () =>
  post.mock.calls
    .filter(([endpoint]) => endpoint === "get-booking-details")
    .map(([endpoint, fields]) => [endpoint, Object.fromEntries(fields as Map<string, string>)]);

describe("AddReviewScreen", () => {
  it("shows the lab with its address stripped of tags, and no star lit", () => {
    open();
    expect(screen.getByRole("heading", { name: "Add Review" })).toBeInTheDocument();
    expect(screen.getByText("Lumen Diagnostics")).toBeInTheDocument();
    // Tags are cut out with nothing put in their place, so the break leaves "Road,Bengaluru"
    // without a blank.
    expect(screen.getByText("12 MG Road,Bengaluru")).toBeInTheDocument();
    const stars = screen.getByRole("radiogroup", { name: "Rate your experience" });
    // -1 is the form's value for no choice yet.
    expect(stars).toHaveAttribute("data-rating", "-1");
    expect(screen.getByPlaceholderText("Write your review here...")).toBeInTheDocument();
  });

  // Stars are checked before text, so a form lacking both names only the star. The text is trimmed
  // for the check, which makes three blanks count as empty.
  it.each([
    ["no star and a blank review", 0, "", "Please select star"],
    ["no star and a review", 0, "Good", "Please select star"],
    ["a star and an empty review", 4, "", "Please write your review"],
    ["a star and a review of blanks", 4, "   ", "Please write your review"],
  ])("refuses %s with the first failing check's toast and sends nothing", async (_n, star, text, message) => {
    const user = open();
    // 0 and "" are falsy, so those cases leave the star or the field untouched instead of entering
    // an empty value.
    if (star) await user.click(screen.getByRole("radio", { name: `${star} stars` }));
    if (text) await user.type(reviewField(), text);
    await user.click(submit());
    expect(toast()).toBe(message);
    expect(post).not.toHaveBeenCalled();
  });

  // The rating is written with one decimal, so 5 goes out as "5.0". Trimming applies only to the
  // check: the blanks around "  Friendly staff  " are sent along.
  it.each([
    [5, "5.0"],
    [1, "1.0"],
  ])("sends %s stars as %s with the review as typed, the lab and the booking", async (star, sent) => {
    const user = open();
    await user.click(screen.getByRole("radio", { name: star === 1 ? "1 star" : `${star} stars` }));
    await user.type(reviewField(), "  Friendly staff  ");
    await user.click(submit());
    expect(post).toHaveBeenCalledOnce();
    expect(post.mock.calls[0][0]).toBe("rating-review");
    expect(post.mock.calls[0][2]).toBe(true);
    // Compared as a list to fix the order of the fields as well; the object comparison that
    // follows would accept them in any order.
    expect([...(post.mock.calls[0][1] as Map<string, string>).keys()]).toEqual([
      "rating",
      "review",
      "lab_id",
      "booking_id",
    ]);
    expect(sentFields()).toEqual({
      rating: sent,
      review: "  Friendly staff  ",
      lab_id: "3",
      booking_id: "1005",
    });
  });

  // Submits a valid form and answers only the review post with `reply`. The reload gets no reply
  // but is still recorded by the mock, so `reloads` can count it.
  async function sendWith(reply: string | undefined) {
    post.mockImplementation(async (endpoint) => (endpoint === "rating-review" ? reply : undefined));
    const user = open();
    await user.click(screen.getByRole("radio", { name: "4 stars" }));
    await user.type(reviewField(), "Good");
    await user.click(submit());
  }

  it("after a saved review goes back, shows the message and reloads the order detail", async () => {
    await sendWith(
      JSON.stringify({ status: true, message: "Thank you for your review", booking_details: {} }),
    );
    expect(screen.queryByRole("heading", { name: "Add Review" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Order detail" })).toBeInTheDocument();
    expect(toast()).toBe("Thank you for your review");
    expect(reloads()).toEqual([["get-booking-details", { booking_id: "1005" }]]);
  });

  // The status decides whether the review counts as saved, not the message: the form still closes
  // and the booking is still reloaded once; only the toast is left out.
  it.each([
    ["no message", { status: true }],
    ["an empty message", { status: true, message: "" }],
  ])("after a saved review with %s shows no toast", async (_name, reply) => {
    await sendWith(JSON.stringify(reply));
    expect(screen.queryByRole("heading", { name: "Add Review" })).toBeNull();
    expect(toast()).toBeUndefined();
    expect(reloads()).toHaveLength(1);
  });

  // Neither case passes a reply on to the form's code, so it returns before closing. The star and
  // the text stay in place for another try.
  it.each([
    ["a refusal", JSON.stringify({ status: false, message: "Booking not found" })],
    ["no reply", undefined],
  ])("after %s stays with its input and says nothing", async (_name, reply) => {
    await sendWith(reply);
    expect(screen.getByRole("heading", { name: "Add Review" })).toBeInTheDocument();
    expect(reviewField()).toHaveValue("Good");
    expect(screen.getByRole("radiogroup", { name: "Rate your experience" })).toHaveAttribute(
      "data-rating",
      "4",
    );
    expect(toast()).toBeUndefined();
    expect(reloads()).toHaveLength(0);
  });

  it("saves a review opened without an order detail beneath without failing", async () => {
    // Undoes the registration made before each test. With no controller to be found, the form
    // skips the reload but still closes and shows the message.
    Get.reset();
    await sendWith(JSON.stringify({ status: true, message: "Thank you for your review" }));
    expect(screen.queryByRole("heading", { name: "Add Review" })).toBeNull();
    expect(toast()).toBe("Thank you for your review");
    expect(reloads()).toHaveLength(0);
  });
});
