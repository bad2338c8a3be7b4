// The stack's view: its slots, the drag and fling gestures, the arrows and the pause control.
import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from "react";
import styles from "./swiper_slider.module.css";
import { FRONT_SLOT, type StackConfig, StackViewState, wrapIndex } from "./swiperStack";

/** A horizontal move of this many pixels makes a press a drag. */
const PAN_SLOP_PX = 8;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
const VELOCITY_WINDOW_MS = 100;
const POINTER_STOPPED_MS = 40;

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
export type Hold = "focus" | "pointer" | "user";

interface StackSwiperProps extends StackConfig {
  label: string;
  /** Starts or ends one reason to hold the carousel still. */
  onHold: (hold: Hold, on: boolean) => void;
  /** True while the carousel does not step on its own. */
  paused: boolean;
  /** The pause control: shown while the carousel would step on its own. */
  pauseControl: { userPaused: boolean } | null;
}

export function StackSwiper(props: StackSwiperProps) {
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
