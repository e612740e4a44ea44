/*
 * Ties each route name of this area to the parameters it takes and to the component that draws it.
 * Both declarations use the same keys, so a new screen needs an entry in each.
 */
import type { ScreenTable } from '../../navigation/screen_table';
import { PMCreateRequisitionScreen } from './pm_create_requisition_screen';
import { PMProjectDetailScreen } from './pm_project_detail_screen';
import { PMProjectsScreen } from './pm_projects_screen';
import { PMRequisitionApprovalScreen } from './pm_requisition_approval_screen';
import { PMRequisitionsScreen } from './pm_requisitions_screen';
import { ProjectManagerDashboardScreen } from './project_manager_dashboard_screen';

/** The project manager's screens with their parameters. */
export type ProjectManagerParams = {
  ProjectManagerDashboard: undefined;
  PMProjects: undefined;
  /**
   * Required: this screen cannot be opened without saying which project.
   */
  PMProjectDetail: { projectId: number };
  PMRequisitions: undefined;
  PMRequisitionApproval: { requisitionId: number; resultId?: number };
  /**
   * The whole object may be left out, unlike the approval's, which must carry a requisition id.
   */
  PMCreateRequisition: { resultId?: number } | undefined;
};

export const projectManagerScreens: ScreenTable<ProjectManagerParams> = {
  ProjectManagerDashboard: ProjectManagerDashboardScreen,
  PMProjects: PMProjectsScreen,
  PMProjectDetail: PMProjectDetailScreen,
  PMRequisitions: PMRequisitionsScreen,
  PMRequisitionApproval: PMRequisitionApprovalScreen,
  PMCreateRequisition: PMCreateRequisitionScreen,
};
