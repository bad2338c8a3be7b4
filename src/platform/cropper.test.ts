/*
 * Checks the cropper's geometry as plain arithmetic, without a page: placing, moving and resizing
 * the frame, then sizing the result. Frames are in picture pixels, and the expected values include
 * the picture's edges and the smallest side.
 */
import { describe, expect, it } from "vitest";
import { frameForRatio, moveFrame, outputSize, presetRatio, type Rect, resizeFrame } from "./cropper";

const frame = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });

describe("the crop frame", () => {
  it.each([
    ["original", 800, 600, frame(0, 0, 800, 600)],
    ["square", 800, 600, frame(100, 0, 600, 600)],
    ["ratio16x9", 800, 600, frame(0, 75, 800, 450)],
    ["ratio3x2", 600, 800, frame(0, 200, 600, 400)],
    ["ratio4x3", 400, 300, frame(0, 0, 400, 300)],
  ] as const)("for %s on %i × %i is the largest centred frame", (preset, w, h, expected) => {
    expect(frameForRatio(w, h, presetRatio(preset, w, h))).toEqual(expected);
  });

  it.each([
    [50, 50, frame(150, 150, 200, 200)],
    [-500, 0, frame(0, 100, 200, 200)],
    [0, 900, frame(100, 400, 200, 200)],
  ])("moves by (%i, %i) and stays inside the picture", (dx, dy, expected) => {
    // For dx = -500, x would be -400 and is raised to 0; for dy = 900, y would be 1000 and is cut
    // to 600 - 200 = 400.
    expect(moveFrame(frame(100, 100, 200, 200), dx, dy, 600, 600)).toEqual(expected);
  });

  it.each([
    ["bottomRight", 400, 350, 1, frame(100, 100, 300, 300)],
    ["bottomRight", 900, 900, 1, frame(100, 100, 500, 500)],
    ["topLeft", 0, 0, 1, frame(0, 0, 300, 300)],
    ["topLeft", 290, 290, 1, frame(240, 240, 60, 60)],
    ["bottomRight", 500, 0, 2, frame(100, 100, 400, 200)],
    ["topRight", 600, 0, 1, frame(100, 0, 300, 300)],
  ] as const)(
    "dragging %s to (%i, %i) at ratio %d keeps the opposite corner",
    (corner, px, py, ratio, expected) => {
      // Dragging topLeft to 290 leaves 10 to the fixed corner at 300, so the minimum of 60 applies
      // and the frame starts at 240.
      expect(resizeFrame(frame(100, 100, 200, 200), corner, px, py, ratio, 600, 600, 60)).toEqual(expected);
    },
  );

  it.each([
    [frame(0, 0, 4000, 3000), 2048, { width: 2048, height: 1536 }],
    [frame(10, 10, 300.4, 200.6), 2048, { width: 300, height: 201 }],
  ])("writes the cut at most maxSide on its longest side", (cut, max, expected) => {
    expect(outputSize(cut, max)).toEqual(expected);
  });
});
