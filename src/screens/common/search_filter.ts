/**
 * The entries, in their order, of which one of the texts contains the search text, both in
 * lower case; the search text is not trimmed, and an empty one keeps every entry.
 */
export function matchingEntries<T>(
  entries: readonly T[],
  search: string,
  texts: (entry: T) => readonly (string | null)[],
): T[] {
  if (search === '') return [...entries];
  const wanted = search.toLowerCase();
  return entries.filter((entry) => texts(entry).some((text) => text?.toLowerCase().includes(wanted)));
}
