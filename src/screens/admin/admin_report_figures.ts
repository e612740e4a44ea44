import { type JsonMap, readAmount, valueText } from '../../utils/json_read';

/** The dashboard figures the reports show; money read leniently, counts shown as sent. */
export interface ReportStats {
  revenue: number;
  expenses: number;
  activeProjects: string;
  totalUsers: string;
  inventoryValue: number;
}

export function reportStats(stats: JsonMap): ReportStats {
  return {
    revenue: readAmount(stats.total_revenue),
    expenses: readAmount(stats.total_expenses),
    activeProjects: valueText(stats.active_projects, '0'),
    totalUsers: valueText(stats.total_users, '0'),
    inventoryValue: readAmount(stats.total_inventory_value),
  };
}

/** A part of a whole as a percentage with one decimal: "75.0%". */
export function percentText(part: number, whole: number): string {
  return `${((part / whole) * 100).toFixed(1)}%`;
}

/** Only the first projects, in the server's order, show their spending against the budget. */
export const PROJECTS_SHOWN = 5;

export interface ProjectSpending {
  name: string;
  spent: number;
  budget: number;
  /** Spent over budget; 0 without a budget above 0. */
  ratio: number;
}

export function projectSpending(projects: readonly JsonMap[]): ProjectSpending[] {
  return projects.slice(0, PROJECTS_SHOWN).map((project) => {
    const budget = readAmount(project.budget);
    const spent = readAmount(project.total_spent);
    return { name: valueText(project.name, ''), spent, budget, ratio: budget > 0 ? spent / budget : 0 };
  });
}

const APPROVED: ReadonlySet<string> = new Set([
  'approved',
  'ceo_approved',
  'operations_approved',
  'project_manager_approved',
  'completed',
  'lpo_issued',
]);

/** How the requisitions fall into status groups and types; every requisition counts in `total`. */
export interface RequisitionSpread {
  total: number;
  approved: number;
  pending: number;
  rejected: number;
  purchase: number;
  store: number;
}

export function requisitionSpread(requisitions: readonly JsonMap[]): RequisitionSpread {
  const count = (test: (requisition: JsonMap) => boolean) => requisitions.filter(test).length;
  return {
    total: requisitions.length,
    approved: count(
      (requisition) => typeof requisition.status === 'string' && APPROVED.has(requisition.status),
    ),
    pending: count((requisition) => requisition.status === 'pending'),
    rejected: count((requisition) => requisition.status === 'rejected'),
    purchase: count((requisition) => requisition.type === 'purchase'),
    store: count((requisition) => requisition.type === 'store'),
  };
}

/** A share of all requisitions as a whole percentage: "33%"; "0%" when there are none. */
export function wholeShareText(count: number, total: number): string {
  return total === 0 ? '0%' : `${Math.round((count / total) * 100)}%`;
}

/** The filled part of a bar: the count over the total, empty when there is nothing. */
export function shareOf(count: number, total: number): number {
  return total === 0 ? 0 : count / total;
}
