/*
 * Takes in QHSE and staff reports without a sign-in, and lists back the reports sent under one
 * e-mail address. The access code in the body stands in for the user, and each kind of report has
 * its own. A submission is parsed, its code checked, its shared fields and attachments validated,
 * its files saved and the row inserted, in that order. The two listing calls check the code in the
 * same way, then filter by e-mail and sort.
 */
import { checkAccessCode } from '../access_code';
import { optionalEmail, optionalFilledText, requiredDate } from '../http/field_checks';
import { HttpError, ok } from '../http/reply';
import { filesNamed, jsonOrForm } from '../http/request_fields';
import type { RequestContext, Router } from '../http/router';
import { boundedText, invalid, oneOf, requiredText } from '../http/validate';
import type { JsonObject } from '../json';
import { qhseAccessCode, staffAccessCode } from '../settings';
import { QHSE_REPORT_TYPES, STAFF_REPORT_TYPES } from '../store/report_types';
import type { ReportAttachment, StaffReportRow } from '../store/rows';

/**
 * Ten files pass; an eleventh refuses the whole report with 422.
 */
const MAX_ATTACHMENTS = 10;
/** The largest file a report takes, as the screens tell their users. */
const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/**
 * Includes the attachments, which are built from the uploaded files and not read from the body. A
 * QHSE report adds its location and department on top.
 */
type ReportFields = Omit<StaffReportRow, 'id' | 'created_at' | 'updated_at'>;

/** The access code is checked before anything else of the request is looked at or kept. */
function checkCode(body: JsonObject, expected: string): void {
  checkAccessCode(requiredText(body, 'access_code'), expected);
}

/** The fields both kinds of report share, with the files kept under `folder`. */
async function reportFields(
  ctx: RequestContext,
  expectedCode: string,
  types: readonly string[],
  folder: string,
): Promise<{ body: JsonObject; fields: ReportFields }> {
  // The code travels inside the body, so parsing has to come first. No field is validated and no
  // file saved until the code has passed.
  const { body, files } = await jsonOrForm(ctx);
  checkCode(body, expectedCode);
  const fields = {
    report_type: oneOf(body, 'report_type', types),
    title: requiredText(body, 'title').trim(),
    description: requiredText(body, 'description').trim(),
    staff_name: requiredText(body, 'staff_name').trim(),
    staff_email: optionalEmail(body, 'staff_email'),
    report_date: requiredDate(body, 'report_date'),
  };
  const uploads = filesNamed(files, 'attachments[]');
  if (uploads.length > MAX_ATTACHMENTS) {
    throw new HttpError(422, `A report takes at most ${MAX_ATTACHMENTS} attachments.`);
  }
  // An attachment's name and type are kept with the report: bounded as its other texts are.
  uploads.forEach((file, index) => {
    // The index counts from 0, so a bad name on the second file is reported under
    // "attachments.1.name".
    boundedText(`attachments.${index}.name`, file.fileName);
    boundedText(`attachments.${index}.type`, file.contentType);
  });
  // The limit itself is allowed: 10 * 1024 * 1024 is 10485760 bytes, and one byte more gives 413.
  // Each file is measured before the first is saved, so a large third file does not leave the
  // first two behind in storage.
  const tooLarge = uploads.find((file) => file.bytes.length > MAX_ATTACHMENT_BYTES);
  if (tooLarge) {
    throw new HttpError(413, `The attachment "${tooLarge.fileName}" is larger than 10 MB.`);
  }
  // Saving happens inside this map, so it must stay below the checks above. The path that save
  // returns is kept on the report, and the QHSE attachment route later finds the file by that
  // exact path.
  const attachments: ReportAttachment[] = uploads.map((file) => ({
    name: file.fileName,
    path: ctx.storage.save(folder, file.fileName, file.bytes),
    size: file.bytes.length,
    type: file.contentType,
  }));
  return { body, fields: { ...fields, attachments } };
}

/** The e-mail a "my reports" request names; without one it would list everybody's reports. */
function requiredEmail(body: JsonObject): string {
  // Missing is an error here, although a submitted report may leave the e-mail out. Lower-casing
  // prepares the value for sentBy.
  const email = optionalEmail(body, 'staff_email');
  if (email === null) throw invalid('staff_email', 'The staff_email field is required.');
  return email.toLowerCase();
}

function sentBy(email: string): (report: { staff_email: string | null }) => boolean {
  return (report) => report.staff_email?.toLowerCase() === email;
}

/**
 * Swapping a and b gives descending order. Equal dates compare as 0, so the higher id, the later
 * row, comes first.
 */
function latestReportFirst(a: StaffReportRow, b: StaffReportRow): number {
  return b.report_date.localeCompare(a.report_date) || b.id - a.id;
}

/** The calls of the public report screens: no token, the access code in every body instead. */
export function publicReportRoutes(router: Router): void {
  router.post('/api/public/qhse-reports', async (ctx) => {
    const { body, fields } = await reportFields(ctx, qhseAccessCode(), QHSE_REPORT_TYPES, 'qhse-reports');
    const now = ctx.store.now();
    const report = ctx.store.tables.qhseReports.insert({
      ...fields,
      location: optionalFilledText(body, 'location'),
      department: optionalFilledText(body, 'department'),
      created_at: now,
      updated_at: now,
    });
    return ok('QHSE report submitted successfully', report, 201);
  });

  router.post('/api/public/staff-reports', async (ctx) => {
    // The body is not needed again, since a staff report has no fields beyond the shared ones.
    const { fields } = await reportFields(ctx, staffAccessCode(), STAFF_REPORT_TYPES, 'staff-reports');
    const now = ctx.store.now();
    const report = ctx.store.tables.staffReports.insert({ ...fields, created_at: now, updated_at: now });
    return ok('Staff report submitted successfully', report, 201);
  });

  router.post('/api/public/qhse-reports/my-reports', (ctx) => {
    const body = ctx.json();
    // Checked before the e-mail is read, so a wrong code is refused whether or not an address was
    // sent.
    checkCode(body, qhseAccessCode());
    const reports = ctx.store.tables.qhseReports.where(sentBy(requiredEmail(body))).sort(latestReportFirst);
    return ok('Reports loaded', reports);
  });

  router.post('/api/public/staff-reports/my-reports', (ctx) => {
    const body = ctx.json();
    checkCode(body, staffAccessCode());
    const reports = ctx.store.tables.staffReports.where(sentBy(requiredEmail(body))).sort(latestReportFirst);
    return ok('Reports loaded', reports);
  });
}
