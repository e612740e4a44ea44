import { Decimal } from '../decimal';
import type { JsonObject } from '../json';
import { invalid, optionalText, requiredText } from './validate';

/**
 * Checks of numbers, dates and choices in request bodies. A multipart form carries every value as
 * text, so a number may also come as a numeric text.
 */

function given(body: JsonObject, field: string): boolean {
  const value = body[field];
  return value !== undefined && value !== null && value !== '';
}

/**
 * The largest quantity, price or amount taken: the largest whole number a number holds exactly,
 * so that no product or sum of stored figures goes out as null or rounded.
 */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

function numberIn(body: JsonObject, field: string): number {
  const value = body[field];
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(parsed)) throw invalid(field, `The ${field} must be a number.`);
  if (Math.abs(parsed) > MAX_AMOUNT) throw invalid(field, `The ${field} must be at most ${MAX_AMOUNT}.`);
  return parsed;
}

/** Refuses an amount (a line total, a sum, a stock level) beyond `MAX_AMOUNT`. */
export function boundedAmount(field: string, amount: number | Decimal): number {
  const figure = amount instanceof Decimal ? amount : Number.isFinite(amount) ? Decimal.of(amount) : null;
  if (figure === null || figure.compare(MAX_AMOUNT) > 0 || figure.compare(-MAX_AMOUNT) < 0) {
    throw invalid(field, `The ${field} comes to more than ${MAX_AMOUNT}.`);
  }
  return figure.toNumber();
}

/**
 * Refuses a write that would take a total the server reports (`what`: "the total of expenses")
 * beyond `MAX_AMOUNT`; `figures` are what that total adds up as it would stand after the write.
 */
export function boundedTotal(field: string, what: string, figures: Iterable<number | Decimal>): void {
  if (Decimal.sum(figures).compare(MAX_AMOUNT) > 0) {
    throw invalid(field, `The ${field} would take ${what} past ${MAX_AMOUNT}.`);
  }
}

/**
 * Refuses lines whose quantity times price (with its VAT at `vat_rate` per cent, when given), or
 * whose sum, goes beyond `MAX_AMOUNT`.
 */
export function boundedLineTotals(
  lines: readonly { quantity: number; unit_price: number; vat_rate?: number }[],
): void {
  let total = Decimal.ZERO;
  for (const line of lines) {
    const net = Decimal.of(line.quantity).times(line.unit_price);
    const gross = net.plus(net.percent(line.vat_rate ?? 0));
    boundedAmount('total', gross);
    total = total.plus(gross);
    boundedAmount('total', total);
  }
}

/** A number of at least `min` (default 0). */
export function requiredNumber(body: JsonObject, field: string, min = 0): number {
  if (!given(body, field)) throw invalid(field, `The ${field} field is required.`);
  const value = numberIn(body, field);
  if (value < min) throw invalid(field, `The ${field} must be at least ${min}.`);
  return value;
}

export function optionalNumber(body: JsonObject, field: string, min = 0): number | null {
  return given(body, field) ? requiredNumber(body, field, min) : null;
}

/** A percentage from 0 to 100. */
export function requiredPercentage(body: JsonObject, field: string): number {
  const value = requiredNumber(body, field);
  if (value > 100) throw invalid(field, `The ${field} must be between 0 and 100.`);
  return value;
}

/** A positive whole number, such as the id of a linked record. */
export function requiredId(body: JsonObject, field: string): number {
  if (!given(body, field)) throw invalid(field, `The ${field} field is required.`);
  const value = numberIn(body, field);
  if (!Number.isInteger(value) || value < 1) throw invalid(field, `The ${field} must be a whole number.`);
  return value;
}

export function optionalId(body: JsonObject, field: string): number | null {
  return given(body, field) ? requiredId(body, field) : null;
}

/** A calendar day written "yyyy-MM-dd". */
export function requiredDate(body: JsonObject, field: string): string {
  const text = requiredText(body, field);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const day = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
  if (!day || day.toISOString().slice(0, 10) !== text) {
    throw invalid(field, `The ${field} must be a date written yyyy-MM-dd.`);
  }
  return text;
}

export function optionalDate(body: JsonObject, field: string): string | null {
  return given(body, field) ? requiredDate(body, field) : null;
}

/** One of the allowed words, or `fallback` when the field is not given. */
export function optionalChoice<T extends string>(
  body: JsonObject,
  field: string,
  allowed: readonly T[],
  fallback: T,
): T {
  if (!given(body, field)) return fallback;
  const value = body[field];
  const match = allowed.find((candidate) => candidate === value);
  if (match === undefined) throw invalid(field, `The ${field} must be one of: ${allowed.join(', ')}.`);
  return match;
}

/** An e-mail address of the usual shape, or none when not given. */
export function optionalEmail(body: JsonObject, field: string): string | null {
  if (!given(body, field)) return null;
  const text = requiredText(body, field).trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) {
    throw invalid(field, `The ${field} must be a valid e-mail address.`);
  }
  return text;
}

/** A text, with an empty one counted as not given. */
export function optionalFilledText(body: JsonObject, field: string): string | null {
  const text = optionalText(body, field);
  return text === null || text.trim() === '' ? null : text;
}
