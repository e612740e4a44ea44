import { AppTheme } from '../../utils/app_theme';

/** The expense types the form offers, in the order of its drop-down. */
export const EXPENSE_TYPES: readonly string[] = ['supplier_payment', 'subcontractor', 'Labor', 'Other'];

/** The label of an expense type; any type but the two with underscores shows as stored. */
export function expenseTypeLabel(type: string): string {
  switch (type) {
    case 'supplier_payment':
      return 'Supplier Payment';
    case 'subcontractor':
      return 'Subcontractor';
    default:
      return type;
  }
}

const TYPE_COLORS: ReadonlyMap<string, string> = new Map([
  ['materials', AppTheme.primaryColor],
  ['labor', AppTheme.successColor],
  ['equipment', AppTheme.palette.amber],
  ['transport', AppTheme.palette.blue],
  ['utilities', AppTheme.palette.orange],
  ['supplier_payment', AppTheme.palette.purple],
  ['subcontractor', AppTheme.palette.teal],
]);

/** The colour of an expense type, compared in lower case; "other" and unknown types are grey. */
export function expenseTypeColor(type: string): string {
  return TYPE_COLORS.get(type.toLowerCase()) ?? AppTheme.palette.grey;
}
