/*
 * Paints a small scene into a raw RGB buffer and returns it as PNG bytes. drawPicture picks its
 * colours by seed, lets the chosen motif cover the canvas with a gradient and then stacks shapes
 * on top, so the order of the calls decides what hides what. The shapes all write through one
 * clipping setter, which lets a motif place them partly outside the picture. Nothing random or
 * time-based is read, so the same arguments paint the same pixels.
 */
import { encodePng } from "./png";

// Fixture pictures drawn in code: a soft gradient and a simple motif per kind of picture, with
// colours picked from the seed, so each lab, test or person gets its own recognisable picture.

export type Motif =
  | "lab"
  | "labBanner"
  | "test"
  | "package"
  | "profile"
  | "banner"
  | "person"
  | "notification"
  | "prescription";

type Rgb = readonly [number, number, number];

const PALETTE: readonly Rgb[] = [
  [196, 127, 255], // the app's primary
  [126, 87, 194],
  [77, 182, 172],
  [255, 138, 101],
  [100, 181, 246],
  [240, 98, 146],
  [129, 199, 132],
  [255, 202, 40],
];
const WHITE: Rgb = [255, 255, 255];
const SKIN: readonly Rgb[] = [
  [241, 194, 125],
  [224, 172, 105],
  [198, 134, 66],
  [141, 85, 36],
];

/**
 * Pixels lie row by row from the top left, three bytes each and without alpha. Drawing overwrites
 * what was there, so there is no blending and edges are hard.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private set(x: number, y: number, c: Rgb): void {
    // Clipping is needed for more than the ends of the array: x equal to width would otherwise
    // colour the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }

  gradient(from: Rgb, to: Rgb, horizontal = false): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // t runs from 0 at the first row or column to 1 at the last. Math.max keeps a picture one
        // pixel wide or high from dividing 0 by 0, which would turn the colour into NaN.
        const t = horizontal ? x / Math.max(1, this.width - 1) : y / Math.max(1, this.height - 1);
        this.set(x, y, mix(from, to, t));
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): void {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        // Scaling both distances by their radius turns the ellipse into a unit circle, so one test
        // covers both shapes.
        if (dx * dx + dy * dy <= 1) this.set(x, y, c);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb): void {
    this.ellipse(cx, cy, r, r, c);
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb, radius = 0): void {
    for (let y = Math.floor(y0); y < y0 + h; y++) {
      for (let x = Math.floor(x0); x < x0 + w; x++) {
        // dx and dy say how far a pixel reaches into a corner zone and are 0 between the zones.
        // With x0 = 0, w = 10 and radius 3, x = 0 gives 3, x = 5 gives 0 and x = 9 gives 3. The
        // corner pixel then has 9 + 9 = 18, more than 9, and stays unpainted.
        const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - 1 - radius));
        const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - 1 - radius));
        if (radius === 0 || dx * dx + dy * dy <= radius * radius) this.set(x, y, c);
      }
    }
  }
}

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. Halfway from [196, 127, 255] to white
 * is [226, 191, 255] after rounding.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

const lighten = (c: Rgb, t: number): Rgb => mix(c, WHITE, t);

export function drawPicture(motif: Motif, seed: number, width: number, height: number): Buffer {
  const canvas = new Canvas(width, height);
  // Math.abs is there because % keeps the sign, and a negative index would find no colour. The
  // seed must be a whole number for the same reason.
  const main = PALETTE[Math.abs(seed) % PALETTE.length];
  // Seed 1 gives main index 1 and accent index 10 % 8 = 2. For a whole seed the two indexes never
  // meet, so the accent stays visible against main. Non-negative seeds eight apart share both
  // colours.
  const accent = PALETTE[Math.abs(seed * 7 + 3) % PALETTE.length];
  const s = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  switch (motif) {
    case "lab": {
      canvas.gradient(lighten(main, 0.55), main);
      canvas.circle(cx, cy, s * 0.36, WHITE);
      canvas.rect(cx - s * 0.07, cy - s * 0.22, s * 0.14, s * 0.44, accent, s * 0.02);
      canvas.rect(cx - s * 0.22, cy - s * 0.07, s * 0.44, s * 0.14, accent, s * 0.02);
      break;
    }
    case "labBanner":
    case "banner": {
      canvas.gradient(main, lighten(accent, 0.3), true);
      // This circle and the next run past the top and bottom edges on purpose of their position;
      // Canvas.set drops the part outside.
      canvas.circle(width * 0.85, height * 0.2, s * 0.45, lighten(main, 0.35));
      canvas.circle(width * 0.7, height * 0.95, s * 0.3, lighten(accent, 0.5));
      canvas.rect(width * 0.06, height * 0.22, width * 0.42, height * 0.56, WHITE, s * 0.08);
      canvas.rect(width * 0.1, height * 0.32, width * 0.3, height * 0.08, main, s * 0.03);
      canvas.rect(width * 0.1, height * 0.48, width * 0.22, height * 0.06, lighten(main, 0.4), s * 0.03);
      canvas.rect(width * 0.1, height * 0.6, width * 0.26, height * 0.06, lighten(main, 0.4), s * 0.03);
      break;
    }
    case "test": {
      canvas.gradient(lighten(main, 0.8), lighten(main, 0.45));
      const w = s * 0.22;
      canvas.rect(cx - w / 2, s * 0.14, w, s * 0.7, WHITE, w / 2);
      // The fill sits 3 pixels inside the tube on either side, hence w - 6, and ends at 0.81 of s,
      // just above the tube's end at 0.84.
      canvas.rect(cx - w / 2 + 3, s * 0.5, w - 6, s * 0.31, accent, (w - 6) / 2);
      canvas.rect(cx - w * 0.75, s * 0.12, w * 1.5, s * 0.06, main, s * 0.02);
      break;
    }
    case "package": {
      canvas.gradient(lighten(main, 0.7), lighten(accent, 0.35));
      canvas.rect(cx - s * 0.3, cy - s * 0.18, s * 0.6, s * 0.46, WHITE, s * 0.04);
      canvas.rect(cx - s * 0.34, cy - s * 0.3, s * 0.68, s * 0.14, main, s * 0.03);
      // Drawn last so that it crosses both the lid and the box; it starts at the lid's top and
      // ends level with the box's bottom.
      canvas.rect(cx - s * 0.06, cy - s * 0.3, s * 0.12, s * 0.58, accent);
      break;
    }
    case "profile": {
      canvas.gradient(lighten(accent, 0.7), lighten(main, 0.4));
      canvas.rect(s * 0.18, s * 0.2, s * 0.64, s * 0.6, WHITE, s * 0.06);
      for (let i = 0; i < 3; i++) {
        canvas.circle(s * 0.3, s * (0.34 + i * 0.16), s * 0.04, main);
        // The bars shorten row by row, from 0.36 of s to 0.30 and 0.24.
        canvas.rect(s * 0.38, s * (0.31 + i * 0.16), s * (0.36 - i * 0.06), s * 0.06, accent, s * 0.02);
      }
      break;
    }
    case "person": {
      canvas.gradient(lighten(main, 0.6), lighten(main, 0.2));
      // The centre lies just below the bottom edge, so only the upper part of the ellipse shows.
      canvas.ellipse(cx, height * 1.02, s * 0.42, s * 0.34, accent);
      canvas.circle(cx, height * 0.4, s * 0.2, SKIN[Math.abs(seed) % SKIN.length]);
      break;
    }
    case "notification": {
      canvas.gradient(lighten(accent, 0.5), main);
      canvas.circle(cx, cy, s * 0.34, lighten(main, 0.75));
      canvas.circle(cx, cy, s * 0.22, WHITE);
      canvas.circle(cx, cy, s * 0.1, accent);
      break;
    }
    case "prescription": {
      canvas.gradient([236, 239, 241], [207, 216, 220]);
      canvas.rect(width * 0.16, height * 0.08, width * 0.68, height * 0.84, WHITE, s * 0.02);
      canvas.rect(width * 0.24, height * 0.16, width * 0.14, height * 0.1, main, s * 0.02);
      // Widths repeat every three lines as 0.5, 0.42 and 0.34 of the picture's width. The last
      // line starts at 0.79 of the height, inside the sheet that ends at 0.92.
      for (let i = 0; i < 6; i++) {
        canvas.rect(
          width * 0.24,
          height * (0.34 + i * 0.09),
          width * (0.5 - (i % 3) * 0.08),
          3,
          [176, 190, 197],
        );
      }
      break;
    }
  }
  return encodePng(width, height, canvas.pixels);
}
