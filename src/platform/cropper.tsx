// The image cropper: a full-screen page with the picture, a rectangular crop frame that keeps the
// chosen ratio, the ratio presets, and Done / Cancel. The cut is drawn on a canvas and comes back
// as a PNG file. Load it with a dynamic import: the home route does not carry it.
import { type KeyboardEvent, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { navigator } from "../kit";
import styles from "./cropper.module.css";

export type CropPreset = "original" | "square" | "ratio3x2" | "ratio4x3" | "ratio16x9";

export interface CropOptions {
  /** The frame's ratio when the cropper opens (width : height). */
  aspectRatio?: { x: number; y: number };
  /**
   * Buttons appear in this order below the picture; when the list is left out or empty, the row is
   * not drawn at all.
   */
  presets?: readonly CropPreset[];
  compressFormat?: "png";
  /** 0–100; PNG is lossless, so this only matters for formats that have it. */
  compressQuality?: number;
  title?: string;
  toolbarColor?: string;
  toolbarWidgetColor?: string;
  /** When locked the ratio presets are not offered. */
  lockAspectRatio?: boolean;
  /** The longest side of the result in pixels; larger cuts are scaled down. */
  maxOutputSide?: number;
}

/**
 * A frame in the picture's own pixels, measured from its top left, not in screen pixels. Values
 * may be fractional. The screen scale comes in only when the frame is drawn and when pointer or
 * key input is read.
 */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Corner = "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

const PRESET_LABELS: Record<CropPreset, string> = {
  original: "Original",
  square: "Square",
  ratio3x2: "3:2",
  ratio4x3: "4:3",
  ratio16x9: "16:9",
};

/** Width : height of a preset for a picture of the given size. */
export function presetRatio(preset: CropPreset, imageWidth: number, imageHeight: number): number {
  // Only "original" depends on the picture's size. The others are constants, which is why the
  // starting preset can be looked up with a dummy size of 1 by 1.
  switch (preset) {
    case "original":
      return imageWidth / imageHeight;
    case "square":
      return 1;
    case "ratio3x2":
      return 3 / 2;
    case "ratio4x3":
      return 4 / 3;
    case "ratio16x9":
      return 16 / 9;
  }
}

/** The largest frame of `ratio` centred in the picture. */
export function frameForRatio(imageWidth: number, imageHeight: number, ratio: number): Rect {
  // Full width is tried first, and full height takes over when that would be too tall. A 4000×3000
  // picture at ratio 1 first gives 4000×4000, then 3000×3000 at x 500, y 0.
  let width = imageWidth;
  let height = width / ratio;
  if (height > imageHeight) {
    height = imageHeight;
    width = height * ratio;
  }
  return { x: (imageWidth - width) / 2, y: (imageHeight - height) / 2, width, height };
}

/** The frame moved by (dx, dy), kept inside the picture. */
export function moveFrame(
  frame: Rect,
  dx: number,
  dy: number,
  imageWidth: number,
  imageHeight: number,
): Rect {
  // Only the position is clamped, never the size, so the frame must already fit the picture. In a
  // picture 1000 wide, a 400 wide frame at x 550 moved by 100 stops at 600.
  return {
    ...frame,
    x: Math.min(Math.max(frame.x + dx, 0), imageWidth - frame.width),
    y: Math.min(Math.max(frame.y + dy, 0), imageHeight - frame.height),
  };
}

/**
 * The frame with `corner` dragged to (px, py): the opposite corner stays, the ratio is kept, and
 * the frame stays inside the picture and no smaller than `minSide` (where the picture allows).
 */
export function resizeFrame(
  frame: Rect,
  corner: Corner,
  px: number,
  py: number,
  ratio: number,
  imageWidth: number,
  imageHeight: number,
  minSide: number,
): Rect {
  const right = corner === "topRight" || corner === "bottomRight";
  const bottom = corner === "bottomLeft" || corner === "bottomRight";
  // (ax, ay) is the corner that stays put, opposite the dragged one. Dragging topLeft of a frame
  // at x 100 with width 200 anchors it at x 300.
  const ax = right ? frame.x : frame.x + frame.width;
  const ay = bottom ? frame.y : frame.y + frame.height;
  const dirX = right ? 1 : -1;
  const dirY = bottom ? 1 : -1;
  // Room between the anchor and the picture's edges, with the vertical room turned into a width.
  // With the anchor at (100, 100), a 1000×600 picture and ratio 1.5, that is min(900, 500 × 1.5) =
  // 750, and the height of 500 then just reaches the bottom edge.
  const maxWidth = Math.min(right ? imageWidth - ax : ax, (bottom ? imageHeight - ay : ay) * ratio);
  // The minimum applies to the shorter side, so a wide frame needs minSide × ratio: 90 at 16:9
  // means 160 wide and 90 high. Capping it at maxWidth lets the picture's edge win when the anchor
  // stands close to it.
  const minWidth = Math.min(ratio >= 1 ? minSide * ratio : minSide, maxWidth);
  // The axis pulled further decides the width. The signs make outward positive for every corner,
  // so a pointer dragged past the anchor gives a negative value, which is lifted to minWidth
  // instead of flipping the frame.
  const wanted = Math.max(dirX * (px - ax), dirY * (py - ay) * ratio);
  const width = Math.min(Math.max(wanted, minWidth), maxWidth);
  const height = width / ratio;
  return { x: right ? ax : ax - width, y: bottom ? ay : ay - height, width, height };
}

/** Size of the result: the cut itself, scaled down so that its longest side is at most `maxSide`. */
export function outputSize(frame: Rect, maxSide: number): { width: number; height: number } {
  // Cuts are never enlarged. A 4000×3000 cut with a limit of 2048 gets scale 0.512 and becomes
  // 2048×1536. The lower bound of 1 keeps a very thin cut from rounding to an empty canvas.
  const scale = Math.min(1, maxSide / Math.max(frame.width, frame.height));
  return {
    width: Math.max(1, Math.round(frame.width * scale)),
    height: Math.max(1, Math.round(frame.height * scale)),
  };
}

async function renderCut(image: HTMLImageElement, frame: Rect, maxSide: number): Promise<File> {
  const { width, height } = outputSize(frame, maxSide);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No canvas to draw the cut on");
  // The source rectangle is in picture pixels, so cutting and scaling happen in one draw from the
  // full picture, not from its shrunken view on screen.
  context.drawImage(image, frame.x, frame.y, frame.width, frame.height, 0, 0, width, height);
  // toBlob reports through a callback and hands over null when it cannot encode the canvas; that
  // null becomes an error here so that done() can pass it on.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) throw new Error("The cut could not be written as PNG");
  return new File([blob], `image_cropper_${Date.now()}.png`, { type: "image/png" });
}

/**
 * What the page hands to navigator.back. Failures travel as a value and are thrown again in
 * cropImage; cancelling hands over nothing.
 */
type CropResult = { file: File } | { error: unknown };

/**
 * Places the picture inside the area: a screen position is left + x × scale, and pointer input is
 * turned back with the inverse.
 */
interface Layout {
  scale: number;
  left: number;
  top: number;
}

const HANDLES: readonly Corner[] = ["topLeft", "topRight", "bottomLeft", "bottomRight"];
/**
 * In screen pixels, so a key press looks equally large at any scale: at scale 0.25 it moves the
 * frame by 40 picture pixels.
 */
const KEY_STEP = 10;

function CropperScreen({ file, options }: { file: File; options: CropOptions }) {
  // The initializer keeps one object URL across renders; the decoding image and the visible one
  // both use it, and it is revoked on unmount.
  const [url] = useState(() => URL.createObjectURL(file));
  const imageRef = useRef<HTMLImageElement | null>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const presets = options.lockAspectRatio ? [] : (options.presets ?? []);
  // The preset that matches the starting ratio shows as chosen.
  const [preset, setPreset] = useState<CropPreset | null>(() => {
    // "original" is skipped in the search because its ratio needs the picture's size, which is not
    // known yet. With no match no button shows as chosen, and ratioOf falls back to the ratio from
    // the options.
    const start = options.aspectRatio;
    if (!start) return presets.includes("original") ? "original" : null;
    return presets.find((p) => p !== "original" && presetRatio(p, 1, 1) === start.x / start.y) ?? null;
  });
  const [frame, setFrame] = useState<Rect | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref, not state: it changes on each pointer move and nothing drawn depends on it directly.
  const drag = useRef<{ id: number; kind: "move" | Corner; lastX: number; lastY: number } | null>(null);

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  useEffect(() => {
    const image = new Image();
    image.onload = () => {
      // The decoded image is kept for renderCut; setting the size is what lets the layout and the
      // first frame be computed.
      imageRef.current = image;
      setSize({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () =>
      navigator.back({ error: new Error("The picture could not be read") } satisfies CropResult);
    image.src = url;
  }, [url]);

  useLayoutEffect(() => {
    const element = areaRef.current;
    if (!element) return;
    // The first measurement runs before the browser paints. Later ones follow the element's size
    // where ResizeObserver exists; without it the first one stands.
    const measure = () => setArea({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  // A chosen preset wins, then the ratio from the options, then the picture's own shape. The 1 is
  // a placeholder until the size is known, when there is no frame to apply it to.
  const ratioOf = (p: CropPreset | null) => {
    if (!size) return 1;
    if (p) return presetRatio(p, size.width, size.height);
    const start = options.aspectRatio;
    return start ? start.x / start.y : size.width / size.height;
  };

  // Runs after each render, but the check on frame lets it act only until the first frame is set,
  // so later moves and resizes are not overwritten.
  useEffect(() => {
    if (size && !frame) setFrame(frameForRatio(size.width, size.height, ratioOf(preset)));
  });

  const layout: Layout | null =
    size && area
      ? (() => {
          // The smaller scale makes the whole picture fit, and the spare room is split evenly. A
          // 4000×3000 picture in a 400×600 area gets scale 0.1, left 0 and top 150.
          const scale = Math.min(area.width / size.width, area.height / size.height);
          return {
            scale,
            left: (area.width - size.width * scale) / 2,
            top: (area.height - size.height * scale) / 2,
          };
        })()
      : null;

  const choose = (p: CropPreset) => {
    if (!size) return;
    setPreset(p);
    // Starts over with the largest centred frame, dropping earlier moves. The ratio comes from p
    // because the preset state still holds the old value until the next render.
    setFrame(frameForRatio(size.width, size.height, presetRatio(p, size.width, size.height)));
  };

  // A tenth of the picture's shorter side, but at least 8 picture pixels; for 4000×3000 that is
  // 300.
  const minSide = size ? Math.max(8, Math.min(size.width, size.height) / 10) : 8;

  const onPointerDown = (kind: "move" | Corner) => (e: PointerEvent<HTMLElement>) => {
    // The handles sit inside the frame. Without this, a press on a handle would also reach the
    // frame's own handler, which would overwrite the drag with "move".
    e.stopPropagation();
    // Capture keeps the moves coming when the pointer leaves the element; they still bubble up to
    // the area, where the move and release handlers sit.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, kind, lastX: e.clientX, lastY: e.clientY };
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !layout || !size) return;
    const dx = (e.clientX - d.lastX) / layout.scale;
    const dy = (e.clientY - d.lastY) / layout.scale;
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    if (d.kind === "move") {
      // The updater form builds on the latest frame, so several moves that arrive before a render
      // add up instead of replacing each other.
      setFrame((f) => f && moveFrame(f, dx, dy, size.width, size.height));
    } else {
      const rect = areaRef.current?.getBoundingClientRect();
      if (!rect) return;
      // Resizing uses the pointer's absolute place, not the distance moved, so the corner meets
      // the pointer again after being held at a limit. With top 150 and scale 0.1, a pointer 250
      // below the area's top gives py 1000.
      const px = (e.clientX - rect.left - layout.left) / layout.scale;
      const py = (e.clientY - rect.top - layout.top) / layout.scale;
      const corner = d.kind;
      const ratio = ratioOf(preset);
      setFrame((f) => f && resizeFrame(f, corner, px, py, ratio, size.width, size.height, minSide));
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!frame || !size || !layout) return;
    const step = KEY_STEP / layout.scale;
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
      ArrowUp: [0, -step],
      ArrowDown: [0, step],
    };
    const move = moves[e.key];
    if (!move) return;
    // Reached only for the arrow keys, which would otherwise scroll; other keys, such as Tab, keep
    // their normal effect.
    e.preventDefault();
    if (e.shiftKey) {
      // Shift with an arrow grows (right, down) or shrinks (left, up) the frame from its top left.
      const grow = move[0] + move[1];
      // One of the two move parts is zero, so their sum is the signed step, applied to both axes.
      // A 300×200 frame at 3:2 grown by 10 becomes max(310, 210 × 1.5) = 315 wide.
      setFrame(
        resizeFrame(
          frame,
          "bottomRight",
          frame.x + frame.width + grow,
          frame.y + frame.height + grow,
          ratioOf(preset),
          size.width,
          size.height,
          minSide,
        ),
      );
    } else {
      setFrame(moveFrame(frame, move[0], move[1], size.width, size.height));
    }
  };

  const done = async () => {
    const image = imageRef.current;
    if (!image || !frame || busy) return;
    // Blocks a second cut while this one is drawn. It is not reset, since both outcomes below
    // leave the page.
    setBusy(true);
    let result: CropResult;
    try {
      result = { file: await renderCut(image, frame, options.maxOutputSide ?? 2048) };
    } catch (error) {
      result = { error };
    }
    navigator.back(result);
  };

  const toolbarColor = options.toolbarColor ?? "#000";
  const widgetColor = options.toolbarWidgetColor ?? "#fff";
  return (
    <div className={styles.screen}>
      <header className={styles.toolbar} style={{ background: toolbarColor, color: widgetColor }}>
        <button
          type="button"
          className={styles.toolButton}
          style={{ color: widgetColor }}
          aria-label="Cancel"
          onClick={() => navigator.back()}
        >
          ✕
        </button>
        <h1 className={styles.title}>{options.title ?? "Crop"}</h1>
        <button
          type="button"
          className={styles.toolButton}
          style={{ color: widgetColor }}
          aria-label="Done"
          disabled={!frame || busy}
          onClick={() => void done()}
        >
          ✓
        </button>
      </header>
      <div
        ref={areaRef}
        className={styles.area}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {layout && size && (
          <img
            className={styles.picture}
            src={url}
            alt=""
            draggable={false}
            style={{
              left: layout.left,
              top: layout.top,
              width: size.width * layout.scale,
              height: size.height * layout.scale,
            }}
          />
        )}
        {layout && frame && (
          // biome-ignore lint/a11y/useSemanticElements: a movable frame has no native element; it takes the arrow keys
          <div
            role="group"
            aria-label="Crop frame. Arrow keys move it, Shift with arrow keys resizes it."
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the frame takes the keyboard
            tabIndex={0}
            className={styles.frame}
            data-frame=""
            style={{
              left: layout.left + frame.x * layout.scale,
              top: layout.top + frame.y * layout.scale,
              width: frame.width * layout.scale,
              height: frame.height * layout.scale,
            }}
            onPointerDown={onPointerDown("move")}
            onKeyDown={onKeyDown}
          >
            {HANDLES.map((corner) => (
              <span
                key={corner}
                className={`${styles.handle} ${styles[corner]}`}
                data-handle={corner}
                onPointerDown={onPointerDown(corner)}
              />
            ))}
          </div>
        )}
      </div>
      {presets.length > 0 && (
        <div className={styles.presets} role="toolbar" aria-label="Crop ratio">
          {presets.map((p) => (
            <button
              key={p}
              type="button"
              className={styles.preset}
              aria-pressed={preset === p}
              onClick={() => choose(p)}
            >
              {PRESET_LABELS[p]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Opens the cropper on the picture; resolves with the PNG cut, or null when the user cancels. */
export async function cropImage(file: File, options: CropOptions = {}): Promise<File | null> {
  const result = await navigator.push<CropResult>(<CropperScreen file={file} options={options} />, {
    name: "cropper",
  });
  // Cancel goes back without a value, which arrives here as an empty result.
  if (!result) return null;
  if ("error" in result) throw result.error;
  return result.file;
}
