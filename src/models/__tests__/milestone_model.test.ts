/*
 * Checks ProjectMilestone in three parts: reading and writing its map, its two timing flags, and
 * the choice of photo address. The timing flags depend on the current time, so those cases run
 * under a frozen clock. The photo address is built from a full URL or from a stored path joined to
 * Settings.storageUrl. The cases read through one helper that supplies the required columns.
 */
import { Settings } from '../../config/settings';
import { ProjectMilestone } from '../milestone_model';

const base = { id: 1, project_id: 2, title: 'Foundation' };

/**
 * The case's fields are spread last, so they override the base; { id: undefined } therefore tests
 * a missing id.
 */
function milestone(json: Record<string, unknown>): ProjectMilestone {
  return ProjectMilestone.fromJson({ ...base, ...json });
}

describe('ProjectMilestone.fromJson', () => {
  // A due date may be left out, but an empty text is an error, and the number 20240630 is not
  // taken as a date.
  it.each([
    ['no id', { id: undefined }],
    ['an id text', { id: '1' }],
    ['a project_id text', { project_id: '2' }],
    ['no title', { title: undefined }],
    ['a numeric title', { title: 5 }],
    ['a due date that does not parse', { due_date: 'next week' }],
    ['an empty due date', { due_date: '' }],
    ['a numeric due date', { due_date: 20240630 }],
    ['a completed_at that does not parse', { completed_at: 'x' }],
    ['a numeric status', { status: 1 }],
    ['a numeric photo_path', { photo_path: 7 }],
    ['a numeric photo_url', { photo_url: 7 }],
  ])('fails on %s', (_what, json) => {
    expect(() => milestone(json)).toThrow();
  });

  // Both fields accept numeric text but differ on failure: 'abc' gives a percentage of 0 and an
  // estimate of null. An estimate of 0 stays 0, so it remains distinct from no estimate.
  it.each([
    [{ completion_percentage: 'abc' }, 0, null],
    [{ completion_percentage: '45.5', cost_estimate: '1000' }, 45.5, 1000],
    [{ cost_estimate: 'abc' }, 0, null],
    [{ cost_estimate: 0 }, 0, 0],
  ])('reads the numbers of %j leniently', (json, percentage, estimate) => {
    expect(milestone(json)).toMatchObject({ completionPercentage: percentage, costEstimate: estimate });
  });

  it('reads the defaults', () => {
    expect(milestone({})).toMatchObject({
      status: 'pending',
      dueDate: null,
      actualCost: null,
      projectName: null,
    });
  });

  // The due date has no zone and is written without Z, while the UTC creation time keeps its Z.
  // photo_url is given to show that it is not written back.
  it('writes seventeen keys, dates as ISO texts, never photo_url', () => {
    const json = milestone({
      milestone_number: 'M-1',
      due_date: '2024-06-30',
      status: 'in_progress',
      completion_percentage: 40,
      photo_path: 'milestones/7.jpg',
      photo_url: 'https://cdn.example.com/7.jpg',
      created_at: '2024-06-01T09:00:00Z',
      project_name: 'Mall',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'project_id',
      'milestone_number',
      'title',
      'description',
      'due_date',
      'status',
      'completion_percentage',
      'cost_estimate',
      'actual_cost',
      'progress_notes',
      'photo_path',
      'photo_caption',
      'completed_at',
      'created_at',
      'updated_at',
      'project_name',
    ]);
    expect(json).toMatchObject({
      due_date: '2024-06-30T00:00:00.000',
      created_at: '2024-06-01T09:00:00.000Z',
      completed_at: null,
      completion_percentage: 40,
    });
  });
});

describe('ProjectMilestone timing', () => {
  // Local noon on 15 June, since Date counts months from 0. It is a constant because the table
  // below uses it while the tests are being collected, before beforeEach has frozen the clock.
  const now = new Date(2024, 5, 15, 12, 0, 0);

  beforeEach(() => {
    jest.useFakeTimers({ now });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // A bare date means local midnight, so at noon a milestone due today is already 12 hours past:
  // overdue and due soon at once. The rows fit a count of whole days cut towards zero, with 0 to 7
  // being soon: 7 days 23 hours gives 7, 8 days gives 8, and 25 hours ago gives -1. The UTC row
  // requires instants to be compared, not clock readings.
  it.each([
    ['due today, not completed', { due_date: '2024-06-15' }, true, true],
    ['due today, completed', { due_date: '2024-06-15', status: 'completed' }, false, false],
    ['due today, "Completed" with a capital', { due_date: '2024-06-15', status: 'Completed' }, true, true],
    ['due in 7 days 23 hours', { due_date: '2024-06-23T11:00:00' }, false, true],
    ['due in 8 days', { due_date: '2024-06-23T12:00:00' }, false, false],
    ['due 1 day 1 hour ago', { due_date: '2024-06-14T11:00:00' }, true, false],
    [
      'due in one hour, given in UTC',
      { due_date: new Date(now.getTime() + 3600000).toISOString() },
      false,
      true,
    ],
    ['without a due date', {}, false, false],
  ])('%s', (_what, json, overdue, dueSoon) => {
    const read = milestone(json);
    expect({ overdue: read.isOverdue, dueSoon: read.isDueSoon }).toEqual({ overdue, dueSoon });
  });
});

describe('ProjectMilestone photo', () => {
  // An empty photo_url falls through to the path, which is appended to the storage URL with no
  // separator added. A photo_url with another scheme, such as javascript: or file:, gives null and
  // does not fall back to the path. hasPhoto follows the stored path, so it can differ from
  // whether there is a URL.
  it.each([
    [
      'an empty photo_url and a photo path',
      { photo_url: '', photo_path: 'milestones/7.jpg' },
      `${Settings.storageUrl}milestones/7.jpg`,
      true,
    ],
    [
      'a photo_url beside a path',
      { photo_url: 'https://cdn.example.com/p.jpg', photo_path: 'a.jpg' },
      'https://cdn.example.com/p.jpg',
      true,
    ],
    [
      'a photo_url alone',
      { photo_url: 'http://cdn.example.com/p.jpg' },
      'http://cdn.example.com/p.jpg',
      false,
    ],
    ['a javascript: photo_url', { photo_url: 'javascript:alert(1)', photo_path: 'a.jpg' }, null, true],
    ['a file: photo_url', { photo_url: 'file:///data/p.jpg' }, null, false],
    ['an empty photo path', { photo_path: '' }, null, false],
    ['neither', {}, null, false],
  ])('%s', (_what, json, url, hasPhoto) => {
    const read = milestone(json);
    expect({ url: read.photoUrl, hasPhoto: read.hasPhoto }).toEqual({ url, hasPhoto });
  });
});
