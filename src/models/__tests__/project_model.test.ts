/*
 * Checks that Project reads a server map, writes it back and labels its status. A budget that
 * cannot be read counts as 0, and missing names and statuses get defaults. Ids, dates and optional
 * texts are strict: null may mean none for a date, but a value of the wrong kind throws.
 */
import { Project } from '../project_model';

const base = { id: 3 };

describe('Project', () => {
  it('gives the defaults for what the server leaves out', () => {
    expect(Project.fromJson(base)).toMatchObject({
      code: '',
      name: 'Unnamed Project',
      description: null,
      location: null,
      startDate: null,
      endDate: null,
      budget: 0,
      status: 'active',
      createdAt: null,
      updatedAt: null,
    });
  });

  // Unlike an estimate that may be unknown, the budget is a plain number, so null and 'abc' both
  // end as 0.
  it.each([
    ['the text 250.75', '250.75', 250.75],
    ['the text abc', 'abc', 0],
    ['a number', 1200000, 1200000],
    ['null', null, 0],
  ])('reads a budget given as %s', (_what, budget, read) => {
    expect(Project.fromJson({ ...base, budget }).budget).toBe(read);
  });

  it('reads a code given as a number as its text, and a null date as none', () => {
    expect(Project.fromJson({ ...base, code: 42, start_date: null })).toMatchObject({
      code: '42',
      startDate: null,
    });
  });

  // The number 20240305 looks like a date but is refused, as is an empty text; for dates, absence
  // has to be null or a missing key.
  it.each([
    ['an id given as text', { id: '3' }],
    ['no id', { id: null }],
    ['an empty creation date', { created_at: '' }],
    ['a start date that is a number', { start_date: 20240305 }],
    ['an end date that does not parse', { end_date: 'next year' }],
    ['an update date that is a flag', { updated_at: true }],
    ['a description that is a number', { description: 5 }],
    ['a location that is an object', { location: { city: 'Jinja' } }],
  ])('fails on %s', (_what, fields) => {
    expect(() => Project.fromJson({ ...base, ...fields })).toThrow();
  });

  // The creation time keeps all six fractional digits. Passing it through a JavaScript Date would
  // cut .123456 to .123, so the parsed form has to hold more than milliseconds.
  it('writes its eleven keys, dates as ISO-8601 text or null', () => {
    const written = Project.fromJson({
      ...base,
      name: 'Bridge',
      start_date: '2024-03-05',
      created_at: '2024-03-05T10:00:00.123456Z',
    }).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'code',
      'name',
      'description',
      'location',
      'start_date',
      'end_date',
      'budget',
      'status',
      'created_at',
      'updated_at',
    ]);
    expect(written).toMatchObject({
      start_date: '2024-03-05T00:00:00.000',
      end_date: null,
      created_at: '2024-03-05T10:00:00.123456Z',
    });
  });

  // Unknown statuses are returned unchanged, and case matters. 'constructor' guards the lookup
  // itself: on a plain object that name finds an inherited member, which would be returned instead
  // of the text.
  it.each([
    ['planning', 'Planning'],
    ['active', 'Active'],
    ['on_hold', 'On Hold'],
    ['completed', 'Completed'],
    ['cancelled', 'Cancelled'],
    ['ON_HOLD', 'ON_HOLD'],
    ['constructor', 'constructor'],
  ])('labels the status %s as %s', (status, label) => {
    expect(Project.fromJson({ ...base, status }).statusDisplay).toBe(label);
  });
});
