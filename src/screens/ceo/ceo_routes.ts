import type { ScreenTable } from '../../navigation/screen_table';
import { CeoDashboardScreen } from './ceo_dashboard_screen';
import { CeoLpoDetailScreen } from './ceo_lpo_detail_screen';
import { CeoLposScreen } from './ceo_lpos_screen';
import { CeoPaymentDetailScreen } from './ceo_payment_detail_screen';
import { CeoPaymentsScreen } from './ceo_payments_screen';
import { CeoRequisitionDetailScreen } from './ceo_requisition_detail_screen';
import { CeoRequisitionsScreen } from './ceo_requisitions_screen';

/** The CEO's screens with their parameters. */
export type CeoParams = {
  CeoDashboard: undefined;
  CeoLpos: undefined;
  CeoLpoDetail: { lpoId: number; resultId?: number };
  CeoRequisitions: undefined;
  CeoRequisitionDetail: { requisitionId: number; resultId?: number };
  CeoPayments: undefined;
  CeoPaymentDetail: { paymentId: number; resultId?: number };
};

export const ceoScreens: ScreenTable<CeoParams> = {
  CeoDashboard: CeoDashboardScreen,
  CeoLpos: CeoLposScreen,
  CeoLpoDetail: CeoLpoDetailScreen,
  CeoRequisitions: CeoRequisitionsScreen,
  CeoRequisitionDetail: CeoRequisitionDetailScreen,
  CeoPayments: CeoPaymentsScreen,
  CeoPaymentDetail: CeoPaymentDetailScreen,
};
