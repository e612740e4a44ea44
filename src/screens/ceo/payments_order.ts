import type { Payment } from '../../models/payment_model';
import { isoInstant } from '../../utils/iso_date';

/**
 * The payments newest payment date first; undated ones after the dated, and payments of the same
 * date, or without one, in the order the server sent them.
 */
export function newestPaymentFirst(payments: readonly Payment[]): Payment[] {
  const time = (payment: Payment) => (payment.paymentDate ? isoInstant(payment.paymentDate).getTime() : null);
  return payments
    .map((payment) => ({ payment, at: time(payment) }))
    .sort((a, b) => {
      if (a.at === null || b.at === null) return (a.at === null ? 1 : 0) - (b.at === null ? 1 : 0);
      return b.at - a.at;
    })
    .map(({ payment }) => payment);
}
