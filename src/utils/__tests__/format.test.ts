/*
 * Pins the exact text of the number, money and date formatters, mainly at the points where
 * rounding, sign or size changes the form. Dates are built with parseIso first, so those cases
 * rest on the parser too.
 */
import {
  formatAboveMillion,
  formatDate,
  formatDateOrRaw,
  formatFixed2,
  formatGrouped,
  formatGroupedCents,
  formatShortAbsolute,
  formatShortSigned,
  formatUgx,
  numberText,
  requisitionNumber,
} from '../format';
import { parseIso } from '../iso_date';

// A whole number gains ".0", but 1e21 is left in its exponent form.
it.each([
  [5, '5.0'],
  [2.5, '2.5'],
  [0, '0.0'],
  [-3, '-3.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
])('numberText(%p) is %p', (value, text) => {
  expect(numberText(value)).toBe(text);
});

it.each([
  [formatUgx, 1250000, 'UGX 1,250,000'],
  [formatUgx, 999.6, 'UGX 1,000'],
  [formatGroupedCents, 1250000.5, '1,250,000.50'],
  [formatUgx, -1500, '-UGX 1,500'],
  [formatGroupedCents, 0.5, '0.50'],
  [formatGroupedCents, 0, '0.00'],
  [formatFixed2, 1250000, '1250000.00'],
  [formatAboveMillion, 1_000_000, 'UGX 1,000,000'],
  [formatAboveMillion, 1_000_001, '1.0M'],
  [formatAboveMillion, 2_500_000, '2.5M'],
  [formatAboveMillion, -2_500_000, '-UGX 2,500,000'],
  [formatShortSigned, 999.6, '1000'],
  [formatShortSigned, 1_000, '1.0K'],
  [formatShortSigned, 1_000_000, '1.0M'],
  [formatShortSigned, -1_500, '-1500'],
  [formatShortAbsolute, 999.6, '1,000'],
  [formatShortAbsolute, 1_000, '1.0K'],
  [formatShortAbsolute, -1_500, '-1.5K'],
  [formatShortAbsolute, -500_000, '-500.0K'],
  [formatShortAbsolute, -2_500_000, '-2.5M'],
  [requisitionNumber, 42, 'REQ-00042'],
  [requisitionNumber, 1234567, 'REQ-1234567'],
])('%p formats %p as %p', (format, value, text) => {
  expect(format(value)).toBe(text);
});

it('shows a date as parsed, whatever the device zone', () => {
  expect(formatDate(parseIso('2024-03-05T23:30:00Z'), 'MMM dd, yyyy - HH:mm')).toBe('Mar 05, 2024 - 23:30');
  expect(formatDate(parseIso('2024-12-01'), 'MMMM dd, yyyy')).toBe('December 01, 2024');
});

it('shows a value no date can hold in the ISO form instead of failing', () => {
  // The year is set on a parsed value because parseIso itself refuses one this large.
  const beyond = { ...parseIso('2024-12-31T23:59:59Z'), year: 999999 };
  expect(formatDate(beyond, 'MMM dd, yyyy')).toBe('+999999-12-31T23:59:59.000Z');
});

it('abbreviates above a million in a full form of its own', () => {
  expect(formatAboveMillion(250_000, formatGrouped)).toBe('250,000');
});

// The fallback stands in for null only; a number or unreadable text is shown as it came.
it.each([
  ['2024-03-05T10:15:00', 'Mar 05, 2024'],
  ['yesterday', 'yesterday'],
  ['+999999-12-31T23:59:59Z', '+999999-12-31T23:59:59Z'],
  [12345, '12345'],
  [null, '-'],
])('formatDateOrRaw(%p) shows %p', (value, text) => {
  expect(formatDateOrRaw(value, 'MMM dd, yyyy', '-')).toBe(text);
});
