/*
 * Holds, as plain data, the expected result of pressing each listed drawer entry and dashboard
 * card, role by role. One row is one press made from that role's dashboard: `role` says whose
 * dashboard, `kind` with `label` or `card` says what to press, and `screen` and `text` say what
 * should appear. The table runs nothing itself, so a change of navigation in the app is matched
 * here by editing a row, not by writing code. The import is type-only and vanishes when compiled,
 * so reading the table does not load the mock server.
 */
import type { Role } from '../mock-server/src/store/rows';

/**
 * What each drawer entry and dashboard card of each role does today, walked by
 * e2e/flows/reachability.ts. A row names the screen it opens (that screen's root testID), or the
 * text the app shows for an entry that is not built, or both (an entry that opens a screen with a
 * word); a row with neither stays on the dashboard (an entry that only closes the drawer, a card
 * that does not react). When an entry's screen is built, its row names the screen instead.
 */
export interface ReachRow {
  /**
   * Part of what identifies a row, because labels repeat between roles with different results:
   * 'Projects' in the drawer opens `pm-projects-screen` for admin, opens `ceo-projects-screen` for
   * ceo, and shows 'Projects view coming soon' for operations. Typing it as the mock server's
   * `Role` makes a misspelt or removed role a compile error in the table. The role cannot be
   * worked out from the other fields: admin rows open screens whose testIDs start with `pm-`,
   * `procurement-` and `stores-`, and finance and engineer cards both use testIDs that start with
   * a bare `stat-`.
   */
  role: Role;
  /**
   * Tells apart two controls that may share a label within one role: admin's 'Requisitions' drawer
   * entry opens `pm-requisitions-screen`, while the 'Requisitions' card,
   * `admin-stat-requisitions`, stays on the dashboard. It also decides how a row is pinned down.
   * The type leaves `card` optional for both kinds, so the compiler does not ask for it; the table
   * keeps the rule itself, with a testID on every card row and none on the drawer rows. Keep to
   * that when adding a row, since a label alone can be ambiguous for a card.
   */
  kind: 'drawer' | 'card';
  /** The entry's label, or the card's title. */
  label: string;
  /** The card's testID: card titles repeat on some dashboards (headings, other cards). */
  card?: string;
  /** The root testID of the screen that opens. */
  screen?: string;
  /** The text the app shows. */
  text?: string;
}

/**
 * Rows are grouped by role, drawer entries before cards, and each group starts with 'Dashboard',
 * which has neither `screen` nor `text` because its screen is already showing. Ceo has two
 * 'Pending LPOs' cards, told apart only by testID: `ceo-stat-lpos` stays put, `ceo-approval-lpos`
 * opens `ceo-lpos-screen`. Several rows may share a target, as three stores cards do with
 * `stores-inventory-screen`. Labels, testIDs and texts are plain strings, so renaming one in the
 * app brings no compile error here, and neither does a role left without rows. `readonly` stops
 * rows being added or removed, not a row's fields being changed.
 */
export const REACH_ROWS: readonly ReachRow[] = [
  { role: 'admin', kind: 'drawer', label: 'Dashboard' },
  { role: 'admin', kind: 'drawer', label: 'Projects', screen: 'pm-projects-screen' },
  {
    role: 'admin',
    kind: 'drawer',
    label: 'Manage Milestones',
    screen: 'pm-projects-screen',
    text: 'Select a project to view its milestones',
  },
  { role: 'admin', kind: 'drawer', label: 'Requisitions', screen: 'pm-requisitions-screen' },
  { role: 'admin', kind: 'drawer', label: 'LPOs', screen: 'procurement-lpos-screen' },
  { role: 'admin', kind: 'drawer', label: 'Inventory & Stores', screen: 'stores-dashboard' },
  { role: 'admin', kind: 'drawer', label: 'Product Catalog', screen: 'product-catalog-screen' },
  { role: 'admin', kind: 'drawer', label: 'Users & Roles', screen: 'user-list-screen' },
  { role: 'admin', kind: 'drawer', label: 'Reports & Analytics', screen: 'admin-reports-screen' },
  { role: 'admin', kind: 'card', label: 'Projects', card: 'admin-stat-projects' },
  { role: 'admin', kind: 'card', label: 'Suppliers', card: 'admin-stat-suppliers' },
  { role: 'admin', kind: 'card', label: 'Requisitions', card: 'admin-stat-requisitions' },
  { role: 'admin', kind: 'card', label: 'Payment (Month)', card: 'admin-stat-payments' },
  { role: 'admin', kind: 'card', label: 'LPOs', card: 'admin-stat-lpos' },
  { role: 'admin', kind: 'card', label: 'Inventory Value', card: 'admin-stat-inventory' },
  { role: 'admin', kind: 'card', label: 'Users', card: 'admin-stat-users' },
  { role: 'admin', kind: 'card', label: 'Req. Status', card: 'admin-stat-status' },
  {
    role: 'admin',
    kind: 'card',
    label: 'Manage Requisitions',
    card: 'admin-quick-requisitions',
    screen: 'pm-requisitions-screen',
  },
  {
    role: 'admin',
    kind: 'card',
    label: 'Procurement',
    card: 'admin-quick-procurement',
    screen: 'procurement-dashboard',
  },
  {
    role: 'admin',
    kind: 'card',
    label: 'LPOs Management',
    card: 'admin-quick-lpos',
    screen: 'procurement-lpos-screen',
  },
  {
    role: 'admin',
    kind: 'card',
    label: 'Finance',
    card: 'admin-quick-finance',
    text: 'Module /finance not yet fully implemented',
  },
  { role: 'admin', kind: 'card', label: 'Stores', card: 'admin-quick-stores', screen: 'stores-dashboard' },
  {
    role: 'admin',
    kind: 'card',
    label: 'Equipments',
    card: 'admin-quick-equipments',
    screen: 'admin-equipments-screen',
  },
  {
    role: 'admin',
    kind: 'card',
    label: 'User Management',
    card: 'admin-quick-users',
    screen: 'user-list-screen',
  },

  { role: 'ceo', kind: 'drawer', label: 'Dashboard' },
  { role: 'ceo', kind: 'drawer', label: 'Requisition Approvals', screen: 'ceo-requisitions-screen' },
  { role: 'ceo', kind: 'drawer', label: 'LPO Approvals', screen: 'ceo-lpos-screen' },
  { role: 'ceo', kind: 'drawer', label: 'Financial Overview', screen: 'ceo-financial-overview-screen' },
  { role: 'ceo', kind: 'drawer', label: 'Projects', screen: 'ceo-projects-screen' },
  { role: 'ceo', kind: 'drawer', label: 'Reports', screen: 'ceo-reports-screen' },
  { role: 'ceo', kind: 'drawer', label: 'Equipments', screen: 'ceo-equipments-screen' },
  { role: 'ceo', kind: 'card', label: 'Active Projects', card: 'ceo-stat-active' },
  { role: 'ceo', kind: 'card', label: 'Pending LPOs', card: 'ceo-stat-lpos' },
  { role: 'ceo', kind: 'card', label: 'Pending Approvals', card: 'ceo-stat-pending' },
  { role: 'ceo', kind: 'card', label: 'Total Expenses', card: 'ceo-stat-expenses' },
  {
    role: 'ceo',
    kind: 'card',
    label: 'Pending Requisitions',
    card: 'ceo-approval-requisitions',
    screen: 'ceo-requisitions-screen',
  },
  { role: 'ceo', kind: 'card', label: 'Pending LPOs', card: 'ceo-approval-lpos', screen: 'ceo-lpos-screen' },
  {
    role: 'ceo',
    kind: 'card',
    label: 'Pending Payments',
    card: 'ceo-approval-payments',
    screen: 'ceo-payments-screen',
  },
  {
    role: 'ceo',
    kind: 'card',
    label: 'Quick Financial Summary',
    card: 'ceo-financial-summary',
    screen: 'ceo-financial-overview-screen',
  },
  {
    role: 'ceo',
    kind: 'card',
    label: 'Project Status',
    card: 'ceo-project-status',
    screen: 'ceo-projects-screen',
  },

  { role: 'finance', kind: 'drawer', label: 'Dashboard' },
  { role: 'finance', kind: 'drawer', label: 'Pending Payments', screen: 'finance-pending-payments-screen' },
  { role: 'finance', kind: 'drawer', label: 'All Payments', screen: 'finance-payments-screen' },
  { role: 'finance', kind: 'drawer', label: 'Expenses', screen: 'finance-expenses-screen' },
  { role: 'finance', kind: 'drawer', label: 'Labor Workers', screen: 'finance-labor-screen' },
  { role: 'finance', kind: 'drawer', label: 'Subcontractors', screen: 'finance-subcontractors-screen' },
  { role: 'finance', kind: 'drawer', label: 'Equipments', screen: 'finance-equipments-screen' },
  {
    role: 'finance',
    kind: 'card',
    label: 'Pending Payments',
    card: 'stat-pending_payments_for_creation',
    screen: 'finance-pending-payments-screen',
  },
  {
    role: 'finance',
    kind: 'card',
    label: 'Total Expenses',
    card: 'stat-total_expenses',
    screen: 'finance-expenses-screen',
  },
  {
    role: 'finance',
    kind: 'card',
    label: 'Total Payments',
    card: 'stat-total_amount_this_month',
    screen: 'finance-payments-screen',
  },
  { role: 'finance', kind: 'card', label: 'CEO Approval', card: 'stat-pending_ceo_approval' },

  { role: 'procurement', kind: 'drawer', label: 'Dashboard' },
  { role: 'procurement', kind: 'drawer', label: 'Requisitions', screen: 'procurement-requisitions-screen' },
  { role: 'procurement', kind: 'drawer', label: 'LPOs', screen: 'procurement-lpos-screen' },
  { role: 'procurement', kind: 'drawer', label: 'Suppliers', screen: 'procurement-suppliers-screen' },
  { role: 'procurement', kind: 'drawer', label: 'Procurement Reports' },
  { role: 'procurement', kind: 'drawer', label: 'Settings' },
  {
    role: 'procurement',
    kind: 'card',
    label: 'Pending',
    card: 'procurement-stat-pending',
    screen: 'procurement-requisitions-screen',
  },
  {
    role: 'procurement',
    kind: 'card',
    label: 'Active LPOs',
    card: 'procurement-stat-active-lpos',
    screen: 'procurement-lpos-screen',
  },
  {
    role: 'procurement',
    kind: 'card',
    label: 'Suppliers',
    card: 'procurement-stat-suppliers',
    screen: 'procurement-suppliers-screen',
  },
  { role: 'procurement', kind: 'card', label: 'Total Value', card: 'procurement-stat-total-value' },

  { role: 'stores', kind: 'drawer', label: 'Dashboard' },
  { role: 'stores', kind: 'drawer', label: 'Inventory', screen: 'stores-inventory-screen' },
  { role: 'stores', kind: 'drawer', label: 'Store Releases', screen: 'stores-releases-screen' },
  { role: 'stores', kind: 'drawer', label: 'LPO Deliveries', screen: 'stores-lpo-list-screen' },
  {
    role: 'stores',
    kind: 'card',
    label: 'Total Items',
    card: 'stores-stat-total-items',
    screen: 'stores-inventory-screen',
  },
  {
    role: 'stores',
    kind: 'card',
    label: 'Low Stock',
    card: 'stores-stat-low-stock',
    screen: 'stores-inventory-screen',
  },
  {
    role: 'stores',
    kind: 'card',
    label: 'Pending Releases',
    card: 'stores-stat-pending-releases',
    screen: 'stores-releases-screen',
  },
  {
    role: 'stores',
    kind: 'card',
    label: 'Total Value',
    card: 'stores-stat-total-value',
    screen: 'stores-inventory-screen',
  },

  { role: 'operations', kind: 'drawer', label: 'Dashboard' },
  {
    role: 'operations',
    kind: 'drawer',
    label: 'Requisition Approvals',
    screen: 'operations-requisitions-screen',
  },
  { role: 'operations', kind: 'drawer', label: 'Projects', text: 'Projects view coming soon' },
  {
    role: 'operations',
    kind: 'card',
    label: 'Pending Approvals',
    card: 'operations-stat-pending',
    screen: 'operations-requisitions-screen',
  },
  { role: 'operations', kind: 'card', label: 'Active Projects', card: 'operations-stat-projects' },

  { role: 'project_manager', kind: 'drawer', label: 'Dashboard' },
  { role: 'project_manager', kind: 'drawer', label: 'My Projects', screen: 'pm-projects-screen' },
  { role: 'project_manager', kind: 'drawer', label: 'Requisitions', screen: 'pm-requisitions-screen' },
  {
    role: 'project_manager',
    kind: 'card',
    label: 'Active Projects',
    card: 'pm-stat-active',
    screen: 'pm-projects-screen',
  },
  { role: 'project_manager', kind: 'card', label: 'Total Projects', card: 'pm-stat-projects' },
  {
    role: 'project_manager',
    kind: 'card',
    label: 'Pending Approvals',
    card: 'pm-stat-pending',
    screen: 'pm-requisitions-screen',
  },
  { role: 'project_manager', kind: 'card', label: 'Total Requisitions', card: 'pm-stat-requisitions' },

  { role: 'engineer', kind: 'drawer', label: 'Dashboard' },
  { role: 'engineer', kind: 'drawer', label: 'My Requisitions', screen: 'engineer-requisitions-screen' },
  {
    role: 'engineer',
    kind: 'drawer',
    label: 'Create Requisition',
    screen: 'engineer-create-requisition-screen',
  },
  { role: 'engineer', kind: 'drawer', label: 'My Projects', screen: 'engineer-projects-screen' },
  {
    role: 'engineer',
    kind: 'card',
    label: 'My Requisitions',
    card: 'stat-my_requisitions',
    screen: 'engineer-requisitions-screen',
  },
  { role: 'engineer', kind: 'card', label: 'Pending', card: 'stat-pending_requisitions' },
  { role: 'engineer', kind: 'card', label: 'Approved', card: 'stat-approved_requisitions' },
  {
    role: 'engineer',
    kind: 'card',
    label: 'My Projects',
    card: 'stat-my_projects',
    screen: 'engineer-projects-screen',
  },

  { role: 'surveyor', kind: 'drawer', label: 'Dashboard' },
  { role: 'surveyor', kind: 'drawer', label: 'My Projects', screen: 'surveyor-projects-screen' },
  { role: 'surveyor', kind: 'drawer', label: 'Milestones' },
  { role: 'surveyor', kind: 'drawer', label: 'Progress Tracking' },
  { role: 'surveyor', kind: 'drawer', label: 'Survey Reports' },
  { role: 'surveyor', kind: 'drawer', label: 'Settings' },
  {
    role: 'surveyor',
    kind: 'card',
    label: 'My Projects',
    card: 'surveyor-stat-projects',
    screen: 'surveyor-projects-screen',
  },
  { role: 'surveyor', kind: 'card', label: 'Total Milestones', card: 'surveyor-stat-milestones' },
  { role: 'surveyor', kind: 'card', label: 'Completed', card: 'surveyor-stat-completed' },
  { role: 'surveyor', kind: 'card', label: 'Overdue', card: 'surveyor-stat-overdue' },
];
