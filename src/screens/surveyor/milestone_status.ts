import type { ProjectMilestone } from '../../models/milestone_model';
import { AppTheme } from '../../utils/app_theme';

/** The label of a milestone's status, matched exactly; any other status shows as received. */
export function milestoneStatusLabel(status: string): string {
  switch (status) {
    case 'pending':
      return 'Pending';
    case 'in_progress':
      return 'In Progress';
    case 'completed':
      return 'Completed';
    case 'delayed':
      return 'Delayed';
    default:
      return status;
  }
}

/** The colour of a milestone's status, matched exactly; any other status is grey. */
export function milestoneStatusColor(status: string): string {
  switch (status) {
    case 'in_progress':
      return AppTheme.primaryColor;
    case 'completed':
      return AppTheme.successColor;
    case 'delayed':
      return AppTheme.dangerColor;
    default:
      return AppTheme.palette.grey;
  }
}

/** How a due date is drawn: red when overdue, amber when due soon, else grey; bold when either. */
export function dueDateLook(milestone: ProjectMilestone): { icon: string; text: string; bold: boolean } {
  if (milestone.isOverdue) return { icon: AppTheme.dangerColor, text: AppTheme.dangerColor, bold: true };
  if (milestone.isDueSoon) return { icon: AppTheme.warningColor, text: AppTheme.warningColor, bold: true };
  return { icon: AppTheme.palette.grey600, text: AppTheme.palette.grey700, bold: false };
}

/** A share for a bar or a ring: the percentage over 100, held between empty and full. */
export function progressShare(percentage: number): number {
  return Math.min(1, Math.max(0, percentage / 100));
}

/** A percentage with its fraction dropped toward zero, followed by "%": 45.7 gives "45%". */
export function percentText(percentage: number): string {
  return `${Math.trunc(percentage)}%`;
}
