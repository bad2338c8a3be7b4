// The one reading of money. The service sends amounts as decimal text (digits, an optional point
// and up to two decimals); anything else, such as "0x10", "1e3", "-5" or " 50", is no amount.
// Amounts are reckoned in whole paise, so sums never drift and the checkout gets whole paise.

const DECIMAL = /^\d+(\.\d{0,2})?$/;

/** An amount text as whole paise; undefined when it is no amount. */
export function readPaise(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !DECIMAL.test(text)) return undefined;
  const [whole, fraction = ""] = text.split(".");
  const paise = Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
  return Number.isSafeInteger(paise) ? paise : undefined;
}

/** Whether the text is an amount. */
export function isAmount(value: string | null | undefined): value is string {
  return readPaise(value) !== undefined;
}

/** A service amount as shown: its own text when it is an amount, else nothing. */
export function amountText(value: string | null | undefined): string {
  return isAmount(value) ? value : "";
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
