// The search of the lab list and the lab detail, done on the device over the last reply.

/**
 * The entries of `all`, in order, one of whose fields holds the query: an empty query gives them
 * all; otherwise the query is trimmed and lower-cased and looked for as a plain substring of each
 * lower-cased field. An absent field matches nothing (not the word "null").
 */
export function searchList<T>(
  all: readonly T[],
  query: string,
  fields: (entry: T) => readonly (string | null | undefined)[],
): T[] {
  if (query === "") return [...all];
  const needle = query.trim().toLowerCase();
  if (needle === "") return [...all];
  return all.filter((entry) => fields(entry).some((field) => field?.toLowerCase().includes(needle) === true));
}
