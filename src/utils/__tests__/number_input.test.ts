import { decimalInputPrefix } from '../number_input';

describe('decimalInputPrefix', () => {
  it.each([
    ['12', '12'],
    ['12.', '12.'],
    ['12.3', '12.3'],
    ['12.345', '12.34'],
    ['12a3', '12'],
    ['1.2.3', '1.2'],
    ['-5', ''],
    ['.5', ''],
    ['abc', ''],
    ['', ''],
  ])('keeps %p as %p', (typed, kept) => {
    expect(decimalInputPrefix(typed)).toBe(kept);
  });
});
