import { AppTheme } from '../../utils/app_theme';

/** How much of a budget is spent, in per cent; a budget of 0 or less counts as nothing spent. */
export function budgetPercent(spent: number, budget: number): number {
  return budget > 0 ? (spent / budget) * 100 : 0;
}

/** Red above 90 per cent, amber above 70, else green. */
export function budgetColor(percent: number): string {
  if (percent > 90) return AppTheme.dangerColor;
  if (percent > 70) return AppTheme.warningColor;
  return AppTheme.successColor;
}

/** Green for a remainder of 0 or more, red below 0. */
export function remainderColor(remaining: number): string {
  return remaining >= 0 ? AppTheme.successColor : AppTheme.dangerColor;
}
