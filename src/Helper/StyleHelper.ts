/*
 * Turns a fixed list of names into text styles, offered as one read-only property per name.
 * Reading a property asks the cache; on a miss the name is split into weight, colour and size, the
 * first two are looked up and the size goes through spPx. The result is kept for the life of the
 * module, so the scale must be applied before a style is first read.
 */
import { spPx } from "../kit/scale";
import "./fonts.css";

// Each name says weight, colour and size (`semiBoldPrimary_12`); the style is read from it.
const NAMES = [
  "regularBlack_10",
  "regularBlack_11",
  "regularBlack_12",
  "regularBlack_13",
  "regularBlack_14",
  "regularBlack_18",
  "regularGray_8",
  "regularGray_13",
  "regularGray_16",
  "regularPrimary_10",
  "regularPrimary_12",
  "regularWhite_12",
  "mediumBlack_9",
  "mediumBlack_10",
  "mediumBlack_11",
  "mediumBlack_12",
  "mediumBlack_13",
  "mediumBlack_14",
  "mediumBlack_15",
  "mediumBlack_16",
  "mediumBlack_18",
  "mediumGray_10",
  "mediumGray_12",
  "mediumGray_13",
  "mediumGray_14",
  "mediumPrimary_12",
  "mediumPrimary_13",
  "mediumWhite_11",
  "mediumWhite_12",
  "mediumWhite_14",
  "semiBoldBlack_10",
  "semiBoldBlack_12",
  "semiBoldBlack_13",
  "semiBoldBlack_14",
  "semiBoldBlack_15",
  "semiBoldBlack_16",
  "semiBoldBlack_18",
  "semiBoldBlack_20",
  "semiBoldGray_10",
  "semiBoldGray_11",
  "semiBoldGray_12",
  "semiBoldGray_14",
  "semiBoldGray_15",
  "semiBoldPrimary_10",
  "semiBoldPrimary_12",
  "semiBoldPrimary_14",
  "semiBoldPrimary_16",
  "semiBoldRed_12",
  "semiBoldWhite_8",
  "semiBoldWhite_12",
  "semiBoldWhite_16",
  "boldBlack_11",
  "boldBlack_12",
  "boldBlack_13",
  "boldBlack_14",
  "boldBlack_16",
  "boldBlack_20",
  "boldBlack_35",
  "boldGray2_12",
  "boldPrimary_12",
  "boldPrimary_14",
  "boldPrimary_15",
  "boldPrimary_17",
  "boldPrimary_20",
  "boldPrimary_35",
  "boldPrimary2_16",
  "boldPrimary2_20",
  "boldWhite_12",
  "boldWhite_14",
  "boldWhite_16",
] as const;

/**
 * Derived from the list, so a name added there becomes a typed property of StyleHelper and a
 * misspelt one fails to compile.
 */
export type TextStyleName = (typeof NAMES)[number];

/** Family, colour and size only (a React style): weight comes from the family, the rest is inherited. */
export type TextStyle = Readonly<{ fontFamily: string; color: string; fontSize: number }>;

/**
 * The keys must agree with the weights spelled out in NAME_PATTERN.
 */
const FAMILIES: Record<string, string> = {
  regular: "InterRegular",
  medium: "InterMedium",
  semiBold: "InterSemiBold",
  bold: "InterBold",
};

const COLOURS: Record<string, string> = {
  Black: "#000000",
  White: "#FFFFFF",
  Gray: "#949292",
  Gray2: "#52525B",
  Primary: "#C47FFF",
  Primary2: "#3F0566",
  Red: "#FF7F7F",
};

// The one name whose size is not the number it carries.
const SIZE_EXCEPTIONS: Partial<Record<TextStyleName, number>> = { mediumBlack_9: 8 };

/**
 * A digit before the underscore belongs to the colour: boldPrimary2_16 splits into bold, Primary2
 * and 16.
 */
const NAME_PATTERN = /^(regular|medium|semiBold|bold)([A-Z][a-z]+\d?)_(\d+)$/;

function build(name: TextStyleName): TextStyle {
  // The empty array is there for the type checker, since exec may return null; the names in the
  // list all match.
  const [, weight, colour, size] = NAME_PATTERN.exec(name) ?? [];
  // Frozen because every reader of a name shares one object; a variation has to be spread into a
  // new one.
  return Object.freeze({
    fontFamily: FAMILIES[weight],
    color: COLOURS[colour],
    fontSize: spPx(SIZE_EXCEPTIONS[name] ?? Number(size)),
  });
}

// Fixed at first use with the scale of that moment, as the screens expect.
const cache = new Map<TextStyleName, TextStyle>();

function cached(name: TextStyleName): TextStyle {
  let style = cache.get(name);
  if (!style) {
    style = build(name);
    cache.set(name, style);
  }
  return style;
}

/**
 * Getters put off the building until a name is read, and freezing the object does not call them.
 * They are marked enumerable because defineProperties would otherwise hide the names from
 * Object.keys.
 */
export const StyleHelper: { readonly [K in TextStyleName]: TextStyle } = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(NAMES.map((name) => [name, { get: () => cached(name), enumerable: true }])),
  ) as { [K in TextStyleName]: TextStyle },
);
