import { AppTheme } from '../../utils/app_theme';
import type { IconName } from '../common/icon_name';
import { requisitionStatusLabel, urgencyLabel } from '../common/requisition_labels';

/** How a status shows in operations' screens; every word is matched exactly. */
export interface StatusLook {
  label: string;
  color: string;
  icon: IconName;
}

const NEUTRAL_GREY = AppTheme.palette.grey;

/**
 * The review's header: the three statuses of operations' part of the road keep their word and
 * have their own colour and icon; the others are grey with the info icon.
 */
export function reviewStatusLook(status: string): StatusLook {
  switch (status) {
    case 'project_manager_approved':
      return { label: status, color: AppTheme.warningColor, icon: 'pending-actions' };
    case 'operations_approved':
      return { label: status, color: AppTheme.successColor, icon: 'check-circle' };
    case 'procurement':
      return { label: status, color: AppTheme.primaryColor, icon: 'shopping-cart' };
    case 'rejected':
      return { label: 'Rejected', color: AppTheme.dangerColor, icon: 'cancel' };
    default:
      return { label: requisitionStatusLabel(status), color: NEUTRAL_GREY, icon: 'info' };
  }
}

/** The list's status chip: named after the tab a status belongs to, whatever tab lists it. */
export function listStatusChip(status: string): { label: string; color: string } {
  switch (status) {
    case 'project_manager_approved':
      return { label: 'Pending Approval', color: AppTheme.warningColor };
    case 'operations_approved':
      return { label: 'Approved', color: AppTheme.successColor };
    case 'procurement':
      return { label: 'In Procurement', color: AppTheme.primaryColor };
    default:
      return { label: requisitionStatusLabel(status), color: NEUTRAL_GREY };
  }
}

/** The list's urgency line: urgent in bold red, high in bold amber, anything else in dark grey. */
export function urgencyLine(urgency: string): { label: string; color: string; bold: boolean } {
  const label = urgencyLabel(urgency);
  switch (urgency) {
    case 'urgent':
      return { label, color: AppTheme.dangerColor, bold: true };
    case 'high':
      return { label, color: AppTheme.warningColor, bold: true };
    default:
      return { label, color: AppTheme.palette.grey700, bold: false };
  }
}
