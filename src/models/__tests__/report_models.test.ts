/*
 * Runs the same reading cases against QhseReport and StaffReport, so the two models have to stay
 * in step. Reading is lenient for the report's own columns, with bad ids, dates and attachment
 * lists replaced by defaults, but strict for the texts inside an attachment. The clock is frozen
 * for these cases because a missing report date becomes the current time. The type labels and the
 * written keys, where the models differ, are tested separately below.
 */
import { nowIso } from '../../utils/iso_date';
import { QhseReport, QhseReportAttachment } from '../qhse_report_model';
import { StaffReport, StaffReportAttachment } from '../staff_report_model';

/**
 * fromJson is taken off its class and called on its own, so it must not rely on `this`. The const
 * assertion keeps each row a typed tuple instead of a mixed array.
 */
const readers = [
  ['QhseReport', QhseReport.fromJson, QhseReportAttachment],
  ['StaffReport', StaffReport.fromJson, StaffReportAttachment],
] as const;

describe.each(readers)('%s.fromJson', (_name, fromJson, attachmentClass) => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2024, 6, 1, 9, 30, 0) });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // A bad id gives 0 instead of an error; 2.5 is not rounded to 2.
  it.each([
    [15, 15],
    ['15', 15],
    ['abc', 0],
    [2.5, 0],
    [undefined, 0],
  ])('reads the id %j as %j', (id, expected) => {
    expect(fromJson({ id }).id).toBe(expected);
  });

  // The frozen clock makes this comparison exact, since the time taken while reading equals the
  // one nowIso gives afterwards.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not a date', 'yesterday'],
    ['a number', 5],
  ])('reads a report date that is %s as the moment of reading', (_what, reportDate) => {
    expect(fromJson({ report_date: reportDate }).reportDate).toEqual(nowIso());
  });

  it('reads a report date without a time as local midnight', () => {
    expect(fromJson({ report_date: '2024-05-10' }).reportDate).toMatchObject({
      year: 2024,
      month: 5,
      day: 10,
      hour: 0,
      minute: 0,
      isUtc: false,
    });
  });

  // A creation date that does not parse gives null, whereas the report date falls back to the
  // current time.
  it('reads missing texts as empty and present values through their text', () => {
    expect(fromJson({})).toMatchObject({
      reportType: '',
      title: '',
      description: '',
      staffName: '',
      staffEmail: null,
      accessCode: null,
      attachments: null,
      createdAt: null,
      hasAttachments: false,
    });
    expect(fromJson({ title: 12, staff_email: 'a@b.ug', created_at: 'bad' })).toMatchObject({
      title: '12',
      staffEmail: 'a@b.ug',
      createdAt: null,
    });
  });

  // An element that is not a map is kept as a blank attachment, so the list keeps its length and
  // positions.
  it('reads a map and a number in the attachment list as two attachments', () => {
    const report = fromJson({
      attachments: [{ name: 'a.pdf', path: 'r/a.pdf', size: '2048', type: 'application/pdf' }, 3],
    });
    expect(report.attachments).toEqual([
      new attachmentClass('a.pdf', 'r/a.pdf', 2048, 'application/pdf'),
      new attachmentClass('', '', 0, null),
    ]);
    // toEqual ignores the class of an object, so this separate check proves that the model built
    // its own attachment type.
    expect(report.attachments?.[0]).toBeInstanceOf(attachmentClass);
    expect(report.hasAttachments).toBe(true);
  });

  it.each([
    ['a text', 'a.pdf'],
    ['a map', { name: 'a.pdf' }],
  ])('reads attachments given as %s as none', (_what, attachments) => {
    const report = fromJson({ attachments });
    expect({ attachments: report.attachments, has: report.hasAttachments }).toEqual({
      attachments: null,
      has: false,
    });
  });

  it('has no attachments with an empty list', () => {
    expect(fromJson({ attachments: [] }).hasAttachments).toBe(false);
  });

  // A missing size and an unreadable one differ: the first gives 0, the second null.
  it.each([
    ['2048', 2048],
    [512, 512],
    ['big', null],
    [undefined, 0],
  ])('reads an attachment size of %j as %j', (size, expected) => {
    expect(fromJson({ attachments: [{ size }] }).attachments?.[0].size).toBe(expected);
  });

  it.each([
    ['a numeric name', { name: 1 }],
    ['a numeric path', { path: 1 }],
    ['a numeric type', { type: 1 }],
  ])('fails on an attachment with %s', (_what, attachment) => {
    expect(() => fromJson({ attachments: [attachment] })).toThrow();
  });
});

describe('reportTypeDisplay', () => {
  // QHSE types match by exact case, so 'Safety' is shown as it came. 'toString' must not pick up
  // the member that plain objects inherit.
  it.each([
    ['safety', 'Safety Report'],
    ['quality', 'Quality Report'],
    ['health', 'Health Report'],
    ['environment', 'Environment Report'],
    ['incident', 'Incident Report'],
    ['companydocuments', 'Company Documents'],
    ['Safety', 'Safety'],
    ['toString', 'toString'],
  ])('shows the QHSE type %s as %s', (type, shown) => {
    expect(QhseReport.fromJson({ report_type: type }).reportTypeDisplay).toBe(shown);
  });

  // Staff types match in any case, so 'WEEKLY' finds its label. An unmatched type keeps its
  // original spelling: 'Progress' is not lowercased.
  it.each([
    ['daily', 'Daily Report'],
    ['Daily', 'Daily Report'],
    ['WEEKLY', 'Weekly Report'],
    ['monthly', 'Monthly Report'],
    ['progress', 'progress'],
    ['Progress', 'Progress'],
  ])('shows the staff type %s as %s', (type, shown) => {
    expect(StaffReport.fromJson({ report_type: type }).reportTypeDisplay).toBe(shown);
  });
});

describe('toJson', () => {
  // The keys stand in the order the QHSE report writes them, because Object.keys of this map
  // serves as the expected order.
  const json = {
    id: 3,
    report_type: 'incident',
    title: 'Fall',
    description: 'Scaffold',
    staff_name: 'Amina',
    staff_email: 'amina@site.ug',
    access_code: 'code-1',
    attachments: [{ name: 'p.jpg', path: 'qhse/p.jpg', size: 10, type: 'image/jpeg' }],
    report_date: '2024-05-10',
    location: 'Block B',
    department: 'Civil',
    created_at: '2024-05-10T08:00:00Z',
    updated_at: null,
  };
  // Overriding a key after a spread keeps its position, so the order still holds. The bare report
  // date gains a local midnight, and the creation time gains milliseconds.
  const written = {
    ...json,
    report_date: '2024-05-10T00:00:00.000',
    created_at: '2024-05-10T08:00:00.000Z',
  };

  it('writes the QHSE report in thirteen keys', () => {
    const out = QhseReport.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toEqual(written);
  });

  it('writes the staff report in eleven keys, without location and department', () => {
    // Both keys are taken out of the expected result but stay in the input, which proves that the
    // staff report drops them.
    const { location: _l, department: _d, ...staff } = written;
    const out = StaffReport.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(staff));
    expect(out).toEqual(staff);
    // Having no attachments is written as null, not as an empty list.
    expect(StaffReport.fromJson({}).toJson().attachments).toBeNull();
  });
});
