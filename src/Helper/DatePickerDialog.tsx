// The date picker of the shared routines: a month calendar in the app's colours, dates outside
// the allowed range disabled. Resolves the dialog route with the picked date, or nothing.
import { addMonths, format, isAfter, isBefore, isSameDay, startOfDay, startOfMonth } from "date-fns";
import { useState } from "react";
import { useCloseRoute } from "../kit";
import styles from "./DatePickerDialog.module.css";

/**
 * Sunday comes first to match getDay(), which counts it as 0 and sets the blanks before day 1. The
 * ids serve as React keys because the letters S and T repeat.
 */
const WEEK = [
  ["sun", "S"],
  ["mon", "M"],
  ["tue", "T"],
  ["wed", "W"],
  ["thu", "T"],
  ["fri", "F"],
  ["sat", "S"],
];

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
 * Paging through the months leaves the selection alone, so OK can return a day that is not on
 * show. Clicking a day only selects it; the route closes through OK with the date or CANCEL
 * without one.
 */
export function DatePickerDialog(props: { initialDate: Date; firstDate: Date; lastDate: Date }) {
  const close = useCloseRoute();
  // The cells are midnights, so the limits drop their time of day; a first date of today at 15:30
  // would otherwise disable today.
  const first = startOfDay(props.firstDate);
  const last = startOfDay(props.lastDate);
  const [selected, setSelected] = useState(() => clamp(startOfDay(props.initialDate), first, last));
  const [month, setMonth] = useState(() => startOfMonth(selected));

  // Blanks push day 1 under its weekday: a month that starts on a Wednesday has getDay() 3 and
  // gets three.
  const days: (Date | null)[] = Array.from({ length: month.getDay() }, () => null);
  // Steps by calendar day, not by 24 hours, so a clock change cannot repeat or skip a date; the
  // loop ends when the day runs into the next month.
  for (
    let d = new Date(month);
    d.getMonth() === month.getMonth();
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    days.push(d);
  }
  // Compared with the start of the first month, so that month stays reachable even when the first
  // date falls late in it.
  const canPrev = !isBefore(addMonths(month, -1), startOfMonth(first));
  // The next month opens only if its first day is allowed: from March, a last date of 1 April
  // permits it and 31 March does not.
  const canNext = !isAfter(addMonths(month, 1), last);

  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="Select date">
      <div className={styles.header}>
        <div className={styles.caption}>SELECT DATE</div>
        <div className={styles.selected}>{format(selected, "EEE, MMM d")}</div>
      </div>
      <div className={styles.monthRow}>
        <span aria-live="polite">{format(month, "MMMM yyyy")}</span>
        <span>
          <button
            type="button"
            aria-label="Previous month"
            disabled={!canPrev}
            onClick={() => setMonth(addMonths(month, -1))}
          >
            ‹
          </button>
          <button
            type="button"
            aria-label="Next month"
            disabled={!canNext}
            onClick={() => setMonth(addMonths(month, 1))}
          >
            ›
          </button>
        </span>
      </div>
      <div className={styles.grid}>
        {WEEK.map(([id, letter]) => (
          <span key={id} className={styles.weekday} aria-hidden="true">
            {letter}
          </span>
        ))}
        {days.map((day, i) =>
          day ? (
            <button
              type="button"
              key={day.getTime()}
              className={isSameDay(day, selected) ? `${styles.day} ${styles.daySelected}` : styles.day}
              disabled={isBefore(day, first) || isAfter(day, last)}
              aria-pressed={isSameDay(day, selected)}
              aria-label={format(day, "d MMMM yyyy")}
              onClick={() => setSelected(day)}
            >
              {day.getDate()}
            </button>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: blank cells before the first day
            <span key={`blank${i}`} />
          ),
        )}
      </div>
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
