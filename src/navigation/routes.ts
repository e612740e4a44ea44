import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every screen of the stack with its parameters. A screen opened to hand back a result receives a
 * `resultId` (see utils/navigation_result).
 */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  AdminDashboard: undefined;
  CeoDashboard: undefined;
  FinanceDashboard: undefined;
  ProcurementDashboard: undefined;
  StoresDashboard: undefined;
  OperationsDashboard: undefined;
  ProjectManagerDashboard: undefined;
  PMProjects: undefined;
  PMProjectDetail: { projectId: number };
  PMRequisitions: undefined;
  PMRequisitionApproval: { requisitionId: number; resultId?: number };
  PMCreateRequisition: { resultId?: number } | undefined;
  EngineerDashboard: undefined;
  EngineerRequisitions: undefined;
  RequisitionDetail: { requisitionId: number };
  EngineerCreateRequisition: { resultId?: number } | undefined;
  CreateRequisition: { resultId?: number } | undefined;
  EngineerProjects: undefined;
  SurveyorDashboard: undefined;
  PublicQhse: undefined;
  PublicStaffReports: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
