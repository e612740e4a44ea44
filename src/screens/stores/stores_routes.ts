import type { ScreenTable } from '../../navigation/screen_table';
import { StoresDashboardScreen } from './stores_dashboard_screen';

/** The stores screens with their parameters. */
export type StoresParams = {
  StoresDashboard: undefined;
};

export const storesScreens: ScreenTable<StoresParams> = {
  StoresDashboard: StoresDashboardScreen,
};
