import { parseDecimalText } from '../../utils/number_input';

/** The rule of an optional amount field: empty passes, any other text must read as a number. */
export function numberRule(text: string): string | null {
  return text !== '' && parseDecimalText(text) === null ? 'Please enter a valid number' : null;
}
