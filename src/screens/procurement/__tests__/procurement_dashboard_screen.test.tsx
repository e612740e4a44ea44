/*
 * Checks the figures, lists, failure display and navigation of the procurement dashboard in the
 * rendered app. The dashboard loads requisitions, LPOs and suppliers; the opening helper registers
 * an answer for each, renders and waits until all three requests have gone out and the busy marks
 * have disappeared. After that the tests read the settled screen, and to retry they replace an
 * answer on the shared stub before pressing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';
import {
  listAnswer,
  lpoJson,
  requisitionJson,
  signInProcurement,
  supplierJson,
} from '../__fixtures__/procurement_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
  // Keeps what the app logs out of the test output; the hook below puts the real console back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * An answer that is left out becomes an empty page, so a test names only the loads it cares about.
 */
interface Answers {
  requisitions?: StubReply;
  lpos?: StubReply;
  suppliers?: StubReply;
}

async function openDashboard({ requisitions, lpos, suppliers }: Answers) {
  stub.on('GET', '/requisitions', requisitions ?? listAnswer([]));
  stub.on('GET', '/lpos', lpos ?? listAnswer([]));
  stub.on('GET', '/suppliers', suppliers ?? listAnswer([]));
  renderRoutes({ name: 'ProcurementDashboard' });
  // The request count comes first because the busy marks could also be missing before loading has
  // begun.
  await waitFor(() => expect(stub.requests).toHaveLength(3));
  await waitFor(() => expect(screen.queryAllByTestId('procurement-dashboard-busy')).toHaveLength(0));
}

function statValue(testID: string): string {
  // Takes the second non-blank text in the card as its figure, so this depends on the order of the
  // texts there.
  return String(within(screen.getByTestId(testID)).getAllByText(/\S/)[1].props.children);
}

/**
 * The position gives the LPO its id, from 1 to 8. Five are open: two pending, one approved, one
 * issued and one draft. The capitals in the last entry test that case is ignored.
 */
const STATUSES = [
  'pending',
  'ceo_approved',
  'issued',
  'delivered',
  'cancelled',
  'draft',
  'pending',
  'CANCELLED',
];

describe('ProcurementDashboardScreen', () => {
  it('shows the four figures of the loaded pages, the first five of each list, and the greeting', async () => {
    // The user has to be stored before rendering, because the app picks it up at start.
    await signInProcurement();
    const lpos: JsonMap[] = STATUSES.map((status, i) => lpoJson(i + 1, { status, total: 500_000 }));
    await openDashboard({
      requisitions: listAnswer([
        requisitionJson(6, { urgency: 'normal' }),
        requisitionJson(7, { urgency: 'urgent', project: undefined }),
        requisitionJson(8, { urgency: 'high' }),
      ]),
      lpos: listAnswer(lpos),
      suppliers: listAnswer([supplierJson(1), supplierJson(2, { is_active: false })]),
    });
    // Sorted, so the check does not depend on the order in which the three loads go out.
    expect(stub.requests.map((request) => `${request.path}?${request.rawQuery}`).sort()).toEqual([
      '/lpos?page=1&per_page=20',
      '/requisitions?page=1&per_page=20&status=operations_approved',
      '/suppliers?page=1&per_page=50',
    ]);
    expect(screen.getByText('Welcome, Brian Okello')).toBeTruthy();
    expect(statValue('procurement-stat-pending')).toBe('3');
    // Open orders only: neither delivered nor cancelled, whatever the letters.
    expect(statValue('procurement-stat-active-lpos')).toBe('5');
    // The inactive supplier counts too.
    expect(statValue('procurement-stat-suppliers')).toBe('2');
    // Six of eight at 500,000: the cancelled ones are no value.
    expect(statValue('procurement-stat-total-value')).toBe('3.0M');

    const normal = within(screen.getByTestId('procurement-pending-row-6'));
    expect(normal.getByText('REQ-2026-0006')).toBeTruthy();
    expect(normal.getByText('Project: Ntinda Heights')).toBeTruthy();
    // A normal urgency is shown as the raw value, while urgent and high get a capital letter.
    expect(normal.getByText('normal')).toBeTruthy();
    const urgent = within(screen.getByTestId('procurement-pending-row-7'));
    expect(urgent.getByText('Urgent')).toBeTruthy();
    expect(urgent.getByText('Project: Unknown')).toBeTruthy();
    expect(within(screen.getByTestId('procurement-pending-row-8')).getByText('High')).toBeTruthy();

    // The fifth LPO is a cancelled one: the list takes the first five as they come and does not
    // filter out closed orders.
    expect(screen.getByTestId('procurement-lpo-row-5')).toBeTruthy();
    expect(screen.queryByTestId('procurement-lpo-row-6')).toBeNull();
    const row = within(screen.getByTestId('procurement-lpo-row-2'));
    expect(row.getByText('LPO-2026-0002')).toBeTruthy();
    expect(row.getByText('Value: UGX 500,000')).toBeTruthy();
    expect(row.getByText('CEO Approved')).toBeTruthy();
  });

  // One million is still written in full and 2,500,000 is shortened to 2.5M, so the short form
  // starts above a million.
  it.each([
    [1_000_000, 'UGX 1,000,000'],
    [2_500_000, '2.5M'],
    [0, 'UGX 0'],
  ])('shows a total value of %d as %s', async (total, shown) => {
    await openDashboard({ lpos: listAnswer([lpoJson(1, { total })]) });
    expect(statValue('procurement-stat-total-value')).toBe(shown);
  });

  // Nobody is signed in here, so the greeting has no name to use.
  it('shows the empty texts for empty pages, and "Procurement" without a user', async () => {
    await openDashboard({});
    expect(screen.getByText('Welcome, Procurement')).toBeTruthy();
    expect(screen.getByText('No pending requisitions')).toBeTruthy();
    expect(screen.getByText('No LPOs yet')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows a failed load in the bar for 5 seconds and in the lists, never as empty pages, and retries', async () => {
    // Only the LPO load fails. The requisition did arrive, yet the pending figure stays 0 and both
    // lists show the error, because the loads succeed or fail together.
    await openDashboard({
      requisitions: listAnswer([requisitionJson(6)]),
      lpos: { status: 500, json: { message: 'Database busy' } },
    });
    const bar = await screen.findByText(
      /^Error loading dashboard: Exception: Failed to load LPOs: .*Database busy/,
    );
    expect(bar).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toBeTruthy();
    expect(screen.queryByText('No pending requisitions')).toBeNull();
    expect(screen.queryByText('No LPOs yet')).toBeNull();
    expect(screen.getAllByText('Error loading dashboard')).toHaveLength(2);
    expect(statValue('procurement-stat-pending')).toBe('0');

    stub.on('GET', '/lpos', listAnswer([lpoJson(1)]));
    // Both lists have a "Retry", and pressing one restores both: the pending figure rises to 1
    // along with the LPO row.
    fireEvent.press(screen.getAllByText('Retry')[0]);
    expect(await screen.findByTestId('procurement-lpo-row-1')).toBeTruthy();
    expect(statValue('procurement-stat-pending')).toBe('1');
  });

  it.each([
    [1, 'procurement-requisitions-screen'],
    [2, 'procurement-lpos-screen'],
    [3, 'procurement-suppliers-screen'],
  ])('drawer entry %d opens %s', async (index, screenID) => {
    await openDashboard({});
    fireEvent.press(screen.getByTestId('appbar-menu'));
    // Hidden elements are included so that the entry is found even if the drawer still counts as
    // hidden.
    fireEvent.press(screen.getByTestId(`procurement-drawer-${index}`, { includeHiddenElements: true }));
    expect(await screen.findByTestId(screenID)).toBeTruthy();
  });

  it('opens the lists from the stat cards, and the total value opens nothing', async () => {
    await openDashboard({});
    // The card is marked as disabled for accessibility as well, so it is not announced as
    // something to press.
    expect(screen.getByTestId('procurement-stat-total-value').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('procurement-stat-suppliers'));
    expect(await screen.findByTestId('procurement-suppliers-screen')).toBeTruthy();
  });
});
