/** A query value; none (null or undefined) leaves its pair out, the empty text is still sent. */
export type QueryValue = string | number | null | undefined;

/**
 * The path followed by "?" and the pairs whose value is present, in the given order. Every value
 * is encoded, so a typed search text reaches the server as typed and cannot add or change another
 * parameter. With no pair present the path is returned bare.
 */
export function withQuery(path: string, pairs: readonly (readonly [string, QueryValue])[]): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}
