/*
 * Ties the surveyor's screen names to their parameters and to the components that draw them. The
 * type gives the parameters a caller has to pass, and the table is typed by it, so a name added to
 * one and not to the other fails type checking. Neither holds any state.
 */
import type { ProjectMilestone } from '../../models/milestone_model';
import type { Project } from '../../models/project_model';
import type { ScreenTable } from '../../navigation/screen_table';
import { SurveyorAddMilestoneScreen } from './surveyor_add_milestone_screen';
import { SurveyorDashboardScreen } from './surveyor_dashboard_screen';
import { SurveyorMilestoneDetailScreen } from './surveyor_milestone_detail_screen';
import { SurveyorProjectMilestonesScreen } from './surveyor_project_milestones_screen';
import { SurveyorProjectsScreen } from './surveyor_projects_screen';
import { SurveyorUpdateMilestoneScreen } from './surveyor_update_milestone_screen';

/** The surveyor's screens with their parameters. */
export type SurveyorParams = {
  SurveyorDashboard: undefined;
  SurveyorProjects: undefined;
  SurveyorProjectMilestones: { project: Project };
  SurveyorMilestoneDetail: { milestoneId: number };
  /**
   * The optional resultId lets the caller be told of the outcome; without it the screen opens just
   * the same.
   */
  SurveyorAddMilestone: { project: Project; resultId?: number };
  SurveyorUpdateMilestone: { milestone: ProjectMilestone; resultId?: number };
};

export const surveyorScreens: ScreenTable<SurveyorParams> = {
  SurveyorDashboard: SurveyorDashboardScreen,
  SurveyorProjects: SurveyorProjectsScreen,
  SurveyorProjectMilestones: SurveyorProjectMilestonesScreen,
  SurveyorMilestoneDetail: SurveyorMilestoneDetailScreen,
  SurveyorAddMilestone: SurveyorAddMilestoneScreen,
  SurveyorUpdateMilestone: SurveyorUpdateMilestoneScreen,
};
