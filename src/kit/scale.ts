// Design-unit scaling from a 360 × 690 design screen. Widths scale by width / 360, heights by
// max(height, 700) / 690, radii by the smaller of the two, fonts by width / 360.
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
const MIN_HEIGHT = 700;
/**
 * The widest the app is drawn: a wider window shows it in a centred frame of this width (the
 * frame's CSS in app.css uses the same number), and design units follow the frame, not the window.
 */
export const FRAME_MAX_WIDTH = 480;

/** The width of the app's frame in a window of this width. */
export function frameWidthFor(windowWidth: number): number {
  return Math.min(windowWidth, FRAME_MAX_WIDTH);
}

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
let currentFrameWidth = DESIGN_WIDTH;

/**
 * Recomputes the factors for a screen (the app's frame) of this size and publishes them as CSS
 * variables, with the screen's width as `--frame-width`.
 */
export function applyScale(screenWidth: number, screenHeight: number, root?: HTMLElement): ScaleFactors {
  currentFrameWidth = screenWidth;
  current = scaleFactors(screenWidth, screenHeight);
  const style = (root ?? document.documentElement).style;
  style.setProperty("--frame-width", `${screenWidth}px`);
  style.setProperty("--uw", `${current.width}px`);
  style.setProperty("--uh", `${current.height}px`);
  style.setProperty("--ur", `${current.radius}px`);
  style.setProperty("--usp", `${current.font}px`);
  return current;
}

export function currentScale(): ScaleFactors {
  return current;
}

/** The app frame's width in logical pixels (the window's on a phone). */
export function frameWidth(): number {
  return currentFrameWidth;
}

// CSS lengths that follow the viewport without a redraw.
export const w = (n: number) => `calc(var(--uw, 1px) * ${n})`;
export const h = (n: number) => `calc(var(--uh, 1px) * ${n})`;
export const r = (n: number) => `calc(var(--ur, 1px) * ${n})`;
export const sp = (n: number) => `calc(var(--usp, 1px) * ${n})`;

/** Logical pixels of a font size at the current factor (for values fixed at first use). */
export const spPx = (n: number) => n * current.font;
