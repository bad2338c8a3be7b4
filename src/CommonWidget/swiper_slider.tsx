// The banner carousel: cards in a stack, the current one in front, the earlier ones peeking out on
// its left, smaller and fainter, and the next one waiting beyond the right edge. It steps on a timer
// and follows horizontal drags and flings. One animation value drives the whole stack: 0.5 is rest,
// towards 0 the next card slides in from the right, towards 1 the front card slides out.
import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { frameWidth } from "../kit";
import styles from "./swiper_slider.module.css";

export const SwiperLayout = { STACK: "STACK" } as const;
export type SwiperLayout = (typeof SwiperLayout)[keyof typeof SwiperLayout];

/** An easing curve; `css` names the same curve for the browser's own animations. */
export type Curve = ((t: number) => number) & { readonly css?: string };

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const curve = (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 30; k++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
  return Object.assign(curve, { css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})` });
}

export const Curves = {
  linear: Object.assign((t: number) => t, { css: "linear" }) as Curve,
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
};

// ---- Controller and its events ----

export class IndexControllerEventBase {
  readonly animation = true;
}

export class StepBasedIndexControllerEvent extends IndexControllerEventBase {
  constructor(readonly step: number) {
    super();
  }
}

export class NextIndexControllerEvent extends StepBasedIndexControllerEvent {
  constructor() {
    super(1);
  }
}

export class AutoPlaySwiperControllerEvent extends IndexControllerEventBase {
  constructor(readonly autoplay: boolean) {
    super();
  }
}

/** A change notifier: holds the last event and tells every listener, synchronously, of each new one. */
export class IndexController {
  event: IndexControllerEventBase | undefined;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected emit(event: IndexControllerEventBase): void {
    this.event = event;
    for (const listener of [...this.listeners]) listener();
  }
}

export class SwiperController extends IndexController {
  startAutoplay(): void {
    this.emit(new AutoPlaySwiperControllerEvent(true));
  }

  stopAutoplay(): void {
    this.emit(new AutoPlaySwiperControllerEvent(false));
  }

  next(): void {
    this.emit(new NextIndexControllerEvent());
  }
}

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

const SLOT_COUNT = 5;
const START_INDEX = -3;
const FRONT_SLOT = 3;
const SCALES = [0.7, 0.8, 0.9, 1.0, 1.0];
const OPACITY = [0.0, 0.5, 1.0, 1.0, 1.0];
/** A horizontal move of this many pixels makes a press a drag. */
const PAN_SLOP_PX = 8;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
const VELOCITY_WINDOW_MS = 100;
const POINTER_STOPPED_MS = 40;

/** `index` reduced into 0 to count − 1; 0 when there are no cards. */
function wrapIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return ((index % count) + count) % count;
}

/** The value of slot `i`'s entry of `list` at animation value `v`. */
export function slotValue(list: readonly number[], i: number, v: number): number {
  if (v >= 0.5) {
    return i >= list.length - 1 ? list[i] : list[i] + (list[i + 1] - list[i]) * (v - 0.5) * 2;
  }
  return i <= 0 ? list[0] : list[i] - (list[i] - list[i - 1]) * (0.5 - v) * 2;
}

/** An animation value driven by animation frames. */
class AnimationValue {
  value: number;
  private frame: number | undefined;

  constructor(
    initial: number,
    private readonly onTick: () => void,
  ) {
    this.value = initial;
  }

  animateTo(target: number, duration: number, curve: Curve): Promise<void> {
    this.stop();
    const from = this.value;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = duration <= 0 ? 1 : Math.min(1, (performance.now() - start) / duration);
        this.value = from + (target - from) * curve(t);
        this.onTick();
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = undefined;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  set(value: number): void {
    this.stop();
    this.value = value;
    this.onTick();
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

interface StackConfig {
  loop: boolean;
  itemWidth: number;
  itemHeight: number;
  itemCount: number;
  itemBuilder: SwiperProps["itemBuilder"];
  index: number;
  duration: number;
  curve: Curve;
  onIndexChanged: (index: number) => void;
  controller: SwiperController;
}

/** The stack view's state: the movement and the gestures. */
class StackViewState {
  areaWidth: number;
  areaHeight: number;
  slotCount: number | undefined;
  startIndex = 0;
  currentIndex: number;
  moving = false;
  offsets: number[] = [];
  readonly animation: AnimationValue;
  /** The element that holds the slots, once drawn. */
  stack: HTMLElement | null = null;
  /** The browser's animations of the last move, held at their end until the stack is redrawn. */
  private drawnMove: Animation[] = [];
  private currentValue = 0.5;
  private currentPos = 0;

  constructor(
    public config: StackConfig,
    private readonly redraw: () => void,
  ) {
    this.currentIndex = config.index;
    // The area's size as the layout will make it: the first drawing already shows the stack,
    // and the measurement that follows redraws only when the guess was off.
    this.areaWidth = frameWidth() / 1.1;
    this.areaHeight = this.areaWidth / 2;
    this.slotCount = SLOT_COUNT;
    this.startIndex = START_INDEX;
    this.computeOffsets();
    this.animation = new AnimationValue(0.5, redraw);
  }

  /** A new configuration from the carousel. */
  update(config: StackConfig): void {
    const old = this.config;
    this.config = config;
    if (this.slotCount !== undefined) this.computeOffsets();
    if (old.loop && !config.loop) this.currentIndex = wrapIndex(this.currentIndex, config.itemCount);
  }

  /** The painted size of the area, read after a frame. */
  measured(width: number, height: number): void {
    if (Math.abs(width - this.areaWidth) < 0.5 && Math.abs(height - this.areaHeight) < 0.5) return;
    this.areaWidth = width;
    this.areaHeight = height;
    this.slotCount = SLOT_COUNT;
    this.startIndex = START_INDEX;
    this.computeOffsets();
    this.redraw();
  }

  private computeOffsets(): void {
    const s = (this.areaWidth - this.config.itemWidth) / 2;
    this.offsets = [-s, (-s / 3) * 2, -s / 3, 0.0, this.areaWidth];
  }

  readonly onController = (): void => {
    if (!(this.config.controller.event instanceof NextIndexControllerEvent)) return;
    void this.move(0.0, this.calcNextIndex());
  };

  private calcNextIndex(): number {
    let next = this.currentIndex + 1;
    if (!this.config.loop) {
      if (next >= this.config.itemCount) next = 0;
      else if (next < 0) next = this.config.itemCount - 1;
    }
    return next;
  }

  /** Where slot `i` is drawn at animation value `v`. */
  slotStyle(i: number, v: number): { opacity: number; transform: string } {
    return {
      opacity: slotValue(OPACITY, i, v),
      transform: `translateX(${slotValue(this.offsets, i, v)}px) scale(${slotValue(SCALES, i, v)})`,
    };
  }

  /**
   * The move from `from` to `to` as the browser's own animations of the slots, which run off the
   * page's thread: a move drawn frame by frame redrew the whole stack every frame. Undefined when
   * the browser or the curve has none.
   */
  private drawMove(from: number, to: number): Promise<void> | undefined {
    const stack = this.stack;
    const easing = this.config.curve.css;
    if (!stack || easing === undefined || typeof stack.animate !== "function") return undefined;
    if (this.config.duration <= 0 || from === to) return undefined;
    // Each slot's values are straight between 0, 0.5 and 1: a move across 0.5 bends there.
    const stops = (from - 0.5) * (to - 0.5) < 0 ? [from, 0.5, to] : [from, to];
    const moves: Animation[] = [];
    for (const slot of stack.children) {
      const i = Number((slot as HTMLElement).dataset.slot);
      if (!Number.isInteger(i)) continue;
      const frames = stops.map((v) => ({
        ...this.slotStyle(i, v),
        offset: v === from ? 0 : (v - from) / (to - from),
      }));
      moves.push(slot.animate(frames, { duration: this.config.duration, easing, fill: "forwards" }));
    }
    this.drawnMove = moves;
    // A cancelled move (the carousel went away) ends like a finished one.
    return Promise.all(moves.map((move) => move.finished)).then(
      () => undefined,
      () => undefined,
    );
  }

  /** After a redraw: the slots' own styles show the move's end, so its animations can go. */
  settle(): void {
    if (!this.moving) this.dropDrawnMove();
  }

  private dropDrawnMove(): void {
    for (const move of this.drawnMove) move.cancel();
    this.drawnMove = [];
  }

  async move(target: number, nextIndex?: number): Promise<void> {
    if (this.moving) return;
    this.moving = true;
    try {
      const drawn = this.drawMove(this.animation.value, target);
      if (drawn) {
        await drawn;
        this.animation.value = target;
      } else {
        await this.animation.animateTo(target, this.config.duration, this.config.curve);
      }
      if (nextIndex !== undefined) this.config.onIndexChanged(wrapIndex(nextIndex, this.config.itemCount));
    } catch (error) {
      console.log(`error animating _animationController ${String(error)}`);
    } finally {
      if (nextIndex !== undefined) {
        try {
          this.animation.set(0.5);
        } catch (error) {
          console.log(`error setting _animationController.value ${String(error)}`);
        }
        this.currentIndex = nextIndex;
      }
      this.moving = false;
      this.redraw();
    }
  }

  canGoBack(): boolean {
    return this.currentIndex > 0 || this.config.loop;
  }

  canGoForward(): boolean {
    return this.currentIndex < this.config.itemCount - 1 || this.config.loop;
  }

  back(): void {
    if (this.canGoBack()) void this.move(1.0, this.currentIndex - 1);
  }

  forward(): void {
    if (this.canGoForward()) void this.move(0.0, this.currentIndex + 1);
  }

  panStart(x: number): void {
    if (this.moving) return;
    this.currentValue = this.animation.value;
    this.currentPos = x;
  }

  panUpdate(x: number): void {
    if (this.moving) return;
    let v = this.currentValue + (x - this.currentPos) / this.areaWidth / 2;
    if (!this.config.loop) {
      if (this.currentIndex >= this.config.itemCount - 1) v = Math.max(v, 0.5);
      else if (this.currentIndex <= 0) v = Math.min(v, 0.5);
    }
    this.animation.set(Math.min(1, Math.max(0, v)));
  }

  panEnd(vx: number): void {
    if (this.moving) return;
    const v = this.animation.value;
    if (v >= 0.75 || vx > 500) {
      this.back();
    } else if (v < 0.25 || vx < -500) {
      this.forward();
    } else {
      void this.move(0.5);
    }
  }

  dispose(): void {
    this.animation.stop();
    this.dropDrawnMove();
  }
}

interface Sample {
  t: number;
  x: number;
}

/** Horizontal release velocity in pixels per second, zero when it is no fling. */
function releaseVelocity(samples: readonly Sample[], now: number): number {
  const last = samples[samples.length - 1];
  if (!last || now - last.t > POINTER_STOPPED_MS) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  if (last.t === first.t) return 0;
  const v = ((last.x - first.x) / (last.t - first.t)) * 1000;
  if (Math.abs(v) < MIN_FLING_VELOCITY) return 0;
  return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
}

/** Why the carousel is held still; it steps only while none of these holds. */
type Hold = "focus" | "pointer" | "user";

interface StackSwiperProps extends StackConfig {
  label: string;
  /** Starts or ends one reason to hold the carousel still. */
  onHold: (hold: Hold, on: boolean) => void;
  /** True while the carousel does not step on its own. */
  paused: boolean;
  /** The pause control: shown while the carousel would step on its own. */
  pauseControl: { userPaused: boolean } | null;
}

function StackSwiper(props: StackSwiperProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<StackViewState | null>(null);
  if (stateRef.current === null) stateRef.current = new StackViewState(props, redraw);
  const state = stateRef.current;
  if (state.config !== props) state.update(props);
  const areaRef = useRef<HTMLDivElement>(null);
  const pan = useRef<{ id: number; x: number; y: number; started: boolean; samples: Sample[] } | null>(null);

  const { controller } = props;
  useEffect(() => {
    controller.addListener(state.onController);
    return () => controller.removeListener(state.onController);
  }, [controller, state]);

  useEffect(() => () => state.dispose(), [state]);
  // After every redraw.
  useLayoutEffect(() => state.settle());

  // Measure the area once it is laid out, and again whenever it is resized. The observer hands
  // over the size the layout found; reading it from the element would force a layout of its own.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    let alive = true;
    if (typeof ResizeObserver === "function") {
      const observer = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.borderBoxSize?.[0];
        if (box) state.measured(box.inlineSize, box.blockSize);
        else {
          const rect = area.getBoundingClientRect();
          state.measured(rect.width, rect.height);
        }
      });
      observer.observe(area);
      return () => observer.disconnect();
    }
    const frame = requestAnimationFrame(() => {
      if (!alive) return;
      const rect = area.getBoundingClientRect();
      state.measured(rect.width, rect.height);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [state]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.isPrimary === false || (e.pointerType === "mouse" && e.button !== 0)) return;
    pan.current = { id: e.pointerId, x: e.clientX, y: e.clientY, started: false, samples: [] };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = pan.current;
    if (!p || p.id !== e.pointerId) return;
    const now = performance.now();
    if (!p.started) {
      const dx = Math.abs(e.clientX - p.x);
      if (dx < PAN_SLOP_PX || dx < Math.abs(e.clientY - p.y)) return;
      p.started = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      state.panStart(e.clientX);
    }
    p.samples.push({ t: now, x: e.clientX });
    if (p.samples.length > 20) p.samples.shift();
    state.panUpdate(e.clientX);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = pan.current;
    if (!p || p.id !== e.pointerId) return;
    pan.current = null;
    if (!p.started) return;
    state.panEnd(cancelled ? 0 : releaseVelocity(p.samples, performance.now()));
  };

  const { itemCount, itemWidth, itemHeight, itemBuilder } = props;
  const v = state.animation.value;
  const slots: ReactNode[] = [];
  if (state.slotCount !== undefined && itemCount >= 1) {
    for (let i = 0; i < state.slotCount; i++) {
      const card = wrapIndex(state.currentIndex + i + state.startIndex, itemCount);
      // Only the front card is exposed; the others are copies or out of sight.
      const exposure =
        i === FRONT_SLOT
          ? { role: "group", "aria-roledescription": "slide", "aria-label": `${card + 1} of ${itemCount}` }
          : { "aria-hidden": true, inert: true };
      slots.push(
        <div
          key={state.currentIndex + i}
          className={styles.slot}
          {...exposure}
          data-slot={i}
          data-card={card}
          style={{ width: itemWidth, height: itemHeight, ...state.slotStyle(i, v) }}
        >
          {itemBuilder(null, card)}
        </div>,
      );
    }
  }

  const controls = itemCount > 1 && state.slotCount !== undefined;
  return (
    <section
      className={styles.carousel}
      aria-roledescription="carousel"
      aria-label={props.label}
      onFocus={() => props.onHold("focus", true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) props.onHold("focus", false);
      }}
      // A finger on the carousel or a mouse over it holds it still, so it can be read and tapped.
      onPointerEnter={() => props.onHold("pointer", true)}
      onPointerLeave={() => props.onHold("pointer", false)}
      onPointerDownCapture={() => props.onHold("pointer", true)}
      onPointerUpCapture={(e) => {
        if (e.pointerType !== "mouse") props.onHold("pointer", false);
      }}
      onPointerCancelCapture={() => props.onHold("pointer", false)}
    >
      <div
        ref={areaRef}
        className={styles.area}
        style={{ height: itemHeight }}
        data-swiper-area=""
        aria-live={props.paused ? "polite" : "off"}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
        onDragStart={(e) => e.preventDefault()}
      >
        <div
          ref={(element) => {
            state.stack = element;
          }}
          className={styles.stack}
          style={{ width: itemWidth, height: itemHeight }}
        >
          {slots}
        </div>
      </div>
      {controls && (
        <>
          <button
            type="button"
            className={`${styles.control} ${styles.previous}`}
            aria-label="Previous banner"
            onClick={() => state.back()}
          >
            ‹
          </button>
          <button
            type="button"
            className={`${styles.control} ${styles.next}`}
            aria-label="Next banner"
            onClick={() => state.forward()}
          >
            ›
          </button>
          {props.pauseControl && (
            <button
              type="button"
              className={`${styles.control} ${styles.pause}`}
              aria-label={props.pauseControl.userPaused ? "Play banners" : "Pause banners"}
              onClick={() => props.onHold("user", !props.pauseControl?.userPaused)}
            >
              {props.pauseControl.userPaused ? "▶" : "❚❚"}
            </button>
          )}
        </>
      )}
    </section>
  );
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
