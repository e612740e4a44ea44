/*
 * Tests the milestone detail screen from the server's answer to what is drawn. Each test registers
 * an answer for milestone 7, renders the route and reads texts, styles and accessibility values by
 * test ID. The answer must be registered before rendering, because the screen loads as it opens.
 * Registering the same path again changes what the next load gets, which is how the reload tests
 * switch to a failure or a new title. The clock is held, so due dates given as offsets from now
 * print as fixed dates.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Settings } from '../../../config/settings';
import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { DAY, dueIn, HOUR, holdClockAtNow, milestoneJson } from '../__fixtures__/surveyor_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
  // Held before the screen renders, since the due-date cases below expect 10 March 2026 to be
  // today.
  holdClockAtNow();
});

// Puts back what jest.spyOn replaced, so that nothing held for one test leaks into the next.
afterEach(() => jest.restoreAllMocks());

function serve(fields: JsonMap) {
  stub.on('GET', '/milestones/7', { json: { success: true, data: milestoneJson(7, fields) } });
}

async function openDetail(fields: JsonMap = {}) {
  serve(fields);
  renderRoutes({ name: 'SurveyorMilestoneDetail', params: { milestoneId: 7 } });
  // Waiting for the header card lets callers query the loaded milestone straight away; the
  // refused-load test renders the route itself instead.
  await screen.findByTestId('milestone-header-card');
}

function colorOf(text: string, inside: string): string | undefined {
  // getByText throws unless exactly one element in the container matches, so this also checks that
  // the text is there once. Flattening merges a style array, with later entries winning.
  return StyleSheet.flatten(within(screen.getByTestId(inside)).getByText(text).props.style).color;
}

describe('SurveyorMilestoneDetailScreen', () => {
  // The variance is the cost minus the estimate, with the sign before the currency: 700 - 500
  // gives +UGX 200 in the danger colour, 500 - 700 gives -UGX 200. Spending exactly the estimate
  // counts as within budget and still prints a plus sign.
  it.each([
    [500, 700, '+UGX 200', AppTheme.dangerColor, 'Over Budget'],
    [700, 500, '-UGX 200', AppTheme.successColor, 'Within Budget'],
    [700, 700, '+UGX 0', AppTheme.successColor, 'Within Budget'],
  ])(
    'with an estimate of %p and a cost of %p shows the variance %s',
    async (estimate, actual, text, color, line) => {
      await openDetail({ cost_estimate: estimate, actual_cost: actual });
      expect(colorOf(text, 'milestone-cost-card')).toBe(color);
      expect(colorOf(line, 'milestone-budget-line')).toBe(color);
      // When both amounts are 700 the same text can stand for the estimate and the cost, so more
      // than one match is allowed.
      expect(
        within(screen.getByTestId('milestone-cost-card')).getAllByText(`UGX ${estimate}`).length,
      ).toBeGreaterThan(0);
    },
  );

  // A variance needs both amounts. An estimate alone still shows the cost card, while a milestone
  // with neither amount has no card.
  it.each([
    ['only an estimate', { cost_estimate: 500 }, true],
    ['no cost at all', {}, false],
  ])('with %s shows no variance', async (_what, fields, hasCard) => {
    await openDetail(fields);
    expect(screen.queryByText('Variance')).toBeNull();
    expect(screen.queryByTestId('milestone-cost-card') !== null).toBe(hasCard);
  });

  // The text drops the fraction without rounding and keeps values outside the range, while the
  // ring is held between 0 and 100: 99.9 reads 99%, 150 reads 150% with a full ring, and -5 reads
  // -5% with an empty one.
  it.each([
    [99.9, '99%', 99.9],
    [150, '150%', 100],
    [-5, '-5%', 0],
  ])(
    'draws a completion of %p as %s with the ring filled to %p per cent',
    async (percentage, text, filled) => {
      await openDetail({ completion_percentage: percentage });
      expect(within(screen.getByTestId('milestone-progress-card')).getByText(text)).toBeTruthy();
      expect(screen.getByTestId('milestone-progress-ring').props.accessibilityValue.now).toBeCloseTo(filled);
    },
  );

  it.each([
    ['passed 3 hours ago', dueIn(-3 * HOUR), 'Due: Mar 10, 2026', AppTheme.dangerColor, '(Overdue)'],
    ['due in 2 days', dueIn(2 * DAY), 'Due: Mar 12, 2026', AppTheme.warningColor, '(Due Soon)'],
    ['due in 9 days', dueIn(9 * DAY), 'Due: Mar 19, 2026', AppTheme.palette.grey700, null],
  ])('marks a due date %s', async (_what, due, text, color, mark) => {
    await openDetail({ due_date: due });
    expect(colorOf(text, 'milestone-due')).toBe(color);
    // The pattern picks out texts that begin with a bracket, so the date itself is not collected.
    // Comparing the whole list also proves that a date nine days away carries no mark.
    const marks = within(screen.getByTestId('milestone-due')).queryAllByText(/^\(/);
    expect(marks.map((element) => element.props.children)).toEqual(mark ? [mark] : []);
  });

  it('shows a completed milestone without "Update Progress", with its whole timeline', async () => {
    await openDetail({
      status: 'completed',
      completion_percentage: 100,
      completed_at: '2025-07-29T17:10:00Z',
      progress_notes: 'Handed over to the client.',
    });
    expect(colorOf('Completed', 'milestone-status')).toBe(AppTheme.successColor);
    expect(screen.queryByTestId('surveyor-update-progress')).toBeNull();
    const timeline = within(screen.getByTestId('milestone-timeline-card'));
    // This time and the next come from the fixture's defaults, as the overrides give only
    // completed_at. That one, 17:10 in UTC, is expected as 05:10 PM, without a zone shift.
    expect(timeline.getByText('Jan 05, 2026 at 08:30 AM')).toBeTruthy();
    expect(timeline.getByText('Feb 12, 2026 at 02:05 PM')).toBeTruthy();
    expect(timeline.getByText('Jul 29, 2025 at 05:10 PM')).toBeTruthy();
    expect(screen.getByText('Handed over to the client.')).toBeTruthy();
  });

  // The path decides whether there is a card at all: an empty one hides it even when a full
  // address is given. With a path, the full address wins; without an address, the path is appended
  // to the storage URL.
  it.each([
    [
      'an empty path with a full address',
      { photo_path: '', photo_url: 'https://cdn.example.com/a.jpg' },
      null,
    ],
    [
      'a path and a full address',
      { photo_path: 'milestones/a.jpg', photo_url: 'https://cdn.example.com/a.jpg' },
      'https://cdn.example.com/a.jpg',
    ],
    ['a path alone', { photo_path: 'milestones/a.jpg' }, `${Settings.storageUrl}milestones/a.jpg`],
  ])('with %s shows the photo card as it should', async (_what, fields, url) => {
    await openDetail({ ...fields, photo_caption: 'North wall' });
    if (url === null) {
      expect(screen.queryByTestId('milestone-photo-card')).toBeNull();
      return;
    }
    expect(screen.getByTestId('milestone-photo').props.source).toEqual([
      expect.objectContaining({ uri: url }),
    ]);
    expect(within(screen.getByTestId('milestone-photo-card')).getByText('North wall')).toBeTruthy();
  });

  it('shows the loaded share of the photo, then the error box when it cannot be fetched', async () => {
    await openDetail({ photo_path: 'milestones/a.jpg' });
    expect(screen.getByTestId('milestone-photo-loading')).toBeTruthy();
    fireEvent(screen.getByTestId('milestone-photo'), 'progress', { nativeEvent: { loaded: 30, total: 120 } });
    // 30 of 120 bytes is 25 per cent.
    expect(screen.getByTestId('milestone-photo-progress').props.accessibilityValue.now).toBe(25);
    fireEvent(screen.getByTestId('milestone-photo'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('milestone-photo-error')).toBeTruthy();
    // A photo that fails must not take the loaded milestone's other cards with it.
    expect(screen.getByTestId('milestone-timeline-card')).toBeTruthy();
  });

  it('shows the error box for a photo address that is not http(s)', async () => {
    await openDetail({ photo_path: 'milestones/a.jpg', photo_url: 'javascript:alert(1)' });
    expect(screen.getByTestId('milestone-photo-error')).toBeTruthy();
    // No image element is rendered for such an address, so the error box appears without a failed
    // load event.
    expect(screen.queryByTestId('milestone-photo')).toBeNull();
  });

  it('says "Milestone not found" without the update button when the server refuses', async () => {
    stub.on('GET', '/milestones/7', { json: { success: false } });
    renderRoutes({ name: 'SurveyorMilestoneDetail', params: { milestoneId: 7 } });
    expect(await screen.findByText('Milestone not found')).toBeTruthy();
    expect(screen.queryByTestId('surveyor-update-progress')).toBeNull();
  });

  it('keeps the update button after a failed reload of a milestone it had shown', async () => {
    await openDetail();
    // The answer changes only after the first load has succeeded, so the failure falls on the
    // refresh. The milestone already shown keeps its button, unlike a first load that is refused.
    stub.on('GET', '/milestones/7', { status: 500, json: { message: 'Down' } });
    fireEvent.press(screen.getByTestId('surveyor-milestone-refresh'));
    expect(await screen.findByText(/^Exception: Failed to load milestone: /)).toBeTruthy();
    expect(screen.getByTestId('surveyor-update-progress')).toBeTruthy();
  });

  it('reloads when the progress form is left without saving', async () => {
    await openDetail({ title: 'Columns' });
    fireEvent.press(screen.getByTestId('surveyor-update-progress'));
    await screen.findByTestId('surveyor-update-milestone-screen');
    expect(screen.getAllByText('Columns').length).toBeGreaterThan(0);
    // Served before going back, so the new title can appear only if the detail asks again on
    // return.
    serve({ title: 'Columns, level 2' });
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(await screen.findByText('Columns, level 2')).toBeTruthy();
    await act(() => Promise.resolve());
    // One request belongs to the opening and one to the return; a third would mean a needless
    // extra load.
    await waitFor(() => expect(stub.requests.filter((r) => r.path === '/milestones/7')).toHaveLength(2));
  });
});
