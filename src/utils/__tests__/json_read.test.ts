/*
 * Pins how JSON fields of uncertain type are read. Lenient readers turn a bad value into a
 * fallback, null, zero or false, while strict ones throw a message naming the field. The list
 * reader passes each element to a given reader and lets its failure through.
 */
import {
  readAmount,
  readCount,
  readFlag,
  readIntOrNone,
  readLenientFlag,
  readLenientDate,
  readList,
  readNumber,
  readRequiredInt,
  readStrictDate,
  readStrictTextOrNone,
  readText,
} from '../json_read';

describe('record readers', () => {
  // Null counts as missing, and an object is shown as its JSON text.
  it.each([
    [{ v: 'x' }, 'x'],
    [{ v: 5 }, '5'],
    [{ v: 2.5 }, '2.5'],
    [{ v: true }, 'true'],
    [{ v: null }, 'fallback'],
    [{}, 'fallback'],
    [{ v: { a: [1] } }, '{"a":[1]}'],
  ])('readText of %p is %p', (json, text) => {
    expect(readText(json, 'v', 'fallback')).toBe(text);
  });

  // Text is trimmed and may use an exponent, but "1e999" overflows to infinity and so gives the
  // fallback, as does a grouped "1,000".
  it.each([
    [{ v: 12 }, 12],
    [{ v: 12.5 }, 12.5],
    [{ v: ' 12.5 ' }, 12.5],
    [{ v: '1e3' }, 1000],
    [{ v: '1e999' }, -1],
    [{ v: '-1e999' }, -1],
    [{ v: '1,000' }, -1],
    [{ v: 'abc' }, -1],
    [{ v: true }, -1],
    [{}, -1],
  ])('readNumber of %p is %p', (json, value) => {
    expect(readNumber(json, 'v', -1)).toBe(value);
  });

  it('reads an object nested too deeply for text as absent, without raising', () => {
    // Nesting 20,000 lists makes a value that parses but is too deep to write back as text, so
    // both the text reader and the error message must cope with it.
    const nested: unknown = JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`);
    expect(readText({ v: nested }, 'v', 'fallback')).toBe('fallback');
    expect(() => readRequiredInt({ v: nested }, 'v')).toThrow('"v" must be an integer, got a list');
    expect(() => readRequiredInt({ v: { a: nested } }, 'v')).toThrow('a deeply nested object');
  });

  it.each([[{ v: '5' }], [{ v: 5.5 }], [{ v: null }], [{}]])('readRequiredInt fails on %p', (json) => {
    expect(() => readRequiredInt(json, 'v')).toThrow('"v" must be an integer');
  });

  it('reads optional integers and texts strictly', () => {
    expect(readIntOrNone({}, 'v')).toBeNull();
    expect(readIntOrNone({ v: 3 }, 'v')).toBe(3);
    expect(() => readIntOrNone({ v: '3' }, 'v')).toThrow();
    expect(readStrictTextOrNone({ v: 'a' }, 'v')).toBe('a');
    expect(() => readStrictTextOrNone({ v: 7 }, 'v')).toThrow('"v" must be a text');
  });

  // Only a missing date is null for the strict reader; an empty text throws. The lenient one
  // refuses the number 20240102, although the same digits as text would be a valid compact date.
  it('reads strict and lenient dates', () => {
    expect(readStrictDate({}, 'd')).toBeNull();
    expect(readStrictDate({ d: '2024-01-02' }, 'd')).toMatchObject({ year: 2024, month: 1, day: 2 });
    expect(() => readStrictDate({ d: '' }, 'd')).toThrow();
    expect(() => readStrictDate({ d: 'soon' }, 'd')).toThrow();
    expect(readLenientDate({ d: 'soon' }, 'd')).toBeNull();
    expect(readLenientDate({ d: 20240102 }, 'd')).toBeNull();
  });

  // The text "1" is not a set flag here, unlike in readLenientFlag below.
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    ['1', false],
    [undefined, false],
  ])('readFlag of %p is %p', (value, flag) => {
    expect(readFlag({ f: value }, 'f', false)).toBe(flag);
  });

  // Text is trimmed and compared without case, and no number but 1 counts as true.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' TRUE ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('readLenientFlag of %p is %p', (value, flag) => {
    expect(readLenientFlag({ f: value }, 'f')).toBe(flag);
  });

  // No partial list is returned: a bad id, an element that is no record or a value that is no list
  // each throw.
  it('fails a whole list on one bad element', () => {
    const read = (json: Record<string, unknown>) => readRequiredInt(json, 'id');
    expect(readList([{ id: 1 }, { id: 2 }], read)).toEqual([1, 2]);
    expect(() => readList([{ id: 1 }, { id: '2' }], read)).toThrow();
    expect(() => readList([{ id: 1 }, 3], read)).toThrow();
    expect(() => readList({ id: 1 }, read)).toThrow();
  });
});

describe('counts and amounts from raw answers', () => {
  // A count must be whole in value, not in spelling: "12.0" gives 12, while 12.5 gives 0 instead
  // of being cut to 12.
  it.each([
    ['12', 12],
    [12, 12],
    ['12.0', 12],
    [12.5, 0],
    ['12.5', 0],
    ['twelve', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('readCount(%p) is %p', (value, count) => {
    expect(readCount(value)).toBe(count);
  });

  // Fractions are kept, but overflowing text gives 0, so no infinity reaches a sum.
  it.each([
    [1500.5, 1500.5],
    ['1500.5', 1500.5],
    ['1e999', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [{}, 0],
  ])('readAmount(%p) is %p', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });
});
