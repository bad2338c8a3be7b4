// The date picker of the shared routines: a month calendar in the app's colours, dates outside
// the allowed range disabled. Resolves the dialog route with the picked date, or nothing.
// A year and a month choice reach a far date at once; the day grid is one Tab stop whose arrow
// keys move between days (a roving tab index), so a birthday takes a few keys, not hundreds.
import {
  addDays,
  addMonths,
  addYears,
  endOfWeek,
  format,
  isAfter,
  isBefore,
  isSameDay,
  setMonth,
  setYear,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from "date-fns";
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { useCloseRoute } from "../kit";
import styles from "./DatePickerDialog.module.css";

const WEEK = [
  ["Sunday", "S"],
  ["Monday", "M"],
  ["Tuesday", "T"],
  ["Wednesday", "W"],
  ["Thursday", "T"],
  ["Friday", "F"],
  ["Saturday", "S"],
];

const MONTHS = Array.from({ length: 12 }, (_, m) => format(new Date(2000, m, 1), "MMMM"));

/**
 * Both ends belong to the range: for 10 to 17 March, 9 March gives the 10th and 20 March gives the
 * 17th.
 */
function clamp(date: Date, first: Date, last: Date): Date {
  if (isBefore(date, first)) return first;
  if (isAfter(date, last)) return last;
  return date;
}

/**
 * The day a key moves the grid's focus to, kept within the range; null for a key the grid does
 * not use. Arrows step a day or a week, Home and End go to the week's ends, Page Up and Page Down
 * a month (a year with Shift), as in the WAI-ARIA date picker grid.
 */
export function dayForKey(day: Date, key: string, shift: boolean, first: Date, last: Date): Date | null {
  let next: Date;
  switch (key) {
    case "ArrowLeft":
      next = addDays(day, -1);
      break;
    case "ArrowRight":
      next = addDays(day, 1);
      break;
    case "ArrowUp":
      next = addDays(day, -7);
      break;
    case "ArrowDown":
      next = addDays(day, 7);
      break;
    case "Home":
      next = startOfWeek(day);
      break;
    case "End":
      next = startOfDay(endOfWeek(day));
      break;
    case "PageUp":
      next = shift ? addYears(day, -1) : addMonths(day, -1);
      break;
    case "PageDown":
      next = shift ? addYears(day, 1) : addMonths(day, 1);
      break;
    default:
      return null;
  }
  return clamp(next, first, last);
}

/** The days of a month in weeks of seven, starting on Sunday; null pads the first and last week. */
function weeksOf(month: Date): (Date | null)[][] {
  const cells: (Date | null)[] = Array.from({ length: month.getDay() }, () => null);
  for (
    let d = new Date(month);
    d.getMonth() === month.getMonth();
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    cells.push(d);
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, i) => cells.slice(i * 7, i * 7 + 7));
}

export function DatePickerDialog(props: { initialDate: Date; firstDate: Date; lastDate: Date }) {
  const close = useCloseRoute();
  const first = startOfDay(props.firstDate);
  const last = startOfDay(props.lastDate);
  const [selected, setSelected] = useState(() => clamp(startOfDay(props.initialDate), first, last));
  // The grid's one tab stop: the day the arrow keys move from; the month shown is its month.
  const [active, setActive] = useState(selected);
  const month = startOfMonth(active);
  const gridRef = useRef<HTMLTableElement>(null);
  const moveFocus = useRef(false);
  const labelId = useId();

  const activeTime = active.getTime();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the active day changes
  useEffect(() => {
    if (!moveFocus.current) return;
    moveFocus.current = false;
    gridRef.current?.querySelector<HTMLElement>('button[tabindex="0"]')?.focus();
  }, [activeTime]);

  // The dialog takes the focus on the day the grid starts from, so the arrow keys work at once.
  useEffect(() => {
    gridRef.current?.querySelector<HTMLElement>('button[tabindex="0"]')?.focus({ preventScroll: true });
  }, []);

  const show = (day: Date) => setActive(clamp(day, first, last));
  const onGridKey = (event: KeyboardEvent) => {
    const next = dayForKey(active, event.key, event.shiftKey, first, last);
    if (!next) return;
    event.preventDefault();
    // At the range's end the day stays, and so does the focus.
    if (next.getTime() === active.getTime()) return;
    moveFocus.current = true;
    setActive(next);
  };

  const canPrev = !isBefore(addMonths(month, -1), startOfMonth(first));
  const canNext = !isAfter(addMonths(month, 1), last);
  const years = Array.from(
    { length: last.getFullYear() - first.getFullYear() + 1 },
    (_, i) => first.getFullYear() + i,
  );
  const monthOutside = (m: number) =>
    isAfter(new Date(month.getFullYear(), m, 1), last) ||
    isBefore(new Date(month.getFullYear(), m + 1, 0), first);

  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="Select date">
      <div className={styles.header}>
        <div className={styles.caption}>SELECT DATE</div>
        <div className={styles.selected}>{format(selected, "EEE, MMM d")}</div>
      </div>
      <div className={styles.monthRow}>
        <span id={labelId} className={styles.visuallyHidden} aria-live="polite">
          {format(month, "MMMM yyyy")}
        </span>
        <span className={styles.choices}>
          <select
            className={styles.choice}
            aria-label="Month"
            value={month.getMonth()}
            onChange={(e) => show(setMonth(active, Number(e.target.value)))}
          >
            {MONTHS.map((name, m) => (
              <option key={name} value={m} disabled={monthOutside(m)}>
                {name}
              </option>
            ))}
          </select>
          <select
            className={styles.choice}
            aria-label="Year"
            value={month.getFullYear()}
            onChange={(e) => show(setYear(active, Number(e.target.value)))}
          >
            {years.map((year) => (
              <option key={year} value={year}>
                {year}
              </option>
            ))}
          </select>
        </span>
        <span className={styles.steps}>
          <button
            type="button"
            aria-label="Previous month"
            disabled={!canPrev}
            onClick={() => show(addMonths(active, -1))}
          >
            ‹
          </button>
          <button
            type="button"
            aria-label="Next month"
            disabled={!canNext}
            onClick={() => show(addMonths(active, 1))}
          >
            ›
          </button>
        </span>
      </div>
      <table
        ref={gridRef}
        className={styles.grid}
        // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: a date grid is a table whose days the arrow keys move between
        role="grid"
        aria-labelledby={labelId}
        onKeyDown={onGridKey}
      >
        <thead>
          <tr>
            {WEEK.map(([name, letter]) => (
              <th key={name} scope="col" abbr={name} className={styles.weekday}>
                <span aria-hidden="true">{letter}</span>
                <span className={styles.visuallyHidden}>{name}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeksOf(month).map((week) => (
            <tr key={(week.find((d) => d !== null) ?? month).getTime()}>
              {week.map((day, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a week's seven places
                <td key={i}>
                  {day && (
                    <button
                      type="button"
                      className={
                        isSameDay(day, selected) ? `${styles.day} ${styles.daySelected}` : styles.day
                      }
                      tabIndex={isSameDay(day, active) ? 0 : -1}
                      disabled={isBefore(day, first) || isAfter(day, last)}
                      aria-pressed={isSameDay(day, selected)}
                      aria-label={format(day, "d MMMM yyyy")}
                      onClick={() => {
                        setSelected(day);
                        setActive(day);
                      }}
                    >
                      {day.getDate()}
                    </button>
                  )}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close()}>
          CANCEL
        </button>
        <button type="button" className={styles.action} onClick={() => close(selected)}>
          OK
        </button>
      </div>
    </div>
  );
}
