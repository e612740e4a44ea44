import { readLineEntry } from '../../ceo/lpo_edit';
import { validateAmount } from '../../finance/amount_input';
import { numberRule } from '../number_rule';

// What a form sends is the number its field shows: a text that is no plain decimal, an exponent
// above all ("1e1" would read 10), gets the form's own refusal instead of being read.
describe("the forms' number rules", () => {
  it.each(['1e1', '1E1', '2e-1', '0x1A', 'Infinity', '1_000'])('refuse %p', (text) => {
    expect(validateAmount(text)).toBe('Please enter a valid amount');
    expect(numberRule(text)).toBe('Please enter a valid number');
    expect(readLineEntry(text, 'Quantity')).toEqual({ error: 'Quantity must be a number greater than 0' });
  });

  it.each([
    ['10', 10],
    [' 12.5 ', 12.5],
    ['7.', 7],
  ])('take the plain decimal %p as %p', (text, value) => {
    expect(validateAmount(text)).toBeNull();
    expect(numberRule(text)).toBeNull();
    expect(readLineEntry(text, 'Quantity')).toEqual({ value });
  });
});
