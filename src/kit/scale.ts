// Design-unit scaling from a 360 × 690 design screen. Widths scale by width / 360, heights by
// max(height, 700) / 690, radii by the smaller of the two, fonts by width / 360.
// Page zoom narrows the CSS viewport: a 360 phone at 200 % is 180 wide. Fonts that followed the
// width alone would halve and cancel the zoom, so their width factor never drops below 1 (a
// phone narrower than the design gets the design's sizes), and they are in rem, so they also
// follow the browser's text size.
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
  /** Of font sizes, before the browser's text size (the root font size over 16). */
  font: number;
}

/** The browser's text size as a factor: its root font size over the default 16 px. */
function textSizeFactor(root: HTMLElement): number {
  const px = Number.parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height), font: Math.max(width, 1) };
}

let current: ScaleFactors = scaleFactors(DESIGN_WIDTH, MIN_HEIGHT);
let currentFrameWidth = DESIGN_WIDTH;
let currentTextSize = 1;

/**
 * Recomputes the factors for a screen (the app's frame) of this size and publishes them as CSS
 * variables, with the screen's width as `--frame-width`.
 */
export function applyScale(screenWidth: number, screenHeight: number, root?: HTMLElement): ScaleFactors {
  currentFrameWidth = screenWidth;
  current = scaleFactors(screenWidth, screenHeight);
  const element = root ?? document.documentElement;
  currentTextSize = textSizeFactor(document.documentElement);
  const style = element.style;
  style.setProperty("--frame-width", `${screenWidth}px`);
  style.setProperty("--uw", `${current.width}px`);
  style.setProperty("--uh", `${current.height}px`);
  style.setProperty("--ur", `${current.radius}px`);
  // A rem sixteenth: 1px at the default text size, more when the reader asked for larger text.
  style.setProperty("--usp", `${current.font / 16}rem`);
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
export const sp = (n: number) => `calc(var(--usp, 0.0625rem) * ${n})`;

/**
 * Logical pixels of a font size at the current factor and text size (for values fixed at first
 * use; CSS pixels grow with page zoom by themselves).
 */
export const spPx = (n: number) => n * current.font * currentTextSize;
