import { format as formatDatePattern } from 'date-fns/format';

import { type IsoDateTime, wallClockDate } from './iso_date';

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

/** "UGX " and the amount grouped by thousands with no decimals: "UGX 1,250,000". */
export function formatUgx(amount: number): string {
  return `UGX ${grouped.format(amount)}`;
}

/** The amount grouped by thousands with no decimals, without a prefix. */
export function formatGrouped(amount: number): string {
  return grouped.format(amount);
}

/** The pattern "#,###.00": grouped, exactly two decimals, no leading zero below one. */
export function formatGroupedCents(amount: number): string {
  const text = groupedTwoDecimals.format(amount);
  return text.replace(/^(-?)0\./, '$1.');
}

/** Exactly two decimals and no grouping: "1250000.00". */
export function formatFixed2(amount: number): string {
  return amount.toFixed(2);
}

/** A date read from the server, shown by a date-fns pattern as it was parsed (never re-zoned). */
export function formatDate(value: IsoDateTime, pattern: string): string {
  return formatDatePattern(wallClockDate(value), pattern);
}

/** A request date: "yyyy-MM-dd". */
export function formatRequestDate(value: IsoDateTime): string {
  return formatDate(value, 'yyyy-MM-dd');
}
