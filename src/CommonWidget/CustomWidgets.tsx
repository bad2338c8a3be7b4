import { differenceInMonths, differenceInYears, format, startOfDay } from "date-fns";
import { navigator } from "../kit/navigator";
import { showReplacingToast } from "../kit/toast";
import type { CustomCartModel } from "../Models/custom_cart_model";
import { PackageProfileDialogView, TestDialogView } from "./ItemDialogs";

export interface MapPosition {
  latitude: number;
  longitude: number;
}

type DateText = string | null | undefined;

const EARTH_RADIUS_KM = 6371;

// A date, then optionally a space or "T" and a time; extended or basic form. A zone designator is
// accepted but ignored: the fields are shown as they were written, never shifted between zones.
const ISO_8601 =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?(?:[Zz]|[+-]\d{2}(?::?\d{2})?))?)?$/;

function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0) {
  const date = new Date(0);
  // setFullYear keeps years below 100 as written.
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, ms);
  return date;
}

function parseIso(text: DateText): Date | null {
  const m = ISO_8601.exec(text ?? "");
  if (!m) return null;
  const [year, month, day] = [m[1], m[3], m[4]].map(Number);
  const [hours, minutes, seconds] = [m[5], m[6], m[7]].map((v) => Number(v ?? 0));
  const ms = m[8] ? Number(m[8].slice(0, 3).padEnd(3, "0")) : 0;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = localDate(year, month, day, hours, minutes, seconds, ms);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

type Token = { field: string; count: number } | { literal: string };

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  for (let i = 0; i < pattern.length; ) {
    const c = pattern[i];
    if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      tokens.push({ field: c, count: j - i });
      i = j;
    } else if (c === "'") {
      let text = "";
      let j = i + 1;
      for (; j < pattern.length; j++) {
        if (pattern[j] !== "'") text += pattern[j];
        else if (pattern[j + 1] === "'") text += pattern[++j];
        else break;
      }
      tokens.push({ literal: j === i + 1 ? "'" : text });
      i = j + 1;
    } else {
      tokens.push({ literal: c });
      i++;
    }
  }
  return tokens;
}

const NUMERIC = new Set(["y", "d", "H", "h", "m", "s", "S"]);
const isNumeric = (t: Token | undefined) =>
  t !== undefined && "field" in t && (NUMERIC.has(t.field) || (t.field === "M" && t.count < 3));

function matchName(input: string, at: number, names: string[]): { index: number; length: number } | null {
  const rest = input.slice(at).toLowerCase();
  for (const candidates of [names, names.map((n) => n.slice(0, 3))]) {
    const index = candidates.findIndex((n) => rest.startsWith(n.toLowerCase()));
    if (index >= 0) return { index, length: candidates[index].length };
  }
  return null;
}

// Lenient reading: numbers may have any width (fixed width only where two fields abut), values
// out of range roll over, and text after the last field is ignored.
function parseLenient(value: string, pattern: string): Date | null {
  const f = { year: 1970, month: 1, day: 1, hours: 0, minutes: 0, seconds: 0, ms: 0, pm: false, h12: false };
  const tokens = tokenize(pattern);
  let at = 0;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    if ("literal" in token) {
      if (!value.startsWith(token.literal, at)) return null;
      at += token.literal.length;
      continue;
    }
    const { field, count } = token;
    if (field === "a") {
      const marker = value.slice(at, at + 2).toUpperCase();
      if (marker !== "AM" && marker !== "PM") return null;
      f.pm = marker === "PM";
      at += 2;
    } else if (field === "E" || (field === "M" && count >= 3)) {
      const name = matchName(value, at, field === "E" ? WEEKDAYS : MONTHS);
      if (!name) return null;
      if (field === "M") f.month = name.index + 1;
      at += name.length;
    } else if (isNumeric(token)) {
      const digits = (isNumeric(tokens[i + 1]) ? new RegExp(`^\\d{${count}}`) : /^\d+/).exec(value.slice(at));
      if (!digits) return null;
      const n = Number(digits[0]);
      at += digits[0].length;
      if (field === "y") f.year = n;
      else if (field === "M") f.month = n;
      else if (field === "d") f.day = n;
      else if (field === "H") f.hours = n;
      else if (field === "h") {
        f.hours = n === 12 ? 0 : n;
        f.h12 = true;
      } else if (field === "m") f.minutes = n;
      else if (field === "s") f.seconds = n;
      else f.ms = n;
    } else {
      return null;
    }
  }
  const hours = f.h12 && f.pm ? f.hours + 12 : f.hours;
  return localDate(f.year, f.month, f.day, hours, f.minutes, f.seconds, f.ms);
}

function formatOrEmpty(date: Date | null, pattern: string): string {
  if (!date) return "";
  try {
    return format(date, pattern);
  } catch {
    return "";
  }
}

export class CustomWidgets {
  private constructor() {}

  /** Closes any earlier toast first; shown for 2 seconds on the primary colour unless `color` is given. */
  static showToast(message: string, options?: { color?: string | number }): void {
    showReplacingToast(message, options?.color);
  }

  /** An ISO 8601 text as "dd-MM-yyyy at hh:mm a"; "" when it can't be read. */
  static customDateFormat(value: DateText): string {
    return formatOrEmpty(parseIso(value), "dd-MM-yyyy 'at' hh:mm a");
  }

  /** An ISO 8601 text as "dd-MM-yyyy"; "" when it can't be read. */
  static ddMMYYYYDateFormat(value: DateText): string {
    return formatOrEmpty(parseIso(value), "dd-MM-yyyy");
  }

  /** Reads `value` leniently with `inputPattern` and writes it with `outputPattern`; "" on failure. */
  static formatDateString(outputPattern: string, inputPattern: string, value: DateText): string {
    if (value == null) return "";
    return formatOrEmpty(parseLenient(value, inputPattern), outputPattern);
  }

  /** Great-circle (haversine) distance in kilometres, to one decimal. */
  static calculateDistance(start: MapPosition, end: MapPosition): number {
    const rad = (deg: number) => (deg * Math.PI) / 180;
    const dLat = rad(end.latitude - start.latitude);
    const dLon = rad(end.longitude - start.longitude);
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(rad(start.latitude)) * Math.cos(rad(end.latitude)) * Math.sin(dLon / 2) ** 2;
    const km = EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return Number(km.toFixed(1));
  }

  /** Completed years ("1 year", "24 years"), or under a year completed months ("0 months", "1 month"). */
  static calculateAge(birthDate: DateText): string {
    const born = parseIso(birthDate);
    if (!born) return "";
    const birthDay = startOfDay(born);
    const today = startOfDay(new Date());
    const years = differenceInYears(today, birthDay);
    if (years >= 1) return `${years} year${years === 1 ? "" : "s"}`;
    // A birth date still ahead counts as newborn rather than a negative age.
    const months = Math.max(0, differenceInMonths(today, birthDay));
    return `${months} month${months === 1 ? "" : "s"}`;
  }

  /** Drops every "<...>" run, line breaks inside included; entities and a lone "<" stay. */
  static removeHtmlTags(text: string): string {
    return text.replace(/<[^>]*>/g, "");
  }

  /** The profiles and tests of a "Package" or "Profile" item. */
  static packageProfileDialog(item: CustomCartModel): void {
    void navigator.showDialog(<PackageProfileDialogView item={item} />);
  }

  /** The instructions and sample of a "LabTest" item. */
  static testDialog(item: CustomCartModel): void {
    void navigator.showDialog(<TestDialogView item={item} />);
  }
}
