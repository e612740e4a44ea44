import { formatDateOrRaw, formatShortAbsolute } from '../../utils/format';
import { type JsonMap, readAmount } from '../../utils/json_read';
import { budgetPercent } from './budget_use';
import { textOf } from '../common/raw_answer';

/** How the CEO's project screens read and show a project map. */

/** A project without a status is shown as "unknown". */
export function projectStatus(project: JsonMap): string {
  return textOf(project, 'status') ?? 'unknown';
}

export function projectTitle(project: JsonMap): string {
  return textOf(project, 'name') ?? 'Unknown Project';
}

/** "UGX " and the short form tested on the magnitude, the sign kept ("UGX -500.0K"). */
export function projectMoney(amount: number): string {
  return `UGX ${formatShortAbsolute(amount)}`;
}

/** Absent gives "N/A"; a text that is no date shows unchanged. */
export function projectDate(value: unknown): string {
  return formatDateOrRaw(value, 'MMM dd, yyyy', 'N/A');
}

export interface ProjectMoney {
  budget: number;
  spent: number;
  remaining: number;
  /** The share of the budget spent, in per cent, limited to 0..100. */
  usage: number;
}

export function projectMoneyOf(project: JsonMap): ProjectMoney {
  const budget = readAmount(project.budget);
  const spent = readAmount(project.total_spent);
  const usage = Math.min(100, Math.max(0, budgetPercent(spent, budget)));
  return { budget, spent, remaining: budget - spent, usage };
}
