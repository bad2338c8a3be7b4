// The stack's movement: where each slot sits at an animation value, and the state that moves it.
import { frameWidth } from "../kit";
import type { SwiperProps } from "./swiper_slider";
import { type Curve, NextIndexControllerEvent, type SwiperController } from "./swiperController";

const SLOT_COUNT = 5;
const START_INDEX = -3;
export const FRONT_SLOT = 3;
const SCALES = [0.7, 0.8, 0.9, 1.0, 1.0];
const OPACITY = [0.0, 0.5, 1.0, 1.0, 1.0];

/** `index` reduced into 0 to count − 1; 0 when there are no cards. */
export function wrapIndex(index: number, count: number): number {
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

export interface StackConfig {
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
export class StackViewState {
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
