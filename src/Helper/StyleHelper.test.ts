/*
 * Holds its own table of weights, colours and sizes and checks that StyleHelper offers exactly
 * those styles. A style is computed from the current scale on its first read and then kept, so
 * order matters within a test: reset the modules, apply the scale, then import StyleHelper and
 * read from it. The later tests cover scaling by width, the permanence of a used style and its
 * being frozen.
 */
import type { CSSProperties } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Sizes by weight and colour, as the screens' design names them.
const TABLE: Record<string, Record<string, number[]>> = {
  regular: { Black: [10, 11, 12, 13, 14, 18], Gray: [8, 13, 16], Primary: [10, 12], White: [12] },
  medium: {
    Black: [9, 10, 11, 12, 13, 14, 15, 16, 18],
    Gray: [10, 12, 13, 14],
    Primary: [12, 13],
    White: [11, 12, 14],
  },
  semiBold: {
    Black: [10, 12, 13, 14, 15, 16, 18, 20],
    Gray: [10, 11, 12, 14, 15],
    Primary: [10, 12, 14, 16],
    Red: [12],
    White: [8, 12, 16],
  },
  bold: {
    Black: [11, 12, 13, 14, 16, 20, 35],
    Gray2: [12],
    Primary: [12, 14, 15, 17, 20, 35],
    Primary2: [16, 20],
    White: [12, 14, 16],
  },
};
/**
 * Separate from the map in StyleHelper, so a change of family there has to be made here too.
 */
const FAMILY: Record<string, string> = {
  regular: "InterRegular",
  medium: "InterMedium",
  semiBold: "InterSemiBold",
  bold: "InterBold",
};
const COLOUR: Record<string, string> = {
  Black: "#000000",
  White: "#FFFFFF",
  Gray: "#949292",
  Gray2: "#52525B",
  Primary: "#C47FFF",
  Primary2: "#3F0566",
  Red: "#FF7F7F",
};

/**
 * Flattens the table into one case per style: semiBold, Red and 12 become semiBoldRed_12 with
 * InterSemiBold, #FF7F7F and size 12.
 */
const EXPECTED = Object.entries(TABLE).flatMap(([weight, colours]) =>
  Object.entries(colours).flatMap(([colour, sizes]) =>
    sizes.map((size) => {
      const name = `${weight}${colour}_${size}`;
      const drawn = name === "mediumBlack_9" ? 8 : size;
      return { name, style: { fontFamily: FAMILY[weight], color: COLOUR[colour], fontSize: drawn } };
    }),
  ),
);

// Styles are fixed at first use, so every test starts from freshly loaded modules.
async function load(width: number) {
  vi.resetModules();
  // Imported after the reset, so that StyleHelper below gets this same scale module; an instance
  // loaded before the reset would take the new scale without the styles seeing it.
  const scale = await import("../kit/scale");
  scale.applyScale(width, 740);
  const { StyleHelper } = await import("./StyleHelper");
  return { scale, StyleHelper: StyleHelper as unknown as Record<string, CSSProperties> };
}

describe("StyleHelper", () => {
  beforeEach(() => vi.resetModules());
  // Puts the width back to 360, at which sizes are drawn as named.
  afterEach(async () => (await import("../kit/scale")).applyScale(360, 740));

  it("has exactly the 70 named styles", async () => {
    const { StyleHelper } = await load(360);
    // Checks the expected list itself: 12 regular, 18 medium, 21 semiBold and 19 bold styles make
    // 70.
    expect(EXPECTED).toHaveLength(70);
    expect(Object.keys(StyleHelper).sort()).toEqual(EXPECTED.map((e) => e.name).sort());
  });

  it.each(EXPECTED)("$name sets family, colour and size at 360 wide", async ({ name, style }) => {
    const { StyleHelper } = await load(360);
    expect(StyleHelper[name]).toEqual(style);
  });

  it("draws mediumBlack_9 at the size of the other size-8 styles", async () => {
    const { StyleHelper } = await load(360);
    expect(StyleHelper.mediumBlack_9.fontSize).toBe(8);
    expect(StyleHelper.regularGray_8.fontSize).toBe(8);
    expect(StyleHelper.semiBoldWhite_8.fontSize).toBe(8);
  });

  it("scales sizes by the screen width", async () => {
    // Twice the width of 360 doubles each size, so 14 becomes 28, and mediumBlack_9 doubles its
    // drawn 8 to 16.
    const { StyleHelper } = await load(720);
    expect(StyleHelper.mediumBlack_14.fontSize).toBe(28);
    expect(StyleHelper.mediumBlack_9.fontSize).toBe(16);
    expect(StyleHelper.boldPrimary_35.fontSize).toBe(70);
  });

  it("keeps a used style unchanged when the scale changes later", async () => {
    const { scale, StyleHelper } = await load(360);
    // This first read fixes the style. The toBe below then asks for the very same object, not
    // merely an equal one.
    const used = StyleHelper.semiBoldPrimary_12;
    scale.applyScale(720, 740);
    expect(StyleHelper.semiBoldPrimary_12).toBe(used);
    expect(StyleHelper.semiBoldPrimary_12.fontSize).toBe(12);
    // A style first used after the change takes the new scale.
    expect(StyleHelper.semiBoldPrimary_14.fontSize).toBe(28);
  });

  it("is typed per name and read-only", async () => {
    const { StyleHelper } = await import("./StyleHelper");
    // The annotation also makes the type checker confirm that a named style is accepted as a React
    // style.
    const style: CSSProperties = StyleHelper.mediumBlack_14;
    expect(style.fontFamily).toBe("InterMedium");
    expect(Object.isFrozen(StyleHelper.mediumBlack_14)).toBe(true);
  });
});
