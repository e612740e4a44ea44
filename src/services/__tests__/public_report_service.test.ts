/*
 * Checks what PublicReportService puts on the wire and what it makes of the replies, against a
 * local stub server. A typical test registers a reply with stub.on, calls the service, then looks
 * at the recorded request in stub.last or at the returned result. The two report fixtures are
 * spread and overridden, so they stay unchanged between tests. A token is stored before each test,
 * which gives the checks for a missing Authorization header their meaning. Failures are expected
 * as results with success false and a message, not as exceptions.
 */
import { QhseReport } from '../../models/qhse_report_model';
import { stubServerForEachTest } from '../../test_support/stub_server';
import { tempFiles } from '../../test_support/temp_files';
import { ApiService } from '../api_service';
import { type NewQhseReport, type NewStaffReport, PublicReportService } from '../public_report_service';

const stub = stubServerForEachTest();
const service = new PublicReportService();
const api = new ApiService();

const ACCESS_CODE = 'site-code-417';
/**
 * With attachmentPaths null a submission goes out as JSON; tests that want a multipart request
 * override it with real temporary files.
 */
const staffReport: NewStaffReport = {
  accessCode: ACCESS_CODE,
  staffName: 'Amina',
  staffEmail: null,
  reportType: 'daily',
  title: 'Day 4',
  description: 'Slab poured',
  reportDate: '2024-06-30',
  attachmentPaths: null,
};
/**
 * The empty location lets the request tests show that an empty text is still sent under its key,
 * in JSON and in multipart.
 */
const qhseReport: NewQhseReport = { ...staffReport, reportType: 'safety', location: '', department: 'Civil' };

beforeEach(async () => {
  // A signed-in user on the same device must not lend the public requests a token.
  await api.setToken('signed-in-token');
});

afterEach(async () => {
  await api.clearToken();
});

describe('PublicReportService requests', () => {
  it('is one shared instance', () => {
    // toBe compares identity, so the constructor must hand back the existing object. Any state
    // kept in the service is therefore shared by everyone who calls new.
    expect(new PublicReportService()).toBe(service);
  });

  it('sends a QHSE report without attachments as JSON, staff_email null, without Authorization', async () => {
    stub.on('POST', '/public/qhse-reports', { status: 201, json: { success: true } });
    // An empty attachment list counts as no attachments: the request must be JSON, not a multipart
    // form without files.
    await service.submitQhseReport({ ...qhseReport, attachmentPaths: [] });
    const body = {
      access_code: ACCESS_CODE,
      staff_name: 'Amina',
      staff_email: null,
      report_type: 'safety',
      title: 'Day 4',
      description: 'Slab poured',
      report_date: '2024-06-30',
      location: '',
      department: 'Civil',
    };
    // toEqual on two objects ignores key order, so the order is checked separately by comparing
    // the key lists.
    expect(Object.keys(stub.last.json() as object)).toEqual(Object.keys(body));
    expect(stub.last.json()).toEqual(body);
    expect(stub.last.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // beforeEach has stored a token, so undefined here means the service left the header out, not
    // that there was nothing to send.
    expect(stub.last.headers.authorization).toBeUndefined();
  });

  it('sends a staff report as JSON with its seven keys', async () => {
    stub.on('POST', '/public/staff-reports', { json: { success: true } });
    await service.submitStaffReport({ ...staffReport, staffEmail: 'amina@site.ug' });
    // A staff report has no location or department; adding either to the shared part of the body
    // would break this list.
    expect(Object.keys(stub.last.json() as object)).toEqual([
      'access_code',
      'staff_name',
      'staff_email',
      'report_type',
      'title',
      'description',
      'report_date',
    ]);
    expect(stub.last.json()).toMatchObject({ staff_email: 'amina@site.ug' });
  });

  it('sends a QHSE report with two attachments as multipart, without Authorization', async () => {
    stub.on('POST', '/public/qhse-reports', { status: 201, json: { success: true } });
    await service.submitQhseReport({
      ...qhseReport,
      attachmentPaths: tempFiles('scaffold.jpg', 'permit.pdf'),
    });
    const req = stub.last;
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers.accept).toBe('application/json');
    // The boundary is generated, so only the start is matched. It has to be in the header, because
    // the receiver splits the parts by it; setting a bare multipart/form-data type by hand would
    // lose it.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await req.formData();
    // staff_email is missing here although the JSON body carries it as null: a form part cannot
    // hold null, so the key is dropped. The files come last, with the same bracketed key repeated
    // once per file.
    expect([...form.keys()]).toEqual([
      'access_code',
      'staff_name',
      'report_type',
      'title',
      'description',
      'report_date',
      'location',
      'department',
      'attachments[]',
      'attachments[]',
    ]);
    expect([form.get('access_code'), form.get('location'), form.get('department')]).toEqual([
      ACCESS_CODE,
      '',
      'Civil',
    ]);
    // getAll is typed as possibly returning texts, hence the cast; the checks on name and type
    // below would fail for a plain text part.
    const files = form.getAll('attachments[]') as unknown as File[];
    // The types must follow the file names: the second file holds plain text, so its content could
    // not yield application/pdf.
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['scaffold.jpg', 'image/jpeg'],
      ['permit.pdf', 'application/pdf'],
    ]);
    // Reading the second file shows that names and contents stay paired when several files are
    // sent.
    expect(await files[1].text()).toBe('bytes of permit.pdf');
  });

  // The last column is what form.get returns, and null there means the part is absent. An empty
  // e-mail therefore gives no part at all, rather than an empty one.
  it.each([
    ['an empty e-mail, left out', '', null],
    ['an e-mail, sent', 'amina@site.ug', 'amina@site.ug'],
  ])('sends a staff report with attachments and %s', async (_what, staffEmail, sent) => {
    stub.on('POST', '/public/staff-reports', { json: { success: true } });
    await service.submitStaffReport({
      ...staffReport,
      staffEmail,
      attachmentPaths: tempFiles('a.jpg', 'b.jpg', 'c.jpg'),
    });
    const form = await stub.last.formData();
    expect(form.get('staff_email')).toBe(sent);
    expect(form.has('location')).toBe(false);
    expect(form.getAll('attachments[]')).toHaveLength(3);
  });

  // For the QHSE lookup an empty e-mail and null are treated alike and the key is left out. A
  // staff_email of null in the body would fail the comparison.
  it.each([
    ['an empty e-mail', '', { access_code: ACCESS_CODE }],
    ['no e-mail', null, { access_code: ACCESS_CODE }],
    ['an e-mail', 'a@b.ug', { access_code: ACCESS_CODE, staff_email: 'a@b.ug' }],
  ])('asks for my QHSE reports with %s', async (_what, email, body) => {
    stub.on('POST', '/public/qhse-reports/my-reports', { json: { success: true, data: [] } });
    await service.getMyQhseReports(ACCESS_CODE, email);
    expect(stub.last.json()).toEqual(body);
    expect(stub.last.headers.authorization).toBeUndefined();
  });

  // Unlike the QHSE lookup, this one keeps staff_email even when it is empty, so the two request
  // bodies cannot share one rule.
  it('asks for my staff reports with both keys, an empty e-mail as an empty text', async () => {
    stub.on('POST', '/public/staff-reports/my-reports', { json: { success: true, data: [] } });
    await service.getMyStaffReports(ACCESS_CODE, '');
    expect(stub.last.json()).toEqual({ access_code: ACCESS_CODE, staff_email: '' });
    expect(stub.last.headers.authorization).toBeUndefined();
  });
});

describe('PublicReportService submission results', () => {
  // A 201 counts as accepted even without a success field, but an explicit success false fails
  // despite status 200. The server's message wins when there is one; otherwise a fixed text is
  // used. Missing data becomes null on success. The HTML page fails while being parsed, so its
  // result tells of the SyntaxError and not of status 500; just the start is matched, as the
  // parser's wording depends on the engine.
  it.each([
    [
      'a 201 without a message',
      { status: 201, json: { data: { id: 9 } } },
      { success: true, message: 'Report submitted successfully', data: { id: 9 } },
    ],
    [
      'a 200 with a message and no data',
      { json: { success: true, message: 'Thanks' } },
      { success: true, message: 'Thanks', data: null },
    ],
    [
      'a 200 saying success false',
      { json: { success: false, message: 'Code expired' } },
      { success: false, message: 'Code expired' },
    ],
    [
      'a 200 saying success false without a message',
      { json: { success: false } },
      { success: false, message: 'Failed to submit report' },
    ],
    [
      'a 422 with a message',
      { status: 422, json: { message: 'Title is required' } },
      { success: false, message: 'Title is required' },
    ],
    [
      'a 403 without a message',
      { status: 403, json: {} },
      { success: false, message: 'Failed to submit report' },
    ],
    [
      'a 500 with an HTML page',
      { status: 500, body: '<html>Error</html>' },
      { success: false, message: expect.stringMatching(/^Network error: SyntaxError: /) },
    ],
  ])('reports %s', async (_what, reply, expected) => {
    stub.on('POST', '/public/qhse-reports', reply);
    expect(await service.submitQhseReport(qhseReport)).toEqual(expected);
  });

  // The second column holds functions because the preparation has to run inside the test. The
  // table itself is built while tests are being collected, too early to close the server.
  it.each([
    ['a missing file', async () => ['/no/such/file.jpg'], /^Network error: Error: ENOENT/],
    [
      'a refused connection',
      async () => {
        await stub.close();
        // null keeps this submission free of files, so the failure comes from connecting and not
        // from reading an attachment.
        return null;
      },
      /^Network error: TypeError: fetch failed/,
    ],
  ])('reports %s as a network error without raising', async (_what, prepare, message) => {
    // Reading a missing attachment fails before there is any reply, yet it must end in the same
    // kind of result as a failed connection.
    const result = await service.submitStaffReport({ ...staffReport, attachmentPaths: await prepare() });
    expect(result).toEqual({ success: false, message: expect.stringMatching(message) });
  });

  it('never writes the access code to the console', async () => {
    // The spies replace the console methods with empty functions, so nothing is printed while the
    // arguments are still recorded.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    try {
      // Both replies are failures, a 500 whose body is not JSON and a 401, so the error paths of a
      // submission and of a lookup both run under the spies.
      stub.on('POST', '/public/qhse-reports', { status: 500, body: 'oops' });
      stub.on('POST', '/public/qhse-reports/my-reports', { status: 401, json: { message: 'Wrong code' } });
      await service.submitQhseReport(qhseReport);
      await service.getMyQhseReports(ACCESS_CODE, null);
      const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String));
      expect(written.filter((text) => text.includes(ACCESS_CODE))).toEqual([]);
    } finally {
      // Restoring in finally keeps the console from staying silent for later tests when an
      // expectation above throws.
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('PublicReportService listing results', () => {
  it('reads my QHSE reports into records, in the server order', async () => {
    stub.on('POST', '/public/qhse-reports/my-reports', {
      json: { success: true, data: [{ id: 2 }, { id: 1, title: 'Spill' }] },
    });
    const result = await service.getMyQhseReports(ACCESS_CODE, null);
    expect(result.success).toBe(true);
    // This return only narrows the union type so that data can be read; a failed result has
    // already stopped the test at the expectation above.
    if (!result.success) return;
    expect(result.data.map((r) => r.id)).toEqual([2, 1]);
    expect(result.data[1]).toBeInstanceOf(QhseReport);
  });

  // Staff reports are passed through unparsed, so a map or an odd attachments value comes back as
  // it is. The same shapes make the QHSE lookup fail, as the last two tests show.
  it.each([
    ['a list', [{ id: 3, report_type: 'daily', attachments: 'x' }]],
    ['a map, not a list', { id: 3 }],
  ])('hands on my staff reports as the server sent them: %s', async (_what, data) => {
    stub.on('POST', '/public/staff-reports/my-reports', { json: { success: true, data } });
    expect(await service.getMyStaffReports(ACCESS_CODE, 'a@b.ug')).toEqual({ success: true, data });
  });

  // Listing is stricter than submitting: a 2xx without a success field is a failure here. The
  // status also outranks the body, so a 401 fails even when it says success true.
  it.each([
    ['a 200 saying success false', { json: { success: false, message: 'No reports' } }, 'No reports'],
    [
      'a 200 saying success false without a message',
      { json: { success: false, data: [] } },
      'Failed to load reports',
    ],
    ['a 2xx without success', { json: { data: [] } }, 'Failed to load reports'],
    [
      'a 401 with success true',
      { status: 401, json: { success: true, message: 'Wrong code' } },
      'Wrong code',
    ],
    ['an HTML page', { body: '<p>maintenance</p>' }, /^Network error: SyntaxError: /],
  ])('reports %s', async (_what, reply, message) => {
    stub.on('POST', '/public/qhse-reports/my-reports', reply);
    stub.on('POST', '/public/staff-reports/my-reports', reply);
    for (const result of [
      await service.getMyQhseReports(ACCESS_CODE, null),
      await service.getMyStaffReports(ACCESS_CODE, ''),
    ]) {
      // stringMatching takes a text or a pattern; a text only has to occur somewhere in the
      // message.
      expect(result).toEqual({ success: false, message: expect.stringMatching(message) });
    }
  });

  it('reports QHSE data that is not a list', async () => {
    stub.on('POST', '/public/qhse-reports/my-reports', { json: { success: true, data: { id: 1 } } });
    expect(await service.getMyQhseReports(ACCESS_CODE, null)).toEqual({
      success: false,
      message: expect.stringMatching(/^Network error: Exception: "data" must be a list/),
    });
  });

  // The first record is valid, but it is not returned: one unreadable entry turns the whole list
  // into a failure instead of a shortened list.
  it('fails as a whole on one QHSE report with an attachment of the wrong type', async () => {
    stub.on('POST', '/public/qhse-reports/my-reports', {
      json: { success: true, data: [{ id: 1 }, { attachments: [{ name: 1 }] }] },
    });
    expect(await service.getMyQhseReports(ACCESS_CODE, null)).toEqual({
      success: false,
      message: expect.stringMatching(/^Network error: Exception: "name" must be a text/),
    });
  });
});
