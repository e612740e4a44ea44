/*
 * Submits and lists public reports through the app's own client services, and checks the mock
 * server's answers, its report tables and its storage directory. The two builders give a valid
 * report, and a test overrides just the field it is about, so a refusal can be traced to that
 * field. Where the HTTP status matters, the tests call fetch themselves, because the service
 * results compared here hold only success and a message. Both report tables start with three rows,
 * which is why a refused submission must leave a length of 3. The public calls run without signing
 * in, while the tests that use QhseReportService sign in first.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Settings } from '../../src/config/settings';
import {
  type NewQhseReport,
  type NewStaffReport,
  PublicReportService,
} from '../../src/services/public_report_service';
import { QhseReportService } from '../../src/services/qhse_report_service';
import { tempFiles } from '../../src/test_support/temp_files';
import { readList } from '../../src/utils/json_read';
import { clientSessionPerTest } from '../test_support/client_session';

const session = clientSessionPerTest();

/**
 * Reports are submitted under this address and looked up by it again, so both sides must use the
 * same constant.
 */
const EMAIL = 'amos.tumusiime@example.com';

/**
 * The changes are spread last and so win over the defaults; with none given, the report is one the
 * server accepts.
 */
function qhseReport(changes: Partial<NewQhseReport> = {}): NewQhseReport {
  return {
    accessCode: Settings.qhseAccessCode,
    staffName: 'Amos Tumusiime',
    staffEmail: EMAIL,
    reportType: 'safety',
    title: 'Scaffold tie missing',
    description: 'One tie on the north elevation was removed and not replaced.',
    reportDate: '2026-02-21',
    attachmentPaths: null,
    location: 'Ntinda Heights, north elevation',
    department: '',
    ...changes,
  };
}

function staffReport(changes: Partial<NewStaffReport> = {}): NewStaffReport {
  return {
    accessCode: Settings.staffAccessCode,
    staffName: 'Amos Tumusiime',
    staffEmail: EMAIL,
    reportType: 'daily',
    title: 'Ntinda daily report',
    description: 'Blockwork on level 2; 31 workers on site.',
    reportDate: '2026-02-21',
    attachmentPaths: null,
    ...changes,
  };
}

describe('public reports', () => {
  it('keeps the attachments of a QHSE report, lists it as mine and links its files for signed-in users', async () => {
    // The assertions below count on each temporary file holding the text 'bytes of ' followed by
    // its own name.
    const [photo, form] = tempFiles('tie.jpg', 'checklist.pdf');
    const sent = await new PublicReportService().submitQhseReport(
      qhseReport({ attachmentPaths: [photo, form] }),
    );
    expect(sent).toMatchObject({ success: true, message: 'QHSE report submitted successfully' });

    // The address was submitted in lower case and is asked for in upper case, so the lookup has to
    // ignore case.
    const mine = await new PublicReportService().getMyQhseReports(
      Settings.qhseAccessCode,
      EMAIL.toUpperCase(),
    );
    expect(mine.success).toBe(true);
    // Testing success narrows the result type so that data can be read. A failed call or an empty
    // list leaves report undefined, and the next assertion fails.
    const [report] = mine.success ? mine.data : [];
    // The access code sent with the report is not given back in the list; the field reads null.
    expect(report).toMatchObject({ title: 'Scaffold tie missing', department: null, accessCode: null });
    // Sizes are counted in bytes: 'bytes of tie.jpg' is 16 and 'bytes of checklist.pdf' is 22. The
    // order must be the order of sending, since the download below takes index 1 for the PDF.
    expect(report.attachments?.map((attachment) => [attachment.name, attachment.size])).toEqual([
      ['tie.jpg', 'bytes of tie.jpg'.length],
      ['checklist.pdf', 'bytes of checklist.pdf'.length],
    ]);

    await session.signInAs('operations');
    const link = await new QhseReportService().downloadAttachment(
      report.id,
      report.attachments?.[1].path ?? '',
    );
    expect(link.success).toBe(true);
    // The link is fetched with no headers added, so the URL has to be enough by itself to get the
    // file.
    const served = await fetch(link.success ? link.url : '');
    expect(await served.text()).toBe('bytes of checklist.pdf');
    // A path that is not among the report's attachments gives a failed result with a message, not
    // a link.
    expect(await new QhseReportService().downloadAttachment(report.id, '../../etc/passwd')).toEqual({
      success: false,
      message: expect.stringContaining('no attachment at that path'),
    });
  });

  it('takes a staff report as JSON and lists only the reports of the e-mail given', async () => {
    const service = new PublicReportService();
    expect((await service.submitStaffReport(staffReport())).success).toBe(true);
    // A staff report may come without an e-mail. It is stored, but no address can list it, so its
    // title must be absent below.
    expect(
      (await service.submitStaffReport(staffReport({ staffEmail: null, title: 'Without e-mail' }))).success,
    ).toBe(true);

    const mine = await service.getMyStaffReports(Settings.staffAccessCode, EMAIL);
    // If the call failed, the left side gives false and the comparison fails; otherwise the titles
    // are read from the list.
    expect(mine.success && readList(mine.data, (report) => report.title, 'data')).toEqual([
      'Ntinda daily report',
    ]);
  });

  // Each call is wrapped in a function because the table is built while the tests are being
  // collected; the request must wait until its test runs. The second row sends the QHSE code with
  // a staff report, which shows that one kind's code does not open the other.
  it.each([
    [
      'a QHSE report',
      () => new PublicReportService().submitQhseReport(qhseReport({ accessCode: 'QHSE2025' })),
    ],
    [
      'a staff report',
      () => new PublicReportService().submitStaffReport(staffReport({ accessCode: Settings.qhseAccessCode })),
    ],
    ['my QHSE reports', () => new PublicReportService().getMyQhseReports('wrong', EMAIL)],
    ['my staff reports', () => new PublicReportService().getMyStaffReports('', EMAIL)],
  ])('refuses %s under a wrong access code', async (_case, send) => {
    const result = await send();
    expect(result.success).toBe(false);
    expect(result).toMatchObject({
      message: expect.stringMatching(/^(Invalid access code\.|The access_code field is required\.)$/),
    });
    // Neither table may have grown, whichever of the four calls was refused.
    expect(session.server.store.tables.qhseReports.all()).toHaveLength(3);
    expect(session.server.store.tables.staffReports.all()).toHaveLength(3);
  });

  it('refuses a wrong code with 403 before it keeps any attachment', async () => {
    const [file] = tempFiles('tie.jpg');
    const result = await new PublicReportService().submitQhseReport(
      qhseReport({ accessCode: 'nope', attachmentPaths: [file] }),
    );
    expect(result).toEqual({ success: false, message: 'Invalid access code.' });
    // The folder itself is missing, which shows that the access code was checked before any file
    // was written.
    expect(existsSync(join(session.server.storage.dir, 'qhse-reports'))).toBe(false);

    // Sent with fetch directly, since the service's result does not show the 403.
    const response = await fetch(`${Settings.apiBaseUrl}/public/staff-reports/my-reports`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ access_code: 'VELSTAF2025', staff_email: EMAIL }),
    });
    expect(response.status).toBe(403);
  });

  // The access codes are the right ones here, so the refusal comes from the e-mail alone.
  it.each([
    ['my staff reports', () => new PublicReportService().getMyStaffReports(Settings.staffAccessCode, '')],
    ['my QHSE reports', () => new PublicReportService().getMyQhseReports(Settings.qhseAccessCode, null)],
  ])('refuses %s without an e-mail', async (_case, list) => {
    expect(await list()).toEqual({ success: false, message: 'The staff_email field is required.' });
  });

  it.each([
    ['an unknown type', { reportType: 'rumour' }, 'The report_type must be one of'],
    [
      'a date that is not a day',
      { reportDate: '21/02/2026' },
      'The report_date must be a date written yyyy-MM-dd.',
    ],
    ['a malformed e-mail', { staffEmail: 'amos at site' }, 'The staff_email must be a valid e-mail address.'],
  ])('refuses a QHSE report with %s', async (_case, changes, message) => {
    const result = await new PublicReportService().submitQhseReport(qhseReport(changes));
    expect(result).toMatchObject({ success: false, message: expect.stringContaining(message) });
  });
});

describe('public report refusals', () => {
  it('refuses an attachment above 10 MB with a 413 before keeping any file', async () => {
    const [small, large] = tempFiles('tie.jpg', 'survey.pdf');
    // One byte over the limit: 10 * 1024 * 1024 is 10,485,760, and the file gets 10,485,761.
    writeFileSync(large, Buffer.alloc(10 * 1024 * 1024 + 1));
    const result = await new PublicReportService().submitStaffReport(
      staffReport({ attachmentPaths: [small, large] }),
    );
    expect(result).toEqual({ success: false, message: 'The attachment "survey.pdf" is larger than 10 MB.' });
    // The small file comes first and is within the limit, yet it is not kept either: all sizes are
    // checked before the first write.
    expect(existsSync(join(session.server.storage.dir, 'staff-reports'))).toBe(false);
    expect(session.server.store.tables.staffReports.all()).toHaveLength(3);

    // Exactly 10,485,760 bytes is accepted, so the limit is inclusive.
    writeFileSync(large, Buffer.alloc(10 * 1024 * 1024));
    expect(
      (await new PublicReportService().submitStaffReport(staffReport({ attachmentPaths: [large] }))).success,
    ).toBe(true);
  });

  it('answers 413 with its message', async () => {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      access_code: Settings.qhseAccessCode,
      staff_name: 'Amos',
      report_type: 'safety',
      title: 'Big file',
      description: 'Too large',
      report_date: '2026-02-21',
    })) {
      form.append(key, value);
    }
    form.append('attachments[]', new Blob([Buffer.alloc(10 * 1024 * 1024 + 1)]), 'scan.pdf');
    // No Content-Type is set, because fetch writes the multipart header itself with the boundary
    // that separates the parts.
    const response = await fetch(`${Settings.apiBaseUrl}/public/qhse-reports`, {
      method: 'POST',
      body: form,
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toMatchObject({
      message: 'The attachment "scan.pdf" is larger than 10 MB.',
    });
  });

  /** A QHSE report sent as the public screen sends it, with one attachment of this name and type. */
  async function sendWithAttachment(name: string, type: string): Promise<Response> {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      access_code: Settings.qhseAccessCode,
      staff_name: 'Amos',
      report_type: 'safety',
      title: 'Scaffold',
      description: 'A tie missing',
      report_date: '2026-02-21',
    })) {
      form.append(key, value);
    }
    // The blob's type travels as the part's own Content-Type and the name as its filename, so a
    // test can make either one too long.
    form.append('attachments[]', new Blob([Buffer.from('a photo')], { type }), name);
    return fetch(`${Settings.apiBaseUrl}/public/qhse-reports`, { method: 'POST', body: form });
  }

  // The name is 100,004 characters long and the type 20,006, both far above 5000; the other value
  // of each row is an ordinary one.
  it.each([
    ['name', `${'n'.repeat(100_000)}.jpg`, 'image/jpeg'],
    ['type', 'tie.jpg', `image/${'x'.repeat(20_000)}`],
  ])("refuses an attachment's %s beyond the bound of texts and keeps nothing", async (what, name, type) => {
    const response = await sendWithAttachment(name, type);
    expect(response.status).toBe(422);
    expect(await response.json()).toMatchObject({
      message: `The attachments.0.${what} may be at most 5000 characters long.`,
    });
    expect(session.server.store.tables.qhseReports.all()).toHaveLength(3);
    expect(existsSync(join(session.server.storage.dir, 'qhse-reports'))).toBe(false);
  });

  it("keeps an attachment's name and type of the longest length a text takes", async () => {
    // Both land exactly on the bound: 4,996 and the four characters of '.jpg' make 5,000, as do
    // the six of 'image/' and 4,994.
    const name = `${'n'.repeat(4_996)}.jpg`;
    const type = `image/${'x'.repeat(4_994)}`;
    expect((await sendWithAttachment(name, type)).status).toBe(201);
    // The new report is the last row of the table. Comparing the full strings also shows that
    // neither was cut short.
    expect(session.server.store.tables.qhseReports.all().at(-1)?.attachments).toEqual([
      expect.objectContaining({ name, type }),
    ]);
  });

  // Spaces and tabs alone count as missing. Each row pairs the field name used in the message with
  // the property name the service takes.
  it.each([
    ['staff_name', { staffName: '   ' }],
    ['title', { title: ' ' }],
    ['description', { description: '\t ' }],
  ])('refuses a %s of blanks', async (field, changes) => {
    const result = await new PublicReportService().submitStaffReport(staffReport(changes));
    expect(result).toEqual({ success: false, message: `The ${field} field is required.` });
  });
});

describe('QHSE reports for signed-in users', () => {
  it('filters by type and refuses an unknown one', async () => {
    await session.signInAs('ceo');
    const service = new QhseReportService();
    expect((await service.getQhseReports('quality')).map((report) => report.reportType)).toEqual(['quality']);
    // This service rejects its promise on a refusal, whereas the public service resolves with
    // success set to false; callers have to handle the two differently.
    await expect(service.getQhseReports('gossip')).rejects.toThrow('The report_type must be one of');
    expect((await service.getQhseReport(1))?.title).toBe('Missing edge protection on level 4');
  });
});
