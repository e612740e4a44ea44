import { type JsonMap, readAmount } from '../../utils/json_read';
import { budgetPercent } from './budget_use';

/** This month's budget figures, as the dashboard's stats give them. */
export interface MonthlyBudget {
  budget: number;
  spent: number;
  /** The budget less what is spent; below 0 once more is spent than budgeted. */
  remaining: number;
  /** The share of the budget spent, in per cent; not limited to 100. */
  percent: number;
}

/** Reads this month's budget and spending from the dashboard's stats; an absent figure counts as 0. */
export function monthlyBudget(stats: JsonMap): MonthlyBudget {
  const budget = readAmount(stats.monthly_budget);
  const spent = readAmount(stats.monthly_spent);
  return { budget, spent, remaining: budget - spent, percent: budgetPercent(spent, budget) };
}
