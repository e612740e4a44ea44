/*
 * Checks the list of requisitions that wait for payment: the figures and names on a card, the
 * fallbacks for absent or odd values, the empty and failed views, and the way to the payment form
 * and back. Most tests hand their requisitions to one helper, which stubs the read, renders the
 * list and waits for loading to end. Tests of refused or failed reads stub and render by
 * themselves, since they need a reply that is not a list of requisitions.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accepted, serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import { financeJson, lpoJson, pendingRequisitionJson } from '../__fixtures__/finance_records';

const stub = stubServerForEachTest();

const PATH = '/payments/pending-requisitions';
/**
 * Counts the reads of the list, so a test can tell a reload from a screen that merely came back
 * into view.
 */
const loads = () => stub.requests.filter((request) => request.path === PATH).length;

/**
 * The answer must be registered before rendering, as the list reads on opening. The list is the
 * last of the two routes and the one the tests then look at.
 */
async function openList(requisitions: unknown[]) {
  stub.on('GET', PATH, accepted(requisitions));
  renderRoutes({ name: 'FinanceDashboard' }, { name: 'FinancePendingPayments' });
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

const card = (id: number | string) => within(screen.getByTestId(`pending-requisition-${id}`));

beforeEach(async () => {
  await signOutStored();
  await signInAs(financeJson);
});

describe('FinancePendingPaymentsScreen', () => {
  it('shows a requisition with its LPO: reference, project, supplier, requester, date, items and total', async () => {
    // The total arrives as text and still shows with thousands separators; the item line is the
    // length of the LPO's items, here 2.
    await openList([
      pendingRequisitionJson(7, {
        lpo: lpoJson({ total: '6277600', items: [{ description: 'Pipe' }, { description: 'Bend' }] }),
      }),
    ]);
    expect(card(7).getByText('REQ-00007')).toBeTruthy();
    expect(card(7).getByText('Delivered')).toHaveStyle({ color: AppTheme.successColor });
    expect(card(7).getByText('Mbarara Market')).toBeTruthy();
    expect(card(7).getByText('Supplier: Kampala Pipes Ltd')).toBeTruthy();
    expect(card(7).getByText('Requested by: Grace Namata')).toBeTruthy();
    expect(card(7).getByText('Requested: Jan 05, 2026')).toBeTruthy();
    expect(card(7).getByText('2 items')).toHaveStyle({ color: AppTheme.primaryColor });
    expect(card(7).getByText('Total: UGX 6,277,600')).toHaveStyle({ fontWeight: 'bold' });
    expect(card(7).getByText('Process Payment')).toBeTruthy();
  });

  // Each row gives fields for the requisition, texts that must show and texts that must not. An
  // LPO total of 0 is kept, so the estimate of 5000 is not used and the total line goes. Without
  // an LPO the estimate "4500.4" shows as 4,500. The year 999999 lies past the largest JavaScript
  // Date, in the year 275760, so that date is shown as sent.
  it.each([
    [
      'an LPO total of 0 wins over the estimate, so no total shows',
      { lpo: lpoJson({ total: 0, items: [{}] }), estimated_total: 5000 },
      ['1 items'],
      ['Total:'],
    ],
    [
      'no LPO: the estimate, and no supplier or item line',
      { lpo: null, estimated_total: '4500.4' },
      ['Total: UGX 4,500'],
      ['Supplier:', 'items'],
    ],
    [
      'an LPO supplier without a name, no requester, the creation date and a date that does not parse',
      {
        lpo: lpoJson({ supplier: {} }),
        requester_name: undefined,
        request_date: undefined,
        created_at: 'last Tuesday',
      },
      ['Supplier: Unknown', 'Requested by: Unknown', 'Requested: last Tuesday'],
      [],
    ],
    [
      'a date beyond what a date holds as sent',
      { request_date: '+999999-12-31T23:59:59Z' },
      ['Requested: +999999-12-31T23:59:59Z'],
      [],
    ],
  ])('shows %s', async (_case, fields, shown, absent) => {
    await openList([pendingRequisitionJson(8, fields)]);
    // A plain string must match a whole text, while a pattern matches any part of one. "Total:" as
    // a pattern therefore rules out a total with whatever amount.
    for (const text of shown) expect(card(8).getByText(text)).toBeTruthy();
    for (const text of absent) expect(card(8).queryByText(new RegExp(text))).toBeNull();
  });

  // Five digits is a minimum width: 7 becomes 00007, 123456 keeps its six digits, and a missing id
  // is shown as zeros.
  it('shows REQ-00000 for a missing id and a long id whole', async () => {
    await openList([pendingRequisitionJson(123456), { ...pendingRequisitionJson(0), id: undefined }]);
    expect(screen.getByText('REQ-123456')).toBeTruthy();
    expect(screen.getByText('REQ-00000')).toBeTruthy();
  });

  it.each([
    ['an empty list', accepted([])],
    ['a refused read', { json: { success: false } }],
  ])('shows the empty view for %s', async (_case, reply) => {
    stub.on('GET', PATH, reply);
    renderRoutes({ name: 'FinancePendingPayments' });
    expect(await screen.findByText('No pending payments')).toBeTruthy();
    expect(screen.getByText('All delivered requisitions have been processed')).toBeTruthy();
  });

  it('shows a failed read with "Retry", which reads the list again', async () => {
    stub.on('GET', PATH, serverFailure);
    renderRoutes({ name: 'FinancePendingPayments' });
    expect(
      await screen.findByText(
        'Exception: Failed to load pending requisitions: Exception: Network error: Exception: Boom',
      ),
    ).toBeTruthy();
    // The good answer replaces the failing one before the press, because the retry sends its
    // request from that press.
    stub.on('GET', PATH, accepted([pendingRequisitionJson(7)]));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('REQ-00007')).toBeTruthy();
  });

  it('reads the list again from the refresh button', async () => {
    await openList([pendingRequisitionJson(7)]);
    stub.on('GET', PATH, accepted([pendingRequisitionJson(9)]));
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    expect(await screen.findByText('REQ-00009')).toBeTruthy();
    // The new answer replaces the old rows instead of adding to them.
    expect(screen.queryByText('REQ-00007')).toBeNull();
  });

  // The press is fired on a text and goes up to the nearest parent that handles it, so the first
  // row tests the card itself and the second its button.
  it.each([
    ['the card', 'REQ-00007'],
    ['"Process Payment"', 'Process Payment'],
  ])('opens the payment form from %s and reads the list again after a plain back', async (_what, text) => {
    await openList([pendingRequisitionJson(7)]);
    fireEvent.press(screen.getByText(text));
    await screen.findByTestId('finance-create-payment-screen');
    // A partial match, because the LPO number may stand inside a longer line of the form.
    expect(screen.getByText('LPO-2026-0003', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('finance-pending-payments-screen');
    // Going back without paying still causes a second read, unlike the payments list, which keeps
    // what it had after its detail closes.
    await waitFor(() => expect(loads()).toBe(2));
  });
});
