/*
 * Ties each procurement route name to the parameters it is opened with and to the component that
 * draws it. The parameter map and the screen table use the same eight keys, and the table is typed
 * by the map, so a route is added, renamed or removed in both places. Routes marked undefined are
 * opened without parameters, while the detail and form routes carry an id or a whole record.
 */
import type { Requisition } from '../../models/requisition_model';
import type { Supplier } from '../../models/supplier_model';
import type { ScreenTable } from '../../navigation/screen_table';
import { ProcurementCreateLpoScreen } from './procurement_create_lpo_screen';
import { ProcurementCreateSupplierScreen } from './procurement_create_supplier_screen';
import { ProcurementDashboardScreen } from './procurement_dashboard_screen';
import { ProcurementLpoDetailScreen } from './procurement_lpo_detail_screen';
import { ProcurementLposScreen } from './procurement_lpos_screen';
import { ProcurementRequisitionDetailScreen } from './procurement_requisition_detail_screen';
import { ProcurementRequisitionsScreen } from './procurement_requisitions_screen';
import { ProcurementSuppliersScreen } from './procurement_suppliers_screen';

/** The procurement screens with their parameters. */
export type ProcurementParams = {
  ProcurementDashboard: undefined;
  ProcurementRequisitions: undefined;
  /**
   * resultId is optional because the caller need not supply it: the suppliers list, for one, hands
   * pushForResult only the supplier when it opens the form.
   */
  ProcurementRequisitionDetail: { requisitionId: number; resultId?: number };
  /** The form orders for the requisition as the detail loaded it. */
  ProcurementCreateLpo: { requisition: Requisition; resultId?: number };
  ProcurementLpos: undefined;
  ProcurementLpoDetail: { lpoId: number; resultId?: number };
  ProcurementSuppliers: undefined;
  /** None creates a supplier; a supplier is edited or deleted. */
  ProcurementCreateSupplier: { supplier: Supplier | null; resultId?: number };
};

export const procurementScreens: ScreenTable<ProcurementParams> = {
  ProcurementDashboard: ProcurementDashboardScreen,
  ProcurementRequisitions: ProcurementRequisitionsScreen,
  ProcurementRequisitionDetail: ProcurementRequisitionDetailScreen,
  ProcurementCreateLpo: ProcurementCreateLpoScreen,
  ProcurementLpos: ProcurementLposScreen,
  ProcurementLpoDetail: ProcurementLpoDetailScreen,
  ProcurementSuppliers: ProcurementSuppliersScreen,
  ProcurementCreateSupplier: ProcurementCreateSupplierScreen,
};
