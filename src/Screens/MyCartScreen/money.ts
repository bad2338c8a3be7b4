// Money is held in whole paise: sums never drift (0.1 + 0.2 stays 0.3) and the checkout is
// handed a whole number of paise.

/** Rupees (a number or its text, "550.0", "19.99") as whole paise; undefined when not a finite amount. */
export function toPaise(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string" && value.trim() === "") return undefined;
  const rupees = typeof value === "number" ? value : Number(value.trim());
  if (!Number.isFinite(rupees)) return undefined;
  return Math.round(rupees * 100);
}

/** Paise in the rupee text the screens and forms use: 55000 → "550.0", 54950 → "549.5", 1999 → "19.99". */
export function formatPaise(paise: number): string {
  const sign = paise < 0 ? "-" : "";
  const whole = Math.abs(Math.round(paise));
  const rupees = Math.floor(whole / 100);
  const rest = whole % 100;
  if (rest === 0) return `${sign}${rupees}.0`;
  const decimals = String(rest).padStart(2, "0").replace(/0$/, "");
  return `${sign}${rupees}.${decimals}`;
}
