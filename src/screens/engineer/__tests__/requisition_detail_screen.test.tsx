/*
 * Checks the detail screen of one requisition: its lines and money, its status in the header and
 * in the timeline, the fallbacks for missing data, and the error view. The tests serve requisition
 * 11 with a few fields overridden and open the route with that id as its parameter. They then read
 * the values through the label or line they belong to. The error cases go on to press "Retry" or
 * the refresh button, so the change from one state to the other is checked too.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { accepted, requisitionJson, serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import type { JsonMap } from '../../../utils/json_read';

const stub = stubServerForEachTest();

/**
 * The amounts make rounding and totals visible: 3 x 2500 is 7500.00, and 1234567.891 must be cut
 * to two decimals, 1234567.89.
 */
const LINES = [
  { id: 1, requisition_id: 11, name: 'Cement 50kg', quantity: 3, unit: 'bags', unit_price: 2500 },
  { id: 2, requisition_id: 11, name: 'Sand', quantity: 2.5, unit: 'tonnes', unit_price: 1234567.891 },
];

/**
 * Lays the overrides over the fixture's requisition and waits for the items heading, which belongs
 * to the loaded content. Tests of a failing first load cannot use it.
 */
async function openDetail(overrides: JsonMap = {}) {
  stub.on('GET', '/requisitions/11', accepted(requisitionJson(overrides)));
  renderRoutes({ name: 'RequisitionDetail', params: { requisitionId: 11 } });
  await screen.findByText('Requisition Items');
}

/**
 * Finds a value through its label, because "N/A" and some names may occur in several rows.
 */
const infoValue = (label: string) => within(screen.getByTestId(`info-${label}`));

beforeEach(async () => {
  await signOutStored();
  await signInAs();
});

describe('RequisitionDetailScreen', () => {
  it('shows the lines with two-decimal money, the server total and the dates as sent', async () => {
    await openDetail({
      items: LINES,
      estimated_total: 9999999,
      requester: { id: 7, name: 'Grace Namata', email: 'g@example.com', role: 'engineer' },
      reason: 'Slab on level 3',
      status: 'approved',
    });
    expect(stub.last.path).toBe('/requisitions/11');
    expect(screen.getByText('2 items')).toBeTruthy();
    const first = within(screen.getByTestId('detail-item-1'));
    // A whole quantity keeps one decimal, so 3 reads "3.0".
    expect(first.getByText('Quantity: 3.0 bags')).toBeTruthy();
    expect(first.getByText('Unit Price: UGX 2500.00')).toBeTruthy();
    expect(first.getByText('Total: UGX 7500.00')).toBeTruthy();
    const second = within(screen.getByTestId('detail-item-2'));
    expect(second.getByText('Quantity: 2.5 tonnes')).toBeTruthy();
    expect(second.getByText('Unit Price: UGX 1234567.89')).toBeTruthy();
    // The lines add up to 7500 + 3086419.73 = 3093919.73, far from the 9999999 sent. The screen
    // therefore shows the server's total and does not compute its own.
    expect(screen.getByTestId('detail-total')).toHaveTextContent('UGX 9999999.00');
    expect(infoValue('Request Date').getByText('March 04, 2026 - 09:15')).toBeTruthy();
    expect(infoValue('Requested By').getByText('Grace Namata')).toBeTruthy();
    expect(infoValue('Location').getByText('Kampala')).toBeTruthy();
    expect(screen.getByText('Slab on level 3')).toBeTruthy();
    expect(within(screen.getByTestId('timeline-Approved')).getByText('March 05, 2026 - 14:30')).toBeTruthy();
  });

  // Header and timeline name a status in different ways. "processing" stays as sent in the header
  // but becomes "Processing" in the timeline; a status the timeline does not know, such as
  // "PENDING", gives "Updated"; a plain "pending" adds no second entry.
  it.each([
    ['pending', 'Pending', null],
    ['PENDING', 'PENDING', 'Updated'],
    ['approved', 'Approved', 'Approved'],
    ['processing', 'processing', 'Processing'],
    ['operations_approved', 'operations_approved', 'Updated'],
    ['lpo_created', 'LPO Created', 'LPO Created'],
  ])('status %p reads %p in the header, with the timeline entry %p', async (status, header, entry) => {
    await openDetail({ status });
    expect(within(screen.getByTestId('detail-status')).getByText(header)).toBeTruthy();
    // The "Created" entry is expected for each status in the table, whatever follows it.
    expect(screen.getByTestId('timeline-Created')).toBeTruthy();
    if (entry) expect(screen.getByTestId(`timeline-${entry}`)).toBeTruthy();
    else expect(screen.queryByText('Updated')).toBeNull();
  });

  it('reads "N/A" without a project, requester or dates, and shows the empty items box', async () => {
    await openDetail({ project: null, created_at: null, updated_at: null, status: 'rejected', reason: '' });
    expect(infoValue('Project').getByText('N/A')).toBeTruthy();
    expect(infoValue('Project Code').getByText('N/A')).toBeTruthy();
    expect(infoValue('Requested By').getByText('N/A')).toBeTruthy();
    expect(infoValue('Request Date').getByText('N/A')).toBeTruthy();
    // A missing location drops its row, unlike the project and the requester, which keep their
    // rows and read "N/A".
    expect(screen.queryByTestId('info-Location')).toBeNull();
    expect(screen.getByText('0 items')).toBeTruthy();
    expect(screen.getByText('No items in this requisition')).toBeTruthy();
    // Without lines the total is hidden too, although a requisition may still carry an estimate.
    expect(screen.queryByText('Total Estimated Value')).toBeNull();
    expect(screen.queryByText('Reason / Notes')).toBeNull();
    // The entry follows from the status alone; a missing date changes only its text.
    expect(within(screen.getByTestId('timeline-Rejected')).getByText('N/A')).toBeTruthy();
  });

  // A refusal and a failure read differently: a reply with success false gives the fixed text
  // "Requisition not found" and not the server's "Nope", while a failed request shows the chain of
  // prefixes.
  it.each([
    ['a refused read', { json: { success: false, message: 'Nope' } }, 'Requisition not found'],
    [
      'a failed read',
      serverFailure,
      'Exception: Failed to load requisition: Exception: Network error: Exception: Boom',
    ],
  ])('shows the error view with "Retry" after %s', async (_case, reply, text) => {
    stub.on('GET', '/requisitions/11', reply);
    renderRoutes({ name: 'RequisitionDetail', params: { requisitionId: 11 } });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Error loading requisition')).toBeTruthy();
    // Replaces the failing reply before the press, so the second read succeeds.
    stub.on('GET', '/requisitions/11', accepted(requisitionJson()));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('REQ-2026-011')).toBeTruthy();
  });

  it('shows the error view when a reload fails after a requisition was shown', async () => {
    await openDetail();
    stub.on('GET', '/requisitions/11', serverFailure);
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    expect(await screen.findByTestId('list-error')).toBeTruthy();
    // A failed reload replaces the content with the error view; the requisition loaded earlier
    // does not stay on screen beside it.
    expect(screen.queryByText('REQ-2026-011')).toBeNull();
  });
});
