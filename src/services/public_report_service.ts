import { Settings } from '../config/settings';
import { QhseReport } from '../models/qhse_report_model';
import { failureText } from '../utils/failure';
import { type JsonMap, readList, valueText } from '../utils/json_read';
import { contentTypeOf } from './content_type';
import { readJsonObject } from './response_body';
import { appendFilePart } from './upload_file_part';

export interface NewStaffReport {
  accessCode: string;
  staffName: string;
  /** None or empty leaves it out of a multipart form; a JSON body then holds null. */
  staffEmail: string | null;
  reportType: string;
  title: string;
  description: string;
  /** "yyyy-MM-dd". */
  reportDate: string;
  /** None or an empty list sends the report as JSON. */
  attachmentPaths: readonly string[] | null;
}

export interface NewQhseReport extends NewStaffReport {
  /** Sent even when empty. */
  location: string;
  department: string;
}

export type SubmitResult =
  { success: true; message: string; data: unknown } | { success: false; message: string };

export type MyQhseReportsResult = { success: true; data: QhseReport[] } | { success: false; message: string };

/** The staff list comes back as the server sent it; the staff screen reads the reports itself. */
export type MyStaffReportsResult = { success: true; data: unknown } | { success: false; message: string };

type Failure = { success: false; message: string };

function isSuccessStatus(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

function networkFailure(caught: unknown): Failure {
  return { success: false, message: `Network error: ${failureText(caught)}` };
}

/**
 * Sends the reports of staff who have no account, and lists the ones they sent before. It talks
 * to the server itself, never with the bearer token of whoever is signed in on the device; the
 * access code travels in each request body only, and is never logged.
 */
export class PublicReportService {
  private static _instance: PublicReportService | undefined;

  constructor() {
    if (PublicReportService._instance) return PublicReportService._instance;
    PublicReportService._instance = this;
  }

  submitQhseReport(report: NewQhseReport): Promise<SubmitResult> {
    const fields = { ...reportFields(report), location: report.location, department: report.department };
    return this._submit('/public/qhse-reports', fields, report.attachmentPaths);
  }

  submitStaffReport(report: NewStaffReport): Promise<SubmitResult> {
    return this._submit('/public/staff-reports', reportFields(report), report.attachmentPaths);
  }

  async getMyQhseReports(accessCode: string, staffEmail: string | null): Promise<MyQhseReportsResult> {
    const body: JsonMap = { access_code: accessCode };
    if (staffEmail) body.staff_email = staffEmail;
    try {
      const { response, answer } = await this._postJson('/public/qhse-reports/my-reports', body);
      if (!isSuccessStatus(response) || answer.success !== true) return loadFailure(answer);
      return { success: true, data: readList(answer.data, QhseReport.fromJson, 'data') };
    } catch (caught) {
      return networkFailure(caught);
    }
  }

  async getMyStaffReports(accessCode: string, staffEmail: string): Promise<MyStaffReportsResult> {
    try {
      const { response, answer } = await this._postJson('/public/staff-reports/my-reports', {
        access_code: accessCode,
        staff_email: staffEmail,
      });
      if (!isSuccessStatus(response) || answer.success !== true) return loadFailure(answer);
      return { success: true, data: answer.data };
    } catch (caught) {
      return networkFailure(caught);
    }
  }

  private _getHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json', Accept: 'application/json' };
  }

  /**
   * A report with attachments goes as a multipart form, one part per file under "attachments[]";
   * without, as JSON. It counts as sent only on a 2xx answer that does not say `success` false.
   */
  private async _submit(
    path: string,
    fields: ReportFields,
    attachmentPaths: readonly string[] | null,
  ): Promise<SubmitResult> {
    try {
      const paths = attachmentPaths ?? [];
      const { response, answer } =
        paths.length > 0
          ? await this._postForm(path, await reportForm(fields, paths))
          : await this._postJson(path, fields);
      if (isSuccessStatus(response) && answer.success !== false) {
        return {
          success: true,
          message: valueText(answer.message) ?? 'Report submitted successfully',
          data: answer.data ?? null,
        };
      }
      return { success: false, message: valueText(answer.message) ?? 'Failed to submit report' };
    } catch (caught) {
      return networkFailure(caught);
    }
  }

  private _postJson(path: string, body: JsonMap): Promise<Answer> {
    return send(path, { method: 'POST', headers: this._getHeaders(), body: JSON.stringify(body) });
  }

  private _postForm(path: string, form: FormData): Promise<Answer> {
    return send(path, { method: 'POST', headers: { Accept: 'application/json' }, body: form });
  }
}

interface Answer {
  response: Response;
  answer: JsonMap;
}

/** The body is read as a JSON object before the status is looked at. */
async function send(path: string, init: RequestInit): Promise<Answer> {
  const response = await fetch(Settings.apiBaseUrl + path, init);
  return { response, answer: await readJsonObject(response) };
}

function loadFailure(answer: JsonMap): Failure {
  return { success: false, message: valueText(answer.message) ?? 'Failed to load reports' };
}

/** The text fields of a report, in the order the server lists them. */
type ReportFields = Record<string, string | null>;

function reportFields(report: NewStaffReport): ReportFields {
  return {
    access_code: report.accessCode,
    staff_name: report.staffName,
    staff_email: report.staffEmail,
    report_type: report.reportType,
    title: report.title,
    description: report.description,
    report_date: report.reportDate,
  };
}

/**
 * The text fields in order, with no field at all for a missing or empty e-mail, then the files,
 * each typed by its name's extension.
 */
async function reportForm(fields: ReportFields, paths: readonly string[]): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries({ ...fields, staff_email: fields.staff_email || null })) {
    if (value !== null) form.append(key, value);
  }
  for (const path of paths) await appendFilePart(form, 'attachments[]', path, contentTypeOf(path));
  return form;
}
