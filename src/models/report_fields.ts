import { formatIso, type IsoDateTime, nowIso, tryParseIso } from '../utils/iso_date';
import {
  isJsonMap,
  type JsonMap,
  parseDateText,
  parseInteger,
  readStrictTextOrNone,
  readText,
  readTextOrNone,
  valueText,
} from '../utils/json_read';

/**
 * A file sent with a QHSE or a staff report; `path` is its place in the server's storage, or a
 * full address. Reports come from people without an account, so their readers are tolerant: only
 * an attachment field of the wrong type fails a report.
 */
export class ReportAttachment {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly size: number | null,
    readonly type: string | null,
  ) {}

  static fromJson(json: JsonMap): ReportAttachment {
    return new ReportAttachment(
      readStrictTextOrNone(json, 'name') ?? '',
      readStrictTextOrNone(json, 'path') ?? '',
      parseInteger(json.size ?? 0),
      readStrictTextOrNone(json, 'type'),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, path: this.path, size: this.size, type: this.type };
  }
}

/** A list gives one attachment per element (a non-map element as an empty one); anything else none. */
function readAttachments(value: unknown): ReportAttachment[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element: unknown) => ReportAttachment.fromJson(isJsonMap(element) ? element : {}));
}

/** An integer, or an integer text; anything else reads 0. */
function readReportId(json: JsonMap): number {
  return parseInteger(json.id ?? 0) ?? 0;
}

/** A report always has a date: an absent, empty or unreadable one is the moment of reading. */
function readReportDate(json: JsonMap): IsoDateTime {
  const text = valueText(json.report_date);
  return (text ? tryParseIso(text) : null) ?? nowIso();
}

/** What a QHSE and a staff report both hold: who sent what, when, under which code, with which files. */
export abstract class SentReport {
  readonly id: number;
  readonly reportType: string;
  readonly title: string;
  readonly description: string;
  readonly staffName: string;
  readonly staffEmail: string | null;
  readonly accessCode: string | null;
  readonly attachments: ReportAttachment[] | null;
  readonly reportDate: IsoDateTime;
  readonly createdAt: IsoDateTime | null;
  readonly updatedAt: IsoDateTime | null;

  protected constructor(json: JsonMap) {
    this.id = readReportId(json);
    this.reportType = readText(json, 'report_type', '');
    this.title = readText(json, 'title', '');
    this.description = readText(json, 'description', '');
    this.staffName = readText(json, 'staff_name', '');
    this.staffEmail = readTextOrNone(json, 'staff_email');
    this.accessCode = readTextOrNone(json, 'access_code');
    this.attachments = readAttachments(json.attachments);
    this.reportDate = readReportDate(json);
    this.createdAt = parseDateText(json.created_at);
    this.updatedAt = parseDateText(json.updated_at);
  }

  get hasAttachments(): boolean {
    return (this.attachments?.length ?? 0) > 0;
  }

  /** The type's label; each kind of report has its own table. */
  abstract get reportTypeDisplay(): string;

  /** The eleven keys both kinds write, in their order. */
  toJson(): JsonMap {
    return {
      id: this.id,
      report_type: this.reportType,
      title: this.title,
      description: this.description,
      staff_name: this.staffName,
      staff_email: this.staffEmail,
      access_code: this.accessCode,
      attachments: this.attachments?.map((attachment) => attachment.toJson()) ?? null,
      report_date: formatIso(this.reportDate),
      created_at: this.createdAt ? formatIso(this.createdAt) : null,
      updated_at: this.updatedAt ? formatIso(this.updatedAt) : null,
    };
  }
}
