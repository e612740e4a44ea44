import { Decimal } from '../decimal';
import type { MockStore } from './mock_store';
import type { ProjectRow } from './rows';

/**
 * What the company has spent on a project: its approved expenses and the CEO-approved payments
 * of its requisitions.
 */
export function projectSpent(store: MockStore, project: ProjectRow): number {
  const { expenses, payments, requisitions } = store.tables;
  const expensed = expenses
    .where((expense) => expense.project_id === project.id && expense.status === 'approved')
    .map((expense) => expense.amount);
  const paid = payments
    .where(
      (payment) =>
        payment.status === 'ceo_approved' &&
        requisitions.find(payment.requisition_id)?.project_id === project.id,
    )
    .map((payment) => payment.amount);
  return Decimal.sum([...expensed, ...paid]).toNumber();
}
