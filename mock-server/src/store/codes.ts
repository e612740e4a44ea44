/**
 * The code of the first number from `start` on that no record holds yet. The number of records
 * alone is no code: after a delete, or after a code typed by hand, it names a code in use.
 */
export function nextFreeCode(
  taken: Iterable<string>,
  start: number,
  codeOf: (number: number) => string,
): string {
  const used = new Set(taken);
  let number = start;
  while (used.has(codeOf(number))) number += 1;
  return codeOf(number);
}
