import type { JsonMap } from '../utils/json_read';
import { SentReport } from './report_fields';

/** A file sent with a staff report. */
export { ReportAttachment as StaffReportAttachment } from './report_fields';

const TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['daily', 'Daily Report'],
  ['weekly', 'Weekly Report'],
  ['monthly', 'Monthly Report'],
]);

/** A daily, weekly or monthly report sent by a member of staff under an access code. */
export class StaffReport extends SentReport {
  static fromJson(json: JsonMap): StaffReport {
    return new StaffReport(json);
  }

  /** Matched in any letter case ("Daily" shows "Daily Report"); another type shows as stored. */
  get reportTypeDisplay(): string {
    const key = this.reportType.toLowerCase();
    return TYPE_LABELS.get(key) ?? this.reportType;
  }
}
