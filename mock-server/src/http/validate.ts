import type { JsonObject, JsonValue } from '../json';
import { HttpError } from './reply';

/** Field checks of request bodies; each refusal is a 422 naming the field, as the client shows it. */
export function invalid(field: string, message: string): HttpError {
  return new HttpError(422, message, { errors: { [field]: [message] } });
}

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

/** The longest text a field takes: ample for a name or a reason, and no stored megabytes. */
export const MAX_TEXT_LENGTH = 5000;

/** Refuses a text longer than `MAX_TEXT_LENGTH`. */
export function boundedText(field: string, value: string): string {
  if (value.length > MAX_TEXT_LENGTH) {
    throw invalid(field, `The ${field} may be at most ${MAX_TEXT_LENGTH} characters long.`);
  }
  return value;
}

export function requiredText(body: JsonObject, field: string): string {
  const value = body[field];
  if (!present(value) || (typeof value === 'string' && value.trim() === '')) {
    throw invalid(field, `The ${field} field is required.`);
  }
  if (typeof value !== 'string') throw invalid(field, `The ${field} field must be text.`);
  return boundedText(field, value);
}

export function optionalText(body: JsonObject, field: string): string | null {
  const value = body[field];
  if (!present(value)) return null;
  if (typeof value !== 'string') throw invalid(field, `The ${field} field must be text.`);
  return boundedText(field, value);
}

export function oneOf<T extends string>(body: JsonObject, field: string, allowed: readonly T[]): T {
  const value = requiredText(body, field);
  const match = allowed.find((candidate) => candidate === value);
  if (match === undefined) throw invalid(field, `The ${field} must be one of: ${allowed.join(', ')}.`);
  return match;
}

/** A path segment that must be a positive whole number, such as the id in /requisitions/12. */
export function idParam(params: Readonly<Record<string, string>>, name: string): number {
  const text = params[name] ?? '';
  if (!/^[1-9]\d{0,9}$/.test(text)) throw new HttpError(404, `No record with the ${name} "${text}".`);
  return Number(text);
}

/** A flag sent as true/false or as 1/0. */
export function optionalFlag(body: JsonObject, field: string): boolean | null {
  const value = body[field];
  if (!present(value)) return null;
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  throw invalid(field, `The ${field} must be true or false (or 1 or 0).`);
}

/** A list of JSON objects; `nonEmpty` refuses an empty list. */
export function objectList(body: JsonObject, field: string, nonEmpty: boolean): JsonObject[] {
  const value = body[field];
  if (!present(value)) throw invalid(field, `The ${field} field is required.`);
  if (!Array.isArray(value)) throw invalid(field, `The ${field} must be a list.`);
  if (nonEmpty && value.length === 0) throw invalid(field, `The ${field} must hold at least one entry.`);
  return value.map((entry, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw invalid(`${field}.${index}`, `The ${field}.${index} must be an object.`);
    }
    return entry;
  });
}

/** A query value that must be a positive whole number when present. */
export function positiveQueryInt(
  query: URLSearchParams,
  name: string,
  fallback: number | null,
): number | null {
  const text = query.get(name);
  if (text === null) return fallback;
  if (!/^[1-9]\d{0,6}$/.test(text)) throw invalid(name, `The ${name} must be a positive whole number.`);
  return Number(text);
}
