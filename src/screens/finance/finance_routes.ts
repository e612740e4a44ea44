import type { ScreenTable } from '../../navigation/screen_table';
import type { JsonMap } from '../../utils/json_read';
import { FinanceCreatePaymentScreen } from './finance_create_payment_screen';
import { FinanceDashboardScreen } from './finance_dashboard_screen';
import { FinancePaymentDetailScreen } from './finance_payment_detail_screen';
import { FinancePaymentsScreen } from './finance_payments_screen';
import { FinancePendingPaymentsScreen } from './finance_pending_payments_screen';

/** The finance screens with their parameters. */
export type FinanceParams = {
  FinanceDashboard: undefined;
  FinancePendingPayments: undefined;
  /** The requisition awaiting payment, as the server sent it. */
  FinanceCreatePayment: { requisition: JsonMap; resultId?: number };
  FinancePayments: undefined;
  FinancePaymentDetail: { paymentId: number };
};

export const financeScreens: ScreenTable<FinanceParams> = {
  FinanceDashboard: FinanceDashboardScreen,
  FinancePendingPayments: FinancePendingPaymentsScreen,
  FinanceCreatePayment: FinanceCreatePaymentScreen,
  FinancePayments: FinancePaymentsScreen,
  FinancePaymentDetail: FinancePaymentDetailScreen,
};
