import type { IconName } from '../common/icon_name';

/** The statuses at which a requisition waits for the CEO's decision. */
export const AWAITING_CEO = ['operations_approved', 'procurement', 'pending_ceo'] as const;

/** Whether the requisition's status, in any letter case, is one that waits for the CEO. */
export function awaitsCeo(status: string): boolean {
  return (AWAITING_CEO as readonly string[]).includes(status.toLowerCase());
}

/** The CEO list's label of a waiting status, compared in lower case. */
export function awaitingStatusLabel(status: string): string {
  switch (status.toLowerCase()) {
    case 'operations_approved':
      return 'Operations Approved';
    case 'procurement':
      return 'Procurement';
    case 'pending_ceo':
      return 'Pending CEO';
    default:
      return status;
  }
}

/** The icon of a requisition's status on the CEO's screens, compared in lower case. */
export function ceoRequisitionStatusIcon(status: string): IconName {
  switch (status.toLowerCase()) {
    case 'pending':
    case 'pending_ceo':
      return 'schedule';
    case 'approved':
      return 'check-circle';
    case 'rejected':
      return 'cancel';
    case 'operations_approved':
      return 'engineering';
    case 'procurement':
      return 'shopping-cart';
    default:
      return 'info';
  }
}

/** The icon of an urgency on the CEO's screens, compared in lower case. */
export function ceoUrgencyIcon(urgency: string): IconName {
  switch (urgency.toLowerCase()) {
    case 'high':
    case 'urgent':
      return 'warning';
    case 'normal':
    case 'medium':
      return 'info-outline';
    case 'low':
      return 'outlined-flag';
    default:
      return 'info';
  }
}
