import { formatDate } from '../../utils/format';
import { type JsonMap, parseDateText, readAmount } from '../../utils/json_read';
import { textOf } from '../common/raw_answer';

/** The executive report's figures, worked out on the device from the server's lists. */

export interface MonthTotal {
  month: string;
  total: number;
}

export interface NamedAmount {
  name: string;
  amount: number;
}

/** A project's name as shown in the report: its text, "Unknown" when absent. */
export function projectName(project: JsonMap): string {
  return textOf(project, 'name') ?? 'Unknown';
}

/** Largest first; equal amounts keep their order (the sort is stable). */
function byAmountDescending<T>(rows: readonly T[], amount: (row: T) => number): T[] {
  return [...rows].sort((a, b) => amount(b) - amount(a));
}

/** The projects that spent most, highest first. */
export function topSpending(projects: readonly JsonMap[], count: number): JsonMap[] {
  return byAmountDescending(projects, (project) => readAmount(project.total_spent)).slice(0, count);
}

/**
 * Spending per project name, largest first: projects that share a name are added together, the
 * name keeping the place of its first appearance.
 */
export function spendingByName(projects: readonly JsonMap[]): NamedAmount[] {
  const totals = new Map<string, number>();
  for (const project of projects) {
    const name = projectName(project);
    totals.set(name, (totals.get(name) ?? 0) + readAmount(project.total_spent));
  }
  const rows = [...totals].map(([name, amount]) => ({ name, amount }));
  return byAmountDescending(rows, (row) => row.amount);
}

/**
 * Payments summed by month ("MMM yyyy"), newest month first. A payment is dated by its
 * `payment_date`, else by its `created_at` when it has no payment date; one whose date does not
 * read is left out.
 */
export function paymentsByMonth(payments: readonly JsonMap[]): MonthTotal[] {
  const months = new Map<string, { order: number; total: number }>();
  for (const payment of payments) {
    const raw = payment.payment_date ?? payment.created_at;
    const date = typeof raw === 'string' ? parseDateText(raw) : null;
    if (date === null) continue;
    const month = formatDate(date, 'MMM yyyy');
    const entry = months.get(month) ?? { order: date.year * 12 + date.month, total: 0 };
    entry.total += readAmount(payment.amount);
    months.set(month, entry);
  }
  return [...months]
    .sort(([, a], [, b]) => b.order - a.order)
    .map(([month, { total }]) => ({ month, total }));
}
