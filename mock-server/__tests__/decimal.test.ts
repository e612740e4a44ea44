/*
 * Compares Decimal's sums, products, rounding and ordering with results written out as decimal
 * text, where plain floating point would drift. NaN and infinity must throw instead of becoming
 * figures.
 */
import { Decimal } from '../src/decimal';

describe('Decimal', () => {
  it.each([
    ['0.1 + 0.2', Decimal.of(0.1).plus(0.2), '0.3'],
    ['0.3 − 0.1', Decimal.of(0.3).minus(0.1), '0.2'],
    ['a tiny figure written with an exponent', Decimal.of(1e-7).plus(0.1), '0.1000001'],
    ['a large one written with an exponent', Decimal.of(1e21).plus(1), '1000000000000000000001'],
    ['a negative difference', Decimal.of(0.1).minus(0.35), '-0.25'],
    ['a product', Decimal.of(2.5).times(65_000.01), '162500.025'],
    ['18 per cent', Decimal.of(1_000.5).percent(18), '180.09'],
    ['a half cent, rounded up', Decimal.of(1.005).rounded(2), '1.01'],
    ['a negative half cent, rounded away from zero', Decimal.of(-1.005).rounded(2), '-1.01'],
    ['a figure already in cents', Decimal.of(4.3).rounded(2), '4.3'],
    ['a sum of nothing', Decimal.sum([]), '0'],
  ])('works out %s exactly', (_case, figure, text) => {
    // The text shows exactness, the number the nearest double. The double for 1.005 lies slightly
    // below it, so rounding its binary value would give 1.00 instead of 1.01.
    expect(figure.toString()).toBe(text);
    expect(figure.toNumber()).toBe(Number(text));
  });

  it('orders figures exactly and refuses what is no finite number', () => {
    expect(Decimal.of(0.3).compare(Decimal.of(0.1).plus(0.2))).toBe(0);
    // The right-hand figure is what 0.1 + 0.2 gives in floating point, so it must rank above 0.3.
    expect(Decimal.of(0.3).compare(0.30000000000000004)).toBe(-1);
    expect(Decimal.of(-2).compare(-3)).toBe(1);
    expect(() => Decimal.of(Number.NaN)).toThrow(RangeError);
    expect(() => Decimal.of(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
