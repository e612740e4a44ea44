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

/** A file sent with a QHSE report; `path` is its place in the server's storage. */
export class QhseReportAttachment implements AttachmentFields {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly size: number | null,
    readonly type: string | null,
  ) {}

  static fromJson(json: JsonMap): QhseReportAttachment {
    const { name, path, size, type } = readAttachmentFields(json);
    return new QhseReportAttachment(name, path, size, type);
  }
}

const TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['safety', 'Safety Report'],
  ['quality', 'Quality Report'],
  ['health', 'Health Report'],
  ['environment', 'Environment Report'],
  ['incident', 'Incident Report'],
  ['companydocuments', 'Company Documents'],
]);

/** A quality, health, safety or environment report sent by field staff under an access code. */
export class QhseReport {
  constructor(
    readonly id: number,
    readonly reportType: string,
    readonly title: string,
    readonly description: string,
    readonly staffName: string,
    readonly staffEmail: string | null,
    readonly accessCode: string | null,
    readonly attachments: QhseReportAttachment[] | null,
    readonly reportDate: IsoDateTime,
    readonly location: string | null,
    readonly department: string | null,
    readonly createdAt: IsoDateTime | null,
    readonly updatedAt: IsoDateTime | null,
  ) {}

  static fromJson(json: JsonMap): QhseReport {
    return new QhseReport(
      readReportId(json),
      readText(json, 'report_type', ''),
      readText(json, 'title', ''),
      readText(json, 'description', ''),
      readText(json, 'staff_name', ''),
      readTextOrNone(json, 'staff_email'),
      readTextOrNone(json, 'access_code'),
      readAttachments(json.attachments, QhseReportAttachment.fromJson),
      readReportDate(json),
      readTextOrNone(json, 'location'),
      readTextOrNone(json, 'department'),
      parseDateText(json.created_at),
      parseDateText(json.updated_at),
    );
  }

  get hasAttachments(): boolean {
    return (this.attachments?.length ?? 0) > 0;
  }

  /** Matched exactly as stored, so "Safety" shows unchanged. */
  get reportTypeDisplay(): string {
    return TYPE_LABELS.get(this.reportType) ?? this.reportType;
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
      location: this.location,
      department: this.department,
      created_at: this.createdAt ? formatIso(this.createdAt) : null,
      updated_at: this.updatedAt ? formatIso(this.updatedAt) : null,
    };
  }
}
