import type { ScreenTable } from '../../navigation/screen_table';
import { PublicQhseScreen } from './public_qhse_screen';
import { PublicStaffReportsScreen } from './public_staff_reports_screen';

/** The two report screens opened without a sign-in, with their parameters. */
export type PublicParams = {
  PublicQhse: undefined;
  PublicStaffReports: undefined;
};

export const publicScreens: ScreenTable<PublicParams> = {
  PublicQhse: PublicQhseScreen,
  PublicStaffReports: PublicStaffReportsScreen,
};
