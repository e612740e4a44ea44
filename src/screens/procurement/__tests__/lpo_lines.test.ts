/*
 * Checks the arithmetic behind the LPO form without rendering it: how typed text becomes a price
 * or a VAT rate, and how lines add up.
 */
import {
  _calculateGrandTotal,
  _calculateSubtotal,
  _calculateTotalVAT,
  _lineTotal,
  type LpoLine,
  withPrice,
  withVatRate,
} from '../lpo_lines';

const line = (quantity: number, unitPrice: number, vatRate: number): LpoLine => ({
  requisition_item_id: 1,
  inventory_item_id: null,
  product_name: 'Cement',
  quantity,
  unit: 'bag',
  unit_price: unitPrice,
  has_vat: vatRate > 0 ? 1 : 0,
  vat_rate: vatRate,
  description: 'Cement',
});

describe('LPO lines', () => {
  // Exponent notation is not read as a number, so "2e3" gives 0 and not 2000.
  it.each([
    ['', 0],
    ['12.', 12],
    ['0', 0],
    ['2e3', 0],
  ])('reads the price "%s" as %d', (text, price) => {
    expect(withPrice(line(1, 9, 18), text).unit_price).toBe(price);
  });

  // Unreadable or empty text falls back to 18, not to the 12 the line had; only a real 0 clears
  // the flag.
  it.each([
    ['', 18, 1],
    ['5', 5, 1],
    ['0', 0, 0],
    ['1e1', 18, 1],
  ])('reads the VAT rate "%s" as %d with the VAT flag %d', (text, rate, flag) => {
    const rated = withVatRate(line(1, 9, 12), text);
    expect([rated.vat_rate, rated.has_vat]).toEqual([rate, flag]);
  });

  it('sums over the exact values, the VAT by each rate whatever the flag', () => {
    const lines = [line(2, 100, 18), line(1, 50, 0), line(3, 0.333, 18)];
    expect(_lineTotal(lines[0])).toBeCloseTo(236);
    // 2 × 100 + 50 + 3 × 0.333 = 250.999, with no rounding per line.
    expect(_calculateSubtotal(lines)).toBeCloseTo(250.999);
    expect(_calculateTotalVAT(lines)).toBeCloseTo(36.17982);
    expect(_calculateGrandTotal(lines)).toBeCloseTo(287.17882);
    // The rate of 10 still counts although the flag is 0.
    expect(_calculateTotalVAT([{ ...line(1, 100, 10), has_vat: 0 }])).toBe(10);
  });
});
