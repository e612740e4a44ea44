/*
 * Declares the CEO's screen names, the parameters each takes and the component behind each name.
 * CeoParams and ceoScreens share the same keys, so adding or renaming a screen means changing
 * both. Screens are opened by these names: the requisition list, for example, pushes
 * 'CeoRequisitionDetail' with a requisitionId.
 */
import type { Equipment } from '../../models/equipment_model';
import type { ScreenTable } from '../../navigation/screen_table';
import { CeoDashboardScreen } from './ceo_dashboard_screen';
import { CeoEquipmentDetailScreen } from './ceo_equipment_detail_screen';
import { CeoEquipmentsScreen } from './ceo_equipments_screen';
import { CeoFinancialOverviewScreen } from './ceo_financial_overview_screen';
import { CeoLpoDetailScreen } from './ceo_lpo_detail_screen';
import { CeoLposScreen } from './ceo_lpos_screen';
import { CeoPaymentDetailScreen } from './ceo_payment_detail_screen';
import { CeoPaymentsScreen } from './ceo_payments_screen';
import { CeoProjectsScreen } from './ceo_projects_screen';
import { CeoReportsScreen } from './ceo_reports_screen';
import { CeoRequisitionDetailScreen } from './ceo_requisition_detail_screen';
import { CeoRequisitionsScreen } from './ceo_requisitions_screen';
import { PhotoViewerScreen } from './photo_viewer_screen';
import { ProjectMilestonesScreen } from './project_milestones_screen';

/** The CEO's screens with their parameters. */
export type CeoParams = {
  /**
   * undefined marks a screen that is opened without parameters.
   */
  CeoDashboard: undefined;
  CeoLpos: undefined;
  CeoLpoDetail: { lpoId: number; resultId?: number };
  CeoRequisitions: undefined;
  /**
   * resultId is optional, so the screen can be opened with the id alone; when present, the detail
   * screen passes it to its decision hook.
   */
  CeoRequisitionDetail: { requisitionId: number; resultId?: number };
  CeoPayments: undefined;
  CeoPaymentDetail: { paymentId: number; resultId?: number };
  CeoFinancialOverview: undefined;
  CeoReports: undefined;
  CeoProjects: undefined;
  ProjectMilestones: { projectId: number; projectName: string };
  /** Each photo is a stored path or an address, or a map with "url" or "path". */
  PhotoViewer: { photos: readonly unknown[]; initialIndex: number };
  CeoEquipments: undefined;
  /**
   * Takes the whole equipment record, where the LPO, requisition and payment details take an id.
   */
  CeoEquipmentDetail: { equipment: Equipment };
};

/**
 * Each key must be spelled exactly as in CeoParams, because it ties a component to its parameters.
 */
export const ceoScreens: ScreenTable<CeoParams> = {
  CeoDashboard: CeoDashboardScreen,
  CeoLpos: CeoLposScreen,
  CeoLpoDetail: CeoLpoDetailScreen,
  CeoRequisitions: CeoRequisitionsScreen,
  CeoRequisitionDetail: CeoRequisitionDetailScreen,
  CeoPayments: CeoPaymentsScreen,
  CeoPaymentDetail: CeoPaymentDetailScreen,
  CeoFinancialOverview: CeoFinancialOverviewScreen,
  CeoReports: CeoReportsScreen,
  CeoProjects: CeoProjectsScreen,
  ProjectMilestones: ProjectMilestonesScreen,
  PhotoViewer: PhotoViewerScreen,
  CeoEquipments: CeoEquipmentsScreen,
  CeoEquipmentDetail: CeoEquipmentDetailScreen,
};
