import { parseDecimalText } from '../../utils/number_input';

/** The amount rule of the finance forms: the message to show under the field, or none. */
export function validateAmount(text: string): string | null {
  if (text.length === 0) return 'Please enter amount';
  const amount = parseDecimalText(text);
  if (amount === null) return 'Please enter a valid amount';
  if (amount <= 0) return 'Amount must be greater than 0';
  return null;
}
