/*
 * Renders the rating bar and drives it with simulated taps, drags and keys, then compares the
 * stars drawn, the star checked and the ratings reported. Star positions come from a stubbed
 * measurement, so pointer coordinates translate into ratings by plain arithmetic. The interactive
 * tests go through a small form that feeds each reported rating back in as the initial rating, so
 * a report and the redraw after it are tested as one loop. The display-only tests render the bar
 * directly and look at the picture and its spoken name.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RatingBar, starRatingWidget } from "./rating_bar";

// Layout: each star's area is 40 wide (a 30 picture and 10 of padding), the bar starts at x = 0.
const AREA = 40;
const PICTURE = 30;

beforeEach(() => {
  // The drag code gives up when a star's area measures 0 wide, so the elements need a believable
  // size.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const star = this.closest<HTMLElement>("[data-star]");
    const i = Number(star?.dataset.star ?? 0);
    // Three answers: the bar is 0 to 200, a star's button is 40 wide, and what lies inside a
    // button is 30 wide. The third star (i = 2) thus spans 80 to 120 and its picture 80 to 110.
    const [left, width] = !star ? [0, 5 * AREA] : star === this ? [i * AREA, AREA] : [i * AREA, PICTURE];
    return DOMRect.fromRect({ x: left, y: 0, width, height: AREA });
  });
});
/** The review form: the reported rating goes back in as the initial rating. */
function ReviewForm({
  onRatingUpdate,
  allowHalfRating = false,
}: {
  onRatingUpdate: (v: number) => void;
  allowHalfRating?: boolean;
}) {
  // With -1, below the lowest rating, the stars are all drawn empty and none is checked.
  const [rating, setRating] = useState(-1);
  return (
    <RatingBar
      ratingWidget={starRatingWidget}
      initialRating={rating}
      allowHalfRating={allowHalfRating}
      glow={false}
      itemSize={PICTURE}
      itemPadding={{ right: AREA - PICTURE }}
      onRatingUpdate={(v) => {
        // The value comes back as initialRating and equals what the bar already shows, so the
        // round trip changes nothing on screen.
        onRatingUpdate(v);
        setRating(v);
      }}
    />
  );
}

const kinds = () =>
  Array.from(document.querySelectorAll("[data-kind]"), (el) => el.getAttribute("data-kind")).join(",");
/**
 * The first star's name is singular, so a plural pattern alone would not find it.
 */
const star = (n: number) => screen.getByRole("radio", { name: n === 1 ? "1 star" : `${n} stars` });
const checked = () =>
  screen.queryAllByRole("radio", { checked: true }).map((r) => r.getAttribute("aria-label"));

describe("RatingBar, taking a rating", () => {
  it("starts empty; taps set whole stars, and a second tap on a lone first star clears the bar", async () => {
    const user = userEvent.setup();
    const onRatingUpdate = vi.fn();
    render(<ReviewForm onRatingUpdate={onRatingUpdate} />);
    expect(screen.getByRole("radiogroup", { name: "Rating" })).toBeInTheDocument();
    expect(kinds()).toBe("empty,empty,empty,empty,empty");
    expect(checked()).toEqual([]);

    await user.click(star(3));
    expect(kinds()).toBe("full,full,full,empty,empty");
    expect(checked()).toEqual(["3 stars"]);
    await user.click(star(1));
    // The bar now shows 1, so this tap gives 0 instead of 1. The tap before it came while 3 was
    // shown and set 1 as usual.
    await user.click(star(1));
    // One report per tap: the press commits the rating, and the click after it has a non-zero
    // detail, which the star ignores.
    expect(onRatingUpdate.mock.calls.map(([v]) => v)).toEqual([3, 1, 0]);
    expect(kinds()).toBe("empty,empty,empty,empty,empty");
  });

  // Position divided by the 40 px area gives 2.5, 9 and -1. The first rounds up to 3; the others
  // are clamped to 5 and 0.
  it.each([
    ["at 2.5 star widths", 2.5 * AREA, "full,full,full,empty,empty", 3],
    ["past the right end", 9 * AREA, "full,full,full,full,full", 5],
    ["to the left of the bar", -AREA, "empty,empty,empty,empty,empty", 0],
  ])("a drag released %s reports the stars it shows", async (_name, x, shown, reported) => {
    const user = userEvent.setup();
    const onRatingUpdate = vi.fn();
    render(<ReviewForm onRatingUpdate={onRatingUpdate} />);
    // The press lands at x = 45 on the second star. The move to 70 covers 25 px, more than the 8
    // px slop, so the press becomes a drag; the last move sets the rating under test.
    await user.pointer([
      { keys: "[MouseLeft>]", target: star(2), coords: { clientX: AREA + 5, clientY: 5 } },
      { coords: { clientX: AREA + 30, clientY: 5 } },
      { coords: { clientX: x, clientY: 5 } },
    ]);
    expect(kinds()).toBe(shown);
    // While the pointer moves only the drawing changes; the caller hears nothing more until the
    // release.
    expect(onRatingUpdate.mock.calls.map(([v]) => v)).toEqual([2]); // the press itself
    await user.pointer({ keys: "[/MouseLeft]" });
    expect(onRatingUpdate).toHaveBeenLastCalledWith(reported);
    expect(onRatingUpdate).toHaveBeenCalledTimes(2);
  });

  // The dividing line is the middle of the 30 px picture, not of the 40 px area. At x = 55 the
  // press is 15 into the star, which still counts as the left half; at 56 it is 16 in and gives
  // the whole star.
  it.each([
    ["left", AREA + PICTURE / 2, 1.5, "full,half,empty,empty,empty"],
    ["right", AREA + PICTURE / 2 + 1, 2, "full,full,empty,empty,empty"],
  ])("with half stars, a tap on the %s half of the second star", async (_side, x, rating, shown) => {
    const user = userEvent.setup();
    const onRatingUpdate = vi.fn();
    render(<ReviewForm onRatingUpdate={onRatingUpdate} allowHalfRating />);
    await user.pointer({ keys: "[MouseLeft]", target: star(2), coords: { clientX: x, clientY: 5 } });
    expect(onRatingUpdate).toHaveBeenCalledExactlyOnceWith(rating);
    expect(kinds()).toBe(shown);
  });

  it("takes the arrow keys and Enter like a radio group", async () => {
    const user = userEvent.setup();
    const onRatingUpdate = vi.fn();
    render(<ReviewForm onRatingUpdate={onRatingUpdate} />);
    await user.tab();
    // With no star checked, the first one holds the tab stop.
    expect(star(1)).toHaveFocus();
    // The first arrow counts up from 0, since a negative rating is raised to 0 first, and gives 1;
    // the second gives 2 and takes the focus along.
    await user.keyboard("{ArrowRight}{ArrowRight}");
    expect(star(2)).toHaveFocus();
    expect(checked()).toEqual(["2 stars"]);
    await user.tab({ shift: true });
    await user.tab();
    expect(star(2)).toHaveFocus(); // the chosen star holds the group's tab stop
    star(4).focus();
    // Enter reaches the star as a click with detail 0, the one kind of click that sets a rating.
    await user.keyboard("{Enter}");
    expect(onRatingUpdate.mock.calls.map(([v]) => v)).toEqual([1, 2, 4]);
  });
});

describe("RatingBar, display-only", () => {
  // A star is half when its index is below the rating by 0.5 or less. For 3.2, index 3 is 0.2
  // below, so the fourth star is half and the drawn stars add up to 3.5.
  it.each([
    [3.5, "full,full,full,half,empty", "3.5"],
    [3.2, "full,full,full,half,empty", "3.5"],
    [3.0, "full,full,full,empty,empty", "3"],
  ])("draws %s with half stars", (rating, shown, spoken) => {
    render(
      <RatingBar
        ratingWidget={starRatingWidget}
        initialRating={rating}
        allowHalfRating
        ignoreGestures
        onRatingUpdate={() => {}}
      />,
    );
    expect(kinds()).toBe(shown);
    // The spoken number is the sum of the drawn stars, so 3.2 is announced as 3.5.
    expect(screen.getByRole("img", { name: `Rating: ${spoken} out of 5 stars` })).toBeInTheDocument();
    expect(screen.queryByRole("radio")).not.toBeInTheDocument();
  });

  it("takes a new rating from its caller", () => {
    const props = {
      ratingWidget: starRatingWidget,
      allowHalfRating: true,
      ignoreGestures: true,
      onRatingUpdate: () => {},
    };
    const { rerender } = render(<RatingBar {...props} initialRating={1} />);
    // Only a changed initialRating replaces what is shown; here 1 becomes 4.5 on the same mounted
    // bar.
    rerender(<RatingBar {...props} initialRating={4.5} />);
    expect(kinds()).toBe("full,full,full,full,half");
  });
});
