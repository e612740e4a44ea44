/*
 * Checks the CEO's list of requisitions: which statuses it lets through, how the chips narrow it,
 * what a card writes, and when the server is asked again. openList serves six statuses as
 * requisitions 1 to 6 and waits for the first card. shownIds then reads back which cards are drawn
 * and in what order, while listReads counts the requests for the list. Pressing chips leaves that
 * count at one; a decision made on the detail screen raises it to two.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { listAnswer, requisitionJson, signInCeo } from '../__fixtures__/ceo_records';

const stub = stubServerForEachTest();

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInCeo();
});

/**
 * The path is compared as a whole, so requests for a single requisition or its approval are not
 * counted.
 */
const listReads = () => stub.requests.filter((request) => request.path === '/requisitions');

/**
 * Takes the id from the end of each card's test ID, so 'ceo-requisition-card-4' gives 4. With no
 * cards it returns an empty list and does not fail.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^ceo-requisition-card-/)
    .map((card) => Number(String(card.props.testID).replace('ceo-requisition-card-', '')));

/**
 * The place in this list gives the id, starting from 1. Only 1 operations_approved, 3 procurement
 * and 4 PENDING_CEO wait for the CEO; the other three are sent by the server but must not be
 * drawn.
 */
const STATUSES = ['operations_approved', 'pending', 'procurement', 'PENDING_CEO', 'ceo_approved', 'rejected'];

async function openList() {
  stub.on(
    'GET',
    '/requisitions',
    listAnswer(STATUSES.map((status, index) => requisitionJson(index + 1, { status }))),
  );
  renderRoutes({ name: 'CeoRequisitions' });
  await screen.findByTestId('ceo-requisition-card-1');
}

describe('CeoRequisitionsScreen', () => {
  it('lists only the first page’s requisitions that wait for the CEO, in any letter case', async () => {
    await openList();
    expect(screen.getByText('Requisitions Pending Approval')).toBeTruthy();
    // The exact list also proves that no second page was requested.
    expect(listReads().map((request) => request.rawQuery)).toEqual(['page=1&per_page=20']);
    expect(shownIds()).toEqual([1, 3, 4]);
    expect(
      within(screen.getByTestId('ceo-requisition-status-1')).getByText('Operations Approved'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('ceo-requisition-status-3')).getByText('Procurement')).toBeTruthy();
    expect(within(screen.getByTestId('ceo-requisition-status-4')).getByText('Pending CEO')).toBeTruthy();
  });

  it('narrows by chip without asking the server, and the chosen chip tapped again goes back to All', async () => {
    await openList();
    // The chip's value is in small letters and requisition 4 was sent as 'PENDING_CEO', so the
    // filter has to ignore case as well.
    fireEvent.press(screen.getByTestId('filter-chip-pending_ceo'));
    expect(shownIds()).toEqual([4]);
    fireEvent.press(screen.getByTestId('filter-chip-procurement'));
    expect(shownIds()).toEqual([3]);
    // Pressing the chosen chip clears it, which brings back all three waiting requisitions.
    fireEvent.press(screen.getByTestId('filter-chip-procurement'));
    expect(shownIds()).toEqual([1, 3, 4]);
    expect(screen.getByTestId('filter-chip-All').props.accessibilityState).toMatchObject({ selected: true });
    expect(listReads()).toHaveLength(1);
  });

  it('names the chosen status in the empty view', async () => {
    // One requisition is loaded and waits for the CEO, so the empty view below comes from the chip
    // and not from an empty answer.
    stub.on('GET', '/requisitions', listAnswer([requisitionJson(1, { status: 'procurement' })]));
    renderRoutes({ name: 'CeoRequisitions' });
    await screen.findByTestId('ceo-requisition-card-1');
    fireEvent.press(screen.getByTestId('filter-chip-pending_ceo'));
    expect(screen.getByText('No Pending CEO requisitions')).toBeTruthy();
    expect(screen.getByText('All requisitions have been reviewed')).toBeTruthy();
  });

  it('shows a card’s figures, and what a bare requisition lacks', async () => {
    // The first total is the server's 1234.5, not the 2 x 10 = 20 of its single line. The second
    // leaves out its project, requester and date, and has a total of 0 that must still be written.
    stub.on(
      'GET',
      '/requisitions',
      listAnswer([
        requisitionJson(1, {
          status: 'procurement',
          urgency: 'normal',
          estimated_total: 1234.5,
          items: [{ id: 1, requisition_id: 1, name: 'Cement', quantity: 2, unit: 'bag', unit_price: 10 }],
        }),
        requisitionJson(2, {
          status: 'pending_ceo',
          urgency: 'urgent',
          estimated_total: 0,
          project: undefined,
          requester: undefined,
          created_at: undefined,
        }),
      ]),
    );
    renderRoutes({ name: 'CeoRequisitions' });
    const full = within(await screen.findByTestId('ceo-requisition-card-1'));
    for (const text of [
      'REQ-1',
      'Nakawa Tower',
      'NORMAL',
      'Requested by: Edgar Okello',
      'Mar 07, 2024',
      '1 item(s)',
      'UGX 1,234.50',
    ])
      expect(full.getByText(text)).toBeTruthy();
    // Strings are matched in full, so 'N/A' finds the missing date alone and not 'Requested by:
    // N/A'. getByText would fail if it matched twice.
    const bare = within(screen.getByTestId('ceo-requisition-card-2'));
    for (const text of ['Unknown Project', 'URGENT', 'Requested by: N/A', 'N/A', '0 item(s)', 'UGX 0.00'])
      expect(bare.getByText(text)).toBeTruthy();
  });

  it('reloads, keeping the chosen chip, only when the detail hands back a decision', async () => {
    await openList();
    stub.on('GET', '/requisitions/3', {
      json: { success: true, data: requisitionJson(3, { status: 'procurement' }) },
    });
    fireEvent.press(screen.getByTestId('filter-chip-procurement'));
    fireEvent.press(screen.getByTestId('ceo-requisition-card-3'));
    await screen.findByTestId('decision-bar');
    // Going back without a decision hands back nothing to act on, so the list is drawn again from
    // what it already holds and the count stays at one.
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('ceo-requisition-card-3');
    expect(listReads()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('ceo-requisition-card-3'));
    await screen.findByTestId('decision-bar');
    stub.on('POST', '/requisitions/3/approve', {
      json: { success: true, data: requisitionJson(3, { status: 'ceo_approved' }) },
    });
    // Registered before the decision is confirmed, because the reload follows it at once and would
    // otherwise get the six old entries. Requisition 1 now has the status procurement, so it
    // passes the chip that is still chosen.
    stub.on('GET', '/requisitions', listAnswer([requisitionJson(1, { status: 'procurement' })]));
    fireEvent.press(screen.getByTestId('decision-approve'));
    fireEvent.press(await screen.findByTestId('decision-confirm'));
    await waitFor(() => expect(listReads()).toHaveLength(2));
    await screen.findByTestId('ceo-requisition-card-1');
    expect(shownIds()).toEqual([1]);
    // The new list would look the same under All, so the chip's own state is what proves that the
    // choice was kept.
    expect(screen.getByTestId('filter-chip-procurement').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('shows a failed load under its title with "Retry", the chips still shown', async () => {
    stub.on('GET', '/requisitions', { status: 500, json: { message: 'Down' } });
    renderRoutes({ name: 'CeoRequisitions' });
    expect(await screen.findByText('Error loading requisitions')).toBeTruthy();
    // The server's "Down" is wrapped at three levels, and the screen shows the whole chain under
    // its title.
    expect(
      screen.getByText('Exception: Failed to load requisitions: Exception: Network error: Exception: Down'),
    ).toBeTruthy();
    expect(screen.getByTestId('filter-chip-All')).toBeTruthy();
    stub.on('GET', '/requisitions', listAnswer([requisitionJson(1, { status: 'pending_ceo' })]));
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByTestId('ceo-requisition-card-1')).toBeTruthy();
  });
});
