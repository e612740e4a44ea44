import { parseNumber } from '../../utils/json_read';

/** What an amount field keeps of the typed text: digits, then at most one point and two decimals. */
const AMOUNT_START = /^\d+\.?\d{0,2}/;

/**
 * The text an amount field holds after an edit: only the leading part that reads as an amount, so
 * a sign, letters or a third decimal never reach the field ("12.345" keeps "12.34", "-5" keeps "").
 */
export function filterAmountInput(text: string): string {
  return AMOUNT_START.exec(text)?.[0] ?? '';
}

/** The amount rule of the finance forms: the message to show under the field, or none. */
export function validateAmount(text: string): string | null {
  if (text.length === 0) return 'Please enter amount';
  const amount = parseNumber(text);
  if (amount === null) return 'Please enter a valid amount';
  if (amount <= 0) return 'Amount must be greater than 0';
  return null;
}
