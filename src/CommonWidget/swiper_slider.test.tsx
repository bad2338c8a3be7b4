/*
 * Mounts the carousel with the home tab's settings on a fake clock and checks which card is in
 * front, where it sits and which indices are reported. Time moves only when a test advances it, so
 * delays and moves can be probed partway through. Steps come from autoplay, drags and the buttons,
 * and the index callback is the common measure of whether one took place. The last parts check the
 * slot interpolation by numbers and the keyframes handed to the browser's animation call.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeTimersWithTestingLibrary } from "../test-timers";
import { Curves, Swiper, SwiperLayout, slotValue } from "./swiper_slider";

// The carousel's area is 360 × 164; a card is 327 × 164 (the home tab's sizes on a 360 screen).
const AREA_WIDTH = 360;
/**
 * About 327.27 wide, which makes the height about 163.64; the sizes above are rounded.
 */
const ITEM_WIDTH = 360 / 1.1;
const ITEM_HEIGHT = ITEM_WIDTH / 2;

beforeEach(() => {
  // The fake clock has to be in place before the carousel mounts, or its timers would run on real
  // time.
  useFakeTimersWithTestingLibrary();
  // Only the carousel's area gets a size; other elements measure as empty rectangles.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    return this.hasAttribute("data-swiper-area")
      ? DOMRect.fromRect({ x: 0, y: 0, width: AREA_WIDTH, height: ITEM_HEIGHT })
      : DOMRect.fromRect();
  });
});
/** The home tab's carousel. */
function mount(count: number, { autoplay = count > 1, loop = count > 1 } = {}) {
  const onIndexChanged = vi.fn();
  render(
    <Swiper
      itemBuilder={(_context, i) => <div>Banner {i}</div>}
      itemCount={count}
      layout={SwiperLayout.STACK}
      autoplay={autoplay}
      autoplayDelay={3000}
      duration={200}
      curve={Curves.easeInOut}
      loop={loop}
      itemWidth={ITEM_WIDTH}
      itemHeight={ITEM_HEIGHT}
      onIndexChanged={onIndexChanged}
      scrollDirection="horizontal"
      axisDirection="left"
    />,
  );
  act(() => vi.advanceTimersByTime(20)); // the first frame measures the area
  const reported = () => onIndexChanged.mock.calls.map(([i]) => i);
  // The front card is the one element with the group role. queryByRole throws if it finds two, so
  // this also fails when a second card is exposed.
  const front = () => screen.queryByRole("group")?.textContent ?? null;
  const frontX = () => {
    // The pattern accepts an exponent, as a tiny remainder may be written like 1e-14. Without a
    // match the result is NaN, which fails a toBeCloseTo check.
    const match = /translateX\(([-\d.e]+)px\)/.exec(screen.getByRole("group").style.transform);
    return Number(match?.[1]);
  };
  // user-event pauses on timers between actions, so it is given the fake clock's advance function;
  // otherwise its calls would hang.
  return {
    onIndexChanged,
    reported,
    front,
    frontX,
    user: userEvent.setup({ advanceTimers: vi.advanceTimersByTime }),
  };
}

/**
 * The async form lets promise callbacks run between timers, and act applies the state updates they
 * cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("Swiper autoplay", () => {
  it("with three cards steps every 3000 ms, each step a 200 ms move, wrapping round", async () => {
    const { reported, front } = mount(3);
    expect(front()).toBe("Banner 0");
    expect(screen.getByRole("group", { name: "1 of 3" })).toBeInTheDocument();

    // Together with mount's 20 ms the clock is now at 3010 ms. A step is reported when its move
    // ends, so there is nothing yet.
    await wait(2990);
    expect(reported()).toEqual([]);
    await wait(10 + 150); // the move has started but not ended
    expect(reported()).toEqual([]);
    expect(front()).toBe("Banner 0");
    await wait(70);
    // The clock is at 3240 ms, past the 3000 ms delay and the 200 ms move.
    expect(reported()).toEqual([1]);
    expect(front()).toBe("Banner 1");
    // At rest the slots show the three cards before the front one, the front one and the next one.
    const slots = Array.from(document.querySelectorAll<HTMLElement>("[data-slot]"));
    // Slot 3 is the front. Three cards fill five slots, so cards 1 and 2 appear twice; the indices
    // wrap, as in slot 0, where 1 - 3 = -2 becomes card 1.
    expect(slots.map((slot) => slot.dataset.card)).toEqual(["1", "2", "0", "1", "2"]);
    expect(slots.map((slot) => Number(slot.style.opacity))).toEqual([0, 0.5, 1, 1, 1]);

    // The 3000 ms run from step to step and include the move. If they began after each move, the
    // fourth step would start near 12600 ms, but the clock stops at 12240.
    await wait(3000 * 3);
    expect(reported()).toEqual([1, 2, 0, 1]);
    expect(screen.getByRole("group", { name: "2 of 3" })).toHaveTextContent("Banner 1");
  });

  it.each([
    ["one card, even when asked to", 1, true],
    ["three cards when it is off", 3, false],
  ])("does not step with %s", async (_name, count, autoplay) => {
    const { reported, front } = mount(count, { autoplay });
    // Long enough for three steps, had autoplay been running.
    await wait(10_000);
    expect(reported()).toEqual([]);
    expect(front()).toBe("Banner 0");
  });

  it("shows nothing and reports nothing without cards", async () => {
    // Autoplay is asked for explicitly, as the helper would turn it off for fewer than two cards.
    const { reported, front, user } = mount(0, { autoplay: true });
    expect(front()).toBeNull();
    // The area is there even without cards, so it can still receive a drag.
    const area = document.querySelector("[data-swiper-area]")!;
    await user.pointer([
      { keys: "[MouseLeft>]", target: area, coords: { clientX: 300, clientY: 50 } },
      { coords: { clientX: 20, clientY: 50 } },
      { keys: "[/MouseLeft]" },
    ]);
    await wait(10_000);
    expect(reported()).toEqual([]);
  });
});

describe("Swiper drags", () => {
  const drag = async (user: ReturnType<typeof userEvent.setup>, from: number, to: number) => {
    const target = screen.getByRole("group");
    await user.pointer([
      { keys: "[MouseLeft>]", target, coords: { clientX: from, clientY: 50 } },
      // The drag starts where the press has moved past the slop.
      { coords: { clientX: from + Math.sign(to - from) * 10, clientY: 50 } },
      { coords: { clientX: to, clientY: 50 } },
    ]);
    // The pause before the release leaves the distance alone to decide the outcome.
    await wait(100); // slow: no fling
    await user.pointer({ keys: "[/MouseLeft]", coords: { clientX: to, clientY: 50 } });
    // Covers the 200 ms move that follows a release.
    await wait(250);
  };

  // The first two rows travel 200 px and change the card; the third travels 50 px and reports
  // nothing.
  it.each([
    ["far to the left goes to the next card", 300, 100, [1], "Banner 1"],
    ["far to the right goes back one card, wrapping", 50, 250, [2], "Banner 2"],
    ["a short way settles back", 200, 150, [], "Banner 0"],
  ])("with loop, a drag %s", async (_name, from, to, indices, shown) => {
    // With autoplay off, a reported index can only come from the drag.
    const { reported, front, frontX, user } = mount(3, { autoplay: false });
    await drag(user, from, to);
    expect(reported()).toEqual(indices);
    expect(front()).toBe(shown);
    expect(frontX()).toBeCloseTo(0);
  });

  it("a quick flick to the left counts as a swipe", async () => {
    const { reported, user } = mount(3, { autoplay: false });
    const target = screen.getByRole("group");
    await user.pointer({ keys: "[MouseLeft>]", target, coords: { clientX: 200, clientY: 50 } });
    // Only 40 px in all, less than the 50 px that settles back in the slow drag above, so here the
    // speed decides.
    for (const x of [190, 175, 160]) {
      await wait(10);
      await user.pointer({ coords: { clientX: x, clientY: 50 } });
    }
    // Released with no pause after the last move, unlike the slow drags.
    await user.pointer({ keys: "[/MouseLeft]", coords: { clientX: 160, clientY: 50 } });
    await wait(250);
    expect(reported()).toEqual([1]);
  });

  it("one card follows a drag to the right, stays where released past 0.75, and never goes left", async () => {
    // With one card the helper leaves both autoplay and loop off.
    const { reported, frontX, user } = mount(1);
    const target = screen.getByRole("group");
    await user.pointer([
      { keys: "[MouseLeft>]", target, coords: { clientX: 200, clientY: 50 } },
      { coords: { clientX: 100, clientY: 50 } },
    ]);
    expect(frontX()).toBeCloseTo(0); // held at rest
    // The pointer ends at x = 416, which is 216 px to the right of the press.
    await user.pointer({ coords: { clientX: 200 + 0.3 * 2 * AREA_WIDTH, clientY: 50 } });
    const left = frontX();
    expect(left).toBeGreaterThan(0);
    await wait(100);
    await user.pointer({ keys: "[/MouseLeft]" });
    await wait(500);
    // More than a move's length after the release the card has not slid back, and no index was
    // reported for it.
    expect(frontX()).toBeCloseTo(left);
    expect(reported()).toEqual([]);
  });
});

describe("Swiper for keyboards and screen readers", () => {
  it("exposes only the front card and steps with its two buttons, holding autoplay while focused", async () => {
    const { reported, user } = mount(3);
    expect(screen.getByRole("region", { name: "Banners" })).toBeInTheDocument();
    // Five slots are drawn, yet only one carries the group role.
    expect(screen.getAllByRole("group")).toHaveLength(1);

    // The click also leaves the pointer over the carousel and the focus on the button, which the
    // waits below depend on.
    await user.click(screen.getByRole("button", { name: "Next banner" }));
    await wait(250);
    await user.click(screen.getByRole("button", { name: "Previous banner" }));
    await wait(250);
    expect(reported()).toEqual([1, 0]);

    await wait(9000); // focus and pointer are inside: no automatic steps
    expect(reported()).toEqual([1, 0]);
    await user.unhover(screen.getByRole("region", { name: "Banners" }));
    // Longer than the 3000 ms delay, so the focus alone has to be what holds the steps back.
    await wait(4000); // the focus still is
    expect(reported()).toEqual([1, 0]);
    await user.tab(); // to the pause control
    await user.tab();
    await user.tab();
    // A delay begun when the focus left would need 3200 ms to reach a report. This one arrives
    // within 3000, so the interval does not start afresh at that point.
    await wait(3000);
    expect(reported()).toEqual([1, 0, 1]);
  });

  it("ignores a step asked for while a move runs", async () => {
    const { reported, user } = mount(3, { autoplay: false });
    const next = screen.getByRole("button", { name: "Next banner" });
    await user.click(next);
    // 50 ms into a 200 ms move.
    await wait(50);
    await user.click(next);
    await wait(500);
    // The second click is dropped, not queued: the 500 ms wait would have been enough for another
    // move.
    expect(reported()).toEqual([1]);
  });

  it("has no step buttons for a single card", () => {
    mount(1);
    // The query gives no name, so it rules out a pause control as well as the step buttons.
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});

describe("slotValue", () => {
  // One value per slot; the fourth is the front card's place, and 360 is the area's full width.
  const offsets = [-16, -10, -5, 0, 360];
  // 0.5 is rest. Towards 0 a slot takes on the value before it, towards 1 the value after it, and
  // the end slots keep their own where there is no neighbour. At 0.75 the way is half done: slot 0
  // is midway between -16 and -10, at -13, and slot 3 midway between 0 and 360, at 180.
  it.each([
    [0.5, [-16, -10, -5, 0, 360]],
    [0.0, [-16, -16, -10, -5, 0]],
    [1.0, [-10, -5, 0, 360, 360]],
    [0.75, [-13, -7.5, -2.5, 180, 360]],
  ])("at %s every slot moves towards its neighbour's look", (v, expected) => {
    expect(offsets.map((_o, i) => slotValue(offsets, i, v))).toEqual(expected);
  });
});

describe("Swiper moves drawn by the browser", () => {
  interface Drawn {
    slot: number;
    frames: Keyframe[];
    options: KeyframeAnimationOptions;
    cancel: ReturnType<typeof vi.fn>;
  }

  /** Records every element animation; each one finishes after its duration on the fake clock. */
  function recordAnimations(): Drawn[] {
    const drawn: Drawn[] = [];
    // A function expression, not an arrow, because this has to be the animated element for its
    // slot number to be read.
    const animate = vi.fn(function (
      this: HTMLElement,
      frames: Keyframe[],
      options: KeyframeAnimationOptions,
    ) {
      const cancel = vi.fn();
      drawn.push({ slot: Number(this.dataset.slot), frames, options, cancel });
      // Resolves on the fake clock, so wait decides when an animation is over.
      const finished = new Promise((done) => setTimeout(done, Number(options.duration)));
      return { finished, cancel } as unknown as Animation;
    });
    // configurable lets the test delete the property again when it is done.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    return drawn;
  }

  it("animates each slot from where it rests to the next slot's place, then draws the end and lets go", async () => {
    const drawn = recordAnimations();
    try {
      const { reported, user, front } = mount(3, { autoplay: false });
      const slots = [...document.querySelectorAll<HTMLElement>("[data-slot]")];
      // The resting styles are copied as strings before the step, since the slots' own styles
      // change once it ends.
      const rest = new Map(
        slots.map((slot) => [
          Number(slot.dataset.slot),
          { transform: slot.style.transform, opacity: slot.style.opacity },
        ]),
      );
      await user.click(screen.getByRole("button", { name: "Next banner" }));
      // One animation per slot, started in slot order.
      expect(drawn.map((d) => d.slot)).toEqual([0, 1, 2, 3, 4]);
      for (const { slot, frames, options } of drawn) {
        // The bezier is what the easeInOut curve passed by the helper must turn into.
        expect(options).toMatchObject({ duration: 200, easing: "cubic-bezier(0.42, 0, 0.58, 1)" });
        // Two keyframes only: the browser works out the frames between them from the easing.
        expect(frames.map((f) => f.offset)).toEqual([0, 1]);
        // The first frame equals the resting style, so the move starts without a jump. Opacity is
        // a string in the style and a number in the keyframe.
        expect(frames[0]).toMatchObject({
          transform: rest.get(slot)?.transform,
          opacity: Number(rest.get(slot)?.opacity),
        });
        // Moving on by one card, each slot ends where the slot before it rests.
        if (slot > 0 && slot < 4) {
          // The front card in slot 3, for example, ends where slot 2 rests.
          expect(frames[1]).toMatchObject({
            transform: rest.get(slot - 1)?.transform,
            opacity: Number(rest.get(slot - 1)?.opacity),
          });
        }
      }
      // Cancelling while the move runs would drop the browser's drawing midway.
      expect(drawn.some((d) => d.cancel.mock.calls.length > 0)).toBe(false);
      await wait(250);
      expect(reported()).toEqual([1]);
      expect(front()).toBe("Banner 1");
      // After the end each animation is cancelled exactly once, which hands the look back to the
      // slot's own style.
      expect(drawn.every((d) => d.cancel.mock.calls.length === 1)).toBe(true);
      // The new front card is drawn by its own style where the front card rested.
      expect(screen.getByRole("group").style.transform).toBe(rest.get(3)?.transform);
    } finally {
      // Runs even when an expectation fails, so the stub does not reach later tests.
      Reflect.deleteProperty(HTMLElement.prototype, "animate");
    }
  });
});
