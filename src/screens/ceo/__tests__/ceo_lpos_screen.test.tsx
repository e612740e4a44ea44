/*
 * Checks the CEO's list of purchase orders through the rendered routes, with a stub in place of
 * the server. The tests cover how cards are filtered by status chip, labelled and filled in, and
 * what appears when the list is empty or fails to load. Counting the reads of `/lpos` separates
 * filtering, which stays on the device, from the reload that follows a return from the detail
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { listAnswer, lpoJson, signInCeo } from '../__fixtures__/ceo_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInCeo();
});

/**
 * The position gives the id: `openList` numbers the LPOs from 1 in this order, so `ceo_approved`
 * is LPO 2 and `approved` is LPO 5. Reordering the array changes the ids the chip test expects.
 */
const STATUSES = ['pending', 'ceo_approved', 'issued', 'draft', 'approved', 'delivered', 'cancelled'];

/**
 * Matches the exact path without its query, so reads of a single LPO are left out.
 */
const listReads = () => stub.requests.filter((request) => request.path === '/lpos');

async function openList() {
  stub.on('GET', '/lpos', listAnswer(STATUSES.map((status, index) => lpoJson(index + 1, { status }))));
  renderRoutes({ name: 'CeoLpos' });
  await screen.findByTestId('ceo-lpo-card-1');
}

/**
 * Reads the ids back from the cards' test ids in the order they are rendered, so comparing the
 * result checks order as well as membership.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^ceo-lpo-card-/)
    .map((card) => Number(String(card.props.testID).replace('ceo-lpo-card-', '')));

describe('CeoLposScreen', () => {
  it('asks once for the first page of every status and narrows it by chip on the device', async () => {
    await openList();
    expect(screen.getByText('LPO Approvals')).toBeTruthy();
    // No status is sent, so one page holds every status and the chips can work from it.
    expect(listReads().map((request) => request.rawQuery)).toEqual(['page=1&per_page=20']);
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The `approved` chip stands for the status `ceo_approved`, so it shows LPO 2 and leaves out
    // LPO 5, whose status is literally `approved`.
    for (const [chip, ids] of [
      ['pending', [1]],
      ['approved', [2]],
      ['issued', [3]],
      ['all', [1, 2, 3, 4, 5, 6, 7]],
    ] as const) {
      fireEvent.press(screen.getByTestId(`filter-chip-${chip}`));
      expect(shownIds()).toEqual(ids);
    }
    expect(listReads()).toHaveLength(1);
  });

  // The last row has a status without a label of its own, which is shown as it came.
  it.each([
    ['pending', 'Pending CEO Approval'],
    ['ceo_approved', 'CEO Approved'],
    ['issued', 'Issued to Supplier'],
    ['draft', 'Draft'],
    ['approved', 'approved'],
  ])('labels status %s "%s"', async (status, label) => {
    const index = STATUSES.indexOf(status) + 1;
    await openList();
    expect(within(screen.getByTestId(`ceo-lpo-status-${index}`)).getByText(label)).toBeTruthy();
  });

  it('shows the card figures, and 0 item(s) for an LPO that carries no lines', async () => {
    // The total of 1234567.6 is rounded to whole shillings, giving 1,234,568. The second LPO has
    // no lines, requisition or supplier and must still render a card.
    stub.on(
      'GET',
      '/lpos',
      listAnswer([
        lpoJson(1, { total: 1234567.6 }),
        lpoJson(2, { items: undefined, requisition: null, supplier: null }),
      ]),
    );
    renderRoutes({ name: 'CeoLpos' });
    const card = within(await screen.findByTestId('ceo-lpo-card-1'));
    for (const text of [
      'LPO-2026-0001',
      'Kira Reservoir',
      'Req: REQ-2026-0009',
      'Lakeside Aggregates',
      'Jan 22, 2026',
      '2 item(s)',
      'UGX 1,234,568',
    ])
      expect(card.getByText(text)).toBeTruthy();
    const bare = within(screen.getByTestId('ceo-lpo-card-2'));
    expect(bare.getByText('0 item(s)')).toBeTruthy();
    expect(bare.queryByText(/^Req: /)).toBeNull();
  });

  it('shows "No LPOs found" for a chip without LPOs, and keeps the chip when the review closes', async () => {
    stub.on('GET', '/lpos', listAnswer([lpoJson(1, { status: 'pending' })]));
    stub.on('GET', '/lpos/1', { json: { success: true, data: lpoJson(1) } });
    renderRoutes({ name: 'CeoLpos' });
    await screen.findByTestId('ceo-lpo-card-1');
    fireEvent.press(screen.getByTestId('filter-chip-issued'));
    // The empty text also applies when LPOs were loaded but none of them passes the chosen chip.
    expect(screen.getByText('No LPOs found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-chip-pending'));
    fireEvent.press(screen.getByTestId('ceo-lpo-card-1'));
    await screen.findByTestId('ceo-lpo-view');
    fireEvent.press(screen.getByTestId('appbar-back'));
    // The list is read again on coming back even though nothing was decided, and the chip has to
    // survive that reload.
    await waitFor(() => expect(listReads()).toHaveLength(2));
    await screen.findByTestId('ceo-lpo-card-1');
    expect(screen.getByTestId('filter-chip-pending').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('shows a failed load with "Retry", and an answer without success as "No LPOs found"', async () => {
    stub.on('GET', '/lpos', { status: 500, json: { message: 'Down' } });
    renderRoutes({ name: 'CeoLpos' });
    expect(
      await screen.findByText('Exception: Failed to load LPOs: Exception: Network error: Exception: Down'),
    ).toBeTruthy();
    // Without an error status the answer is not a failure, so it ends as an empty list with no
    // error text.
    stub.on('GET', '/lpos', { json: { success: false } });
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByText('No LPOs found')).toBeTruthy();
  });
});
