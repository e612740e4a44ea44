import type { ScreenTable } from '../../navigation/screen_table';
import { SurveyorDashboardScreen } from './surveyor_dashboard_screen';

/** The surveyor's screens with their parameters. */
export type SurveyorParams = {
  SurveyorDashboard: undefined;
};

export const surveyorScreens: ScreenTable<SurveyorParams> = {
  SurveyorDashboard: SurveyorDashboardScreen,
};
