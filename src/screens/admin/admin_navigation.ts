import type { IconName } from '../common/icon_name';

/** The screens the admin dashboard opens by a route, each without arguments. */
export type AdminRouteScreen =
  | 'UserList'
  | 'PMRequisitions'
  | 'PMProjects'
  | 'ProcurementLpos'
  | 'StoresDashboard'
  | 'ProductCatalog'
  | 'ProcurementDashboard'
  | 'AdminReports'
  | 'AdminEquipments';

/**
 * The route switch's table. A route missing here shows "Module … not yet fully implemented" and
 * opens nothing: "/finance", for good.
 */
export const ROUTE_SCREENS: Readonly<Partial<Record<string, AdminRouteScreen>>> = {
  '/users': 'UserList',
  '/requisitions': 'PMRequisitions',
  '/projects': 'PMProjects',
  '/lpos': 'ProcurementLpos',
  '/stores': 'StoresDashboard',
  '/products': 'ProductCatalog',
  '/procurement': 'ProcurementDashboard',
  '/reports': 'AdminReports',
  '/equipments': 'AdminEquipments',
};

export interface QuickAction {
  label: string;
  icon: IconName;
  route: string;
}

export const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'Manage Requisitions', icon: 'assignment-turned-in', route: '/requisitions' },
  { label: 'Procurement', icon: 'shopping-cart', route: '/procurement' },
  { label: 'LPOs Management', icon: 'receipt', route: '/lpos' },
  { label: 'Finance', icon: 'account-balance-wallet', route: '/finance' },
  { label: 'Stores', icon: 'store', route: '/stores' },
  { label: 'Equipments', icon: 'handyman', route: '/equipments' },
  { label: 'User Management', icon: 'manage-accounts', route: '/users' },
];

export interface AdminDrawerItem {
  title: string;
  /** The drawer's icon set names its icons its own way. */
  icon: string;
  route: string;
}

/** The drawer's nine entries; the first, "Dashboard", is the highlighted one and opens nothing. */
export const DRAWER_ITEMS: readonly AdminDrawerItem[] = [
  { title: 'Dashboard', icon: 'view-dashboard', route: '/dashboard' },
  { title: 'Projects', icon: 'domain', route: '/projects' },
  { title: 'Manage Milestones', icon: 'flag', route: '/milestones' },
  { title: 'Requisitions', icon: 'clipboard-text', route: '/requisitions' },
  { title: 'LPOs', icon: 'receipt', route: '/lpos' },
  { title: 'Inventory & Stores', icon: 'package-variant-closed', route: '/stores' },
  { title: 'Product Catalog', icon: 'shape', route: '/products' },
  { title: 'Users & Roles', icon: 'account-group', route: '/users' },
  { title: 'Reports & Analytics', icon: 'chart-bar', route: '/reports' },
];
