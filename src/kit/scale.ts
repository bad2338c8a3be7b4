// Design-unit scaling from a 360 × 690 design screen. Widths scale by width / 360, heights by
// max(height, 700) / 690, radii by the smaller of the two, fonts by width / 360.
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
const MIN_HEIGHT = 700;

export interface ScaleFactors {
  width: number;
  height: number;
  radius: number;
  font: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height), font: width };
}

let current: ScaleFactors = scaleFactors(DESIGN_WIDTH, MIN_HEIGHT);

/** Recomputes the factors for the viewport and publishes them as CSS variables. */
export function applyScale(screenWidth: number, screenHeight: number, root?: HTMLElement): ScaleFactors {
  current = scaleFactors(screenWidth, screenHeight);
  const style = (root ?? document.documentElement).style;
  style.setProperty("--uw", `${current.width}px`);
  style.setProperty("--uh", `${current.height}px`);
  style.setProperty("--ur", `${current.radius}px`);
  style.setProperty("--usp", `${current.font}px`);
  return current;
}

export function currentScale(): ScaleFactors {
  return current;
}

// CSS lengths that follow the viewport without a redraw.
export const w = (n: number) => `calc(var(--uw, 1px) * ${n})`;
export const h = (n: number) => `calc(var(--uh, 1px) * ${n})`;
export const r = (n: number) => `calc(var(--ur, 1px) * ${n})`;
export const sp = (n: number) => `calc(var(--usp, 1px) * ${n})`;

/** Logical pixels of a font size at the current factor (for values fixed at first use). */
export const spPx = (n: number) => n * current.font;
