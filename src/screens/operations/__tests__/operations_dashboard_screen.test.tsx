/*
 * Exercises the operations dashboard through the rendered app, with a stub server answering its
 * requests. Each test registers replies, opens the dashboard and then checks figures, tiles, the
 * message bar or the drawer. Storage is cleared and a user signed in beforehand, so no test leans
 * on the stored state of another. Some tests register another reply for the same path midway, so
 * that a retry or reload meets a changed server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test_support/render_app';
import type { StubReply } from '../../../test_support/stub_server';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import { listAnswer, requisitionJson, signInOperations } from '../__fixtures__/operations_records';

const stub = stubServerForEachTest();
/**
 * Lets a query find elements hidden from accessibility, as the drawer's entries may be.
 */
const HIDDEN = { includeHiddenElements: true };

// The order matters: signing in stores the user and token, which a later clear would wipe.
beforeEach(async () => {
  await AsyncStorage.clear();
  await signInOperations();
});

/**
 * A function, so that it sees the requests recorded up to the call. The exact path leaves out
 * reads of a single requisition such as "/requisitions/1".
 */
const requisitionLoads = () => stub.requests.filter((request) => request.path === '/requisitions');

/**
 * Tests that need a failing path register it after this call, since the later reply has to replace
 * the one set here.
 */
function serve(
  requisitions: unknown[],
  dashboard: StubReply = { json: { success: true, stats: { active_projects: 3 } } },
) {
  stub.on('GET', '/requisitions', listAnswer(requisitions));
  stub.on('GET', '/dashboard', dashboard);
}

/**
 * Confines a query to one element, so a "3" elsewhere on the screen can't satisfy it.
 */
function figure(testID: string) {
  return within(screen.getByTestId(testID));
}

/**
 * The container can be present while the load still runs, so the loading marker must go too.
 * Otherwise a check that something is absent could pass merely because nothing had arrived.
 */
async function openDashboard() {
  renderApp('OperationsDashboard');
  await screen.findByTestId('operations-dashboard');
  await waitFor(() => expect(screen.queryByTestId('operations-dashboard-loading')).toBeNull());
}

describe('OperationsDashboardScreen', () => {
  it('greets the user, counts the waiting requisitions and lists the first five', async () => {
    // Seven records against five tiles tell the count from the list: the figure must be 7, with
    // tile 5 present and tile 6 absent.
    serve(Array.from({ length: 7 }, (_, index) => requisitionJson(index + 1)));
    await openDashboard();
    expect(screen.getByText('Welcome, Moses Kato')).toBeTruthy();
    expect(figure('operations-stat-pending').getByText('7')).toBeTruthy();
    // Awaited on its own, because this figure comes from a different request than the
    // requisitions.
    await waitFor(() => expect(figure('operations-stat-projects').getByText('3')).toBeTruthy());
    expect(screen.getByTestId('operations-pending-tile-5')).toBeTruthy();
    expect(screen.queryByTestId('operations-pending-tile-6')).toBeNull();
    expect(requisitionLoads()[0].rawQuery).toBe('page=1&per_page=20&status=project_manager_approved');
  });

  // Two of the three projects served are active, so "2" proves a count by status, where 3 would
  // mean that all were counted. "12" can only come from the dashboard's own figure.
  it.each([
    ['the dashboard figure, read from text', { success: true, stats: { active_projects: '12' } }, '12'],
    ['the count of active projects without it', { success: true, stats: {} }, '2'],
    ['the count of active projects when the figures are refused', { success: false }, '2'],
  ])('shows as "Active Projects" %s', async (_what, dashboard, shown) => {
    serve([], { json: dashboard });
    stub.on(
      'GET',
      '/projects',
      listAnswer([
        { id: 1, name: 'Nakawa Tower', status: 'active' },
        { id: 2, name: 'Kira Market', status: 'active' },
        { id: 3, name: 'Old Depot', status: 'completed' },
      ]),
    );
    await openDashboard();
    await waitFor(() => expect(figure('operations-stat-projects').getByText(shown)).toBeTruthy());
    expect(screen.getByText('No pending approvals')).toBeTruthy();
  });

  it.each([
    ['urgent', 'Urgent', AppTheme.greyColor],
    ['normal', 'normal', AppTheme.warningColor],
    ['high', 'High', AppTheme.dangerColor],
    ['low', 'Low', AppTheme.successColor],
  ])('draws urgency %s as %s in its colour, with the project and type', async (urgency, label, color) => {
    // The type overrides the fixture's "purchase", so "Material" must come from this record.
    serve([requisitionJson(1, { urgency, type: 'material' })]);
    await openDashboard();
    const tile = within(screen.getByTestId('operations-pending-tile-1'));
    expect(tile.getByText(label)).toHaveStyle({ color });
    expect(tile.getByText('Nakawa Tower • Material')).toBeTruthy();
  });

  it('shows a load failure in a red bar with "Retry", and never as zero figures', async () => {
    serve([], { json: { success: true, stats: { active_projects: 3 } } });
    // Replaces the list just served while the dashboard figure still succeeds, so only the
    // requisitions fail.
    stub.on('GET', '/requisitions', { status: 500, json: { message: 'Server busy' } });
    await openDashboard();
    const bar = await screen.findByTestId('message-bar');
    expect(
      within(bar).getByText(/^Error loading dashboard: .*Failed to load requisitions: .*Server busy/),
    ).toBeTruthy();
    expect(bar).toHaveStyle({ backgroundColor: AppTheme.dangerColor });
    expect(screen.queryByText('No pending approvals')).toBeNull();
    expect(figure('operations-stat-pending').getByText('—')).toBeTruthy();
    // Must precede the press, as the retry meets whatever replies are registered by then.
    serve([requisitionJson(1)]);
    fireEvent.press(within(bar).getByText('Retry'));
    expect(await screen.findByTestId('operations-pending-tile-1')).toBeTruthy();
    expect(figure('operations-stat-pending').getByText('1')).toBeTruthy();
  });

  it('shows the requisitions that arrived when the active-project figure cannot be read', async () => {
    serve([requisitionJson(1), requisitionJson(2)], { status: 500, json: { message: 'Server busy' } });
    // Both sources have to fail, since the count from "/projects" would otherwise stand in for the
    // missing figure.
    stub.on('GET', '/projects', { status: 500, json: { message: 'Server busy' } });
    await openDashboard();
    const bar = await screen.findByTestId('message-bar');
    expect(
      within(bar).getByText(/^Error loading dashboard: .*Failed to load projects: .*Server busy/),
    ).toBeTruthy();
    expect(figure('operations-stat-projects').getByText('—')).toBeTruthy();
    expect(figure('operations-stat-pending').getByText('2')).toBeTruthy();
    expect(screen.getByTestId('operations-pending-tile-2')).toBeTruthy();
    // "/projects" goes on failing, so the 3 can only be the dashboard's figure.
    stub.on('GET', '/dashboard', { json: { success: true, stats: { active_projects: 3 } } });
    fireEvent.press(within(bar).getByText('Retry'));
    await waitFor(() => expect(figure('operations-stat-projects').getByText('3')).toBeTruthy());
  });

  it('keeps the figures already shown when a reload fails', async () => {
    serve([requisitionJson(1), requisitionJson(2)]);
    stub.on('GET', '/requisitions/1', { json: { success: true, data: requisitionJson(1) } });
    stub.on('POST', '/requisitions/1/approve', { json: { success: true, data: requisitionJson(1) } });
    await openDashboard();
    fireEvent.press(screen.getByTestId('operations-pending-tile-1'));
    fireEvent.press(await screen.findByTestId('operations-detail-approve'));
    // Set after the first load has shown 2 and before the approval is confirmed, so only the
    // reload that follows the approval fails.
    stub.on('GET', '/requisitions', { status: 500, json: { message: 'Server busy' } });
    fireEvent.press(await screen.findByTestId('operations-approve-confirm'));
    await screen.findByTestId('operations-dashboard');
    expect(await screen.findByText(/^Error loading dashboard: /)).toBeTruthy();
    expect(figure('operations-stat-pending').getByText('2')).toBeTruthy();
    expect(screen.getByTestId('operations-pending-tile-2')).toBeTruthy();
  });

  it('keeps "Projects" selected in the drawer and says the view is coming soon', async () => {
    serve([]);
    await openDashboard();
    // Looks the entry up anew on each call, so the checks after the press read the current state.
    const selected = (index: number) =>
      within(screen.getByTestId(`operations-drawer-${index}`, HIDDEN)).getByRole('button', HIDDEN).props
        .accessibilityState;
    expect(selected(0)).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('operations-drawer-2', HIDDEN));
    expect(await screen.findByText('Projects view coming soon')).toBeTruthy();
    expect(selected(2)).toMatchObject({ selected: true });
    expect(selected(0)).toMatchObject({ selected: false });
  });

  it('greets an empty name with "Welcome, " alone and shows "O" in the drawer', async () => {
    // Replaces the user stored by beforeEach, and must come before the app is rendered, which
    // finds its user in storage at start.
    await signInOperations('');
    serve([]);
    await openDashboard();
    // The default normalizer trims text and would drop the space after the comma; this one returns
    // it unchanged, so the trailing space is checked too.
    expect(screen.getByText('Welcome, ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('O', HIDDEN)).toBeTruthy();
  });
});
