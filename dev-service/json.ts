import { LosslessNumber, stringify } from "lossless-json";

/**
 * A number written with exactly the given lexeme ("4.0", "1399.5"). The app's records keep the
 * text form of some members, so 4.0 and 4 are different values on the wire; plain JS numbers
 * can never carry a ".0".
 */
export function dec(value: number, fractionDigits = 1): LosslessNumber {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  return new LosslessNumber(value.toFixed(fractionDigits));
}

/** A number in its shortest form that keeps at least one digit after the point (550.0, 549.5). */
export function decimal(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const text = String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** Reply text with exact number lexemes; members set to undefined are left out. */
export function jsonText(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError("Value has no JSON form");
  return text;
}

/** A whole number for an integer member; refuses a fraction so no 3.5 reaches an int member. */
export function int(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
  return value;
}
