/*
 * Pairs the route name of each operations screen with its parameters and with the component that
 * shows it. The parameter type also types the table, so the six names stand in both and a new
 * screen is entered in both places.
 */
import type { ScreenTable } from '../../navigation/screen_table';
import { OperationsDashboardScreen } from './operations_dashboard_screen';
import {
  type EditableRequisition,
  OperationsEditRequisitionScreen,
} from './operations_edit_requisition_screen';
import { OperationsQhseReportDetailScreen } from './operations_qhse_report_detail_screen';
import { OperationsQhseReportsScreen } from './operations_qhse_reports_screen';
import { OperationsRequisitionDetailScreen } from './operations_requisition_detail_screen';
import { OperationsRequisitionsScreen } from './operations_requisitions_screen';

/** The operations screens with their parameters. */
export type OperationsParams = {
  OperationsDashboard: undefined;
  OperationsRequisitions: undefined;
  /**
   * The detail takes only the id of a requisition, while the edit route below is handed the whole
   * record to start from.
   */
  OperationsRequisitionDetail: { requisitionId: number; resultId?: number };
  OperationsEditRequisition: { requisition: EditableRequisition; resultId?: number };
  OperationsQhseReports: undefined;
  OperationsQhseReportDetail: { reportId: number };
};

/**
 * The keys are the route names themselves, so renaming one here means renaming it in the parameter
 * type too.
 */
export const operationsScreens: ScreenTable<OperationsParams> = {
  OperationsDashboard: OperationsDashboardScreen,
  OperationsRequisitions: OperationsRequisitionsScreen,
  OperationsRequisitionDetail: OperationsRequisitionDetailScreen,
  OperationsEditRequisition: OperationsEditRequisitionScreen,
  OperationsQhseReports: OperationsQhseReportsScreen,
  OperationsQhseReportDetail: OperationsQhseReportDetailScreen,
};
