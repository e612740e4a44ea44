/*
 * Runs the engineer dashboard through the real routes against a stubbed server and checks what
 * appears and which requests go out. A test first registers the replies for the figures and the
 * requisitions, then renders the route, waits for the greeting or the error view, and looks at the
 * result. The stub and the stored session are shared state, so the session is rebuilt before each
 * test. Request counts tell a return that reloads the dashboard from one that does not.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accepted, requisitionJson, serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';

const stub = stubServerForEachTest();

// The drawer's content stays in the tree, hidden from accessibility while the drawer is shut.
const HIDDEN = { includeHiddenElements: true };

/**
 * The figures mix numbers with a numeric string, because both must come out as plain text.
 * "my_projects" is left out on purpose of the map, and its tile is then expected to read "0".
 */
const FIGURES = { my_requisitions: 12, pending_requisitions: '4', approved_requisitions: 6 };

/**
 * Registers both replies the dashboard needs, so it has to run before rendering. Calling it again
 * later replaces the earlier replies, which the "Retry" test depends on. The cast to unknown lets
 * a caller pass figures of any shape.
 */
function serve({ stats = FIGURES as unknown, requisitions = [requisitionJson()] } = {}) {
  stub.on('GET', '/dashboard', { json: { success: true, stats } });
  stub.on('GET', '/requisitions', accepted(requisitions));
}

/**
 * Compares the path alone, so a query string such as the paging of "/requisitions" does not affect
 * the count.
 */
const countOf = (path: string) => stub.requests.filter((request) => request.path === path).length;

/**
 * The greeting is awaited because it appears only once loading has ended; the queries that follow
 * can then be synchronous.
 */
async function openDashboard() {
  renderRoutes({ name: 'EngineerDashboard' });
  return screen.findByText('Welcome, Grace Namata');
}

// Signing out first drops whatever session the previous test left, including the test that ends on
// the sign-in screen.
beforeEach(async () => {
  await signOutStored();
  await signInAs();
});

describe('EngineerDashboardScreen', () => {
  it('shows the figures as the server sends them, "0" for a missing one, and the first five requisitions', async () => {
    // Eight rows are more than the five the dashboard shows, so REQ-5 must be present and REQ-6
    // absent.
    const eight = Array.from({ length: 8 }, (_, i) => requisitionJson({ id: i + 1, ref: `REQ-${i + 1}` }));
    serve({ requisitions: eight });
    renderRoutes({ name: 'EngineerDashboard' });
    // Checked before anything is awaited, while the replies are still pending; after an await the
    // loading view could already be gone.
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await screen.findByText('Welcome, Grace Namata');
    expect(within(screen.getByTestId('stat-my_requisitions')).getByText('12')).toBeTruthy();
    expect(within(screen.getByTestId('stat-pending_requisitions')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('stat-approved_requisitions')).getByText('6')).toBeTruthy();
    expect(within(screen.getByTestId('stat-my_projects')).getByText('0')).toBeTruthy();
    expect(['REQ-1', 'REQ-2', 'REQ-3', 'REQ-4', 'REQ-5'].every((ref) => screen.queryByText(ref))).toBe(true);
    expect(screen.queryByText('REQ-6')).toBeNull();
    expect(stub.requests.find((r) => r.path === '/requisitions')?.headers.authorization).toBe('Bearer tok-7');
  });

  // Labels are looked up by the exact status: "pending" becomes "Pending", while "PENDING" and
  // "processing" have no label here and appear as sent.
  it.each([
    ['pending', 'Pending'],
    ['PENDING', 'PENDING'],
    ['lpo_created', 'LPO Created'],
    ['processing', 'processing'],
  ])('labels the status %p as %p', async (status, label) => {
    serve({ requisitions: [requisitionJson({ status, project: null })] });
    await openDashboard();
    const tile = screen.getByTestId('recent-requisition-11');
    expect(within(tile).getByText(label)).toBeTruthy();
    // The row has no project, so its place is taken by "N/A".
    expect(within(tile).getByText('N/A')).toBeTruthy();
  });

  // The two reads are not equal: failed figures fall back to "0", whereas failed requisitions
  // replace the whole content, as the next test shows.
  it('keeps the figures at "0" and shows the requisitions when only the figures fail', async () => {
    stub.on('GET', '/dashboard', serverFailure);
    stub.on('GET', '/requisitions', accepted([requisitionJson()]));
    await openDashboard();
    expect(within(screen.getByTestId('stat-my_requisitions')).getByText('0')).toBeTruthy();
    expect(screen.getByText('REQ-2026-011')).toBeTruthy();
  });

  // The second row is a successful reply whose figures are a list, [1, 2]. That counts as a
  // failure of the load and not as missing figures.
  it.each([
    ['the requisitions fail', FIGURES, serverFailure],
    ['the figures are not a map', [1, 2], accepted([])],
  ])('shows the error with "Retry" in place of the content when %s', async (_case, stats, requisitions) => {
    stub.on('GET', '/dashboard', { json: { success: true, stats } });
    stub.on('GET', '/requisitions', requisitions);
    renderRoutes({ name: 'EngineerDashboard' });
    await screen.findByTestId('list-error');
    // Only the start of the text is matched, since what follows the prefix differs between the two
    // rows.
    expect(screen.getByText(/^Failed to load dashboard: Exception: /)).toBeTruthy();
    expect(screen.queryByText('My Projects')).toBeNull();
    serve();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('REQ-2026-011')).toBeTruthy();
  });

  it('names the refused list in the error text', async () => {
    stub.on('GET', '/dashboard', { json: { success: true, stats: FIGURES } });
    stub.on('GET', '/requisitions', serverFailure);
    renderRoutes({ name: 'EngineerDashboard' });
    // Each layer that passes the failure on adds its own prefix, so the innermost message, "Boom",
    // comes last.
    expect(
      await screen.findByText(
        'Failed to load dashboard: Exception: Failed to load requisitions: Exception: Network error: Exception: Boom',
      ),
    ).toBeTruthy();
  });

  it('offers the first requisition when there is none, and reloads when the form closes', async () => {
    serve({ requisitions: [] });
    // The form that opens from the dashboard loads projects, so that path needs a reply as well.
    stub.on('GET', '/projects', accepted([]));
    await openDashboard();
    expect(screen.getByText('No requisitions yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Create Your First Requisition'));
    await screen.findByTestId('engineer-create-requisition-screen');
    fireEvent.press(screen.getByTestId('appbar-back'));
    // One load on opening and one after the form closes make 2. The second starts only after the
    // navigation, hence the wait.
    await waitFor(() => expect(countOf('/dashboard')).toBe(2));
    expect(countOf('/requisitions')).toBe(2);
  });

  it.each([
    ['a recent requisition', 'recent-requisition-11', 'engineer-requisitions-screen'],
    ['"View All"', 'dashboard-view-all', 'engineer-requisitions-screen'],
    ['the "My Requisitions" figure', 'stat-my_requisitions', 'engineer-requisitions-screen'],
    ['the "My Projects" figure', 'stat-my_projects', 'engineer-projects-screen'],
  ])('opens the list from %s without reloading on return', async (_what, testID, opened) => {
    serve();
    stub.on('GET', '/projects', accepted([]));
    await openDashboard();
    fireEvent.press(screen.getByTestId(testID));
    await screen.findByTestId(opened);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('engineer-dashboard');
    // Still 1 after the round trip: coming back from a list does not load the dashboard again,
    // unlike coming back from the form.
    expect(countOf('/dashboard')).toBe(1);
  });

  it('marks the last tapped drawer entry as selected after coming back', async () => {
    serve();
    await openDashboard();
    // Queries the tree anew at each call, because the props of an element found before the tap
    // would still show the old selection.
    const selected = (index: number) =>
      within(screen.getByTestId(`drawer-entry-${index}`, HIDDEN)).getByRole('button', HIDDEN).props
        .accessibilityState;
    expect(selected(0)).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('drawer-entry-1', HIDDEN));
    await screen.findByTestId('engineer-requisitions-screen');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('engineer-dashboard');
    expect(selected(1)).toMatchObject({ selected: true });
    expect(selected(0)).toMatchObject({ selected: false });
  });

  it('greets "Engineer" and shows "E" when no one is signed in', async () => {
    // Undoes the sign-in done before each test, so the greeting has no name to use.
    await signOutStored();
    serve();
    renderRoutes({ name: 'EngineerDashboard' });
    expect(await screen.findByText('Welcome, Engineer')).toBeTruthy();
    expect(screen.getAllByText('E', HIDDEN).length).toBeGreaterThan(0);
  });

  it('signs out from the drawer after the confirmation and opens the sign-in screen', async () => {
    serve();
    stub.on('POST', '/logout', { json: { success: true } });
    await openDashboard();
    fireEvent.press(screen.getByTestId('drawer-logout', HIDDEN));
    // The drawer entry only opens the confirmation; the sign-in screen is expected after this
    // second press.
    fireEvent.press(await screen.findByTestId('logout-confirm'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });
});
