import type { ScreenTable } from '../../navigation/screen_table';
import { ProcurementDashboardScreen } from './procurement_dashboard_screen';

/** The procurement screens with their parameters. */
export type ProcurementParams = {
  ProcurementDashboard: undefined;
};

export const procurementScreens: ScreenTable<ProcurementParams> = {
  ProcurementDashboard: ProcurementDashboardScreen,
};
