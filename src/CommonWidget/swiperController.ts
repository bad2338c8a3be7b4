// The carousel's layout names, easing curves and the controller that tells the stack to move.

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
