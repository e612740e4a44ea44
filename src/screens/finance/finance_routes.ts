import type { ScreenTable } from '../../navigation/screen_table';
import { FinanceDashboardScreen } from './finance_dashboard_screen';

/** The finance screens with their parameters. */
export type FinanceParams = {
  FinanceDashboard: undefined;
};

export const financeScreens: ScreenTable<FinanceParams> = {
  FinanceDashboard: FinanceDashboardScreen,
};
