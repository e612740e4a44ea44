/** What each payment method shows as, on the CEO's and on finance's screens. */
export const PAYMENT_METHOD_LABELS: ReadonlyMap<string, string> = new Map([
  ['bank_transfer', 'Bank Transfer'],
  ['cash', 'Cash'],
  ['cheque', 'Cheque'],
  ['mobile_money', 'Mobile Money'],
]);
