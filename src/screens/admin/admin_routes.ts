/*
 * Pairs each admin route name with the parameters it takes and with the component that shows it.
 * AdminParams is the compile-time half and adminScreens the runtime half, and their keys match one
 * for one. A new screen therefore needs an entry in both, under the same name.
 */
import type { Equipment } from '../../models/equipment_model';
import type { ProductCatalog } from '../../models/product_catalog_model';
import type { User } from '../../models/user_model';
import type { ScreenTable } from '../../navigation/screen_table';
import { AddProductScreen } from './add_product_screen';
import { AddUserScreen } from './add_user_screen';
import { AdminDashboardScreen } from './admin_dashboard_screen';
import { AdminEquipmentDetailScreen } from './admin_equipment_detail_screen';
import { AdminEquipmentFormScreen } from './admin_equipment_form_screen';
import { AdminEquipmentsScreen } from './admin_equipments_screen';
import { AdminReportsScreen } from './admin_reports_screen';
import { AdminStaffReportsScreen } from './admin_staff_reports_screen';
import { CreateProjectScreen } from './create_project_screen';
import { ProductCatalogScreen } from './product_catalog_screen';
import { UserListScreen } from './user_list_screen';

/** The admin's screens with their parameters. */
export type AdminParams = {
  /**
   * `undefined` marks a route that is opened without parameters.
   */
  AdminDashboard: undefined;
  UserList: undefined;
  /** None creates an account; a user is edited. */
  AddUser: { user: User | null; resultId?: number };
  ProductCatalog: undefined;
  /** None adds a catalogue entry; a product is edited or deleted. */
  AddProduct: { product: ProductCatalog | null; resultId?: number };
  /**
   * The whole parameter object may be missing here, unlike on the other routes that take a
   * `resultId`, so the screen has to read it with optional chaining.
   */
  CreateProject: { resultId?: number } | undefined;
  AdminReports: undefined;
  AdminStaffReports: undefined;
  AdminEquipments: undefined;
  /** The item as the list holds it. */
  AdminEquipmentDetail: { equipment: Equipment; resultId?: number };
  /** None adds an item; an item is edited. */
  AdminEquipmentForm: { equipment: Equipment | null; resultId?: number };
};

/**
 * The keys are the names that screens navigate by, such as 'AdminStaffReports' in the reports
 * screen's push, so renaming one means changing its callers too.
 */
export const adminScreens: ScreenTable<AdminParams> = {
  AdminDashboard: AdminDashboardScreen,
  UserList: UserListScreen,
  AddUser: AddUserScreen,
  ProductCatalog: ProductCatalogScreen,
  AddProduct: AddProductScreen,
  CreateProject: CreateProjectScreen,
  AdminReports: AdminReportsScreen,
  AdminStaffReports: AdminStaffReportsScreen,
  AdminEquipments: AdminEquipmentsScreen,
  AdminEquipmentDetail: AdminEquipmentDetailScreen,
  AdminEquipmentForm: AdminEquipmentFormScreen,
};
