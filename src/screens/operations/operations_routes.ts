import type { ScreenTable } from '../../navigation/screen_table';
import { OperationsDashboardScreen } from './operations_dashboard_screen';

/** The operations screens with their parameters. */
export type OperationsParams = {
  OperationsDashboard: undefined;
};

export const operationsScreens: ScreenTable<OperationsParams> = {
  OperationsDashboard: OperationsDashboardScreen,
};
