import { AppTheme } from '../../utils/app_theme';
import type { IconName } from '../common/icon_name';

/** Material blue grey 500. */
const BLUE_GREY = '#607D8B';

/** The report types the list filters on, in the dialog's order; none is every type. */
export const QHSE_TYPE_FILTERS: readonly { value: string | null; label: string }[] = [
  { value: null, label: 'All Types' },
  { value: 'safety', label: 'Safety' },
  { value: 'quality', label: 'Quality' },
  { value: 'health', label: 'Health' },
  { value: 'environment', label: 'Environment' },
  { value: 'incident', label: 'Incident' },
  { value: 'companydocuments', label: 'Company Documents' },
];

export interface QhseTypeLook {
  icon: IconName;
  color: string;
}

const LOOKS: ReadonlyMap<string, QhseTypeLook> = new Map([
  ['safety', { icon: 'warning', color: AppTheme.warningColor }],
  ['quality', { icon: 'verified', color: AppTheme.primaryColor }],
  ['health', { icon: 'health-and-safety', color: AppTheme.successColor }],
  ['environment', { icon: 'eco', color: AppTheme.palette.green }],
  ['incident', { icon: 'report-problem', color: AppTheme.dangerColor }],
  ['companydocuments', { icon: 'folder', color: BLUE_GREY }],
]);

const OTHER: QhseTypeLook = { icon: 'description', color: AppTheme.palette.grey };

/** The icon and colour of a report type, matched exactly as stored ("Safety" is another type). */
export function qhseTypeLook(type: string): QhseTypeLook {
  return LOOKS.get(type) ?? OTHER;
}

export const QHSE_DATE_PATTERN = 'MMM dd, yyyy';
