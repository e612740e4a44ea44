/*
 * Covers the signed-in QHSE report service: listing, reading one report and asking for an
 * attachment link. The stub server supplies each reply and records the request, so the tests can
 * compare raw query strings as well as results. Reads raise an exception when the request fails,
 * while downloadAttachment turns its failures into a result object. The common list behaviour is
 * handed to the shared describeListReads cases.
 */
import { QhseReport } from '../../models/qhse_report_model';
import { failureOf } from '../../test_support/failure_of';
import { describeListReads } from '../../test_support/service_cases';
import { stubServerForEachTest } from '../../test_support/stub_server';
import { QhseReportService } from '../qhse_report_service';

const stub = stubServerForEachTest();
const service = new QhseReportService();

const report = {
  id: 4,
  report_type: 'incident',
  title: 'Fall',
  attachments: [{ name: 'a.pdf', path: 'qhse/a.pdf' }],
};

describe('QhseReportService reads', () => {
  // A null type leaves the parameter out. Raw text is compared because decoding would hide the
  // difference: "a b&c" must arrive as a%20b%26c, or the "&" would start a new parameter.
  it.each([
    ['no type', null, 'page=1&per_page=20'],
    ['a type', 'safety', 'page=1&per_page=20&report_type=safety'],
    ['a type to encode', 'a b&c', 'page=1&per_page=20&report_type=a%20b%26c'],
  ])('lists with %s', async (_what, type, rawQuery) => {
    stub.on('GET', '/reports/qhse', { json: { success: true, data: [] } });
    await service.getQhseReports(type);
    expect(stub.last).toMatchObject({ method: 'GET', path: '/reports/qhse', rawQuery });
  });

  it('reads one report by id, none when refused', async () => {
    stub.on('GET', '/reports/qhse/4', { json: { success: true, data: report } });
    const read = await service.getQhseReport(4);
    expect(read).toBeInstanceOf(QhseReport);
    expect(read?.attachments?.[0].path).toBe('qhse/a.pdf');
    // Registering the same path again changes the reply for the next call. A 200 with success
    // false reads as null, whereas the 403 below raises.
    stub.on('GET', '/reports/qhse/4', { json: { success: false } });
    expect(await service.getQhseReport(4)).toBeNull();
    stub.on('GET', '/reports/qhse/4', { status: 403, json: { message: 'Forbidden' } });
    // The message grows from the inside out: the server's text, then the "Network error" wrapping,
    // then this method's own prefix. Rewording any layer changes the full text.
    expect(await failureOf(service.getQhseReport(4))).toBe(
      'Exception: Failed to load QHSE report: Exception: Network error: Exception: Forbidden',
    );
  });
});

describeListReads(stub, [
  {
    name: 'getQhseReports',
    path: '/reports/qhse',
    // The bad record differs from the good one only in an attachment whose name is a number, so a
    // failure there comes from parsing the nested attachment.
    call: () => service.getQhseReports(),
    prefix: 'Failed to load QHSE reports: ',
    good: report,
    bad: { ...report, attachments: [{ name: 3 }] },
  },
]);

describe('QhseReportService.downloadAttachment', () => {
  const path = '/reports/qhse/4/attachment';

  it('asks for the link with the path encoded', async () => {
    stub.on('GET', path, { json: { success: true, data: { url: 'https://files.example.com/a.pdf' } } });
    await service.downloadAttachment(4, 'qhse/4/site plan&x=1.pdf');
    // The raw query proves the encoding and the decoded value below proves that nothing was lost.
    // Slashes are encoded too, since the path travels as one parameter value.
    expect(stub.last.rawQuery).toBe('path=qhse%2F4%2Fsite%20plan%26x%3D1.pdf');
    expect(stub.last.query.get('path')).toBe('qhse/4/site plan&x=1.pdf');
  });

  // Only http and https links are handed on. Another scheme, or no link at all, gives the fixed
  // message, even when the reply carries its own message "ok". Missing data is a different case:
  // reading it throws, so the result starts with "Error: Exception:", as it does for a failed
  // request.
  it.each([
    [
      'an https link',
      { json: { success: true, message: 'ok', data: { url: 'https://files.example.com/a.pdf' } } },
      { success: true, url: 'https://files.example.com/a.pdf' },
    ],
    [
      'an http link',
      { json: { success: true, data: { url: 'http://10.0.2.2:4000/storage/a.pdf' } } },
      { success: true, url: 'http://10.0.2.2:4000/storage/a.pdf' },
    ],
    [
      'a javascript: link',
      { json: { success: true, message: 'ok', data: { url: 'javascript:alert(1)' } } },
      { success: false, message: 'Failed to get attachment' },
    ],
    [
      'no link',
      { json: { success: true, data: {} } },
      { success: false, message: 'Failed to get attachment' },
    ],
    ['a refusal', { json: { success: false, message: 'Gone' } }, { success: false, message: 'Gone' }],
    [
      'a refusal without a message',
      { json: { success: false } },
      { success: false, message: 'Failed to get attachment' },
    ],
    [
      'no data',
      { json: { success: true } },
      { success: false, message: 'Error: Exception: "data" must be an object, got nothing' },
    ],
    [
      'a failed request',
      { status: 404, json: { message: 'No file' } },
      { success: false, message: 'Error: Exception: Network error: Exception: No file' },
    ],
  ])('answers %s', async (_what, reply, expected) => {
    stub.on('GET', path, reply);
    expect(await service.downloadAttachment(4, 'qhse/a.pdf')).toEqual(expected);
  });
});
