import type { IconName } from '../common/icon_name';
import { PAYMENT_METHOD_LABELS } from '../common/payment_method_labels';

/** The label of a payment method; only the exact lower-case words have one. */
export function paymentMethodLabel(method: string): string {
  return PAYMENT_METHOD_LABELS.get(method) ?? method;
}

/** The icon of a payment method, compared in lower case. */
export function paymentMethodIcon(method: string): IconName {
  switch (method.toLowerCase()) {
    case 'cash':
      return 'money';
    case 'bank_transfer':
      return 'account-balance';
    case 'cheque':
      return 'receipt';
    case 'mobile_money':
      return 'phone-android';
    default:
      return 'payment';
  }
}

/** The labels of a payment's approval statuses. */
export const PAYMENT_STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['pending', 'Pending'],
  ['approved', 'Approved'],
  ['rejected', 'Rejected'],
  ['paid', 'Paid'],
]);

/** The label of a payment's approval status; only the exact lower-case words have one. */
export function paymentStatusLabel(status: string): string {
  return PAYMENT_STATUS_LABELS.get(status) ?? status;
}
