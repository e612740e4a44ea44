/*
 * Checks the filter that limits what a number field holds and the parser that reads the held text.
 * Pasting a text and typing it key by key must leave the same result.
 */
import { filterNumberInput, parseDecimalText } from '../number_input';

/** The text a field holds after each of the characters is typed alone, as a keyboard sends them. */
const typedKeyByKey = (text: string, decimals?: number) =>
  [...text].reduce((held, character) => filterNumberInput(held + character, decimals), '');

describe('filterNumberInput', () => {
  // Extra decimals are cut, not rounded: "1,234.567" holds 1234.56. A point needs a digit before
  // it, and a second point is dropped, so "1.2.3" ends as "1.23".
  it.each([
    ['12', '12'],
    ['12.', '12.'],
    ['12.3', '12.3'],
    ['12.345', '12.34'],
    ['2,500,000', '2500000'],
    ['1 500 000.50', '1500000.50'],
    ['1,234.567', '1234.56'],
    ['UGX 1,000,000', '1000000'],
    ['1\u00a0000', '1000'],
    ['12a3', '123'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['.5', '5'],
    ['abc', ''],
    ['', ''],
  ])('holds %p as %p, the text typed key by key', (pasted, held) => {
    expect(filterNumberInput(pasted)).toBe(held);
    expect(typedKeyByKey(pasted)).toBe(held);
  });

  // With 0 decimals the point goes but the digits after it stay, so "1.5" becomes 15.
  it.each([
    ['2,500', '2500'],
    ['1.5', '15'],
    ['12 pcs', '12'],
  ])('keeps only digits in a field of whole numbers: %p holds %p', (pasted, held) => {
    expect(filterNumberInput(pasted, 0)).toBe(held);
    expect(typedKeyByKey(pasted, 0)).toBe(held);
  });
});

describe('parseDecimalText', () => {
  // "12." is accepted because the filter can leave it; exponent and hex forms are refused although
  // Number() reads them.
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['-3', -3],
    ['0012', 12],
    ['1e1', null],
    ['1E+1', null],
    ['0x10', null],
    ['Infinity', null],
    ['1,000', null],
    ['', null],
    ['.', null],
  ])('reads %p as %p', (text, value) => {
    expect(parseDecimalText(text)).toBe(value);
  });

  it('reads a text of more digits than a number holds as none', () => {
    expect(parseDecimalText('9'.repeat(400))).toBeNull();
  });
});
