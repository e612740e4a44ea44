/*
 * Ties the engineer's route names to the components that draw them and to the parameters they
 * take. The parameter type and the screen table share the same keys, so a new screen needs an
 * entry in both.
 */
import type { ScreenTable } from '../../navigation/screen_table';
import { CreateRequisitionScreen } from './create_requisition_screen';
import { EngineerCreateRequisitionScreen } from './engineer_create_requisition_screen';
import { EngineerDashboardScreen } from './engineer_dashboard_screen';
import { EngineerProjectsScreen } from './engineer_projects_screen';
import { EngineerRequisitionsScreen } from './engineer_requisitions_screen';
import { RequisitionDetailScreen } from './requisition_detail_screen';

/** The engineer's screens with their parameters. */
export type EngineerParams = {
  EngineerDashboard: undefined;
  EngineerRequisitions: undefined;
  RequisitionDetail: { requisitionId: number };
  /**
   * Both the parameter object and its resultId may be absent, so a reader has to allow for
   * undefined at either level. The next route has the same shape.
   */
  EngineerCreateRequisition: { resultId?: number } | undefined;
  CreateRequisition: { resultId?: number } | undefined;
  EngineerProjects: undefined;
};

export const engineerScreens: ScreenTable<EngineerParams> = {
  EngineerDashboard: EngineerDashboardScreen,
  EngineerRequisitions: EngineerRequisitionsScreen,
  RequisitionDetail: RequisitionDetailScreen,
  EngineerCreateRequisition: EngineerCreateRequisitionScreen,
  CreateRequisition: CreateRequisitionScreen,
  EngineerProjects: EngineerProjectsScreen,
};
