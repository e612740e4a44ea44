import { type JsonMap, readTextOrNone } from '../utils/json_read';
import { SentReport } from './report_fields';

/** A file sent with a QHSE report. */
export { ReportAttachment as QhseReportAttachment } from './report_fields';

/** The QHSE report types, value and label, in the order the report form offers them. */
export const QHSE_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['safety', 'Safety Report'],
  ['quality', 'Quality Report'],
  ['health', 'Health Report'],
  ['environment', 'Environment Report'],
  ['incident', 'Incident Report'],
  ['companydocuments', 'Company Documents'],
]);

/** A quality, health, safety or environment report sent by field staff under an access code. */
export class QhseReport extends SentReport {
  readonly location: string | null;
  readonly department: string | null;

  private constructor(json: JsonMap) {
    super(json);
    this.location = readTextOrNone(json, 'location');
    this.department = readTextOrNone(json, 'department');
  }

  static fromJson(json: JsonMap): QhseReport {
    return new QhseReport(json);
  }

  /** Matched exactly as stored, so "Safety" shows unchanged. */
  get reportTypeDisplay(): string {
    return QHSE_TYPE_LABELS.get(this.reportType) ?? this.reportType;
  }

  /** The place and department stand between the report date and the record's own dates. */
  override toJson(): JsonMap {
    const { created_at: createdAt, updated_at: updatedAt, ...sent } = super.toJson();
    return {
      ...sent,
      location: this.location,
      department: this.department,
      created_at: createdAt,
      updated_at: updatedAt,
    };
  }
}
