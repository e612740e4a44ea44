import { formatDate, formatUgx } from '../../utils/format';
import { tryParseIso } from '../../utils/iso_date';
import { AppTheme } from '../../utils/app_theme';
import { type JsonMap, parseNumber, readAmount, valueText } from '../../utils/json_read';

/** How the milestones screen reads and shows a milestone map. */

/** A milestone's colour by its status, compared in lower case. */
export function milestoneStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'completed':
      return AppTheme.successColor;
    case 'in_progress':
    case 'in progress':
      return AppTheme.primaryColor;
    case 'pending':
      return AppTheme.warningColor;
    case 'delayed':
      return AppTheme.dangerColor;
    default:
      return AppTheme.palette.grey;
  }
}

/**
 * An empty text shows "N/A"; a date "MMM dd, yyyy"; any other text with a "T" the part before
 * it; anything else unchanged.
 */
export function milestoneDate(text: string): string {
  if (text === '') return 'N/A';
  const parsed = tryParseIso(text);
  if (parsed !== null) return formatDate(parsed, 'MMM dd, yyyy');
  const t = text.indexOf('T');
  return t >= 0 ? text.slice(0, t) : text;
}

/** The completion in per cent: a number or numeric text, else 0. */
export function completionOf(milestone: JsonMap): number {
  return parseNumber(milestone.completion_percentage) ?? 0;
}

/** "UGX " and the amount grouped by thousands, without decimals. */
export function costText(value: unknown): string {
  return formatUgx(readAmount(value));
}

/** A key holding a value, of any kind (null counts as absent). */
export function has(milestone: JsonMap, key: string): boolean {
  return milestone[key] !== undefined && milestone[key] !== null;
}

/** The text of a key, when it holds a non-empty one. */
export function filledText(milestone: JsonMap, key: string): string | null {
  const text = valueText(milestone[key]);
  return text === undefined || text === '' ? null : text;
}
