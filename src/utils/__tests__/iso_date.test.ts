/*
 * Pins the date grammar, the writing of dates and their placement on the time line. tryParseIso
 * and parseIso must agree: where one gives null, the other throws. A parsed value is a set of
 * fields with an isUtc mark, and formatIso must write it so that parsing gives the same fields
 * again.
 */
import { formatIso, isoInstant, parseIso, tryParseIso } from '../iso_date';

describe('tryParseIso', () => {
  // Only the listed fields are compared. An offset is subtracted to reach UTC, which can change
  // the day: 01:30 on 5 March at +0300 is 22:30 on 4 March. Fraction digits past the sixth are
  // cut, not rounded, so .1234567 keeps 456 microseconds.
  it.each([
    ['2024-03-05', { year: 2024, month: 3, day: 5, hour: 0, isUtc: false }],
    ['20240305', { year: 2024, month: 3, day: 5, isUtc: false }],
    ['2024-03-05 14:30', { hour: 14, minute: 30, second: 0, isUtc: false }],
    ['2024-03-05T14', { hour: 14, minute: 0 }],
    ['2024-03-05T143015', { hour: 14, minute: 30, second: 15 }],
    ['2024-03-05T14:30:15.123456', { millisecond: 123, microsecond: 456, isUtc: false }],
    ['2024-03-05T14:30:15,5', { millisecond: 500, microsecond: 0 }],
    ['2024-03-05T14:30:15.1234567', { millisecond: 123, microsecond: 456 }],
    ['2024-03-05T14:30:15Z', { hour: 14, isUtc: true }],
    ['2024-03-05T14:30:15z', { hour: 14, isUtc: true }],
    ['2024-03-05T14:30:15 Z', { hour: 14, isUtc: true }],
    ['2024-03-05T14:30:15+03:00', { hour: 11, minute: 30, isUtc: true }],
    ['2024-03-05T01:30:15+0300', { year: 2024, month: 3, day: 4, hour: 22, isUtc: true }],
    ['2024-03-05T14:30:15 -02', { hour: 16, isUtc: true }],
    ['+012024-03-05', { year: 12024 }],
    ['-2024-03-05', { year: -2024 }],
    ['123456-01-01', { year: 123456 }],
    ['2024-02-29', { month: 2, day: 29 }],
  ])('reads %p', (text, expected) => {
    expect(tryParseIso(text)).toMatchObject(expected);
  });

  // Impossible days are refused rather than rolled over, so 2023-02-29 does not become 1 March. A
  // zone needs a time before it, and an offset needs two hour digits.
  it.each([
    '',
    'not a date',
    '24-03-05',
    '2024-3-5',
    '1234567-01-01',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T25:00',
    '2024-03-05T14:30:15+3',
    '2024-03-05Z',
    '2024/03/05',
    ' 2024-03-05',
    '2024-03-05T14:30:15.',
    // Read by the grammar, but beyond what a JavaScript date holds (±275,760 years).
    '+999999-12-31T23:59:59Z',
    '+999999-12-31',
    '-271822-01-01T00:00:00+05:00',
    '275761-01-01',
  ])('refuses %p', (text) => {
    expect(tryParseIso(text)).toBeNull();
    expect(() => parseIso(text)).toThrow('Invalid date format');
  });
});

describe('formatIso', () => {
  // Microseconds are written only when there are some, giving six fraction digits instead of
  // three. An offset is not kept: 14:30:15+03:00 is written as 11:30:15 with "Z". A year beyond
  // four digits gets a sign and six digits.
  it.each([
    ['2024-03-05T14:30:15.123Z', '2024-03-05T14:30:15.123Z'],
    ['2024-03-05T14:30:15.123456', '2024-03-05T14:30:15.123456'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05T14:30:15+03:00', '2024-03-05T11:30:15.000Z'],
    ['+012024-03-05', '+012024-03-05T00:00:00.000'],
  ])('writes %p as %p and reads it back', (text, written) => {
    const value = parseIso(text);
    expect(formatIso(value)).toBe(written);
    expect(parseIso(formatIso(value))).toEqual(value);
  });
});

it('places a zoned value at its UTC instant and a zone-less one in local time', () => {
  expect(isoInstant(parseIso('2024-03-05T14:30:00Z')).toISOString()).toBe('2024-03-05T14:30:00.000Z');
  // Read back through the local getters, so the expected hour does not depend on the machine's
  // zone; month 2 is March, as JavaScript counts months from 0.
  const local = isoInstant(parseIso('2024-03-05T14:30:00'));
  expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
    2024, 2, 5, 14,
  ]);
});

// Repeats the rules for dashed dates with an optional time, fraction and "Z", so that this form
// and the wider grammar cannot drift apart.
describe('the common form reads as the full grammar does', () => {
  it.each([
    ['2026-03-05', { year: 2026, month: 3, day: 5, hour: 0, millisecond: 0, isUtc: false }],
    ['2026-03-05T10:15:30', { hour: 10, minute: 15, second: 30, isUtc: false }],
    ['2026-03-05 10:15:30Z', { hour: 10, isUtc: true }],
    ['2026-03-05T10:15:30.1Z', { millisecond: 100, microsecond: 0 }],
    ['2026-03-05T10:15:30,25', { millisecond: 250, isUtc: false }],
    ['2026-03-05T10:15:30.123456789Z', { millisecond: 123, microsecond: 456 }],
    ['2026-03-05T10:15:30.0000z', { millisecond: 0, microsecond: 0, isUtc: true }],
    ['2024-02-29T23:59:59Z', { month: 2, day: 29, second: 59 }],
  ])('%p', (text, fields) => {
    expect(tryParseIso(text)).toMatchObject(fields);
  });

  // Hour 24 and minute 60 are out of range, and text left over after the "Z" makes the whole value
  // unreadable.
  it.each([
    '2026-02-29',
    '2026-13-01',
    '2026-03-05T24:00:00',
    '2026-03-05T10:60:00',
    '2026-03-05T10:15:30.',
    '2026-03-05T10:15:30Zx',
    '2026-03-05T10:15:3',
    '2026-3-05',
  ])('%p does not read', (text) => {
    expect(tryParseIso(text)).toBeNull();
  });

  // Offsets, compact digits and a space before "Z" must still be read: 10:15:30+03:00 gives hour 7
  // in UTC.
  it('leaves other forms to the full grammar', () => {
    expect(tryParseIso('2026-03-05T10:15:30+03:00')).toMatchObject({ hour: 7, isUtc: true });
    expect(tryParseIso('20260305T101530Z')).toMatchObject({ year: 2026, hour: 10, second: 30 });
    expect(tryParseIso('2026-03-05 10:15:30 Z')).toMatchObject({ hour: 10, isUtc: true });
  });
});
