/*
 * Runs literal JSON text through the parser, the typed readers and the writer, and compares the
 * values, texts or errors that come out. Inputs pass through `parseJson`, so a reader meets plain
 * numbers or `LosslessNumber`s, whichever the parser chose for that text. The cases hold three
 * rules in place: a number's lexeme survives a round trip, absent and null read alike, and a
 * failure names the key path and expected type but not the value. The cases share no changing
 * state.
 */
import { describe, expect, it } from "vitest";
import {
  anyText,
  asObject,
  DecodeError,
  decimalText,
  jsonNumber,
  optAnyText,
  optBool,
  optInt,
  optList,
  optNum,
  optObject,
  optString,
  parseJson,
  stringifyJson,
} from "./json";

const obj = (text: string) => asObject(parseJson(text));
/**
 * `value` is JSON source, not a JS value: "3" decodes `{"k": 3}`, while '"3"' decodes a JSON
 * string.
 */
const decodeK = (read: (j: Record<string, unknown>, key: string) => unknown, value: string) =>
  read(obj(`{"k": ${value}}`), "k");

describe("parseJson", () => {
  it("keeps number lexemes", () => {
    expect(stringifyJson(parseJson('{"a":40.0,"b":[1e2,4.50]}'))).toBe('{"a":40.0,"b":[1e2,4.50]}');
  });

  // A plain parse and write would turn 40.0 into 40 and 1e2 into 100. The bare "3.0" has no colon,
  // comma or bracket before it, so `parseJson` spots it by its separate test of how the text
  // starts.
  it.each([
    '{"a":40.0}',
    '{"a":[1, 4.50]}',
    '{"a":1e2}',
    '{"a": -0}',
    '{"a":12345678901234567890}',
    '{"a":0.12345678901234567}',
    "[3.0]",
    "3.0",
    '{"a":"x", "b": 2.00}',
  ])("keeps the lexeme of a number that says more than its value: %s", (text) => {
    // The writer adds no spaces, so the input is stripped of its own; a row with a space inside a
    // string would break this comparison.
    expect(stringifyJson(parseJson(text))).toBe(text.replaceAll(" ", ""));
  });

  it("reads plain numbers, and numbers inside strings, the same either way", () => {
    // The `note` text looks like a telling number to the parser's scan and forces the
    // lexeme-keeping parse, which must still yield the same values.
    const text = '{"version":"1.0","id":7,"price":549.5,"ids":[1,2],"note":":1.0"}';
    const json = obj(text);
    expect(stringifyJson(json)).toBe(text);
    expect([optInt(json, "id"), optNum(json, "price"), optString(json, "version")]).toEqual([
      7,
      549.5,
      "1.0",
    ]);
  });

  it("keeps the last value of a repeated key", () => {
    expect(obj('{"a": 1, "a": "x"}').a).toBe("x");
  });

  it("refuses invalid text without quoting it", () => {
    const fail = () => parseJson('{"mobile": 98765x}');
    expect(fail).toThrow(DecodeError);
    expect(fail).not.toThrow(/98765/);
  });
});

describe("scalar readers", () => {
  const readers = { optInt, optNum, optString, optBool, optAnyText };

  it.each([
    ["optInt", "3", 3],
    ["optInt", "-12", -12],
    ["optInt", "0", 0],
    ["optNum", "2.5", 2.5],
    ["optNum", "3", 3],
    ["optString", '"3"', "3"],
    ["optString", '""', ""],
    ["optBool", "false", false],
  ] as const)("%s reads %s", (name, value, expected) => {
    expect(decodeK(readers[name], value)).toBe(expected);
  });

  it.each(Object.keys(readers) as (keyof typeof readers)[])(
    "%s gives undefined for absent and null",
    (name) => {
      expect(readers[name](obj("{}"), "k")).toBeUndefined();
      expect(readers[name](obj('{"k": null}'), "k")).toBeUndefined();
    },
  );

  // 3e0 and 3.0 equal 3 but fail on their lexeme. 9007199254740993 is 2^53 + 1, which a JS number
  // cannot hold, so it is refused instead of rounded.
  it.each([
    ["optInt", ["3.0", "3e0", "3.5", '"3"', "true", "[]", "{}", "9007199254740993"]],
    ["optNum", ['"2.5"', "false", "[]"]],
    ["optString", ["3", "true", "{}", "[]"]],
    ["optBool", ["1", "0", '"true"']],
  ] as const)("%s refuses other JSON types", (name, values) => {
    for (const value of values) expect(() => decodeK(readers[name], value), value).toThrow(DecodeError);
  });

  it("accepts plain JS numbers from records built in code", () => {
    expect(optInt({ k: 5 }, "k")).toBe(5);
    expect(() => optInt({ k: 5.5 }, "k")).toThrow(DecodeError);
  });
});

describe("text of any value", () => {
  // A top-level number is normalised (4.50 gives "4.5", 1e2 gives "100.0"), but one inside a list
  // or object goes through `stringifyJson` and keeps its lexeme, as 1.50 does.
  it.each([
    ['"40"', "40"],
    ["40", "40"],
    ["-0", "0"],
    ["40.5", "40.5"],
    ["40.0", "40.0"],
    ["799.0", "799.0"],
    ["4.50", "4.5"],
    ["1e2", "100.0"],
    ["2.5E-7", "0.00000025"],
    ["12345678901234567890", "12345678901234567890"],
    ["true", "true"],
    ["false", "false"],
    ['{"a": 1.50}', '{"a":1.50}'],
    ["[1, 2]", "[1,2]"],
  ])("%s gives the text %s", (value, text) => {
    expect(decodeK(anyText, value)).toBe(text);
  });

  it('gives "null" for absent and null, or undefined where null is kept', () => {
    expect(anyText(obj("{}"), "k")).toBe("null");
    expect(anyText(obj('{"k": null}'), "k")).toBe("null");
    expect(optAnyText(obj('{"k": null}'), "k")).toBeUndefined();
  });
});

describe("decimalText", () => {
  // For 1.5e-7 the digits are "15" and the point falls at 1 - 7 = -6, so six zeros go between the
  // point and the digits.
  it.each([
    [550, "550.0"],
    [549.5, "549.5"],
    [-3, "-3.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [19.99 * 100, "1998.9999999999998"],
    [1e21, "1000000000000000000000.0"],
    [1.5e-7, "0.00000015"],
    [-2.5e-7, "-0.00000025"],
  ])("%d gives %s", (n, text) => {
    expect(decimalText(n)).toBe(text);
    expect(Number(text)).toBe(n);
  });
});

describe("nested readers", () => {
  const read = (j: unknown) => ({ b: optInt(asObject(j), "b") });

  it("reads lists in order and objects, absent or null as undefined, [] as empty", () => {
    expect(optList(obj('{"a": [{"b": 1}, {"b": 2}]}'), "a", read)).toEqual([{ b: 1 }, { b: 2 }]);
    expect(optList(obj('{"a": []}'), "a", read)).toEqual([]);
    expect(optList(obj('{"a": null}'), "a", read)).toBeUndefined();
    expect(optObject(obj('{"a": {"b": 3}}'), "a", read)).toEqual({ b: 3 });
    expect(optObject(obj("{}"), "a", read)).toBeUndefined();
  });

  // Each level puts its own segment in front as the error passes up: `b` becomes `a[1].b`. The
  // pattern ending in `$` proves that nothing, such as the offending text, follows the type found.
  it.each([
    ["optList", '{"a": {"b": 1}}', /^a: expected an array/],
    ["optList", '{"a": [{"b": 1}, null]}', /^a\[1\]: expected an object/],
    ["optList", '{"a": [{"b": 1}, 7]}', /^a\[1\]: expected an object/],
    [
      "optList",
      '{"a": [{"b": 1}, {"b": "secret-9876"}]}',
      /^a\[1\]\.b: expected a whole number, found string$/,
    ],
    ["optObject", '{"a": []}', /^a: expected an object, found array$/],
    ["optObject", '{"a": {"b": 1.0}}', /^a\.b: expected a whole number/],
  ] as const)("%s of %s names the key path, not the value", (name, text, message) => {
    expect(() => ({ optList, optObject })[name](obj(text), "a", read)).toThrow(message);
  });

  it("refuses a top level that is no object", () => {
    for (const text of ["[]", '"x"', "3", "null"]) expect(() => obj(text), text).toThrow(DecodeError);
  });
});

describe("stringifyJson", () => {
  it("writes records through toJson and number lexemes unchanged", () => {
    const record = { toJson: () => ({ price: jsonNumber("799.0"), gone: undefined }) };
    expect(stringifyJson({ item: [record], total: 3 })).toBe('{"item":[{"price":799.0}],"total":3}');
  });

  // Depth 50,000 is meant to parse yet exhaust the stack on writing; `stringifyJson` turns that
  // RangeError into a `DecodeError` with an empty path, and `optAnyText` adds the key.
  it("a value parsed but too deep to write is a value of the wrong shape, named by its key", () => {
    const depth = 50_000;
    const deep = obj(`{"price":${"[".repeat(depth)}1${"]".repeat(depth)}}`);
    expect(() => stringifyJson(deep)).toThrow(DecodeError);
    expect(() => optAnyText(deep, "price")).toThrow(new DecodeError("price", "nested too deeply to write"));
  });
});
