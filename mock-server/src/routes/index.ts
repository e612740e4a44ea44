import type { Router } from '../http/router';
import { authRoutes } from './auth_routes';
import { dashboardRoutes } from './dashboard_routes';
import { equipmentRoutes } from './equipment_routes';
import { expenseRoutes } from './expense_routes';
import { inventoryRoutes } from './inventory_routes';
import { laborRoutes } from './labor_routes';
import { lpoRoutes } from './lpo_routes';
import { milestoneRoutes } from './milestone_routes';
import { paymentRoutes } from './payment_routes';
import { productRoutes } from './product_routes';
import { projectRoutes } from './project_routes';
import { publicReportRoutes } from './public_report_routes';
import { qhseReportRoutes } from './qhse_report_routes';
import { requisitionRoutes } from './requisition_routes';
import { staffReportRoutes } from './staff_report_routes';
import { subcontractorRoutes } from './subcontractor_routes';
import { supplierRoutes } from './supplier_routes';
import { userRoutes } from './user_routes';

/** Registers one resource's endpoints on the router. */
export type RouteModule = (router: Router) => void;

/** Every resource of the stand-in server; a new resource adds its module here. */
export const ROUTE_MODULES: readonly RouteModule[] = [
  authRoutes,
  dashboardRoutes,
  requisitionRoutes,
  // Users, projects, LPOs, suppliers, stores and products.
  userRoutes,
  projectRoutes,
  lpoRoutes,
  supplierRoutes,
  inventoryRoutes,
  productRoutes,
  // Payments, expenses, labour, milestones, reports and equipment.
  paymentRoutes,
  expenseRoutes,
  laborRoutes,
  subcontractorRoutes,
  milestoneRoutes,
  qhseReportRoutes,
  equipmentRoutes,
  publicReportRoutes,
  staffReportRoutes,
];
