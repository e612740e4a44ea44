import type { IsoDateTime } from '../../utils/iso_date';
import { isJsonMap, parseDateText, parseNumber } from '../../utils/json_read';

/**
 * Reading the project lists that the server sends as plain maps. A value of an unexpected kind
 * reads as absent, so a row shows its default instead of failing.
 */
export function rawText(map: unknown, key: string): string | undefined {
  if (!isJsonMap(map)) return undefined;
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Strings only: a status or a title that is a number is not taken for one. */
export function rawString(map: unknown, key: string): string | undefined {
  if (!isJsonMap(map)) return undefined;
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** A date text that does not read as ISO-8601 counts as absent. */
export function rawDate(map: unknown, key: string): IsoDateTime | null {
  if (!isJsonMap(map)) return null;
  return typeof map[key] === 'string' ? parseDateText(map[key]) : null;
}

/** A number, or a text that reads as one, with the text to show for it. */
export function rawNumber(map: unknown, key: string): { value: number; text: string } | null {
  if (!isJsonMap(map)) return null;
  const raw = map[key];
  const value = parseNumber(raw);
  if (value === null) return null;
  return { value, text: typeof raw === 'string' ? raw.trim() : String(raw) };
}

export function rawMap(map: unknown, key: string) {
  if (!isJsonMap(map)) return null;
  const value = map[key];
  return isJsonMap(value) ? value : null;
}
