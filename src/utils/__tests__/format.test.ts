import { formatDate, formatFixed2, formatGroupedCents, formatUgx, numberText } from '../format';
import { parseIso } from '../iso_date';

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
  [formatGroupedCents, 0.5, '.50'],
  [formatFixed2, 1250000, '1250000.00'],
])('%p formats %p as %p', (format, value, text) => {
  expect(format(value)).toBe(text);
});

it('shows a date as parsed, whatever the device zone', () => {
  expect(formatDate(parseIso('2024-03-05T23:30:00Z'), 'MMM dd, yyyy - HH:mm')).toBe('Mar 05, 2024 - 23:30');
  expect(formatDate(parseIso('2024-12-01'), 'MMMM dd, yyyy')).toBe('December 01, 2024');
});
