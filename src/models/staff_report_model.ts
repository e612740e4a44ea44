import { formatIso, type IsoDateTime } from '../utils/iso_date';
import { type JsonMap, parseDateText, readText, readTextOrNone } from '../utils/json_read';
import {
  attachmentJson,
  type AttachmentFields,
  readAttachmentFields,
  readAttachments,
  readReportDate,
  readReportId,
} from './report_fields';

/** A file sent with a staff report; `path` is its stored path, or a full address. */
export class StaffReportAttachment implements AttachmentFields {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly size: number | null,
    readonly type: string | null,
  ) {}

  static fromJson(json: JsonMap): StaffReportAttachment {
    const { name, path, size, type } = readAttachmentFields(json);
    return new StaffReportAttachment(name, path, size, type);
  }
}

const TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['daily', 'Daily Report'],
  ['weekly', 'Weekly Report'],
  ['monthly', 'Monthly Report'],
]);

/** A daily, weekly or monthly report sent by a member of staff under an access code. */
export class StaffReport {
  constructor(
    readonly id: number,
    readonly reportType: string,
    readonly title: string,
    readonly description: string,
    readonly staffName: string,
    readonly staffEmail: string | null,
    readonly accessCode: string | null,
    readonly attachments: StaffReportAttachment[] | null,
    readonly reportDate: IsoDateTime,
    readonly createdAt: IsoDateTime | null,
    readonly updatedAt: IsoDateTime | null,
  ) {}

  static fromJson(json: JsonMap): StaffReport {
    return new StaffReport(
      readReportId(json),
      readText(json, 'report_type', ''),
      readText(json, 'title', ''),
      readText(json, 'description', ''),
      readText(json, 'staff_name', ''),
      readTextOrNone(json, 'staff_email'),
      readTextOrNone(json, 'access_code'),
      readAttachments(json.attachments, StaffReportAttachment.fromJson),
      readReportDate(json),
      parseDateText(json.created_at),
      parseDateText(json.updated_at),
    );
  }

  get hasAttachments(): boolean {
    return (this.attachments?.length ?? 0) > 0;
  }

  /** Matched in any letter case ("Daily" shows "Daily Report"); another type shows as stored. */
  get reportTypeDisplay(): string {
    const key = this.reportType.toLowerCase();
    return TYPE_LABELS.get(key) ?? this.reportType;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      report_type: this.reportType,
      title: this.title,
      description: this.description,
      staff_name: this.staffName,
      staff_email: this.staffEmail,
      access_code: this.accessCode,
      attachments: this.attachments?.map(attachmentJson) ?? null,
      report_date: formatIso(this.reportDate),
      created_at: this.createdAt ? formatIso(this.createdAt) : null,
      updated_at: this.updatedAt ? formatIso(this.updatedAt) : null,
    };
  }
}
