import type { ScreenTable } from '../../navigation/screen_table';
import { CeoDashboardScreen } from './ceo_dashboard_screen';

/** The CEO's screens with their parameters. */
export type CeoParams = {
  CeoDashboard: undefined;
};

export const ceoScreens: ScreenTable<CeoParams> = {
  CeoDashboard: CeoDashboardScreen,
};
