/**
 * What a money or quantity field keeps of the typed text: the leading digits, then at most one
 * decimal point and two decimals ("12.345" keeps "12.34", "12a3" keeps "12"); a text that does
 * not begin with a digit keeps nothing.
 */
export function decimalInputPrefix(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}
