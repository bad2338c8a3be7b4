/*
 * Drives the rating screen through the kit's navigator with the form post stubbed, so each case
 * sets one service reply and checks what is drawn from it. The stub is renewed before each test;
 * the open helper gives it the reply, mounts the navigator and pushes the screen for lab 7, and
 * the assertions then read the page by role and text. The replies cover a full rating, an empty
 * list, a missing list, missing counts, odd field values and replies without a true status.
 */
import { act, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, type MockInstance } from "vitest";
import { NavigatorView, navigator } from "../../../../kit";
import type { WebApiHelper } from "../../../../Network/WebApiHelper";
import { stubFormPost } from "../../../../testing/formPost";
import { ReviewRatingScreen } from "./ReviewRatingScreen";

let post: MockInstance<WebApiHelper["callFormDataPostApi"]>;

beforeEach(() => {
  post = stubFormPost();
});
/**
 * One review as the service sends it. The overrides are spread last, so a test's value wins over
 * the default even when it is null or empty.
 */
const review = (over: Record<string, unknown> = {}) => ({
  id: 1,
  user_name: "Asha Rao",
  user_profile: "user/asha_rao.png",
  rating: 4,
  review: "Quick and painless.",
  created_date: "2024-03-05 14:30:00",
  ...over,
});

/**
 * Per-star counts from one star up: stars(0, 0, 1, 1, 1) means one review each of 3, 4 and 5
 * stars, as the rating is the argument's index plus one.
 */
const stars = (...counts: number[]) => counts.map((count, i) => ({ rating: i + 1, count }));

/**
 * The reply must be set before the push, since the screen posts as it opens. The async act lets
 * the reply settle and the screen redraw before a test looks at it. An undefined reply is handed
 * over as it is, not stringified, and stands for no answer.
 */
async function open(reply: unknown) {
  post.mockResolvedValue(reply === undefined ? undefined : JSON.stringify(reply));
  render(<NavigatorView />);
  await act(async () => void navigator.push(<ReviewRatingScreen labId="7" />));
}

/**
 * The content box is reached as the element right after the header around the title, so anything
 * inserted between the two changes what this returns.
 */
const body = () =>
  screen.getByRole("heading", { name: "Reviews & Ratings" }).closest("header")!.nextElementSibling!;

describe("ReviewRatingScreen", () => {
  it("asks the service for the lab's ratings with the loading overlay", async () => {
    await open(undefined);
    expect(post).toHaveBeenCalledOnce();
    expect(post.mock.calls[0][0]).toBe("rating");
    // Spreading the map gives its pairs, which checks the field's name and that nothing else is
    // sent.
    expect([...(post.mock.calls[0][1] as Map<string, string>)]).toEqual([["lab_id", "7"]]);
    expect(post.mock.calls[0][2]).toBe(true);
    expect(body()).toBeEmptyDOMElement();
  });

  it("shows the average, the star rows and the reviews of a lab", async () => {
    await open({
      status: true,
      message: "Rating list",
      get_rating: stars(0, 0, 1, 1, 1),
      totalCount: 3,
      rating_list: [review({ rating: 5 }), review({ user_name: "Rahul Mehta", rating: 3 })],
    });
    const summary = screen.getByRole("region", { name: "Rating summary" });
    // (3 + 4 + 5) / 3 = 4, written with one decimal.
    expect(within(summary).getByText("4.0")).toBeInTheDocument();
    expect(
      within(summary).getByRole("img", { name: "Average rating: 4 out of 5 stars" }),
    ).toBeInTheDocument();
    expect(within(summary).getByText("(3 reviews)")).toBeInTheDocument();
    const meters = within(summary).getAllByRole("meter");
    // The service sends the counts from 1 to 5 stars, the rows run from 5 down to 1. Each value is
    // the count over totalCount, and Number turns the attribute's text back into the same 1 / 3.
    expect(meters.map((m) => [m.getAttribute("aria-label"), Number(m.getAttribute("value"))])).toEqual([
      ["5 stars", 1 / 3],
      ["4 stars", 1 / 3],
      ["3 stars", 1 / 3],
      ["2 stars", 0],
      ["1 star", 0],
    ]);
    const cards = within(screen.getByRole("list")).getAllByRole("listitem");
    // A card's bar is given no label and takes the one starting with "Rating"; the summary's bar
    // is labelled "Average rating" instead.
    expect(
      cards.map((c) =>
        within(c)
          .getByRole("img", { name: /^Rating/ })
          .getAttribute("aria-label"),
      ),
    ).toEqual(["Rating: 5 out of 5 stars", "Rating: 3 out of 5 stars"]);
    expect(cards[1]).toHaveTextContent("Rahul Mehta");
    expect(within(cards[0]).getByText("05-03-2024 02:30 PM")).toBeInTheDocument();
  });

  it("shows the empty state with both texts for a lab without reviews", async () => {
    await open({ status: true, get_rating: stars(0, 0, 0, 0, 0), totalCount: 0, rating_list: [] });
    expect(screen.getByText("No Review Found Yet!")).toBeInTheDocument();
    expect(screen.getByText("Please add an your review.")).toBeInTheDocument();
    // A list that is present but empty replaces the whole page, summary included; a missing list
    // does not.
    expect(screen.queryByRole("region", { name: "Rating summary" })).toBeNull();
  });

  it("shows the summary alone when the reply has no review list, at 0 and without a division by zero", async () => {
    await open({ status: true, get_rating: stars(0, 0, 0, 0, 0), totalCount: 0 });
    const summary = screen.getByRole("region", { name: "Rating summary" });
    expect(within(summary).getByText("0.0")).toBeInTheDocument();
    expect(within(summary).getByText("(0 reviews)")).toBeInTheDocument();
    expect(
      within(summary)
        .getAllByRole("meter")
        .map((m) => m.getAttribute("value")),
    ).toEqual(["0", "0", "0", "0", "0"]);
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("reads a total of one as (1 reviews) and leaves out the rows and total the reply lacks", async () => {
    await open({ status: true, totalCount: 1, rating_list: [review()] });
    expect(screen.getByText("(1 reviews)")).toBeInTheDocument();
    // The summary still computes five rows of count 0 here; they stay hidden because the model has
    // no getRating.
    expect(screen.queryAllByRole("meter")).toHaveLength(0);
  });

  it("draws a review with an empty text, an odd date and no rating without those parts", async () => {
    await open({
      status: true,
      get_rating: stars(1, 0, 0, 0, 0),
      totalCount: 1,
      rating_list: [review({ review: "", created_date: "05/03/2024", rating: null })],
    });
    const card = within(screen.getByRole("list")).getByRole("listitem");
    expect(within(card).getByRole("img", { name: "Rating: 0 out of 5 stars" })).toBeInTheDocument();
    // The two paragraphs are the name and the date. The empty review text loses its paragraph,
    // while the unreadable date keeps one without text.
    expect(card.querySelectorAll("p")).toHaveLength(2);
    expect(card).toHaveTextContent(/^Asha Rao$/);
  });

  // The second reply carries a review, so its empty body shows that a list alone is not enough
  // without a true status.
  it.each([
    ["a false status", { status: false, message: "Lab not found", rating_list: [] }],
    ["no status", { message: "Rating list", rating_list: [review()] }],
  ])("keeps the body empty and says nothing for %s", async (_name, reply) => {
    await open(reply);
    expect(body()).toBeEmptyDOMElement();
    expect(screen.queryByText("Lab not found")).toBeNull();
  });
});
