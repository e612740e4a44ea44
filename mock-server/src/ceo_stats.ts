import { Decimal } from './decimal';
import type { JsonObject } from './json';
import type { MockStore } from './store/mock_store';
import type { ProjectRow, RequisitionStatus } from './store/rows';

/** The requisition statuses at which the CEO decides. */
const AWAITING_CEO: readonly RequisitionStatus[] = ['operations_approved', 'procurement', 'pending_ceo'];

/** Whole months from the project's start to its end, at least one. */
function monthsOf(project: ProjectRow): number {
  if (!project.start_date || !project.end_date) return 12;
  const start = new Date(project.start_date);
  const end = new Date(project.end_date);
  const months =
    (end.getUTCFullYear() - start.getUTCFullYear()) * 12 + end.getUTCMonth() - start.getUTCMonth();
  return Math.max(1, months);
}

/** The money spent on the dates `from` accepts: approved expenses and CEO-approved payments. */
export function companySpent(store: MockStore, from: (date: string) => boolean = () => true): number {
  return companySpending(store, from).toNumber();
}

/** The same figure, exactly, for the checks that bound it. */
export function companySpending(store: MockStore, from: (date: string) => boolean = () => true): Decimal {
  const { payments, expenses } = store.tables;
  return Decimal.sum([
    ...expenses
      .where((expense) => expense.status === 'approved' && from(expense.date))
      .map((expense) => expense.amount),
    ...payments
      .where((payment) => payment.status === 'ceo_approved' && from(payment.payment_date))
      .map((payment) => payment.amount),
  ]);
}

/** The revenue of the finished projects: each completed project's budget. */
export function companyRevenue(store: MockStore): number {
  return Decimal.sum(
    store.tables.projects.where((project) => project.status === 'completed').map((project) => project.budget),
  ).toNumber();
}

/**
 * The CEO's figures: what waits for the CEO's decision, the money spent (approved expenses and
 * approved payments), the revenue of the finished projects, and this month's budget (each active
 * project's budget spread over its months) against what was spent this month.
 */
export function ceoStats(store: MockStore): JsonObject {
  const { projects, requisitions, lpos, payments } = store.tables;
  const active = projects.where((project) => project.status === 'active');
  const month = store.now().slice(0, 7);
  const spent = (from: (date: string) => boolean) => companySpent(store, from);
  return {
    active_projects: active.length,
    pending_requisitions: requisitions.where((requisition) => AWAITING_CEO.includes(requisition.status))
      .length,
    pending_lpos: lpos.where((lpo) => lpo.status === 'pending').length,
    pending_payments: payments.where((payment) => payment.status === 'pending_ceo').length,
    total_expenses: spent(() => true),
    total_revenue: companyRevenue(store),
    monthly_budget: Math.round(active.reduce((sum, project) => sum + project.budget / monthsOf(project), 0)),
    monthly_spent: spent((date) => date.startsWith(month)),
  };
}
