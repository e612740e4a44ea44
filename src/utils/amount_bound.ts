/**
 * The largest quantity, price or total a form accepts: the largest whole number of shillings a
 * number holds exactly. Anything beyond would be rounded on its way to the server.
 */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

/** The message of a field whose entry, or the total it makes, goes beyond `MAX_AMOUNT`. */
export const AMOUNT_TOO_LARGE = 'This amount is too large';

/** Whether the value is a number no larger in size than `MAX_AMOUNT`. */
export function withinAmountBound(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= MAX_AMOUNT;
}

/** Whether the lines' quantities, prices, line totals and their sum all stay within the bound. */
export function linesWithinAmountBound(lines: readonly { quantity: number; price: number }[]): boolean {
  let total = 0;
  for (const { quantity, price } of lines) {
    const amount = quantity * price;
    total += amount;
    if (![quantity, price, amount, total].every(withinAmountBound)) return false;
  }
  return true;
}
