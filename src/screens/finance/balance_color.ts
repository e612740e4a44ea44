import { AppTheme } from '../../utils/app_theme';

/** A balance still owed shows in amber; a settled or overpaid one in green. */
export function balanceColor(balance: number): string {
  return balance > 0 ? AppTheme.warningColor : AppTheme.successColor;
}
