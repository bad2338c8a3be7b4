import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

/** A decoded JSON object. Numbers in it are `LosslessNumber`s when it came from `parseJson`. */
export type JsonObject = Record<string, unknown>;

/** The data members of a record class (its methods left out), all optional: a record's initialiser. */
export type Init<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/**
 * A reply (or a stored text) that does not have the shape its record expects. The message names the key
 * path and what was expected, never the value found: values may be personal data and end up in crash reports.
 */
export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(path ? `${path}: ${reason}` : reason);
    this.name = "DecodeError";
  }

  /** The same failure seen from the object that holds `segment`. */
  under(segment: string): DecodeError {
    return new DecodeError(this.path ? `${segment}.${this.path}` : segment, this.reason);
  }
}

/** The engine hands a reviver each number's source text: its own parser then keeps the lexemes, many times faster. */
const nativeKeepsLexemes = (() => {
  let seen: unknown;
  try {
    JSON.parse("1.0", (_key, value, context?: { source?: string }) => {
      seen = context?.source;
      return value;
    });
  } catch {
    return false;
  }
  return seen === "1.0";
})();

function keepLexeme(_key: string, value: unknown, context?: { source?: string }): unknown {
  return typeof value === "number" && context?.source !== undefined
    ? new LosslessNumber(context.source)
    : value;
}

/**
 * A number whose lexeme says more than the value it reads as: a fraction ending in 0 (3.0, 4.50),
 * an exponent, sixteen or more digits, or -0. A false alarm (such text inside a string) only costs
 * the slower parse.
 */
const tellingNumber = /[:,[]\s*(?:-0(?![.\deE])|-?(?:[\d.]{16}|\d+\.\d*0(?!\d)|[\d.]+[eE]))/;
/** A text that is itself a number; apart from the scan above, whose first-character check it would defeat. */
const numberText = /^\s*[-\d]/;

/** Parses JSON text keeping every number's lexeme, so 3 and 3.0 stay apart. A repeated key keeps its last value. */
export function parseJson(text: string): unknown {
  try {
    // Where every number reads back as its own lexeme, the engine's parse without a reviver gives
    // the same values, many times faster (a list of thousands of labs).
    if (!tellingNumber.test(text) && !numberText.test(text)) return JSON.parse(text);
    if (nativeKeepsLexemes) return JSON.parse(text, keepLexeme);
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    // The parser's own message quotes the text around the fault.
    throw new DecodeError("", "invalid JSON text");
  }
}

/**
 * Writes JSON text; `LosslessNumber`s keep their lexeme and records are written through their `toJson`.
 * A value nested deeper than the writer can go (a reply can be parsed and still be too deep to write)
 * is a `DecodeError`, like any other value without the shape its reader expects.
 */
export function stringifyJson(value: unknown): string {
  let text: string | undefined;
  try {
    text =
      rawJson !== undefined && typeof value !== "bigint"
        ? JSON.stringify(value, (_key, v) =>
            isLosslessNumber(v)
              ? rawJson(v.value)
              : typeof v === "bigint"
                ? rawJson(String(v))
                : hasToJson(v)
                  ? v.toJson()
                  : v,
          )
        : stringify(value, (_key, v) => (hasToJson(v) ? v.toJson() : v));
  } catch (error) {
    // The engine's stack ran out; any other failure is the caller's own.
    if (error instanceof RangeError) throw new DecodeError("", "nested too deeply to write");
    throw error;
  }
  if (text === undefined) throw new TypeError("value has no JSON form");
  return text;
}

/** The engine's writer of a number's own lexeme, where it has one. */
const rawJson = (JSON as { rawJSON?: (text: string) => unknown }).rawJSON;

function hasToJson(v: unknown): v is { toJson(): unknown } {
  return typeof v === "object" && v !== null && typeof (v as { toJson?: unknown }).toJson === "function";
}

function kindOf(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "array";
  if (isLosslessNumber(v)) return "number";
  return typeof v;
}

function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== "object" || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The value must be a JSON object: every record's `fromJson` starts here. */
export function asObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new DecodeError("", `expected an object, found ${kindOf(json)}`);
  return json;
}

/** Value of `key`, or undefined when the key is absent or JSON null. */
function present(json: JsonObject, key: string): unknown {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  return v === null ? undefined : v;
}

function mismatch(key: string, expected: string, found: unknown): DecodeError {
  return new DecodeError(key, `expected ${expected}, found ${kindOf(found)}`);
}

const wholeLexeme = /^-?(0|[1-9]\d*)$/;

/**
 * A whole number: a JSON number without fraction or exponent (3, never 3.0 or 3e0). Plain JS numbers (records
 * built in code, or JSON read without `parseJson`) pass when they are integers. Values beyond 2^53 are refused
 * rather than silently rounded.
 */
export function optInt(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  const n = isLosslessNumber(v) ? (wholeLexeme.test(v.value) ? Number(v.value) : Number.NaN) : v;
  if (!Number.isSafeInteger(n)) throw mismatch(key, "a whole number", v);
  return n as number;
}

/** Any JSON number, as a JS number. */
export function optNum(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  const n = isLosslessNumber(v) ? Number(v.value) : v;
  if (typeof n !== "number" || !Number.isFinite(n)) throw mismatch(key, "a number", v);
  return n;
}

export function optString(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v !== undefined && typeof v !== "string") throw mismatch(key, "a string", v);
  return v;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const v = present(json, key);
  if (v !== undefined && typeof v !== "boolean") throw mismatch(key, "true or false", v);
  return v;
}

/** Text of any value: the text form of whatever `key` holds; "null" when it is absent or JSON null. */
export function anyText(json: JsonObject, key: string): string {
  return optAnyText(json, key) ?? "null";
}

/** Text of any value, or undefined when the key is absent or JSON null. */
export function optAnyText(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  try {
    return textOf(v);
  } catch (e) {
    throw e instanceof DecodeError ? e.under(key) : e;
  }
}

/**
 * The text form of a JSON value: a string unchanged, true/false as words, a whole number as its digits, any
 * other number as `decimalText` (so 40.0 stays "40.0"), a list or object as its JSON text.
 */
export function textOf(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "boolean") return String(v);
  if (isLosslessNumber(v)) {
    if (wholeLexeme.test(v.value)) return BigInt(v.value).toString();
    const n = Number(v.value);
    return Number.isFinite(n) ? decimalText(n) : v.value;
  }
  if (typeof v === "number") return Number.isSafeInteger(v) ? String(v) : decimalText(v);
  return stringifyJson(v);
}

/**
 * The shortest decimal text that reads back as `n`, written out without exponent and with at least one digit
 * after the point (550 gives "550.0", 549.5 gives "549.5").
 */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  let text = String(n);
  const e = text.indexOf("e");
  if (e >= 0) {
    const sign = text.startsWith("-") ? "-" : "";
    const [whole, fraction = ""] = text.slice(sign.length, e).split(".");
    const digits = whole + fraction;
    const point = whole.length + Number(text.slice(e + 1));
    text =
      point <= 0
        ? `${sign}0.${"0".repeat(-point)}${digits}`
        : point >= digits.length
          ? sign + digits + "0".repeat(point - digits.length)
          : `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return text.includes(".") ? text : `${text}.0`;
}

/** A JSON number written with exactly this lexeme. */
export function jsonNumber(lexeme: string): LosslessNumber {
  return new LosslessNumber(lexeme);
}

/** A nested record: a JSON object read by `reader`; undefined when the key is absent or JSON null. */
export function optObject<T>(json: JsonObject, key: string, reader: (json: unknown) => T): T | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) throw mismatch(key, "an object", v);
  return readAt(reader, v, key);
}

/**
 * A list of records: a JSON array whose every element is an object read by `reader`, in array order;
 * undefined (no list, not an empty one) when the key is absent or JSON null.
 */
export function optList<T>(json: JsonObject, key: string, reader: (json: unknown) => T): T[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw mismatch(key, "an array", v);
  // The item's path is written only for a failure: a list can hold thousands of records.
  return v.map((item, i) => {
    if (!isJsonObject(item)) throw mismatch(`${key}[${i}]`, "an object", item);
    return readAt(reader, item, key, i);
  });
}

/** `reader`'s record of `json`, found under `key` (at `index` of its list); a failure names that path. */
function readAt<T>(reader: (json: unknown) => T, json: unknown, key: string, index?: number): T {
  try {
    return reader(json);
  } catch (e) {
    throw e instanceof DecodeError ? e.under(index === undefined ? key : `${key}[${index}]`) : e;
  }
}

type Writable = { toJson(): JsonObject };

/** `{ [key]: value written by toJson }`, or nothing when the value is absent: spread into a `toJson` result. */
export function written(key: string, value: Writable | readonly Writable[] | undefined): JsonObject {
  if (value === undefined) return {};
  return {
    [key]: Array.isArray(value) ? value.map((item: Writable) => item.toJson()) : (value as Writable).toJson(),
  };
}
