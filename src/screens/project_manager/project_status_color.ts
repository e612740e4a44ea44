import { AppTheme } from '../../utils/app_theme';

const PROJECT_STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['active', AppTheme.successColor],
  ['on_hold', AppTheme.warningColor],
  ['completed', AppTheme.palette.blue],
  ['planning', AppTheme.palette.purple],
  ['cancelled', AppTheme.dangerColor],
]);

/**
 * The project manager's colour of a project status, compared in lower case. It differs from the
 * theme's status colours; unknown statuses are slate.
 */
export function projectStatusColor(status: string): string {
  return PROJECT_STATUS_COLORS.get(status.toLowerCase()) ?? AppTheme.secondaryColor;
}
