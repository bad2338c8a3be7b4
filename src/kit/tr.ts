// Key-based translation lookup: the current locale's text for the key, or the key itself.
type Table = Record<string, Record<string, string>>;

let translations: Table = {};
let locale = "en_US";

export function installTranslations(table: Table, currentLocale: string): void {
  translations = table;
  locale = currentLocale;
}

export function tr(key: string): string {
  const texts = translations[locale];
  return texts && Object.hasOwn(texts, key) ? texts[key] : key;
}
