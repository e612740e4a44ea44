import { AppTheme } from '../../utils/app_theme';
import type { IconName } from '../common/icon_name';
import { PAYMENT_METHOD_LABELS } from '../common/payment_method_labels';

/** The payment methods finance offers, in the order of the form's drop-down. */
export const PAYMENT_METHODS = ['bank_transfer', 'cash', 'cheque', 'mobile_money'] as const;

type PaymentMethodValue = (typeof PAYMENT_METHODS)[number];

/** The label of a payment method, compared in lower case; any other value shows unchanged. */
export function paymentMethodLabel(method: string): string {
  return PAYMENT_METHOD_LABELS.get(method.toLowerCase()) ?? method;
}

/** A payment method as a dialog offers it: the value sent and the label shown. */
export interface PaymentMethodOption {
  value: PaymentMethodValue;
  label: string;
}

/** The given payment methods, in the order given, each with the label it shows as. */
export function paymentMethodOptions(methods: readonly PaymentMethodValue[]): readonly PaymentMethodOption[] {
  return methods.map((value) => ({ value, label: paymentMethodLabel(value) }));
}

interface StatusLook {
  /** The short label of the list's cards. */
  listLabel: string;
  /** The full label of the detail's status card. */
  detailLabel: string;
  color: string;
  icon: IconName;
}

/** How a payment's approval status shows, compared in lower case; other statuses show unchanged, in grey. */
export function paymentStatusLook(status: string): StatusLook {
  switch (status.toLowerCase()) {
    case 'ceo_approved':
      return {
        listLabel: 'CEO Approved',
        detailLabel: 'CEO Approved',
        color: AppTheme.successColor,
        icon: 'check-circle',
      };
    case 'pending_ceo':
      return {
        listLabel: 'Pending CEO',
        detailLabel: 'Pending CEO Approval',
        color: AppTheme.warningColor,
        icon: 'pending',
      };
    case 'ceo_rejected':
      return {
        listLabel: 'CEO Rejected',
        detailLabel: 'CEO Rejected',
        color: AppTheme.dangerColor,
        icon: 'cancel',
      };
    default:
      return { listLabel: status, detailLabel: status, color: AppTheme.palette.grey, icon: 'help' };
  }
}

/** "Payment #" and the id padded with zeros to five digits: "Payment #00042". */
export function paymentNumber(id: number): string {
  return `Payment #${String(id).padStart(5, '0')}`;
}
