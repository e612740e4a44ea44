/*
 * Runs the project manager's dashboard in the rendered app against a stubbed server: its counts,
 * tiles and greeting, where each tap leads, and when it reads its data again. openDashboard
 * renders the route and waits for the statistics, which replace the loading view once both reads
 * are answered, so answers and any sign-in have to be in place before it is called. Reloads are
 * proved by counting requests in the stub's log, before and after leaving the dashboard.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { actUntil } from '../../../test_support/act_until';
import { renderApp } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { listAnswer, projectJson, requisitionJson, signInProjectManager } from '../__fixtures__/pm_records';

const stub = stubServerForEachTest();
/**
 * Lets a query match elements hidden from accessibility; the drawer's entries are looked up and
 * pressed without opening the drawer first.
 */
const HIDDEN = { includeHiddenElements: true };

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The number is found as the first text in the card made up of digits alone, so the card's label
 * is passed over. It is returned as the string that was rendered, which is why the tests compare
 * with '3' and not 3.
 */
function statValue(testID: string) {
  return within(screen.getByTestId(testID)).getAllByText(/^\d+$/)[0].props.children;
}

/** Opens the dashboard and waits until its reads have been answered and shown. */
async function openDashboard() {
  renderApp('ProjectManagerDashboard');
  await screen.findByTestId('pm-stat-projects');
}

describe('ProjectManagerDashboardScreen', () => {
  it('works out the four counts on the device from the projects and the first page', async () => {
    await signInProjectManager();
    // The active count is case-sensitive: three entries are exactly "active" and the capitalised
    // one is left out, so 3 of 7.
    const statuses = ['active', 'active', 'Active', 'planning', 'active', 'on_hold', 'completed'];
    stub.on('GET', '/projects', listAnswer(statuses.map((status, i) => projectJson(i + 1, { status }))));
    // Indexes 0 to 6 give seven pending records, index 7 the capitalised one and the other twelve
    // are approved. The requisition count is the length of this one page, 20.
    const requisitions = Array.from({ length: 20 }, (_, i) =>
      requisitionJson(i + 1, { status: i < 7 ? 'pending' : i === 7 ? 'PENDING' : 'approved' }),
    );
    stub.on('GET', '/requisitions', listAnswer(requisitions));
    await openDashboard();

    expect(screen.getByText('Welcome, Paula Nakato')).toBeTruthy();
    expect(statValue('pm-stat-active')).toBe('3');
    expect(statValue('pm-stat-projects')).toBe('7');
    expect(statValue('pm-stat-pending')).toBe('7');
    expect(statValue('pm-stat-requisitions')).toBe('20');
    const requisitionRequest = stub.requests.find((request) => request.path === '/requisitions');
    expect(requisitionRequest?.rawQuery).toBe('page=1&per_page=20');
    // Five of each card, in the server's order; the capitalised PENDING is not pending.
    expect(screen.getByTestId('pm-project-tile-5')).toBeTruthy();
    expect(screen.queryByTestId('pm-project-tile-6')).toBeNull();
    expect(screen.getByTestId('pm-pending-tile-5')).toBeTruthy();
    expect(screen.queryByTestId('pm-pending-tile-6')).toBeNull();
    expect(screen.queryByTestId('pm-pending-tile-8')).toBeNull();
    expect(screen.getByText('PRJ-3 • Active')).toBeTruthy();
  });

  // The values purchase and normal are printed as received, while material, service, medium and
  // urgent get a capital letter. A missing project becomes "Unknown".
  it.each([
    [{ type: 'purchase', urgency: 'normal', project: undefined }, 'Unknown • purchase', 'normal'],
    [{ type: 'material', urgency: 'medium' }, 'Nakawa Tower • Material', 'Medium'],
    [{ type: 'service', urgency: 'urgent' }, 'Nakawa Tower • Service', 'Urgent'],
  ])('labels a pending tile %j', async (fields, subtitle, urgency) => {
    stub.on('GET', '/projects', listAnswer([]));
    stub.on('GET', '/requisitions', listAnswer([requisitionJson(4, fields)]));
    await openDashboard();
    const tile = screen.getByTestId('pm-pending-tile-4');
    expect(within(tile).getByText(subtitle)).toBeTruthy();
    expect(within(tile).getByText(urgency)).toBeTruthy();
    expect(screen.getByText('No projects assigned')).toBeTruthy();
  });

  it('shows zeros and the empty texts for answers that are not a success, without a message', async () => {
    stub.on('GET', '/projects', { json: { success: false } });
    stub.on('GET', '/requisitions', { json: { success: false } });
    await openDashboard();
    // Nobody has signed in and the storage was cleared, so the greeting uses its fallback name.
    expect(screen.getByText('Welcome, Project Manager')).toBeTruthy();
    for (const id of ['pm-stat-active', 'pm-stat-projects', 'pm-stat-pending', 'pm-stat-requisitions']) {
      expect(statValue(id)).toBe('0');
    }
    expect(screen.getByText('No projects assigned')).toBeTruthy();
    expect(screen.getByText('No pending approvals')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('keeps what it held and shows the message bar when a reload fails', async () => {
    stub.on('GET', '/projects', listAnswer([projectJson(1)]));
    stub.on('GET', '/requisitions', listAnswer([requisitionJson(1)]));
    await openDashboard();
    stub.on('GET', '/projects', { status: 500, json: { message: 'Server down' } });
    // This read would succeed with an empty list, yet the pending count must stay 1: when one of
    // the two reads fails, nothing from the other is taken over.
    stub.on('GET', '/requisitions', listAnswer([]));
    // The pull gesture is replaced by calling the control's handler directly, and act waits for
    // the reload to finish.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(
      await screen.findByText(/^Error loading dashboard: Exception: Failed to load projects: /),
    ).toBeTruthy();
    expect(statValue('pm-stat-projects')).toBe('1');
    expect(statValue('pm-stat-pending')).toBe('1');
  });

  it.each([
    ['pm-stat-active', 'pm-projects-screen'],
    ['pm-project-tile-1', 'pm-projects-screen'],
    ['pm-projects-view-all', 'pm-projects-screen'],
    ['pm-stat-pending', 'pm-requisitions-screen'],
    ['pm-pending-tile-1', 'pm-requisitions-screen'],
    ['pm-pending-view-all', 'pm-requisitions-screen'],
  ])('%s opens the list %s, never a detail, and does not reload on return', async (testID, listID) => {
    stub.on('GET', '/projects', listAnswer([projectJson(1)]));
    stub.on('GET', '/requisitions', listAnswer([requisitionJson(1)]));
    await openDashboard();
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByTestId(listID)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
    // Taken after the list has finished its own reads, so a difference later on can only come from
    // the return to the dashboard.
    const before = stub.requests.length;
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(screen.queryByTestId(listID)).toBeNull());
    // An absent request cannot be awaited, so a short real delay gives an unwanted reload time to
    // reach the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stub.requests.length).toBe(before);
  });

  it('marks the last tapped drawer entry as selected, also after coming back', async () => {
    stub.on('GET', '/projects', listAnswer([]));
    stub.on('GET', '/requisitions', listAnswer([]));
    await openDashboard();
    // Queries anew on each call, so it reads the state after the navigation and not that of an
    // element found earlier.
    const selected = (index: number) =>
      within(screen.getByTestId(`pm-drawer-${index}`, HIDDEN)).getByRole('button', HIDDEN).props
        .accessibilityState;
    expect(selected(0)).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('pm-drawer-2', HIDDEN));
    await screen.findByTestId('pm-requisitions-screen');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('project_manager-dashboard');
    expect(selected(2)).toMatchObject({ selected: true });
    expect(selected(0)).toMatchObject({ selected: false });
  });

  it('greets an empty name with "Welcome, " alone and shows "P"', async () => {
    await signInProjectManager('');
    stub.on('GET', '/projects', listAnswer([]));
    stub.on('GET', '/requisitions', listAnswer([]));
    await openDashboard();
    // The default normalizer trims the text, which would lose the trailing space that this check
    // is about, so the text is passed through unchanged.
    expect(screen.getByText('Welcome, ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getAllByText('P', HIDDEN).length).toBeGreaterThan(0);
  });

  it('signs out from the app bar after the confirmation, and not after "Cancel"', async () => {
    stub.on('GET', '/projects', listAnswer([]));
    stub.on('GET', '/requisitions', listAnswer([]));
    stub.on('POST', '/logout', { json: { success: true } });
    await openDashboard();
    fireEvent.press(screen.getByTestId('appbar-logout'));
    fireEvent.press(await screen.findByTestId('logout-cancel'));
    // The dialog must be gone before it is opened again, so that the next confirm button belongs
    // to the second one.
    await actUntil(() => screen.queryByTestId('logout-cancel') === null, 'the dialog to close');
    expect(screen.getByTestId('project_manager-dashboard')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-logout'));
    fireEvent.press(await screen.findByTestId('logout-confirm'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  it('offers "New Requisition" while the dashboard is still loading', async () => {
    let answer: () => void = () => undefined;
    // The executor runs at once, so answer already holds the real resolver by the time the next
    // lines run. The projects read stays open until the test calls it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    stub.on('GET', '/projects', async () => {
      await held;
      return listAnswer([]);
    });
    stub.on('GET', '/requisitions', listAnswer([]));
    // openDashboard would wait here for the statistics, which cannot appear while the projects are
    // held back.
    renderApp('ProjectManagerDashboard');
    expect(await screen.findByTestId('pm-dashboard-loading')).toBeTruthy();
    expect(screen.getByTestId('pm-new-requisition')).toBeTruthy();
    answer();
    await waitFor(() => expect(screen.queryByTestId('pm-dashboard-loading')).toBeNull());
  });

  it('reloads after the requisition form hands back true, and not after a plain back', async () => {
    stub.on('GET', '/projects', listAnswer([projectJson(1)]));
    stub.on('GET', '/requisitions', listAnswer([]));
    await openDashboard();
    // The method matters because the form posts to the same path, and that request must not count
    // as a reload.
    const loads = () => stub.requests.filter((r) => r.path === '/requisitions' && r.method === 'GET').length;
    fireEvent.press(screen.getByTestId('pm-new-requisition'));
    await screen.findByTestId('pm-create-requisition-screen');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('project_manager-dashboard');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(loads()).toBe(1);

    stub.on('GET', '/products', listAnswer([{ id: 31, name: 'Steel bar', unit: 'pcs' }]));
    stub.on('POST', '/requisitions', { json: { success: true, data: requisitionJson(9) } });
    fireEvent.press(screen.getByTestId('pm-new-requisition'));
    // The form loads its own data first; the project list served at the top of the test provides
    // option 1.
    await waitFor(() => expect(screen.queryByTestId('pm-create-loading')).toBeNull());
    fireEvent.press(await screen.findByTestId('pm-create-project'));
    fireEvent.press(await screen.findByTestId('pm-create-project-option-1'));
    fireEvent.press(screen.getByTestId('pm-type-purchase'));
    fireEvent.changeText(screen.getByTestId('pm-create-search'), 'steel');
    // Typing alone is not relied on here: the button starts the search, and the product is awaited
    // afterwards.
    fireEvent.press(screen.getByTestId('pm-create-search-button'));
    fireEvent.press(await screen.findByTestId('pm-add-product-31'));
    fireEvent.press(screen.getByTestId('pm-create-submit'));
    await screen.findByTestId('project_manager-dashboard');
    // One read from opening and one after the form succeeded; the earlier plain back contributed
    // none.
    await waitFor(() => expect(loads()).toBe(2));
    expect(await screen.findByText('Requisition created successfully')).toBeTruthy();
  });
});
