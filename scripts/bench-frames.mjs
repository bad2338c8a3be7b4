// The bench's eyes: every frame the compositor draws, from the DevTools screencast, with the time
// it was drawn on the page's own clock (epoch milliseconds, as performance.timeOrigin + now()).
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { decodePng } from "./png.mjs";

const clip = (picture, region) => {
  const x0 = Math.max(0, Math.floor(region?.x ?? 0));
  const y0 = Math.max(0, Math.floor(region?.y ?? 0));
  const x1 = Math.min(picture.width, Math.ceil(region ? region.x + region.width : picture.width));
  const y1 = Math.min(picture.height, Math.ceil(region ? region.y + region.height : picture.height));
  return { x0, y0, x1, y1, count: Math.max(0, x1 - x0) * Math.max(0, y1 - y0) };
};

/** The share of the region's pixels that differ clearly between two pictures. */
export function changedShare(a, b, region) {
  const { x0, y0, x1, y1, count } = clip(a, region);
  if (count === 0) return 0;
  let changed = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * a.width + x) * 4;
      const delta =
        Math.abs(a.data[i] - b.data[i]) +
        Math.abs(a.data[i + 1] - b.data[i + 1]) +
        Math.abs(a.data[i + 2] - b.data[i + 2]);
      if (delta > 24) changed++;
    }
  }
  return changed / count;
}

/** The share of the region's pixels that are not its most common colour: 0 for a blank box. */
export function paintedShare(picture, region) {
  const { x0, y0, x1, y1, count } = clip(picture, region);
  if (count === 0) return 0;
  const counts = new Map();
  let most = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * picture.width + x) * 4;
      const colour = (picture.data[i] << 16) | (picture.data[i + 1] << 8) | picture.data[i + 2];
      const n = (counts.get(colour) ?? 0) + 1;
      counts.set(colour, n);
      if (n > most) most = n;
    }
  }
  return (count - most) / count;
}

/**
 * Records the page's frames from now on. The screencast sends a frame only when the screen
 * changes, each once the one before it is acknowledged, so each is acknowledged on arrival and
 * decoded only when a measure looks at it. Frames are downscaled to CSS pixels.
 */
export async function recordFrames(cdp, viewport) {
  const frames = [];
  const onFrame = (frame) => {
    frames.push({ t: frame.metadata.timestamp * 1000, png: frame.data, picture: null });
    cdp.send("Page.screencastFrameAck", { sessionId: frame.sessionId }).catch(() => {});
  };
  cdp.on("Page.screencastFrame", onFrame);
  await cdp.send("Page.startScreencast", {
    format: "png",
    maxWidth: viewport.width,
    maxHeight: viewport.height,
  });
  const picture = (frame) => {
    frame.picture ??= decodePng(Buffer.from(frame.png, "base64"));
    return frame.picture;
  };
  return {
    frames,
    picture,
    /** The screen as it was drawn last at or before `t` (the first frame when none was). */
    at(t) {
      let found = frames[0];
      for (const frame of frames) if (frame.t <= t) found = frame;
      return found;
    },
    /** The first frame drawn after `since` (and before `until`) for which `test(picture)` holds. */
    first(since, test, until = Number.POSITIVE_INFINITY) {
      for (const frame of frames) {
        if (frame.t > since && frame.t <= until && test(picture(frame))) return frame;
      }
      return null;
    },
    /** Forgets the frames drawn before `t`, keeping the one on screen at `t`. */
    drop(t) {
      const kept = this.at(t);
      const index = frames.indexOf(kept);
      if (index > 0) frames.splice(0, index);
    },
    async stop() {
      cdp.off("Page.screencastFrame", onFrame);
      await cdp.send("Page.stopScreencast").catch(() => {});
    },
  };
}

/** With BENCH_FRAMES set, writes the frames a measure chose, to be looked at. */
export function keepFrame(name, frame) {
  const dir = process.env.BENCH_FRAMES;
  if (!dir || !frame) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.png`), Buffer.from(frame.png, "base64"));
}
