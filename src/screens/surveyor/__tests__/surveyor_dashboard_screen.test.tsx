/*
 * Renders the surveyor's dashboard against a stubbed server and a held clock, and checks its
 * figures, attention list, failure handling, links and drawer. The dashboard reads the projects
 * and then the milestones of each, so tests stub both levels before opening it. Due dates are
 * offsets from the held moment, which makes overdue and due-soon edges exact. Tests that recover
 * from a failure replace the stubbed answer first and then press "Retry".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { renderApp } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import {
  DAY,
  dueIn,
  HOUR,
  holdClockAtNow,
  listAnswer,
  milestoneJson,
  projectJson,
  signInSurveyor,
} from '../__fixtures__/surveyor_records';

const stub = stubServerForEachTest();
/**
 * Lets queries find elements hidden from accessibility, which the drawer tests need because they
 * press its entries without opening it.
 */
const HIDDEN = { includeHiddenElements: true };

beforeEach(async () => {
  await AsyncStorage.clear();
  // Only Date.now is replaced; new Date() without arguments does not follow it. The spy is set
  // again before each test because afterEach restores the real function.
  holdClockAtNow();
});

afterEach(() => jest.restoreAllMocks());

function statValue(testID: string): string {
  // Takes the first text made up of digits alone, which skips the tile's label. The value is a
  // string, so expectations compare with '4', not 4.
  return within(screen.getByTestId(testID)).getAllByText(/^\d+$/)[0].props.children;
}

function textColor(text: string, inside: string): string {
  // Looks inside one row, since the same text may appear elsewhere, and flattens the style because
  // it can be an array of nested styles.
  return StyleSheet.flatten(within(screen.getByTestId(inside)).getByText(text).props.style).color;
}

async function openDashboard() {
  renderApp('SurveyorDashboard');
  // The project tile appears once the first load has succeeded, so a test with a failing first
  // load calls renderApp itself.
  await screen.findByTestId('surveyor-stat-projects');
}

/** A deferred answer: the request waits until the test lets it go. */
function gate() {
  let open: () => void = () => undefined;
  // The executor runs synchronously, so open is the resolver by the time it is returned; the empty
  // function only gives the variable a starting value.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('SurveyorDashboardScreen', () => {
  it('counts every project’s milestones and lists those needing attention, reading side by side', async () => {
    // Stores the session before rendering, so the greeting can show the name. The later tests skip
    // this and get the fallback "Surveyor".
    await signInSurveyor();
    stub.on(
      'GET',
      '/projects',
      listAnswer([1, 2, 3, 4].map((id) => projectJson(id, { name: `Site ${id}` }))),
    );
    // Each entry sits on one side of a rule. Slab is 30 days past but completed, so not overdue;
    // Walls at 7 days 23 hours still needs attention, while Roof at 8 days does not; Fence is
    // delayed but has no due date, so it stays out.
    const firstMilestones = [
      milestoneJson(1, { status: 'completed', due_date: dueIn(-30 * DAY), title: 'Slab' }),
      milestoneJson(2, { due_date: dueIn(-5 * HOUR), title: 'Columns' }),
      milestoneJson(3, { status: 'pending', due_date: dueIn(7 * DAY + 23 * HOUR), title: 'Walls' }),
      milestoneJson(4, { due_date: dueIn(8 * DAY), title: 'Roof' }),
      milestoneJson(5, { status: 'delayed', due_date: null, title: 'Fence' }),
    ];
    // Ids 11 to 15 fall due at -2, -1, 0, 1 and 2 days from now. Number 13 is due at this very
    // moment and does not count as overdue.
    const thirdMilestones = [11, 12, 13, 14, 15].map((id) =>
      milestoneJson(id, { project_id: 3, due_date: dueIn((id - 13) * DAY) }),
    );
    // The first project's answer waits for the third project's request: one after the other,
    // the load would never end.
    const third = gate();
    stub.on('GET', '/projects/1/milestones', async () => {
      await third.opened;
      return listAnswer(firstMilestones);
    });
    // Two kinds of failure: project 2 answers with an HTTP error, project 4 with success false.
    // Neither may stop the other projects from being counted.
    stub.on('GET', '/projects/2/milestones', { status: 500, json: { message: 'Down' } });
    stub.on('GET', '/projects/3/milestones', () => {
      third.open();
      return listAnswer(thirdMilestones);
    });
    stub.on('GET', '/projects/4/milestones', { json: { success: false } });
    await openDashboard();

    expect(screen.getByText('Welcome, Joan Atim')).toBeTruthy();
    expect(statValue('surveyor-stat-projects')).toBe('4');
    // Five from project 1 and five from project 3; the two failed reads add nothing, although
    // their projects still count among the 4.
    expect(statValue('surveyor-stat-milestones')).toBe('10');
    expect(statValue('surveyor-stat-completed')).toBe('1');
    // Columns (5 hours late) and milestones 11 and 12.
    expect(statValue('surveyor-stat-overdue')).toBe('3');

    // The first three projects; the one whose read failed says so instead of 0/0.
    expect(screen.getByText('1/5 milestones completed')).toBeTruthy();
    expect(
      within(screen.getByTestId('surveyor-project-row-2')).getByText('Milestones could not be loaded'),
    ).toBeTruthy();
    expect(screen.getByText('0/5 milestones completed')).toBeTruthy();
    expect(screen.queryByTestId('surveyor-project-row-4')).toBeNull();
    expect(await screen.findByText(/^Exception: Failed to load project milestones: /)).toBeTruthy();

    // Five of the seven in load order: Columns, Walls, then 11, 12 and 13; Roof and Fence never.
    const rows = screen.getAllByTestId(/^surveyor-attention-row-/).map((row) => row.props.testID);
    expect(rows).toEqual([2, 3, 11, 12, 13].map((id) => `surveyor-attention-row-${id}`));
    // The badge agrees with the five rows shown, not with the seven milestones that qualify.
    expect(within(screen.getByTestId('surveyor-attention-count')).getByText('5')).toBeTruthy();
    // Five hours before 09:00 UTC is still 10 March, so a milestone can be overdue on its own due
    // day.
    expect(textColor('Overdue - Mar 10', 'surveyor-attention-row-2')).toBe(AppTheme.dangerColor);
    // 10 March 09:00 plus 7 days 23 hours is 18 March 08:00 UTC. The row is listed but keeps the
    // grey of a milestone that is not late.
    expect(textColor('Due Mar 18', 'surveyor-attention-row-3')).toBe(AppTheme.palette.grey600);
  });

  it('shows zeros and the calm texts when the surveyor has no projects', async () => {
    stub.on('GET', '/projects', listAnswer([]));
    await openDashboard();
    expect(screen.getByText('Welcome, Surveyor')).toBeTruthy();
    for (const id of ['projects', 'milestones', 'completed', 'overdue']) {
      expect(statValue(`surveyor-stat-${id}`)).toBe('0');
    }
    expect(screen.getByText('No projects assigned yet')).toBeTruthy();
    expect(screen.getByText('All milestones are on track!')).toBeTruthy();
    // With nothing to attend to, the badge is absent rather than showing 0.
    expect(screen.queryByTestId('surveyor-attention-count')).toBeNull();
    expect(screen.getAllByText('S', HIDDEN).length).toBeGreaterThan(0);
  });

  it('shows a failed first load as its failure with "Retry", never as zeros', async () => {
    stub.on('GET', '/projects', { status: 500, json: { message: 'Server down' } });
    renderApp('SurveyorDashboard');
    expect(
      await screen.findByText(
        'Exception: Failed to load projects: Exception: Network error: Exception: Server down',
      ),
    ).toBeTruthy();
    // The missing tile separates a failed load from an empty one, which would show '0' as in the
    // test before.
    expect(screen.queryByTestId('surveyor-stat-projects')).toBeNull();
    // Replaces the failing answer for the same path, so the retry gets a project and then needs
    // that project's milestones as well.
    stub.on('GET', '/projects', listAnswer([projectJson(1)]));
    stub.on('GET', '/projects/1/milestones', listAnswer([milestoneJson(1)]));
    fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(statValue('surveyor-stat-projects')).toBe('1'));
  });

  it('keeps its figures when a pull-to-refresh fails and offers "Retry" in a red bar', async () => {
    stub.on('GET', '/projects', listAnswer([projectJson(1)]));
    stub.on('GET', '/projects/1/milestones', listAnswer([milestoneJson(1), milestoneJson(2)]));
    await openDashboard();
    stub.on('GET', '/projects', { status: 500, json: { message: 'Server down' } });
    await act(async () => {
      // Calls the handler directly in place of the pull gesture; act waits for the refresh to
      // settle and its state updates to be applied.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText(/^Exception: Failed to load projects: /)).toBeTruthy();
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(AppTheme.dangerColor);
    // The two milestones of the first load remain, so a failed refresh does not clear what was
    // already read.
    expect(statValue('surveyor-stat-milestones')).toBe('2');

    stub.on('GET', '/projects', listAnswer([projectJson(1), projectJson(2)]));
    // The retry brings in a second project whose milestones are read too, so that path needs an
    // answer before the press.
    stub.on('GET', '/projects/2/milestones', listAnswer([]));
    fireEvent.press(within(bar).getByText('Retry'));
    await waitFor(() => expect(statValue('surveyor-stat-projects')).toBe('2'));
  });

  it.each([
    ['surveyor-stat-projects', 'surveyor-projects-screen'],
    ['surveyor-view-all', 'surveyor-projects-screen'],
    ['surveyor-project-row-1', 'surveyor-project-milestones-screen'],
    ['surveyor-attention-row-7', 'surveyor-milestone-detail-screen'],
  ])('%s opens %s', async (testID, screenID) => {
    stub.on('GET', '/projects', listAnswer([projectJson(1)]));
    // Due in two days, milestone 7 qualifies for the attention list; without that date its row
    // would not exist for the last case to press.
    stub.on('GET', '/projects/1/milestones', listAnswer([milestoneJson(7, { due_date: dueIn(2 * DAY) })]));
    stub.on('GET', '/milestones/7', { json: { success: true, data: milestoneJson(7) } });
    await openDashboard();
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByTestId(screenID)).toBeTruthy();
  });

  it('marks the tapped drawer entry as selected; "Milestones" opens nothing', async () => {
    stub.on('GET', '/projects', listAnswer([]));
    await openDashboard();
    // Reads the tree afresh on each call, so the same helper serves before and after the press.
    const selected = (index: number) =>
      within(screen.getByTestId(`surveyor-drawer-${index}`, HIDDEN)).getByRole('button', HIDDEN).props
        .accessibilityState;
    expect(selected(0)).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('surveyor-drawer-2', HIDDEN));
    expect(selected(2)).toMatchObject({ selected: true });
    expect(selected(0)).toMatchObject({ selected: false });
    // Selecting the entry moves the highlight from 0 to 2 while the dashboard stays on screen.
    expect(screen.getByTestId('surveyor-dashboard')).toBeTruthy();
  });

  it('signs out from the drawer after the confirmation', async () => {
    stub.on('GET', '/projects', listAnswer([]));
    stub.on('POST', '/logout', { json: { success: true } });
    await openDashboard();
    fireEvent.press(screen.getByTestId('drawer-logout', HIDDEN));
    // The confirmation is awaited because it appears after the drawer entry is pressed; the
    // sign-out follows from this second press.
    fireEvent.press(await screen.findByTestId('logout-confirm'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // Reaching the login screen alone would not show that the server was told, so the recorded
    // requests are checked as well.
    expect(stub.requests.some((request) => request.path === '/logout')).toBe(true);
  });
});
