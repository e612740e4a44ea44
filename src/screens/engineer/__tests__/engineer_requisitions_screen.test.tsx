/*
 * Checks the engineer's requisition list: what a card shows, how the status chips filter, and when
 * the list is loaded again. Tests register a reply, open the route and read the cards by
 * reference. The chips are exercised on one mixed list whose references spell out their statuses,
 * so an expected result can be read straight from the table. Counting requests shows that leaving
 * the form by the back arrow causes no new load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accepted, requisitionJson, serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';

const stub = stubServerForEachTest();

/**
 * "PENDING" tests letter case, and "operations_approved" contains "approved" without being equal
 * to it, so a filter by substring would be caught.
 */
const MIXED = [
  requisitionJson({ id: 1, ref: 'R-pending', status: 'pending' }),
  requisitionJson({ id: 2, ref: 'R-PENDING', status: 'PENDING' }),
  requisitionJson({ id: 3, ref: 'R-approved', status: 'approved' }),
  requisitionJson({ id: 4, ref: 'R-processing', status: 'processing' }),
  requisitionJson({ id: 5, ref: 'R-operations', status: 'operations_approved' }),
];

/**
 * Gives the references in the order of the mixed list, not in screen order, and reports nothing
 * outside that list. It proves which cards are present, not how they are sorted.
 */
const shownRefs = () => MIXED.map((r) => String(r.ref)).filter((ref) => screen.queryByText(ref) !== null);
/**
 * Read from the accessibility state, which is also what a screen reader announces.
 */
const chipSelected = (value: string) =>
  screen.getByTestId(`filter-${value}`).props.accessibilityState?.selected;

/**
 * Waits for the list container, so the reply should hold at least one requisition; the empty case
 * is opened separately.
 */
async function openList(requisitions = MIXED) {
  stub.on('GET', '/requisitions', accepted(requisitions));
  renderRoutes({ name: 'EngineerRequisitions' });
  await screen.findByTestId('engineer-requisitions-list');
}

beforeEach(async () => {
  await signOutStored();
  await signInAs();
  stub.on('GET', '/dashboard', { json: { success: true, stats: {} } });
});

describe('EngineerRequisitionsScreen', () => {
  it('shows a card with reference, urgency, project, date as sent, line count and status', async () => {
    await openList([
      requisitionJson({
        urgency: 'high',
        status: 'lpo_created',
        created_at: '2026-03-04T23:30:00Z',
        items: [{ id: 1, requisition_id: 11, name: 'Cement', quantity: 3, unit: 'bags', unit_price: 2500 }],
      }),
      requisitionJson({
        id: 12,
        ref: 'REQ-B',
        urgency: 'normal',
        project: null,
        created_at: null,
        items: [],
      }),
    ]);
    const card = within(screen.getByTestId('requisition-card-11'));
    expect(card.getByText('REQ-2026-011')).toBeTruthy();
    expect(card.getByText('High')).toBeTruthy();
    expect(card.getByText('Kampala Heights')).toBeTruthy();
    // The time sent is 23:30 UTC on 4 March. In a zone three hours ahead it is already 5 March, so
    // this holds only if the date is shown as sent and not converted to local time.
    expect(card.getByText('Mar 04, 2026')).toBeTruthy();
    expect(card.getByText('1 item(s)')).toBeTruthy();
    expect(card.getByText('LPO Created')).toBeTruthy();
    const bare = within(screen.getByTestId('requisition-card-12'));
    // "high" has a label, "High", while "normal" has none on this card and appears as sent.
    expect(bare.getByText('normal')).toBeTruthy();
    expect(bare.getByText('Unknown Project')).toBeTruthy();
    expect(bare.getByText('N/A')).toBeTruthy();
    // With no lines the count is left out altogether; "0 item(s)" is not shown.
    expect(bare.queryByText(/item\(s\)/)).toBeNull();
    // The list asks for the first page of twenty; the chips then work on what was loaded.
    expect(stub.last.rawQuery).toBe('page=1&per_page=20');
  });

  // The comparison ignores letter case but needs the whole status: "pending" selects both
  // spellings, and "approved" leaves out "operations_approved", which is reachable only through
  // "All".
  it.each([
    ['All', ['R-pending', 'R-PENDING', 'R-approved', 'R-processing', 'R-operations']],
    ['pending', ['R-pending', 'R-PENDING']],
    ['approved', ['R-approved']],
    ['processing', ['R-processing']],
    ['rejected', []],
  ])('the chip %p shows only what it selects', async (chip, refs) => {
    await openList();
    fireEvent.press(screen.getByTestId(`filter-${chip}`));
    expect(shownRefs()).toEqual(refs);
    expect(chipSelected(chip)).toBe(true);
  });

  it('labels the chips and writes the heading of an empty filter with the chip label', async () => {
    await openList();
    // Reads the text out of the label element itself, so the labels can be compared as one ordered
    // list.
    const labels = ['All', 'pending', 'approved', 'rejected', 'lpo_created', 'processing'].map(
      (value) => within(screen.getByTestId(`filter-${value}`)).getByText(/\w/).props.children,
    );
    expect(labels).toEqual(['All', 'Pending', 'Approved', 'Rejected', 'LPO Created', 'Processing']);
    fireEvent.press(screen.getByTestId('filter-lpo_created'));
    expect(screen.getByText('No LPO Created requisitions')).toBeTruthy();
    // The hint below the heading stays the same whichever chip is chosen; only the heading carries
    // the chip's label.
    expect(screen.getByText('Create your first requisition')).toBeTruthy();
  });

  it('keeps applying the chosen chip after a reload, and deselecting it selects "All"', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('filter-pending'));
    // The second reply adds a pending requisition, whose arrival on screen proves that the reload
    // has finished.
    stub.on(
      'GET',
      '/requisitions',
      accepted([...MIXED, requisitionJson({ id: 6, ref: 'R-new-pending', status: 'pending' })]),
    );
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    expect(await screen.findByText('R-new-pending')).toBeTruthy();
    // The new reference is not part of the mixed list and therefore never appears in this result,
    // so two entries are right even though three cards are shown.
    expect(shownRefs()).toEqual(['R-pending', 'R-PENDING']);
    expect(screen.queryByText('R-approved')).toBeNull();
    expect(chipSelected('pending')).toBe(true);
    // Pressing the selected chip a second time clears it, and an empty choice falls back to "All".
    fireEvent.press(screen.getByTestId('filter-pending'));
    expect(chipSelected('All')).toBe(true);
    expect(shownRefs()).toHaveLength(5);
  });

  it('shows "No requisitions yet" for an empty list', async () => {
    stub.on('GET', '/requisitions', accepted([]));
    renderRoutes({ name: 'EngineerRequisitions' });
    expect(await screen.findByText('No requisitions yet')).toBeTruthy();
  });

  it('shows the failure with "Retry" under the chips, and "Retry" loads again', async () => {
    stub.on('GET', '/requisitions', serverFailure);
    renderRoutes({ name: 'EngineerRequisitions' });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(
      await screen.findByText(
        'Exception: Failed to load requisitions: Exception: Network error: Exception: Boom',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('filter-All')).toBeTruthy();
    stub.on('GET', '/requisitions', accepted(MIXED));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('R-approved')).toBeTruthy();
  });

  it('opens the tapped requisition in the detail screen', async () => {
    // The detail screen reads its own copy by id, so the third entry, with id 3, is served under
    // its own path.
    stub.on('GET', '/requisitions/3', accepted(MIXED[2]));
    await openList();
    fireEvent.press(screen.getByTestId('requisition-card-3'));
    expect(await screen.findByTestId('requisition-detail-screen')).toBeTruthy();
    // The detail screen can be mounted before its request is recorded, hence the wait.
    await waitFor(() => expect(stub.last.path).toBe('/requisitions/3'));
  });

  it('does not reload when the store form is left with the back arrow', async () => {
    stub.on('GET', '/projects', accepted([]));
    await openList();
    // The exact path leaves out single reads such as "/requisitions/3", so only loads of the list
    // are counted.
    const loads = () => stub.requests.filter((r) => r.path === '/requisitions').length;
    await waitFor(() => expect(loads()).toBe(1));
    fireEvent.press(screen.getByTestId('requisitions-new'));
    await screen.findByTestId('create-requisition-screen');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('engineer-requisitions-list');
    // Leaving the form without sending anything changes nothing on the server, so the count stays
    // at 1.
    expect(loads()).toBe(1);
  });
});
