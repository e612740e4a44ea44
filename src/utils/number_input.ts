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
