/**
 * The text a money or quantity field holds after an edit. The whole edited text is read as if its
 * characters were typed one by one, each keystroke that would not fit dropped, so that a pasted or
 * autofilled number reads as the same number typed key by key: digits are kept, a thousands
 * separator, a space or any other sign is dropped, the first decimal point after a digit is kept
 * and at most `decimals` digits follow it. A pasted "2,500,000" holds "2500000", "1 500 000.50"
 * holds "1500000.50" and "12.345" holds "12.34"; a field of whole numbers takes `decimals` 0.
 */
export function filterNumberInput(text: string, decimals = 2): string {
  let kept = '';
  let point = -1;
  for (const character of text) {
    if (character >= '0' && character <= '9') {
      if (point < 0 || kept.length - point <= decimals) kept += character;
    } else if (character === '.' && point < 0 && decimals > 0 && kept !== '') {
      point = kept.length;
      kept += character;
    }
  }
  return kept;
}

const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The number a field's text shows, as a form reads it when it is sent: plain decimal text only
 * ("12", "12.5", "12."), blanks around it aside. An exponent ("1e1" would read 10), a hexadecimal
 * or an infinity is none, and so is a text of more digits than a number holds, so that a form
 * never sends another number than the one its field shows.
 */
export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
