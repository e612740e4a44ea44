/*
 * Tests the list of one project's milestones: the status tiles, the timing banners, the cards, and
 * when the list is loaded again. The project is handed over as a route parameter, and only its
 * milestones come from the stubbed server. A test serves the list, opens the screen, and then
 * reads by test ID or changes the answer before triggering another load. Reloads are proved either
 * by new content or by counting requests. The held clock fixes today at 10 March 2026 for the
 * expected due dates.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Project } from '../../../models/project_model';
import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import {
  DAY,
  dueIn,
  HOUR,
  holdClockAtNow,
  listAnswer,
  milestoneJson,
  projectJson,
} from '../__fixtures__/surveyor_records';

const stub = stubServerForEachTest();
/**
 * Built once and shared by the tests. Its id of 1 is what ties the screen to the path that serve
 * registers.
 */
const project = Project.fromJson(projectJson(1, { name: 'Ntinda Heights', code: 'NTH-01' }));

beforeEach(async () => {
  await AsyncStorage.clear();
  holdClockAtNow();
});

afterEach(() => jest.restoreAllMocks());

function serve(milestones: JsonMap[]) {
  stub.on('GET', '/projects/1/milestones', listAnswer(milestones));
}

async function openList() {
  renderRoutes({ name: 'SurveyorProjectMilestones', params: { project } });
  // Waits for the loading indicator to go and not for a card, so it also suits an empty list.
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

/**
 * Counts requests over the whole test, so the first load is already 1 and one reload makes it 2.
 */
const loads = () => stub.requests.filter((request) => request.path === '/projects/1/milestones').length;

function style(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as { color?: string; fontWeight?: string };
}

function tileText(status: string): string[] {
  // The pattern matches each text with at least one character, in drawing order, so a tile reads
  // as its label and then its count. String() lets the count be compared whether it is held as a
  // number or as text.
  return within(screen.getByTestId(`surveyor-status-tile-${status}`))
    .getAllByText(/./)
    .map((text) => String(text.props.children));
}

describe('SurveyorProjectMilestonesScreen', () => {
  it('counts the statuses exactly as received and labels the unknown ones as they are', async () => {
    // Five milestones, but only three are counted by the tiles. The match is exact and
    // case-sensitive, so 'Completed' leaves the completed tile at 0, and 'on_hold' has no tile
    // here. Both still get a grey chip with the text as received.
    const statuses = ['pending', 'pending', 'in_progress', 'on_hold', 'Completed'];
    serve(statuses.map((status, i) => milestoneJson(i + 1, { status })));
    await openList();
    // The app bar's title and the project card.
    expect(screen.getAllByText('Ntinda Heights')).toHaveLength(2);
    expect(screen.getByText('NTH-01')).toBeTruthy();
    expect(tileText('pending')).toEqual(['Pending', '2']);
    expect(tileText('in_progress')).toEqual(['In Progress', '1']);
    expect(tileText('completed')).toEqual(['Completed', '0']);
    expect(tileText('delayed')).toEqual(['Delayed', '0']);
    for (const [id, label] of [
      [4, 'on_hold'],
      [5, 'Completed'],
    ] as const) {
      const chip = within(screen.getByTestId(`surveyor-milestone-status-${id}`)).getByText(label);
      expect(style(chip).color).toBe(AppTheme.palette.grey);
    }
  });

  it('raises the overdue and due-soon banners and colours each due date by its timing', async () => {
    // Milestones 1 and 2 are past due and open, which makes 2 overdue. Number 3, three days ahead,
    // is the one within 7 days; number 4 lies just outside at eight. Number 5 is past due but
    // completed, so it counts for neither banner.
    serve([
      milestoneJson(1, { due_date: dueIn(-5 * HOUR) }),
      milestoneJson(2, { status: 'delayed', due_date: dueIn(-10 * DAY) }),
      milestoneJson(3, { due_date: dueIn(3 * DAY) }),
      milestoneJson(4, { due_date: dueIn(8 * DAY) }),
      milestoneJson(5, { status: 'completed', due_date: dueIn(-2 * DAY) }),
    ]);
    await openList();
    expect(
      within(screen.getByTestId('surveyor-overdue-banner')).getByText('2 milestone(s) overdue'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('surveyor-due-soon-banner')).getByText('1 milestone(s) due within 7 days'),
    ).toBeTruthy();
    const date = (id: number, text: string) =>
      style(within(screen.getByTestId(`surveyor-milestone-due-${id}`)).getByText(text));
    expect(date(1, 'Mar 10, 2026')).toMatchObject({ color: AppTheme.dangerColor, fontWeight: 'bold' });
    expect(within(screen.getByTestId('surveyor-milestone-due-1')).getByText('(Overdue)')).toBeTruthy();
    expect(date(3, 'Mar 13, 2026')).toMatchObject({ color: AppTheme.warningColor, fontWeight: 'bold' });
    // toEqual fails on an extra defined property, so this also proves that a date without urgency
    // is not bold, which toMatchObject would let pass.
    expect(date(4, 'Mar 18, 2026')).toEqual({ color: AppTheme.palette.grey700 });
    expect(date(5, 'Mar 08, 2026')).toEqual({ color: AppTheme.palette.grey700 });
    // Completion overrides lateness: the date has passed, yet there is no mark.
    expect(within(screen.getByTestId('surveyor-milestone-due-5')).queryByText('(Overdue)')).toBeNull();
  });

  it('raises no banner when nothing is late or near', async () => {
    // Eight days ahead is past the 7-day window, and the second milestone has no due date to
    // judge.
    serve([milestoneJson(1, { due_date: dueIn(8 * DAY) }), milestoneJson(2)]);
    await openList();
    expect(screen.queryByTestId('surveyor-overdue-banner')).toBeNull();
    expect(screen.queryByTestId('surveyor-due-soon-banner')).toBeNull();
    // Neither a due date nor an estimate: the bottom row is empty.
    expect(screen.queryByTestId('surveyor-milestone-due-2')).toBeNull();
  });

  // The text is cut to a whole number but not limited, while the bar is held between empty and
  // full: 45.7 reads 45% with the bar at 0.457, and 120 reads 120% with the bar at 1.
  it.each([
    [45.7, '45%', 0.457],
    [120, '120%', 1],
    [-10, '-10%', 0],
  ])('shows a completion of %p as %s with the bar filled to %p', async (percentage, text, share) => {
    serve([milestoneJson(1, { completion_percentage: percentage, cost_estimate: 1500000 })]);
    await openList();
    const card = screen.getByTestId('surveyor-milestone-card-1');
    expect(within(card).getByText(text)).toBeTruthy();
    expect(within(card).getByText('UGX 1,500,000')).toBeTruthy();
    // The bar reports a percentage, so the share is multiplied by 100; the close comparison
    // absorbs floating-point error in 0.457 * 100.
    expect(screen.getByTestId('surveyor-milestone-bar-1').props.accessibilityValue.now).toBeCloseTo(
      share * 100,
    );
  });

  it('reloads after the detail closes, and after the add form only when it saved', async () => {
    serve([milestoneJson(7)]);
    stub.on('GET', '/milestones/7', { json: { success: true, data: milestoneJson(7) } });
    await openList();
    fireEvent.press(screen.getByTestId('surveyor-milestone-card-7'));
    await screen.findByTestId('surveyor-milestone-detail-screen');
    fireEvent.press(screen.getByTestId('appbar-back'));
    // Nothing was changed on the detail, yet closing it loads the list a second time.
    await waitFor(() => expect(loads()).toBe(2));

    fireEvent.press(screen.getByTestId('surveyor-add-milestone'));
    await screen.findByTestId('surveyor-add-milestone-screen');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('surveyor-project-milestones-screen');
    // A missing reload cannot be awaited, so this gives an unwanted one 50 ms of real time to show
    // up before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(loads()).toBe(2);
  });

  it('shows the empty text with the add button, and a failure with "Retry"', async () => {
    serve([]);
    await openList();
    expect(screen.getByText('No milestones for this project')).toBeTruthy();
    expect(screen.getByTestId('surveyor-add-milestone')).toBeTruthy();
    stub.on('GET', '/projects/1/milestones', { status: 500, json: { message: 'Down' } });
    fireEvent.press(screen.getByTestId('surveyor-milestones-refresh'));
    // Each layer puts its own prefix before the message it received, with the server's 'Down'
    // innermost. The full text is compared, so a change in any layer's wording breaks this test.
    expect(
      await screen.findByText(
        'Exception: Failed to load project milestones: Exception: Network error: Exception: Down',
      ),
    ).toBeTruthy();
    // The good answer has to be registered before "Retry" is pressed, or the retry would meet the
    // same failure.
    serve([milestoneJson(3)]);
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByTestId('surveyor-milestone-card-3')).toBeTruthy();
  });
});
