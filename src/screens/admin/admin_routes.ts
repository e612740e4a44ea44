import type { ScreenTable } from '../../navigation/screen_table';
import { AdminDashboardScreen } from './admin_dashboard_screen';

/** The admin's screens with their parameters. */
export type AdminParams = {
  AdminDashboard: undefined;
};

export const adminScreens: ScreenTable<AdminParams> = {
  AdminDashboard: AdminDashboardScreen,
};
