// The banner carousel: cards in a stack, the current one in front, the earlier ones peeking out on
// its left, smaller and fainter, and the next one waiting beyond the right edge. It steps on a timer
// and follows horizontal drags and flings. One animation value drives the whole stack: 0.5 is rest,
// towards 0 the next card slides in from the right, towards 1 the front card slides out.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { type Hold, StackSwiper } from "./StackSwiper";
import {
  AutoPlaySwiperControllerEvent,
  type Curve,
  Curves,
  SwiperController,
  type SwiperLayout,
} from "./swiperController";

export {
  AutoPlaySwiperControllerEvent,
  type Curve,
  Curves,
  IndexController,
  IndexControllerEventBase,
  NextIndexControllerEvent,
  StepBasedIndexControllerEvent,
  SwiperController,
  SwiperLayout,
} from "./swiperController";
export { slotValue } from "./swiperStack";

// ---- Configuration ----

export interface SwiperProps {
  /** Builds the view of card `index` (0 to itemCount − 1). */
  itemBuilder: (context: unknown, index: number) => ReactNode;
  itemCount: number;
  layout?: SwiperLayout;
  /** Step on a timer; only ever runs while there is more than one card. */
  autoplay?: boolean;
  /** Period of the autoplay timer, ms. */
  autoplayDelay?: number;
  /** Length of one move, ms. */
  duration?: number;
  curve?: Curve;
  /** Wrap from the last card to the first and back. */
  loop?: boolean;
  /** Logical pixels. */
  itemWidth: number;
  itemHeight: number;
  /** Told the new card index after each move that changes the card. */
  onIndexChanged?: (index: number) => void;
  scrollDirection?: "horizontal";
  axisDirection?: "left";
  /** Accessible name of the carousel. */
  label?: string;
}

/** Whether the person asked for less motion; followed live. */
function usePrefersReducedMotion(): boolean {
  const query = "(prefers-reduced-motion: reduce)";
  const [reduced, setReduced] = useState(
    () => typeof window.matchMedia === "function" && window.matchMedia(query).matches,
  );
  useEffect(() => {
    if (typeof window.matchMedia !== "function") return;
    const list = window.matchMedia(query);
    const update = () => setReduced(list.matches);
    update();
    list.addEventListener?.("change", update);
    return () => list.removeEventListener?.("change", update);
  }, []);
  return reduced;
}

/** The banner carousel. */
export function Swiper({
  itemBuilder,
  itemCount,
  autoplay = false,
  autoplayDelay = 3000,
  duration = 300,
  curve = Curves.easeInOut,
  loop = true,
  itemWidth,
  itemHeight,
  onIndexChanged,
  label = "Banners",
}: SwiperProps) {
  const [controller] = useState(() => new SwiperController());
  const [activeIndex, setActiveIndex] = useState(0);
  const [holds, setHolds] = useState<ReadonlySet<Hold>>(() => new Set());
  const reducedMotion = usePrefersReducedMotion();
  const paused = holds.size > 0 || reducedMotion;
  const pausedRef = useRef(paused);
  pausedRef.current = paused;
  const onIndexChangedRef = useRef(onIndexChanged);
  onIndexChangedRef.current = onIndexChanged;
  const autoplayDelayRef = useRef(autoplayDelay);
  autoplayDelayRef.current = autoplayDelay;

  // The autoplay part: one periodic timer, started and stopped by the controller's events.
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const listener = () => {
      const event = controller.event;
      if (!(event instanceof AutoPlaySwiperControllerEvent)) return;
      if (!event.autoplay) {
        stop();
      } else if (timer === undefined) {
        timer = setInterval(() => {
          // Held still while someone is in it, by the pause control, or when motion is unwanted.
          if (!pausedRef.current) controller.next();
        }, autoplayDelayRef.current);
      }
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      stop();
    };
  }, [controller]);

  // A single card never moves on its own.
  const steps = autoplay && itemCount > 1;
  useEffect(() => {
    if (steps) controller.startAutoplay();
    else controller.stopAutoplay();
  }, [controller, steps]);

  const [onHold] = useState(() => (hold: Hold, on: boolean) => {
    setHolds((old) => {
      if (old.has(hold) === on) return old;
      const next = new Set(old);
      if (on) next.add(hold);
      else next.delete(hold);
      return next;
    });
  });

  const [onChanged] = useState(() => (index: number) => {
    setActiveIndex(index);
    onIndexChangedRef.current?.(index);
  });

  return (
    <StackSwiper
      loop={loop}
      itemWidth={itemWidth}
      itemHeight={itemHeight}
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      index={activeIndex}
      duration={duration}
      curve={curve}
      onIndexChanged={onChanged}
      controller={controller}
      label={label}
      paused={paused}
      onHold={onHold}
      pauseControl={steps && !reducedMotion ? { userPaused: holds.has("user") } : null}
    />
  );
}
