import type { ServiceContext } from "../context";
import type { Position, State } from "../store/state";

// Collectors on their way, as the realtime database would see them: each collector of an accepted
// booking walks a short curved path towards the booking's pickup address and back, one step at a
// time, so a demo shows a collector that moves by itself.

/** Steps from the far end of the path to the near end. */
export const LEG_STEPS = 30;
const FAR_KM = 1.2;
const NEAR_KM = 0.05;
/** How far the path bends away from the straight line, at its middle. */
const BEND_KM = 0.15;
const KM_PER_DEGREE = 111.32;

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * Where the collector stands after `step` steps: at 0 the far end (1.2 km from the pickup), at
 * LEG_STEPS the near end (50 m), then back again. Each collector comes from its own direction.
 */
export function walkPosition(pickup: Position, collectorId: number, step: number): Position {
  const phase = ((step % (2 * LEG_STEPS)) + 2 * LEG_STEPS) % (2 * LEG_STEPS);
  const t = (phase <= LEG_STEPS ? phase : 2 * LEG_STEPS - phase) / LEG_STEPS;
  const angle = ((collectorId * 137.5) % 360) * (Math.PI / 180);
  const along = FAR_KM + (NEAR_KM - FAR_KM) * t;
  const aside = BEND_KM * Math.sin(Math.PI * t);
  const north = along * Math.cos(angle) - aside * Math.sin(angle);
  const east = along * Math.sin(angle) + aside * Math.cos(angle);
  const latitude = pickup.latitude + north / KM_PER_DEGREE;
  const longitude = pickup.longitude + east / (KM_PER_DEGREE * Math.cos((pickup.latitude * Math.PI) / 180));
  return { latitude: round6(latitude), longitude: round6(longitude) };
}

/** Each collector of an accepted booking with the pickup position it walks to (its first such booking's). */
export function walkingCollectors(state: State): Map<number, Position> {
  const found = new Map<number, Position>();
  for (const booking of state.bookings) {
    if (booking.status !== "Accepted" || booking.collectorId === null || found.has(booking.collectorId)) {
      continue;
    }
    const latitude = Number.parseFloat(booking.fromLatitude);
    const longitude = Number.parseFloat(booking.fromLongitude);
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
      found.set(booking.collectorId, { latitude, longitude });
    }
  }
  return found;
}

export interface CollectorWalk {
  stop(): void;
  /** A collector moved by other means (a test) is left where it was put. */
  hold(collectorId: number): void;
}

/**
 * Moves every walking collector one step each `stepMs`, starting at once; `moved` is told of each
 * move. The walk belongs to the state it started with: a reset of the service ends it.
 */
export function startCollectorWalk(
  ctx: ServiceContext,
  stepMs: number,
  moved: (collectorId: number) => void,
): CollectorWalk {
  const state = ctx.state;
  const held = new Set<number>();
  let step = 0;
  const advance = () => {
    if (ctx.state !== state) {
      walk.stop();
      return;
    }
    for (const [collectorId, pickup] of walkingCollectors(state)) {
      if (held.has(collectorId)) continue;
      state.collectorPositions.set(collectorId, walkPosition(pickup, collectorId, step));
      moved(collectorId);
    }
    step += 1;
  };
  const timer = setInterval(advance, stepMs);
  // The walk never keeps the process alive by itself.
  timer.unref?.();
  const walk: CollectorWalk = {
    stop: () => clearInterval(timer),
    hold: (collectorId) => held.add(collectorId),
  };
  advance();
  return walk;
}
