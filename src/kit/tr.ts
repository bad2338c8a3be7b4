// Key-based translation lookup: the current locale's text for the key, or the key itself.
type Table = Record<string, Record<string, string>>;

/** The keys of the app's translation table; the module that holds the table adds them. */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the table's module
export interface TranslationTable {}
export type TranslationKey = keyof TranslationTable & string;

let translations: Table = {};
let locale = "en_US";

export function installTranslations(table: Table, currentLocale: string): void {
  translations = table;
  locale = currentLocale;
}

/** A text outside the table is written as a literal, not looked up. */
export function tr(key: TranslationKey): string {
  return lookUp(key);
}

/** A value from outside the code (a service text) that the table may translate. */
export function trValue(text: string): string {
  return lookUp(text);
}

function lookUp(key: string): string {
  const texts = translations[locale];
  return texts && Object.hasOwn(texts, key) ? texts[key] : key;
}
