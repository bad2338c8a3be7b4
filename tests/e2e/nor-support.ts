/** "3rd March 2025": how a coupon's validity names a day. */
export function ordinalDate(date: Date): string {
  const day = date.getDate();
  const suffix =
    day % 100 >= 11 && day % 100 <= 13
      ? "th"
      : ({ 1: "st", 2: "nd", 3: "rd" } as Record<number, string>)[day % 10];
  const month = date.toLocaleString("en-US", { month: "long" });
  return `${day}${suffix ?? "th"} ${month} ${date.getFullYear()}`;
}
