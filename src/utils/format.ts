import { format as formatDatePattern } from 'date-fns/format';

import { formatIso, type IsoDateTime, tryParseIso, wallClockDate } from './iso_date';
import { valueText } from './json_read';

/**
 * A number put into a text without a pattern: the shortest decimal form that reads back as the
 * same number, with ".0" after whole values (a quantity of 5 shows as "5.0").
 */
export function numberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const groupedTwoDecimals = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * "UGX " and the amount grouped by thousands with no decimals: "UGX 1,250,000"; a negative amount
 * has its minus sign before "UGX ".
 */
export function formatUgx(amount: number): string {
  const text = grouped.format(amount);
  return text.startsWith('-') ? `-UGX ${text.slice(1)}` : `UGX ${text}`;
}

/** The amount grouped by thousands with no decimals, without a prefix. */
export function formatGrouped(amount: number): string {
  return grouped.format(amount);
}

/** Grouped by thousands with exactly two decimals: "1,250,000.00"; zero shows "0.00". */
export function formatGroupedCents(amount: number): string {
  return groupedTwoDecimals.format(amount);
}

/** Exactly two decimals and no grouping: "1250000.00". */
export function formatFixed2(amount: number): string {
  return amount.toFixed(2);
}

/** "REQ-" and the requisition's id padded with zeros to five digits: "REQ-00042". */
export function requisitionNumber(id: number): string {
  return `REQ-${String(id).padStart(5, '0')}`;
}

/** The amount in millions with one decimal and "M": 2,500,000 shows "2.5M". */
function millions(amount: number): string {
  return `${(amount / 1_000_000).toFixed(1)}M`;
}

/**
 * The dashboards' short money form: an amount strictly above one million in millions ("2.5M", no
 * prefix); any other amount in the given full form, "UGX 1,000,000" unless told otherwise.
 */
export function formatAboveMillion(
  amount: number,
  otherwise: (amount: number) => string = formatUgx,
): string {
  return amount > 1_000_000 ? millions(amount) : otherwise(amount);
}

/**
 * The short form tested on the signed amount: one million or more in millions ("1.0M"), one
 * thousand or more in thousands ("1.5K"), anything else the whole number without grouping, so a
 * negative amount is never abbreviated ("-1500").
 */
export function formatShortSigned(amount: number): string {
  if (amount >= 1_000_000) return millions(amount);
  if (amount >= 1_000) return `${(amount / 1_000).toFixed(1)}K`;
  return Math.round(amount).toFixed(0);
}

/**
 * The short form tested on the magnitude, keeping the sign: "-2.5M", "-1.5K", and below one
 * thousand the whole number grouped ("#,##0": 999.6 shows "1,000").
 */
export function formatShortAbsolute(amount: number): string {
  const magnitude = Math.abs(amount);
  if (magnitude >= 1_000_000) return millions(amount);
  if (magnitude >= 1_000) return `${(amount / 1_000).toFixed(1)}K`;
  return grouped.format(amount);
}

/**
 * A date read from the server, shown by a date-fns pattern as it was parsed (never re-zoned). The
 * reader gives no date beyond what a JavaScript date holds; any such value built otherwise shows
 * in the ISO form instead of failing the screen that draws it.
 */
export function formatDate(value: IsoDateTime, pattern: string): string {
  const date = wallClockDate(value);
  return Number.isNaN(date.getTime()) ? formatIso(value) : formatDatePattern(date, pattern);
}

/** A raw date value shown by a pattern as parsed; a value that does not parse shows as its text. */
export function formatDateOrRaw(value: unknown, pattern: string, absent = ''): string {
  const text = valueText(value);
  if (text === undefined) return absent;
  const parsed = tryParseIso(text);
  return parsed === null ? text : formatDate(parsed, pattern);
}

/** A request date: "yyyy-MM-dd". */
export function formatRequestDate(value: IsoDateTime): string {
  return formatDate(value, 'yyyy-MM-dd');
}
