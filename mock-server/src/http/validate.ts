import type { JsonObject, JsonValue } from '../json';
import { HttpError } from './reply';

/** Field checks of request bodies; each refusal is a 422 naming the field, as the client shows it. */
function invalid(field: string, message: string): HttpError {
  return new HttpError(422, message, { errors: { [field]: [message] } });
}

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

export function requiredText(body: JsonObject, field: string): string {
  const value = body[field];
  if (!present(value) || (typeof value === 'string' && value.trim() === '')) {
    throw invalid(field, `The ${field} field is required.`);
  }
  if (typeof value !== 'string') throw invalid(field, `The ${field} field must be text.`);
  return value;
}

export function optionalText(body: JsonObject, field: string): string | null {
  const value = body[field];
  if (!present(value)) return null;
  if (typeof value !== 'string') throw invalid(field, `The ${field} field must be text.`);
  return value;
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
