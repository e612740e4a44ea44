/*
 * Tests the milestones screen against a stubbed server, from the raw milestone maps to the texts,
 * colours, bar widths and image sources drawn from them. openMilestones sets the answer before it
 * renders, because the screen asks for its list as it opens, and returns once loading is over;
 * card then narrows the queries to one milestone. The error cases do their own stubbing and
 * rendering, since they wait for the error view and swap the answer before "Retry".
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Settings } from '../../../config/settings';
import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { barFill, drawnStyle } from '../__fixtures__/drawn_style';
import { listAnswer, signInCeo } from '../__fixtures__/ceo_records';
import { loadingGone } from '../__fixtures__/first_load';

const stub = stubServerForEachTest();

beforeEach(() => signInCeo());

/**
 * An array is wrapped by listAnswer; an object goes to the stub as it stands, which lets a case
 * send a body whose data is no list.
 */
async function openMilestones(milestones: unknown[] | { json: JsonMap }) {
  stub.on('GET', '/projects/12/milestones', Array.isArray(milestones) ? listAnswer(milestones) : milestones);
  renderRoutes(
    { name: 'CeoProjects' },
    { name: 'ProjectMilestones', params: { projectId: 12, projectName: 'Ntinda' } },
  );
  await loadingGone();
}

/**
 * Scopes the queries to one card, so that the same text elsewhere on the screen can neither
 * satisfy nor break an assertion.
 */
function card(index = 0) {
  return within(screen.getByTestId(`milestone-card-${index}`));
}

describe('ProjectMilestonesScreen', () => {
  it('shows a full milestone card', async () => {
    await openMilestones([
      {
        title: 'Superstructure',
        status: 'in_progress',
        completion_percentage: 45.6,
        description: 'Columns and slabs to level 4.',
        progress_notes: 'Level 3 slab poured.',
        updated_at: '2026-02-12T09:00:00Z',
        due_date: '2024-03-05T10:20:00Z',
        completed_at: '2024/03/05T10:20',
        cost_estimate: '12500',
        actual_cost: 'unknown',
      },
    ]);
    expect(screen.getByText('Ntinda - Milestones')).toBeTruthy();
    expect(stub.last.path).toBe('/projects/12/milestones');
    const shown = card();
    expect(shown.getByText('Superstructure')).toBeTruthy();
    expect(shown.getByText('Updated: Feb 12, 2026')).toBeTruthy();
    expect(drawnStyle(shown.getByText('In Progress')).color).toBe(AppTheme.primaryColor);
    // The text is rounded but the bar keeps the exact value: 45.6 reads as 46% beside a fill of
    // 45.6%.
    expect(shown.getByText('46%')).toBeTruthy();
    expect(barFill('milestone-bar-0')).toEqual({ width: '45.6%', color: AppTheme.primaryColor });
    expect(shown.getByText('Columns and slabs to level 4.')).toBeTruthy();
    expect(shown.getByText('Progress Notes')).toBeTruthy();
    expect(shown.getByText('Level 3 slab poured.')).toBeTruthy();
    // The ISO due date is reformatted, while the slashed completion date is shown as sent, cut off
    // before the T.
    expect(shown.getByText('Mar 05, 2024')).toBeTruthy();
    expect(shown.getByText('2024/03/05')).toBeTruthy();
    expect(shown.getByText('UGX 12,500')).toBeTruthy();
    // The actual cost "unknown" is no number and reads as 0, so its amount is still shown.
    expect(shown.getByText('UGX 0')).toBeTruthy();
    expect(shown.queryByText('Photo Evidence')).toBeNull();
  });

  it.each([
    ['a name and no title', { name: 'Roofing' }, 'Roofing'],
    ['neither title nor name', {}, 'Milestone'],
    ['a title sent as a number', { title: 3 }, '3'],
  ])('heads a milestone with %s', async (_case, fields, title) => {
    await openMilestones([fields]);
    expect(card().getByText(title)).toBeTruthy();
  });

  // Label and colour are derived separately. The colour ignores case and takes a blank like an
  // underscore, while COMPLETED keeps its capitals in the label. A missing status counts as
  // pending, and on_hold comes out grey.
  it.each([
    ['no status', undefined, 'Pending', AppTheme.warningColor],
    ['in progress, with a blank', 'in progress', 'In progress', AppTheme.primaryColor],
    ['on_hold', 'on_hold', 'On Hold', AppTheme.palette.grey],
    ['COMPLETED', 'COMPLETED', 'COMPLETED', AppTheme.successColor],
  ])('colours %s', async (_case, status, label, color) => {
    await openMilestones([{ title: 'M', status }]);
    expect(drawnStyle(card().getByText(label)).color).toBe(color);
    expect(barFill('milestone-bar-0').color).toBe(color);
  });

  // Text and bar part ways above 100: a completion of 120 is written as 120%, but the fill stops
  // at 100%. The text 50.00 is read as the number 50, and a missing value as 0.
  it.each([
    ['the text 50.00', '50.00', '50%', '50%'],
    ['no completion', undefined, '0%', '0%'],
    ['120', 120, '120%', '100%'],
  ])('shows a completion of %s', async (_case, completion, text, width) => {
    await openMilestones([{ title: 'M', completion_percentage: completion }]);
    expect(card().getByText(text)).toBeTruthy();
    expect(barFill('milestone-bar-0').width).toBe(width);
  });

  it('dates the update by the creation when there is no update, and leaves out absent parts', async () => {
    // For the due date an empty text differs from an absent key: A sends an empty one and gets
    // N/A, B sends none and has no Due Date at all. For the notes and the photo, empty counts as
    // absent.
    await openMilestones([
      { title: 'A', created_at: '2025-03-10', due_date: '' },
      { title: 'B', description: '', progress_notes: '', photo_path: '' },
    ]);
    expect(card(0).getByText('Updated: Mar 10, 2025')).toBeTruthy();
    expect(card(0).getByText('N/A')).toBeTruthy();
    expect(card(0).queryByText('Completed')).toBeNull();
    expect(card(1).queryByText(/^Updated:/)).toBeNull();
    expect(card(1).queryByText('Due Date')).toBeNull();
    expect(card(1).queryByText('Progress Notes')).toBeNull();
    expect(card(1).queryByText('Estimated Cost')).toBeNull();
    expect(card(1).queryByText('Photo Evidence')).toBeNull();
  });

  it('fetches a stored photo from the storage, its segments encoded, and an address as it is', async () => {
    // The blank becomes %20 and the # becomes %23, without which the rest of the path would be
    // taken as a fragment; the slash between the segments stays.
    await openMilestones([
      { title: 'A', photo_path: 'milestones/level 4#1.jpg', photo_caption: 'East side' },
      { title: 'B', photo_path: 'https://cdn.example.com/b.jpg' },
      { title: 'C', photo_path: 'httpfiles/c.jpg' },
    ]);
    expect(screen.getByTestId('milestone-image-0').props.source).toEqual([
      expect.objectContaining({ uri: `${Settings.storageUrl}milestones/level%204%231.jpg` }),
    ]);
    expect(card(0).getByText('East side')).toBeTruthy();
    expect(screen.getByTestId('milestone-image-1').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example.com/b.jpg' }),
    ]);
    // A text that begins with "http" but is no web address is never loaded.
    expect(card(2).getByText('Failed to load image')).toBeTruthy();
  });

  it('shows the download progress and the failure in the photo place', async () => {
    await openMilestones([{ title: 'A', photo_path: 'milestones/a.jpg' }]);
    // Before the first progress event no share is known, so a spinner stands in; 30 of 120 then
    // gives 25 on the ring.
    expect(card().getByTestId('photo-progress-spinner')).toBeTruthy();
    const image = screen.getByTestId('milestone-image-0');
    fireEvent(image, 'progress', { nativeEvent: { loaded: 30, total: 120 } });
    expect(card().getByTestId('photo-progress-ring').props.accessibilityValue).toMatchObject({ now: 25 });
    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(card().getByText('Failed to load image')).toBeTruthy();
  });

  it('opens the viewer on the tapped photo', async () => {
    await openMilestones([{ title: 'A', photo_path: 'milestones/a.jpg' }]);
    fireEvent.press(screen.getByTestId('milestone-photo-0'));
    expect(await screen.findByText('Photo 1 of 1')).toBeTruthy();
    expect(screen.getByTestId('photo-image-0').props.source).toEqual([
      expect.objectContaining({ uri: `${Settings.storageUrl}milestones/a.jpg` }),
    ]);
  });

  // An answer whose data is missing, a map or a text counts as an empty list. A list holding an
  // entry that is no map is an error instead, as the next table shows.
  it.each([
    ['without data', { success: true }],
    ['whose data is a map', { success: true, data: { title: 'Not a list' } }],
    ['whose data is a text', { success: true, data: 'none' }],
  ])('shows the empty view for an answer %s', async (_case, json) => {
    await openMilestones({ json });
    expect(screen.getByText('No milestones found')).toBeTruthy();
    expect(screen.getByText('Milestones will appear here when surveyor submits updates')).toBeTruthy();
    expect(screen.queryByText('Error loading milestones')).toBeNull();
  });

  it.each([
    [
      'a refused request',
      { status: 403, json: { message: 'Not your project.' } },
      'Exception: Network error: Exception: Not your project.',
    ],
    [
      'an entry that is not a map',
      { json: { success: true, data: ['x'] } },
      'Exception: "data" must be a list of maps',
    ],
  ])('shows %s in the error view, and "Retry" loads again', async (_case, reply, text) => {
    stub.on('GET', '/projects/12/milestones', reply);
    renderRoutes({ name: 'ProjectMilestones', params: { projectId: 12, projectName: 'Ntinda' } });
    expect(await screen.findByText('Error loading milestones')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The answer is swapped before the press, because "Retry" sends the same request again and
    // must now receive the good list.
    stub.on('GET', '/projects/12/milestones', listAnswer([{ title: 'Back' }]));
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByText('Back')).toBeTruthy();
  });
});
