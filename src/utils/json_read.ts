import { AppException } from './failure';
import { type IsoDateTime, parseIso, tryParseIso } from './iso_date';

/** A decoded JSON object. Values stay `unknown` until a reader below has checked them. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** How deep a decoded object or list may nest and still be turned into text. */
const MAX_TEXT_DEPTH = 64;

/** Whether the value nests no deeper than `limit`; walked without recursion, so any depth is safe. */
function nestsWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [element, depth] = next;
    if (typeof element !== 'object' || element === null) continue;
    if (depth > limit) return false;
    for (const child of Object.values(element)) pending.push([child, depth + 1]);
  }
  return true;
}

/** The JSON text of an object or list, or none when it nests too deeply to be written safely. */
function jsonText(value: object): string | undefined {
  return nestsWithin(value, MAX_TEXT_DEPTH) ? JSON.stringify(value) : undefined;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null || value === undefined) return 'nothing';
  const text =
    typeof value === 'object' ? (jsonText(value) ?? 'a deeply nested object') : JSON.stringify(value);
  return `${typeof value} ${text}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new AppException(`"${key}" must be ${expected}, got ${describe(value)}`);
}

/**
 * The JSON value turned into text whatever its type; absent gives the fallback, and so does an
 * object nested too deeply to be written as text.
 */
export function valueText(value: unknown): string | undefined;
export function valueText(value: unknown, fallback: string): string;
export function valueText(value: unknown, fallback?: string): string | undefined {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'object') return jsonText(value) ?? fallback;
  return fallback;
}

/** The text of `json[key]`, or the fallback when the key is absent. */
export function readText(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : valueText(value, fallback);
}

/** The text of `json[key]` whatever its type, or none when absent. */
export function readTextOrNone(json: JsonMap, key: string): string | null {
  return valueText(present(json, key)) ?? null;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number, or a text that reads as a decimal number; anything else is none, and so is a text
 * beyond the range of a number ("1e999"), which would otherwise read as an infinity.
 */
export function parseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

const INTEGER = /^[+-]?\d+$/;

/** An integer, or the value's text read as a whole number ("12" gives 12; "1.5", "x" give none). */
export function parseInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = valueText(value)?.trim();
  if (text === undefined || !INTEGER.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

const COUNT = /^[+-]?\d+(?:\.0+)?$/;

/** A count read from a raw answer: "12", 12 and "12.0" count 12; anything else counts 0. */
export function readCount(value: unknown): number {
  const text = valueText(value)?.trim();
  if (text === undefined || !COUNT.test(text)) return 0;
  const count = Math.trunc(Number(text));
  return Number.isSafeInteger(count) ? count : 0;
}

/** A lenient amount: a number or numeric text; absent, null or anything else is 0. */
export function readAmount(value: unknown): number {
  return parseNumber(value) ?? 0;
}

/** The value's text read as an ISO-8601 date; none when absent or when it does not parse. */
export function parseDateText(value: unknown): IsoDateTime | null {
  const text = valueText(value);
  return text === undefined ? null : tryParseIso(text);
}

/** Number or numeric text; text that does not read, and an absent key, give the default. */
export function readNumber(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return parseNumber(value) ?? fallback;
}

/** Number or numeric text, or none. */
export function readNumberOrNone(json: JsonMap, key: string): number | null {
  return parseNumber(present(json, key));
}

/** A JSON integer that must be there: absent, text or a fraction fails the record. */
export function readRequiredInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', present(json, key));
  return value;
}

/** A JSON integer or none; any other type fails the record. */
export function readIntOrNone(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

/** A JSON text that must be there. */
export function readRequiredText(json: JsonMap, key: string): string {
  const value = present(json, key);
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** A JSON text or none; any other type fails the record. */
export function readStrictTextOrNone(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** Absent gives none; otherwise an ISO-8601 text that must parse (the empty text fails too). */
export function readStrictDate(json: JsonMap, key: string): IsoDateTime | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a date text', value);
  return parseIso(value);
}

/** A text that does not parse as a date, or an absent key, gives none. */
export function readLenientDate(json: JsonMap, key: string): IsoDateTime | null {
  const value = present(json, key);
  return typeof value === 'string' ? tryParseIso(value) : null;
}

/** A flag sent as 1 or true. */
export function readFlag(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = present(json, key);
  if (value === undefined) return fallback;
  return value === true || value === 1;
}

/**
 * A tick as servers write it: true, 1, or the text "1" or "true" (any letter case); anything
 * else, absent included, is unticked.
 */
export function readLenientFlag(json: JsonMap, key: string): boolean {
  const value = present(json, key);
  if (typeof value === 'string') return ['1', 'true'].includes(value.trim().toLowerCase());
  return value === true || value === 1;
}

/** A nested JSON object that must be there. */
export function readRequiredMap(json: JsonMap, key: string): JsonMap {
  const value = present(json, key);
  if (!isJsonMap(value)) fail(key, 'an object', value);
  return value;
}

/** A JSON object or none; any other type fails the record. */
export function readMapOrNone(json: JsonMap, key: string): JsonMap | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!isJsonMap(value)) fail(key, 'an object', value);
  return value;
}

/** Reads every element of a list with `read`; one element that fails fails the whole list. */
export function readList<T>(value: unknown, read: (json: JsonMap) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  const records: T[] = new Array<T>(value.length);
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    if (!isJsonMap(element)) fail(what, 'a list of objects', element);
    records[index] = read(element);
  }
  return records;
}
