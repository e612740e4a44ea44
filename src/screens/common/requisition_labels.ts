import type { IconName } from './icon_name';

/** The label of a requisition's status; only the exact lower-case words have one. */
export function requisitionStatusLabel(status: string): string {
  switch (status) {
    case 'pending':
      return 'Pending';
    case 'approved':
      return 'Approved';
    case 'rejected':
      return 'Rejected';
    case 'lpo_created':
      return 'LPO Created';
    default:
      return status;
  }
}

/** The label of a status filter value, compared in lower case. */
export function statusFilterLabel(value: string): string {
  switch (value.toLowerCase()) {
    case 'processing':
      return 'Processing';
    case 'pending':
    case 'approved':
    case 'rejected':
    case 'lpo_created':
      return requisitionStatusLabel(value.toLowerCase());
    default:
      return value;
  }
}

/** The icon of a requisition's status, compared in lower case. */
export function requisitionStatusIcon(status: string): IconName {
  switch (status.toLowerCase()) {
    case 'pending':
      return 'schedule';
    case 'approved':
      return 'check-circle';
    case 'rejected':
      return 'cancel';
    case 'lpo_created':
      return 'receipt';
    case 'processing':
      return 'autorenew';
    default:
      return 'info';
  }
}

/** The label of an urgency; only the exact lower-case words have one. */
export function urgencyLabel(urgency: string): string {
  switch (urgency) {
    case 'low':
      return 'Low';
    case 'medium':
      return 'Medium';
    case 'high':
      return 'High';
    case 'urgent':
      return 'Urgent';
    default:
      return urgency;
  }
}

/** The icon of an urgency, compared in lower case. */
export function urgencyIcon(urgency: string): IconName {
  switch (urgency.toLowerCase()) {
    case 'low':
      return 'flag';
    case 'high':
      return 'warning';
    default:
      return 'info';
  }
}

/** The label of a requisition's type; only the exact words have one ("purchase" shows as it is). */
export function requisitionTypeLabel(type: string): string {
  switch (type) {
    case 'material':
      return 'Material';
    case 'equipment':
      return 'Equipment';
    case 'service':
      return 'Service';
    default:
      return type;
  }
}
