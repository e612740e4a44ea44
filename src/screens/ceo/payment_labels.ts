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

/** The label of a payment's approval status; only the exact lower-case words have one. */
export function paymentStatusLabel(status: string): string {
  switch (status) {
    case 'pending':
      return 'Pending';
    case 'approved':
      return 'Approved';
    case 'rejected':
      return 'Rejected';
    case 'paid':
      return 'Paid';
    default:
      return status;
  }
}
