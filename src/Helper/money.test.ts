/*
 * Pins which texts count as money and how paise are written back: accepted texts run through the
 * three functions, refused ones through the two that take text.
 */
import { describe, expect, it } from "vitest";
import { amountText, formatPaise, readPaise } from "./money";

describe("the one reading of money", () => {
  it.each([
    ["550.0", 55000, "550.0"],
    ["549.5", 54950, "549.5"],
    ["19.99", 1999, "19.99"],
    ["0.05", 5, "0.05"],
    ["50", 5000, "50.0"],
    ["7.", 700, "7.0"],
    ["0", 0, "0.0"],
  ])("%s is %i paise, written %s", (text, paise, written) => {
    expect(readPaise(text)).toBe(paise);
    expect(formatPaise(paise)).toBe(written);
    // The service's own text is shown unchanged, so "50" stays "50" although formatPaise writes
    // "50.0".
    expect(amountText(text)).toBe(text);
  });

  it.each([
    null,
    undefined,
    "",
    " ",
    " 50",
    "50 ",
    "abc",
    "0x10",
    "1e3",
    "-5",
    "+5",
    ".5",
    "19.999",
    "Infinity",
    "NaN",
    "1,000",
    "null",
    "99999999999999999999",
  ])("%j is no amount and shows nothing", (text) => {
    // The long row of nines matches the digit pattern; the safe-integer check refuses it.
    expect(readPaise(text)).toBeUndefined();
    expect(amountText(text)).toBe("");
  });
});
