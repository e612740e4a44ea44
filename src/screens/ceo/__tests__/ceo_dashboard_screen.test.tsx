/*
 * Renders the app at the CEO dashboard against a stubbed server and checks what it draws from
 * "/dashboard" and "/projects", then how it handles failures, reloads, navigation and sign-out. A
 * test registers its answers on the shared `stub` before opening the screen, because the first
 * render already sends the requests. Registering the same method and path again replaces the
 * earlier answer, which is how the reload and "Retry" tests change what the server says. The small
 * lookup helpers search by pattern inside one test ID, so a missing or doubled text fails the test
 * at the lookup.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderApp } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { drawnStyle } from '../__fixtures__/drawn_style';
import { loadingGone } from '../__fixtures__/first_load';
import { ceoProjectJson, listAnswer, signInCeo, statsAnswer } from '../__fixtures__/ceo_records';

const stub = stubServerForEachTest();
/**
 * The drawer tests press and read entries without opening the drawer, so their queries have to
 * include elements hidden from the user.
 */
const HIDDEN = { includeHiddenElements: true };

beforeEach(async () => {
  await signInCeo();
  // Keeps expected failures out of the test output and records the calls, which two tests read to
  // see that a failure was logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real `console.log` back, so calls recorded in one test cannot satisfy a check in the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * Each entry of `statuses` becomes one project, with ids from 1. An `undefined` entry overrides
 * the 'active' that `ceoProjectJson` fills in, which gives a project without a status.
 */
function serve(stats: JsonMap, statuses: unknown[] = []) {
  stub.on('GET', '/dashboard', statsAnswer(stats));
  stub.on('GET', '/projects', listAnswer(statuses.map((status, i) => ceoProjectJson(i + 1, { status }))));
}

/**
 * Returns once the loading view is gone, after a failed load as well as a good one, so failure
 * tests can use it too.
 */
async function openDashboard() {
  renderApp('CeoDashboard');
  await loadingGone('ceo-dashboard-loading');
}

function shown(testID: string, pattern: RegExp) {
  return within(screen.getByTestId(testID)).getByText(pattern);
}

/**
 * The anchors make the pattern match a whole text made of a figure, such as "15" or "UGX 1.0M",
 * and pass over the card's label. The result is the drawn string, so compare with '5', not 5.
 */
const statValue = (testID: string) => shown(testID, /^(UGX )?[-\d.,M]+$/).props.children;
/**
 * Hands back the element instead of its text, because some checks also need its colour.
 */
const rowValue = (label: string) => shown(`ceo-summary-${label}`, /\d/);
/**
 * Matches digits only, so the "—" drawn for unreadable counts makes this throw instead of passing
 * as a value.
 */
const projectCount = (key: string) => shown(`ceo-project-status-${key}`, /^\d+$/).props.children;

/**
 * Calls the refresh handler directly instead of imitating the pull gesture. Awaiting it inside
 * `act` lets the resulting state updates be applied before the test goes on.
 */
async function pullToRefresh() {
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

describe('CeoDashboardScreen', () => {
  // Mixes numbers with numeric strings on purpose: both forms must give the same kind of figure.
  it('shows the figures, the badges, the money forms and the project counts', async () => {
    serve(
      {
        active_projects: '5',
        pending_requisitions: 12,
        pending_lpos: '3',
        pending_payments: 0,
        total_expenses: 1_000_000,
        monthly_budget: 2_500_000,
        monthly_spent: 3_000_000,
        total_revenue: '1000001',
      },
      ['active', 'active', 'at_risk', 'delayed', 'completed', 'on_hold', 'Active', undefined],
    );
    await openDashboard();
    expect(screen.getByText('Welcome, Ruth Achieng')).toBeTruthy();
    expect(statValue('ceo-stat-active')).toBe('5');
    expect(statValue('ceo-stat-lpos')).toBe('3');
    // 12 requisitions and '3' LPOs must be added as numbers to give 15; joined as text they would
    // read "123".
    expect(statValue('ceo-stat-pending')).toBe('15');
    // Exactly one million still shows all its digits here; the short form starts above it, as the
    // 1,000,001 case further down shows.
    expect(statValue('ceo-stat-expenses')).toBe('UGX 1,000,000');
    expect(within(screen.getByTestId('ceo-approval-requisitions-badge')).getByText('12')).toBeTruthy();
    expect(within(screen.getByTestId('ceo-approval-lpos-badge')).getByText('3')).toBeTruthy();
    expect(screen.queryByTestId('ceo-approval-payments-badge')).toBeNull();
    expect(rowValue('Total Budget').props.children).toBe('2.5M');
    expect(rowValue('Spent').props.children).toBe('3.0M');
    const remaining = rowValue('Remaining');
    // 2,500,000 - 3,000,000 = -500,000. In this row the minus stands before the currency, whereas
    // the expenses card writes "UGX -1,500".
    expect(remaining.props.children).toBe('-UGX 500,000');
    expect(drawnStyle(remaining).color).toBe(AppTheme.dangerColor);
    expect(rowValue('Revenue').props.children).toBe('1.0M');
    // Matching is exact: the two 'active' projects count, while 'Active' and the project without a
    // status do not.
    expect(projectCount('on_track')).toBe('2');
    expect(projectCount('at_risk')).toBe('1');
    expect(projectCount('delayed')).toBe('1');
    expect(projectCount('completed')).toBe('1');
  });

  it('reads both answers side by side', async () => {
    let answer: () => void = () => undefined;
    // The promise callback runs at once, so `answer` already holds the real resolver when the test
    // calls it; the empty function above only gives it a first value.
    const held = new Promise<void>((resolve) => (answer = resolve));
    serve({});
    stub.on('GET', '/dashboard', async () => {
      await held;
      return statsAnswer({ active_projects: 1 });
    });
    renderApp('CeoDashboard');
    // "/dashboard" is still held here. If the screen waited for it before asking for the projects,
    // this request would not appear and the wait would time out.
    await waitFor(() => expect(stub.requests.map((r) => r.path)).toContain('/projects'));
    expect(screen.getByTestId('ceo-dashboard-loading')).toBeTruthy();
    answer();
    await waitFor(() => expect(statValue('ceo-stat-active')).toBe('1'));
  });

  // An unreadable count is taken as 0: '2.5' + 1 gives 1 with no requisitions badge, and '3.0' +
  // 'x' gives 3 with a badge of 3. The expenses check both sides of the short form: 1,000,001
  // becomes "UGX 1.0M", while -1500 keeps its digits.
  it.each([
    [
      'a count with a fraction',
      { pending_requisitions: '2.5', pending_lpos: 1, total_expenses: 1_000_001 },
      '1',
      null,
      'UGX 1.0M',
    ],
    [
      'a count sent as 3.0',
      { pending_requisitions: '3.0', pending_lpos: 'x', total_expenses: -1500 },
      '3',
      '3',
      'UGX -1,500',
    ],
  ])('reads %s', async (_case, stats, pending, badge, expenses) => {
    serve(stats);
    await openDashboard();
    expect(statValue('ceo-stat-pending')).toBe(pending);
    const shownBadge = screen.queryByTestId('ceo-approval-requisitions-badge');
    // The badge holds a number where the cards hold strings, hence `Number(badge)`. When no badge
    // is drawn, `&&` passes the null through and null is what the row expects.
    expect(shownBadge && within(shownBadge).getByText(/\d/).props.children).toBe(
      badge === null ? null : Number(badge),
    );
    expect(statValue('ceo-stat-expenses')).toBe(expenses);
  });

  // Missing `stats` and missing `data` count as empty, not as errors, so no message bar may
  // appear. A remainder of exactly 0 takes the success colour.
  it('shows 0 everywhere for an answer without stats and projects without data', async () => {
    stub.on('GET', '/dashboard', { json: { success: true } });
    stub.on('GET', '/projects', { json: { success: true } });
    await openDashboard();
    expect(statValue('ceo-stat-active')).toBe('0');
    expect(statValue('ceo-stat-expenses')).toBe('UGX 0');
    expect(rowValue('Remaining').props.children).toBe('UGX 0');
    expect(drawnStyle(rowValue('Remaining')).color).toBe(AppTheme.successColor);
    expect(projectCount('on_track')).toBe('0');
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows a failed first load as its failure with "Retry", not as zeros', async () => {
    stub.on('GET', '/dashboard', { status: 500, json: { message: 'Server down' } });
    stub.on('GET', '/projects', listAnswer([]));
    await openDashboard();
    const text = 'Error loading dashboard: Exception: Network error: Exception: Server down';
    expect(within(await screen.findByTestId('message-bar')).getByText(text)).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('ceo-stat-active')).toBeNull();
    expect(screen.getByText('Error loading dashboard')).toBeTruthy();
    // Both answers must be replaced before the press, since "Retry" reads the server again.
    serve({ active_projects: 4 });
    fireEvent.press(within(screen.getByTestId('message-bar')).getByText('Retry'));
    await waitFor(() => expect(statValue('ceo-stat-active')).toBe('4'));
  });

  it('shows the figures that arrived when the project list cannot be read, its counts alone failing', async () => {
    stub.on('GET', '/dashboard', statsAnswer({ active_projects: 4 }));
    stub.on('GET', '/projects', { status: 500, json: { message: 'Server down' } });
    await openDashboard();
    const text = 'Error loading dashboard: Exception: Network error: Exception: Server down';
    expect(within(await screen.findByTestId('message-bar')).getByText(text)).toBeTruthy();
    expect(statValue('ceo-stat-active')).toBe('4');
    // A dash, not 0, tells the user that the counts are unknown; a zero would look like a real
    // answer.
    for (const key of ['on_track', 'at_risk', 'delayed', 'completed']) {
      expect(within(screen.getByTestId(`ceo-project-status-${key}`)).getByText('—')).toBeTruthy();
    }
  });

  it('keeps the figures of the last good load when a reload fails', async () => {
    serve({ active_projects: 4, pending_lpos: 2 }, ['active', 'delayed']);
    await openDashboard();
    stub.on('GET', '/dashboard', { status: 500, json: { message: 'Server down' } });
    await pullToRefresh();
    expect(await screen.findByTestId('message-bar')).toBeTruthy();
    // The message bar may be up while the loading view is still drawn, so the old figures are read
    // only after that view has gone.
    await waitFor(() => expect(screen.queryByTestId('ceo-dashboard-loading')).toBeNull());
    expect(statValue('ceo-stat-active')).toBe('4');
    expect(projectCount('delayed')).toBe('1');
  });

  it('takes its "Retry" bar away when the user leaves for another screen', async () => {
    stub.on('GET', '/dashboard', { status: 500, json: { message: 'Server down' } });
    stub.on('GET', '/projects', listAnswer([]));
    await openDashboard();
    expect(await screen.findByTestId('message-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ceo-drawer-4', HIDDEN));
    await screen.findByTestId('ceo-projects-screen');
    // At once, well before the bar's own four seconds run out.
    await waitFor(() => expect(screen.queryByTestId('message-bar')).toBeNull(), { timeout: 1000 });
  });

  it('shows no "Retry" bar for a failure that arrives after the user left', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    stub.on('GET', '/dashboard', async () => {
      await held;
      return { status: 500, json: { message: 'Server down' } };
    });
    stub.on('GET', '/projects', listAnswer([]));
    renderApp('CeoDashboard');
    // Leaves without waiting for the dashboard to load, which it cannot do while its answer is
    // held.
    fireEvent.press(screen.getByTestId('ceo-drawer-4', HIDDEN));
    await screen.findByTestId('ceo-projects-screen');
    await loadingGone();
    answer();
    // The log entry proves that the late failure has been handled. Without this wait, the check
    // for no bar could pass simply because it ran too early.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/Server down/)));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('takes the new figures when only the project list has the wrong shape', async () => {
    serve({ active_projects: 4 }, ['delayed']);
    await openDashboard();
    stub.on('GET', '/dashboard', statsAnswer({ active_projects: 9 }));
    // `data` is a map where a list is due. The new figure 9 is taken, while the delayed count
    // stays at 1 from the first load.
    stub.on('GET', '/projects', { json: { success: true, data: { status: 'delayed' } } });
    await pullToRefresh();
    await waitFor(() => expect(statValue('ceo-stat-active')).toBe('9'));
    expect(projectCount('delayed')).toBe('1');
    expect(
      await screen.findByText(/^Error loading dashboard: Exception: "data" must be a list/),
    ).toBeTruthy();
  });

  it.each([
    ['ceo-approval-requisitions', 'ceo-requisitions-screen'],
    ['ceo-approval-lpos', 'ceo-lpos-screen'],
    ['ceo-approval-payments', 'ceo-payments-screen'],
    ['ceo-financial-summary', 'ceo-financial-overview-screen'],
    ['ceo-project-status', 'ceo-projects-screen'],
  ])('%s opens %s and the dashboard does not reload on return', async (card, opened) => {
    serve({});
    await openDashboard();
    fireEvent.press(screen.getByTestId(card));
    expect(await screen.findByTestId(opened)).toBeTruthy();
    await loadingGone();
    // Counted only after the opened screen has finished loading, because the financial overview
    // reads "/dashboard" as well and its request must not look like a reload of this screen.
    const before = stub.requests.filter((r) => r.path === '/dashboard').length;
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(screen.queryByTestId(opened)).toBeNull());
    expect(screen.getByTestId('ceo-stat-active')).toBeTruthy();
    expect(stub.requests.filter((r) => r.path === '/dashboard').length).toBe(before);
  });

  // Entry 0 is the dashboard itself. The selection follows the last entry pressed, not the screen
  // in view, so it stays on that entry after going back.
  it.each([
    [1, 'ceo-requisitions-screen'],
    [2, 'ceo-lpos-screen'],
    [3, 'ceo-financial-overview-screen'],
    [4, 'ceo-projects-screen'],
    [5, 'ceo-reports-screen'],
    [6, 'ceo-equipments-screen'],
  ])('drawer entry %d opens %s and stays selected after coming back', async (index, opened) => {
    serve({});
    await openDashboard();
    // Looks the entry up anew on each call, so it reads the state after the latest render.
    const selected = (i: number) =>
      within(screen.getByTestId(`ceo-drawer-${i}`, HIDDEN)).getByRole('button', HIDDEN).props
        .accessibilityState;
    expect(selected(0)).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId(`ceo-drawer-${index}`, HIDDEN));
    await screen.findByTestId(opened);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('ceo-dashboard');
    expect(selected(index)).toMatchObject({ selected: true });
    expect(selected(0)).toMatchObject({ selected: false });
  });

  it('stays signed in after "Cancel" in the sign-out dialog', async () => {
    serve({});
    await openDashboard();
    fireEvent.press(screen.getByTestId('appbar-logout'));
    fireEvent.press(await screen.findByTestId('logout-cancel'));
    expect(screen.getByTestId('ceo-dashboard')).toBeTruthy();
    // The dialog alone must not end the session on the server.
    expect(stub.requests.some((r) => r.path === '/logout')).toBe(false);
  });

  it('signs out from the drawer after the confirmation', async () => {
    serve({});
    stub.on('POST', '/logout', { json: { success: true } });
    await openDashboard();
    // A plain string has to match the whole text, so the "Welcome, Ruth Achieng" greeting does not
    // count here.
    expect(screen.getAllByText('Ruth Achieng', HIDDEN).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('drawer-logout', HIDDEN));
    fireEvent.press(await screen.findByTestId('logout-confirm'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(stub.requests.some((r) => r.method === 'POST' && r.path === '/logout')).toBe(true);
  });
});
