import { ceoStats, companyRevenue, companySpent } from './ceo_stats';
import { Decimal } from './decimal';
import type { JsonObject } from './json';
import { awaitingPayment } from './store/awaiting_payment';
import type { MockStore } from './store/mock_store';
import type { RequisitionStatus, Role, UserRow } from './store/rows';
import { isLowStock, stockWorth } from './store/stock';

type StatsBuilder = (store: MockStore, user: UserRow) => JsonObject;

/** Statuses that count neither as waiting for the first approval nor as turned down. */
const NOT_APPROVED: readonly RequisitionStatus[] = ['pending', 'rejected'];

function engineerStats(store: MockStore, user: UserRow): JsonObject {
  const mine = store.tables.requisitions.where((requisition) => requisition.requested_by === user.id);
  const projects = store.tables.projects.where(
    (project) => project.manager_id === user.id || project.member_ids.includes(user.id),
  );
  return {
    my_requisitions: mine.length,
    pending_requisitions: mine.filter((requisition) => requisition.status === 'pending').length,
    approved_requisitions: mine.filter((requisition) => !NOT_APPROVED.includes(requisition.status)).length,
    my_projects: projects.length,
  };
}

/** Operations oversee the whole company: the figure is every active project. */
function operationsStats(store: MockStore): JsonObject {
  return {
    active_projects: store.tables.projects.where((project) => project.status === 'active').length,
  };
}

/** Store requisitions the project manager approved that still have items to go out. */
const AWAITING_RELEASE: readonly RequisitionStatus[] = ['project_manager_approved', 'partial_release'];

/** What the stock of every store is worth, to the cent. */
function inventoryValue(store: MockStore): number {
  return stockWorth(store).rounded(2).toNumber();
}

/** The payments of a month ("2026-12") that the CEO has not turned down. */
export function paymentsOfMonth(store: MockStore, month: string): Decimal {
  return Decimal.sum(
    store.tables.payments
      .where((payment) => payment.payment_date.startsWith(month) && payment.status !== 'ceo_rejected')
      .map((payment) => payment.amount),
  );
}

/** This month's payments that the CEO has not turned down. */
function paidThisMonth(store: MockStore): number {
  return paymentsOfMonth(store, store.now().slice(0, 7)).toNumber();
}

function storesStats(store: MockStore): JsonObject {
  const items = store.tables.inventoryItems.all();
  return {
    total_inventory_items: items.length,
    low_stock_items: items.filter(isLowStock).length,
    pending_releases: store.tables.requisitions.where(
      (requisition) => requisition.type === 'store' && AWAITING_RELEASE.includes(requisition.status),
    ).length,
    total_inventory_value: inventoryValue(store),
  };
}

/**
 * Finance's figures: requisitions still to pay, all expenses, this month's payments that the CEO
 * has not turned down, and the payments waiting for the CEO.
 */
function financeStats(store: MockStore): JsonObject {
  const { expenses, payments } = store.tables;
  return {
    pending_payments_for_creation: awaitingPayment(store).length,
    total_expenses: Decimal.sum(expenses.all().map((expense) => expense.amount)).toNumber(),
    total_amount_this_month: paidThisMonth(store),
    pending_ceo_approval: payments.where((payment) => payment.status === 'pending_ceo').length,
  };
}

/**
 * The admin's company-wide figures: projects, suppliers, what waits for approval, money (the
 * revenue and expenses as the CEO sees them) and accounts.
 */
function adminStats(store: MockStore): JsonObject {
  const { projects, suppliers, requisitions, lpos, users } = store.tables;
  return {
    total_projects: projects.all().length,
    active_projects: projects.where((project) => project.status === 'active').length,
    total_suppliers: suppliers.all().length,
    total_requisitions: requisitions.all().length,
    pending_requisitions: requisitions.where((requisition) => requisition.status === 'pending').length,
    monthly_spent: paidThisMonth(store),
    pending_lpos: lpos.where((lpo) => lpo.status === 'pending').length,
    total_inventory_value: inventoryValue(store),
    total_users: users.all().length,
    total_revenue: companyRevenue(store),
    total_expenses: companySpent(store),
  };
}

/**
 * The `stats` of GET /dashboard for each role, worked out from the store. A role whose dashboard
 * reads no figures from the server has no entry and gets an empty map.
 */
const STATS_BY_ROLE: Partial<Record<Role, StatsBuilder>> = {
  admin: adminStats,
  engineer: engineerStats,
  finance: financeStats,
  operations: operationsStats,
  stores: storesStats,
  ceo: ceoStats,
};

export function dashboardStats(store: MockStore, user: UserRow): JsonObject {
  return STATS_BY_ROLE[user.role]?.(store, user) ?? {};
}
