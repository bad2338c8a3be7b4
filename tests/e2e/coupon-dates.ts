// The stand-in seeds each coupon's expiry a number of days from today, so a journey cannot hold
// the shown day as a literal: it derives it from the served expiry the way the app words it.

/** "3rd March 2025": how a coupon's validity names a day. */
function ordinalDate(date: Date): string {
  const day = date.getDate();
  const suffix =
    day % 100 >= 11 && day % 100 <= 13
      ? "th"
      : ({ 1: "st", 2: "nd", 3: "rd" } as Record<number, string>)[day % 10];
  const month = date.toLocaleString("en-US", { month: "long" });
  return `${day}${suffix ?? "th"} ${month} ${date.getFullYear()}`;
}

/** The day a served "expiry_date" ("2025-03-03 23:59:00", local time) is shown as. */
export function shownExpiryDay(expiry: string): string {
  return ordinalDate(new Date(expiry.replace(" ", "T")));
}
