/*
 * Runs the administrator's dashboard inside the rendered app, with a stubbed server in place of
 * the real one. Before each test the administrator is signed in; a test then sets the replies with
 * serve, opens the route, and checks both what is drawn and which requests were recorded. Replies
 * must be in place before the route is rendered, because the dashboard loads as it opens. The
 * window width is shared by the tests of this file, so it is put back after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderRoutes, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { accepted, projectJson, requisitionJson, signInAdmin } from '../__fixtures__/admin_records';

const stub = stubServerForEachTest();

/**
 * Lets a query also find elements hidden from accessibility, such as a screen that lies under
 * another one.
 */
const HIDDEN = { includeHiddenElements: true };

/**
 * The inventory value is a string with a fraction on purpose: the screen has to parse it and round
 * it to whole shillings, while the other figures arrive as plain numbers.
 */
const STATS: JsonMap = {
  total_projects: 12,
  active_projects: 7,
  total_suppliers: 9,
  total_requisitions: 40,
  pending_requisitions: 6,
  monthly_spent: 1_250_000,
  pending_lpos: 3,
  total_inventory_value: '98765432.6',
  total_users: 11,
};

/**
 * Sets the three replies a dashboard load needs, with a working default for each, so a test passes
 * only the part it is about. Called again within a test, it gives the next load new replies, which
 * is how a failure is followed by a successful refresh.
 */
function serve({
  dashboard = { json: { success: true, stats: STATS } } as StubReply,
  projects = [projectJson(1)] as JsonMap[],
  requisitions = [requisitionJson(40)] as JsonMap[],
} = {}) {
  stub.on('GET', '/dashboard', dashboard);
  stub.on('GET', '/projects', accepted(projects));
  stub.on('GET', '/requisitions', accepted(requisitions));
}

const card = (key: string) => within(screen.getByTestId(`admin-stat-${key}`));
/**
 * Counts the loads of the dashboard so far. Tests compare it before and after a return to the
 * screen to tell a reload from a mere redraw.
 */
const dashboardReads = () => stub.requests.filter((request) => request.path === '/dashboard').length;

/**
 * Waits only for the greeting, which carries the signed-in name. The figures come from a request
 * of their own, so a test that reads cards still has to wait for one of them.
 */
async function openDashboard() {
  renderRoutes({ name: 'AdminDashboard' });
  await screen.findByText('Welcome, Moses Kato');
}

/** The colour a text is drawn in. */
function colorOf(element: ReturnType<typeof screen.getByText>): unknown {
  // A style may be a single object or arrays nested to any depth, with gaps. Flattened in order,
  // the last colour given wins, as it does when drawn: [{ color: 'red' }, [undefined, { color:
  // 'blue' }]] gives 'blue'.
  const styles = [element.props.style].flat(Infinity) as ({ color?: string } | undefined)[];
  return styles.reduce<unknown>((color, style) => style?.color ?? color, undefined);
}

function setWindowWidth(width: number) {
  // The change of dimensions makes mounted components render again; act finishes that work before
  // the next expectation looks at the screen.
  act(() => {
    const window = { width, height: 1000, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
  });
}

/**
 * Read once as the module loads, before any test has changed the width, so that the hook below can
 * restore the true starting value.
 */
const START_WIDTH = Dimensions.get('window').width;

// Clearing comes first, so a sign-in left by an earlier test cannot mix with the administrator's.
// Both steps are awaited because the app reads the stored sign-in when it starts.
beforeEach(async () => {
  await signOutStored();
  await signInAdmin();
});

afterEach(() => setWindowWidth(START_WIDTH));

describe('AdminDashboardScreen', () => {
  it('reads the figures and the first projects and requisitions, and shows them', async () => {
    // Seven projects are more than the list shows, and the second one lacks a location.
    // Requisition 41 has neither project nor requester, which brings out the fallback texts.
    serve({
      projects: Array.from({ length: 7 }, (_, index) =>
        projectJson(index + 1, index === 1 ? { location: null, status: 'on_hold' } : {}),
      ),
      requisitions: [
        requisitionJson(40),
        requisitionJson(41, { status: 'operations_approved', project: null, requester: null }),
        requisitionJson(42, { status: 'lpo_created' }),
        requisitionJson(43, { status: 'rejected' }),
      ],
    });
    await openDashboard();
    await screen.findByTestId('admin-stat-projects');
    // The requests are sorted because the order in which they leave is not part of the check. Only
    // the requisitions are asked for by page; the projects come whole, so cutting seven down to
    // five happens in the app.
    expect(stub.requests.map((request) => `${request.path}?${request.rawQuery}`).sort()).toEqual([
      '/dashboard?',
      '/projects?',
      '/requisitions?page=1&per_page=5',
    ]);

    // Each row holds a card's key, title, main value and subtitle. Three cards show a fixed word
    // as the value, and on two of those the amount sits in the subtitle: '98765432.6' becomes UGX
    // 98,765,433.
    const shown: [string, string, string, string][] = [
      ['projects', 'Projects', '12', 'Active: 7'],
      ['suppliers', 'Suppliers', '9', 'Vendor partners'],
      ['requisitions', 'Requisitions', '40', 'Pending: 6'],
      ['payments', 'Payment (Month)', 'Spent', 'UGX 1,250,000'],
      ['lpos', 'LPOs', '3', 'Pending Approval'],
      ['inventory', 'Inventory Value', 'Value', 'UGX 98,765,433'],
      ['users', 'Users', '11', 'System accounts'],
      ['status', 'Req. Status', 'Status', 'Approval Overview'],
    ];
    for (const [key, title, value, subtitle] of shown) {
      expect(card(key).getByText(title)).toBeTruthy();
      expect(card(key).getByText(value)).toBeTruthy();
      expect(card(key).getByText(subtitle)).toBeTruthy();
    }

    const projects = within(screen.getByTestId('admin-recent-projects'));
    // The pattern is anchored and ends in digits, so it matches the rows but not the status badges
    // inside them, such as admin-project-status-2.
    expect(projects.getAllByTestId(/^admin-project-\d+$/).map((row) => row.props.testID)).toEqual(
      [1, 2, 3, 4, 5].map((id) => `admin-project-${id}`),
    );
    expect(within(screen.getByTestId('admin-project-2')).getByText('No location')).toBeTruthy();
    const onHold = within(screen.getByTestId('admin-project-status-2')).getByText('On Hold');
    expect(colorOf(onHold)).toBe(AppTheme.palette.blue);

    // Looks the label up inside the badge of that one requisition, so the label and its colour are
    // checked together.
    const badge = (id: number, label: string) =>
      colorOf(within(screen.getByTestId(`admin-requisition-status-${id}`)).getByText(label));
    expect(badge(40, 'Pending')).toBe(AppTheme.palette.orange);
    // This status has a colour but no friendly label, so the raw value is what appears.
    expect(badge(41, 'operations_approved')).toBe(AppTheme.palette.green);
    expect(badge(42, 'LPO Created')).toBe(AppTheme.palette.blue);
    expect(badge(43, 'Rejected')).toBe(AppTheme.palette.red);
    const unknown = within(screen.getByTestId('admin-requisition-41'));
    expect(unknown.getByText('Unknown Project')).toBeTruthy();
    expect(unknown.getByText('Requested by: Unknown')).toBeTruthy();
    const known = within(screen.getByTestId('admin-requisition-40'));
    expect(known.getByText('REQ-2026-40')).toBeTruthy();
    expect(known.getByText('Mbarara Market')).toBeTruthy();
    expect(known.getByText('Requested by: Isaac Mugisha')).toBeTruthy();
    expect(screen.getByText('Requisitions Trend Chart')).toBeTruthy();
  });

  // A missing or null figure counts as 0 and a numeric string is parsed, so '4' shows as 4. Text
  // that is no number gives UGX 0, and a negative amount carries its sign before the currency:
  // -1500 becomes -UGX 1,500.
  it.each([
    [{}, ['0', '0', '0', 'UGX 0', 'UGX 0']],
    [{ monthly_spent: '1250000', total_projects: null }, ['0', '0', '0', 'UGX 1,250,000', 'UGX 0']],
    [
      { monthly_spent: 'lots', total_inventory_value: -1500, total_users: '4' },
      ['0', '0', '4', 'UGX 0', '-UGX 1,500'],
    ],
  ])('shows the figures %j as counts and money', async (stats, [projects, lpos, users, spent, value]) => {
    serve({ dashboard: { json: { success: true, stats } }, projects: [], requisitions: [] });
    await openDashboard();
    await screen.findByTestId('admin-stat-projects');
    expect(card('projects').getByText(projects)).toBeTruthy();
    expect(card('lpos').getByText(lpos)).toBeTruthy();
    expect(card('users').getByText(users)).toBeTruthy();
    expect(card('payments').getByText(spent)).toBeTruthy();
    expect(card('inventory').getByText(value)).toBeTruthy();
  });

  it('lays the cards out in as many columns as the grid is wide, and the lists by the screen', async () => {
    serve();
    await openDashboard();
    const grid = await screen.findByTestId('admin-stats-grid');
    // The pattern matches the cards only: a row's own id starts with admin-stats-, where the
    // letter after "stat" is not a dash.
    const firstRow = () => within(screen.getByTestId('admin-stats-row-0')).getAllByTestId(/^admin-stat-/);
    // The widths sit on both sides of each limit: 700 is still one column and 701 is two, 1100 is
    // still two and 1101 is four. With eight cards that makes 8, 4, 4 and 2 rows.
    for (const [width, columns] of [
      [700, 1],
      [701, 2],
      [1100, 2],
      [1101, 4],
    ]) {
      // Nothing is measured in a test render, so the layout event is sent by hand. It carries the
      // width of the grid, which is independent of the window's width.
      fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } } });
      expect(firstRow()).toHaveLength(columns);
      expect(screen.getAllByTestId(/^admin-stats-row-/)).toHaveLength(8 / columns);
    }

    // The two lists follow the window instead: one column up to 900, two from 901.
    setWindowWidth(900);
    expect(screen.getByTestId('admin-lists-one-column')).toBeTruthy();
    setWindowWidth(901);
    expect(screen.getByTestId('admin-lists-two-columns')).toBeTruthy();
  });

  it.each([
    ['admin-quick-requisitions', 'pm-requisitions-screen'],
    ['admin-quick-procurement', 'procurement-dashboard'],
    ['admin-quick-lpos', 'procurement-lpos-screen'],
    ['admin-quick-stores', 'stores-dashboard'],
    ['admin-quick-users', 'user-list-screen'],
    ['admin-quick-equipments', 'admin-equipments-screen'],
    ['admin-drawer-1', 'pm-projects-screen'],
    ['admin-drawer-6', 'product-catalog-screen'],
    ['admin-drawer-8', 'admin-reports-screen'],
  ])('%s opens %s over the dashboard', async (entry, opened) => {
    serve();
    await openDashboard();
    // Drawer entries are looked up with hidden elements included, so the drawer need not be opened
    // before one is pressed.
    fireEvent.press(await screen.findByTestId(entry, HIDDEN));
    expect(await screen.findByTestId(opened)).toBeTruthy();
    // The dashboard stays mounted under the opened screen, which is why it is found only when
    // hidden elements count.
    expect(screen.getByTestId('admin-dashboard', HIDDEN)).toBeTruthy();
  });

  it('says "Module /finance not yet fully implemented" for "Finance" and opens nothing', async () => {
    serve();
    await openDashboard();
    fireEvent.press(await screen.findByTestId('admin-quick-finance', HIDDEN));
    expect(await screen.findByText('Module /finance not yet fully implemented')).toBeTruthy();
    // A screen opened over the dashboard would bring a back button; none here means that the route
    // did not change.
    expect(screen.queryByTestId('appbar-back')).toBeNull();
  });

  it('sends "Manage Milestones" to the project list with a word on what to do there', async () => {
    serve();
    await openDashboard();
    fireEvent.press(await screen.findByTestId('admin-drawer-2', HIDDEN));
    expect(await screen.findByText('Select a project to view its milestones')).toBeTruthy();
    expect(await screen.findByTestId('pm-projects-screen')).toBeTruthy();
  });

  it('opens a recent requisition and a recent project by their ids, and reloads nothing on return', async () => {
    serve({ projects: [projectJson(4)], requisitions: [requisitionJson(40)] });
    await openDashboard();
    fireEvent.press(await screen.findByTestId('admin-requisition-view-40'));
    await screen.findByTestId('pm-requisition-approval-screen');
    // The screen can appear before its request goes out, hence the wait. The id in the path proves
    // that the pressed row's id was handed on.
    await waitFor(() =>
      expect(stub.requests.some((request) => request.path === '/requisitions/40')).toBe(true),
    );
    fireEvent.press(screen.getByTestId('appbar-back'));
    fireEvent.press(await screen.findByTestId('admin-project-4'));
    await screen.findByTestId('pm-project-detail-screen');
    await waitFor(() => expect(stub.requests.some((request) => request.path === '/projects/4')).toBe(true));
    // Two screens were opened and one was left again, yet the count is still the one load made at
    // the start.
    expect(dashboardReads()).toBe(1);
  });

  it.each([
    [
      'a failed dashboard request',
      { dashboard: { status: 500, json: { message: 'Boom' } } },
      'Error loading dashboard: Exception: Network error: Exception: Boom',
    ],
    ['a refused dashboard answer', { dashboard: { json: { success: false } } }, 'Failed to load dashboard'],
  ])('shows %s as its text in red, and the content once refresh succeeds', async (_what, replies, text) => {
    // Only the dashboard reply fails; projects and requisitions keep their working defaults. A
    // failed request shows the wrapped exception text, while an answer with success false gives a
    // fixed sentence.
    serve(replies);
    renderRoutes({ name: 'AdminDashboard' });
    const error = await screen.findByText(text);
    expect(colorOf(error)).toBe(AppTheme.palette.red);
    expect(screen.queryByTestId('admin-stat-projects')).toBeNull();
    // There is no retry button in this state; the refresh action in the next steps is the way
    // back.
    expect(screen.queryByText('Retry')).toBeNull();
    serve();
    fireEvent.press(screen.getByTestId('admin-refresh'));
    expect(await screen.findByTestId('admin-stat-projects')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps the figures shown when a later load fails, under the failure', async () => {
    serve();
    await openDashboard();
    await screen.findByTestId('admin-stat-projects');
    // Replaces one reply out of three, so the second load fails on the projects alone. The text
    // expected below gains a prefix from each layer the failure passes through, and the earlier
    // figure of 12 must survive.
    stub.on('GET', '/projects', { status: 500, json: { message: 'Down' } });
    fireEvent.press(screen.getByTestId('admin-refresh'));
    expect(
      await screen.findByText(
        'Failed to load dashboard data: Exception: Failed to load projects: Exception: Network error: Exception: Down',
      ),
    ).toBeTruthy();
    expect(card('projects').getByText('12')).toBeTruthy();
  });

  it('reloads after "New Project" creates one, and not after Back', async () => {
    serve();
    stub.on('POST', '/projects', { status: 201, json: { success: true, data: projectJson(9) } });
    await openDashboard();
    fireEvent.press(await screen.findByTestId('admin-new-project'));
    await screen.findByTestId('create-project-screen');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('admin-stat-projects');
    // Leaving the form with Back created nothing, so the count must not have moved. This check has
    // to come before the second visit, which does raise it.
    expect(dashboardReads()).toBe(1);

    fireEvent.press(screen.getByTestId('admin-new-project'));
    await screen.findByTestId('create-project-screen');
    fireEvent.changeText(screen.getByTestId('project-name'), 'Gulu Clinic');
    fireEvent.changeText(screen.getByTestId('project-location'), 'Gulu');
    fireEvent.press(screen.getByTestId('project-submit'));
    // The second read is awaited, since it starts only after the server has accepted the new
    // project.
    await waitFor(() => expect(dashboardReads()).toBe(2));
    expect(await screen.findByText('Project created successfully')).toBeTruthy();
  });

  it('signs out from a dashboard it opened to a sign-in screen with nothing signed in under it', async () => {
    serve();
    stub.on('POST', '/logout', { json: { success: true } });
    await openDashboard();
    // Another screen is opened first so that two signed-in screens are stacked when the sign-out
    // happens.
    fireEvent.press(await screen.findByTestId('admin-quick-stores'));
    await screen.findByTestId('stores-dashboard');
    fireEvent.press(screen.getByTestId('appbar-logout'));
    fireEvent.press(await screen.findByTestId('logout-confirm'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // Without the hidden option these two checks could pass while a screen still lay mounted under
    // the sign-in screen.
    expect(screen.queryByTestId('admin-dashboard', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('stores-dashboard', HIDDEN)).toBeNull();
    expect(stub.requests.some((request) => request.path === '/logout')).toBe(true);
  });
});
