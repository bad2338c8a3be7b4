// The on-device search of the catalogue lists: the entries of the full list, in its order, one of
// whose texts holds the query. Lower-cased texts are kept per entry, so a keystroke over a long
// catalogue only compares.

type Texts<T> = (entry: T) => readonly (string | undefined)[];

// Per way of reading texts, per entry: one entry can be searched by its name here and by more elsewhere.
const lowered = new WeakMap<Texts<never>, WeakMap<object, readonly string[]>>();

/**
 * The query is trimmed and lower-cased; an empty one gives every entry. Each entry comes at most
 * once, however many of its texts match. `texts` must be one function kept for the list (not made
 * per call) that gives an entry the same texts every time.
 */
export function searchCatalogue<T extends object>(all: readonly T[], query: string, texts: Texts<T>): T[] {
  const needle = query.trim().toLowerCase();
  if (needle === "") return all.slice();
  let byEntry = lowered.get(texts);
  if (!byEntry) {
    byEntry = new WeakMap();
    lowered.set(texts, byEntry);
  }
  const found: T[] = [];
  for (const entry of all) {
    let own = byEntry.get(entry);
    if (!own) {
      // An absent text matches nothing (not the word "null").
      own = texts(entry).flatMap((text) => (text === undefined ? [] : [text.toLowerCase()]));
      byEntry.set(entry, own);
    }
    for (const text of own) {
      if (text.includes(needle)) {
        found.push(entry);
        break;
      }
    }
  }
  return found;
}
