/*
 * Renders the stores dashboard route against a stubbed server and checks what its three
 * independent reads put on screen. `serve` registers a reply for each read, and `openDashboard`
 * renders and waits for the greeting only, so each test still awaits the data it needs. A reply
 * registered later for the same path replaces the earlier one, which is how tests hold back, fail
 * or repair a single read midway.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';
import { accepted, signInStores, storeRequisitionJson } from '../__fixtures__/stores_records';

const stub = stubServerForEachTest();

/**
 * Lets a query match elements hidden from accessibility; the drawer's entries are looked up this
 * way.
 */
const HIDDEN = { includeHiddenElements: true };

/**
 * Numbers and numeric strings are mixed on purpose of coverage: '3' must show as 3, '2.0' as 2,
 * and 3,200,000 as 3.2M.
 */
const FIGURES: JsonMap = {
  total_inventory_items: 12,
  low_stock_items: '3',
  pending_releases: '2.0',
  total_inventory_value: 3_200_000,
};

/**
 * Of the default requisitions, 40 and 42 are expected as pending releases and 43, being completed,
 * is not. 42 also lacks its ref, project and requester, to reach the fallback texts.
 */
function serve({
  dashboard = { json: { success: true, stats: FIGURES } } as StubReply,
  lowStock = [{ name: 'Lake sand', current_stock: 3, reorder_level: 10 }] as JsonMap[],
  requisitions = [
    storeRequisitionJson(40),
    storeRequisitionJson(42, { ref: undefined, status: 'partial_release', project: null, requester: null }),
    storeRequisitionJson(43, { status: 'completed' }),
  ],
} = {}) {
  stub.on('GET', '/dashboard', dashboard);
  stub.on('GET', '/inventory/items/search', accepted(lowStock));
  stub.on('GET', '/requisitions', accepted(requisitions));
}

const figure = (testID: string) => screen.getByTestId(testID);

async function openDashboard() {
  renderRoutes({ name: 'StoresDashboard' });
  await screen.findByText('Welcome, Ruth Nabirye');
}

// The old session is cleared before the new sign-in; in the other order the test would start
// signed out.
beforeEach(async () => {
  await signOutStored();
  await signInStores();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undoes the `console.log` spy, so the silence does not outlast the test.
afterEach(() => jest.restoreAllMocks());

describe('StoresDashboardScreen', () => {
  it('reads its three answers side by side and shows the figures, low stock and releases', async () => {
    // Receives the promise's `resolve` once the dashboard request comes in. Calling it before then
    // would run the empty placeholder and leave the read pending.
    let answerDashboard: (reply: StubReply) => void = () => undefined;
    serve();
    stub.on('GET', '/dashboard', () => new Promise<StubReply>((resolve) => (answerDashboard = resolve)));
    await openDashboard();

    // The lists arrive while the figures are still on their way.
    await screen.findByText('Lake sand');
    // All three requests are out while the dashboard's reply is still held back, which proves that
    // none waits for another. Sorting keeps the check free of the order in which they were sent.
    expect(stub.requests.map((request) => `${request.path}?${request.rawQuery}`).sort()).toEqual([
      '/dashboard?',
      '/inventory/items/search?low_stock=true&per_page=5',
      '/requisitions?type=store&per_page=5',
    ]);
    // An unanswered figure is a dash, so it cannot be mistaken for a real zero.
    expect(within(figure('stores-stat-total-items')).getByText('—')).toBeTruthy();
    answerDashboard({ json: { success: true, stats: FIGURES } });

    await waitFor(() => expect(within(figure('stores-stat-total-items')).getByText('12')).toBeTruthy());
    expect(within(figure('stores-stat-low-stock')).getByText('3')).toBeTruthy();
    expect(within(figure('stores-stat-pending-releases')).getByText('2')).toBeTruthy();
    expect(within(figure('stores-stat-total-value')).getByText('3.2M')).toBeTruthy();
    expect(screen.getByText('Current Stock: 3 units | Min: 10 units')).toBeTruthy();
    const ready = screen.getByTestId('stores-pending-release-0');
    expect(within(ready).getByText('REQ-2026-40')).toBeTruthy();
    expect(within(ready).getByText('Project: Mbarara Market')).toBeTruthy();
    expect(within(ready).getByText('Requested by: Isaac Mugisha')).toBeTruthy();
    const partial = screen.getByTestId('stores-pending-release-1');
    // Without a ref the card falls back to "REQ-" and the id.
    expect(within(partial).getByText('REQ-42')).toBeTruthy();
    expect(within(partial).getByText('Project: Unknown Project')).toBeTruthy();
    expect(within(partial).getByText('Requested by: Unknown')).toBeTruthy();
    expect(screen.queryByTestId('stores-pending-release-2')).toBeNull();
  });

  // Missing figures read as 0. A count of '12.5' also reads as 0, though '2.0' above reads as 2,
  // so only whole values count. Exactly 1,000,000 is still written out in full, while 3,200,000 is
  // shortened to 3.2M.
  it.each([
    [{}, ['0', '0', '0', 'UGX 0']],
    [{ total_inventory_value: 1_000_000, total_inventory_items: '12.5' }, ['0', '0', '0', 'UGX 1,000,000']],
    [{ total_inventory_value: '250000', low_stock_items: 4 }, ['0', '4', '0', 'UGX 250,000']],
  ])('reads the figures %j as %j', async (stats, shown) => {
    serve({ dashboard: { json: { success: true, stats } }, lowStock: [], requisitions: [] });
    await openDashboard();
    const cards = ['total-items', 'low-stock', 'pending-releases', 'total-value'];
    // The cards start as dashes, so the whole set is retried until each card matches the entry of
    // `shown` at its own index.
    await waitFor(() =>
      cards.forEach((card, index) =>
        expect(within(figure(`stores-stat-${card}`)).getByText(shown[index])).toBeTruthy(),
      ),
    );
    expect(await screen.findByText('No low stock items')).toBeTruthy();
    expect(await screen.findByText('No pending releases')).toBeTruthy();
  });

  it('shows a failed read in a red bar with "Retry", never as zeros', async () => {
    serve({ dashboard: { status: 500, json: { success: false, message: 'Boom' } } });
    await openDashboard();
    expect(
      await screen.findByText('Error loading dashboard: Exception: Network error: Exception: Boom'),
    ).toBeTruthy();
    // The failure leaves the dash in place, and the low stock list still arrives because its read
    // is separate.
    expect(within(figure('stores-stat-total-items')).getByText('—')).toBeTruthy();
    expect(within(figure('stores-stat-total-items')).queryByText('0')).toBeNull();
    expect(await screen.findByText('Lake sand')).toBeTruthy();

    // The good replies must be in place before "Retry" is pressed, or the repeated read would fail
    // again.
    serve();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(within(figure('stores-stat-total-items')).getByText('12')).toBeTruthy());
  });

  it('keeps the figures shown when a later read fails', async () => {
    serve();
    await openDashboard();
    await waitFor(() => expect(within(figure('stores-stat-total-items')).getByText('12')).toBeTruthy());
    // Opening a release and coming back makes the dashboard read again. The failing reply is
    // registered in between, so the first read succeeds and only the second one fails.
    fireEvent.press(await screen.findByTestId('stores-pending-release-0'));
    await screen.findByTestId('stores-releases-screen');
    stub.on('GET', '/dashboard', { status: 500, json: { message: 'Gone' } });
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(
      await screen.findByText('Error loading dashboard: Exception: Network error: Exception: Gone'),
    ).toBeTruthy();
    // The 12 comes from the first read: a dash is for figures that never arrived, not for a failed
    // refresh.
    expect(within(figure('stores-stat-total-items')).getByText('12')).toBeTruthy();
    expect(await screen.findByText('Lake sand')).toBeTruthy();
    expect(await screen.findByTestId('stores-pending-release-0')).toBeTruthy();
    expect(await screen.findByTestId('stores-pending-release-0')).toBeTruthy();
  });

  it('keeps the last drawer entry tapped highlighted after the visit', async () => {
    serve();
    await openDashboard();
    await screen.findByTestId('stores-pending-release-0');
    // Looks the entry up anew on each call, since props taken before the navigation would show the
    // old state.
    const selected = (index: number) =>
      within(screen.getByTestId(`stores-drawer-${index}`, HIDDEN)).getByRole('button', HIDDEN).props
        .accessibilityState;
    expect(selected(0)).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('stores-drawer-1', HIDDEN));
    await screen.findByTestId('stores-inventory-screen');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('stores-dashboard');
    // Returning to the dashboard does not move the highlight back to entry 0.
    expect(selected(1)).toMatchObject({ selected: true });
    expect(selected(0)).toMatchObject({ selected: false });
  });
});
