/*
 * Exercises the finance payments list: how a payment card reads, how the status chips change the
 * request, and what happens on empty, refused and failed reads. The stub filters its payments by
 * the status in the query, so a test can check both the request that was sent and the cards that
 * result. Requests are recorded in order, and the tests use their count and position to tell the
 * first read from later ones. A finance user is signed in afresh before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accepted, serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { type RecordedRequest, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import { financeJson, paymentJson } from '../__fixtures__/finance_records';

const stub = stubServerForEachTest();

/**
 * The path is compared whole and without its query, so filtered reads count here while a read of
 * /payments/42 does not.
 */
const listReads = () => stub.requests.filter((request) => request.path === '/payments');
const chip = (value: string) => screen.getByTestId(`payment-filter-${value}`);
/**
 * Gives the selected chips in the order listed; a chip without an accessibility state counts as
 * not selected.
 */
const marked = () =>
  ['all', 'pending_ceo', 'ceo_approved', 'ceo_rejected'].filter(
    (value) => chip(value).props.accessibilityState?.selected === true,
  );
const card = (id: number) => within(screen.getByTestId(`payment-card-${id}`));

/** Answers each list read with the payments of the asked status (all without one). */
function servePayments(payments: Record<string, unknown>[]) {
  // The reply is a function, so it is worked out per request from that request's query. With
  // payments 1 (pending_ceo) and 2 (ceo_rejected), status=ceo_rejected gives payment 2 alone.
  stub.on('GET', '/payments', (request: RecordedRequest) => {
    const status = request.query.get('status');
    return accepted(status === null ? payments : payments.filter((payment) => payment.status === status));
  });
}

async function openList() {
  renderRoutes({ name: 'FinancePayments' });
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

beforeEach(async () => {
  await signOutStored();
  await signInAs(financeJson);
});

describe('FinancePaymentsScreen', () => {
  it('shows each payment: number, status, amount, date, method and reference', async () => {
    servePayments([paymentJson(42)]);
    await openList();
    expect(listReads()[0].rawQuery).toBe('page=1&per_page=20');
    expect(card(42).getByText('Payment #00042')).toBeTruthy();
    expect(card(42).getByText('Pending CEO')).toHaveStyle({ color: AppTheme.warningColor });
    expect(card(42).getByText('UGX 6,277,600')).toHaveStyle({ color: AppTheme.primaryColor });
    expect(card(42).getByText('Payment Date: Feb 21, 2026')).toBeTruthy();
    expect(card(42).getByText('Bank Transfer')).toBeTruthy();
    expect(card(42).getByText('Ref: TRF-0042')).toBeTruthy();
  });

  // A known status is matched whatever its case, so "CEO_APPROVED" gets its label. "Paid" is shown
  // as sent in grey, and a missing status reads "pending".
  it.each([
    ['CEO_APPROVED', 'CEO Approved', AppTheme.successColor],
    ['ceo_rejected', 'CEO Rejected', AppTheme.dangerColor],
    ['Paid', 'Paid', AppTheme.palette.grey],
    [undefined, 'pending', AppTheme.palette.grey],
  ])('labels the status %p as %p', async (status, label, color) => {
    servePayments([paymentJson(5, { status })]);
    await openList();
    expect(card(5).getByText(label)).toHaveStyle({ color });
  });

  it('leaves out the date and reference lines a payment has not, and labels an unknown method as sent', async () => {
    servePayments([paymentJson(5, { payment_date: null, reference_number: '', payment_method: 'barter' })]);
    await openList();
    // The patterns match on the start of the line, so a label followed by any value, even an empty
    // one, would fail the test.
    expect(card(5).queryByText(/^Payment Date:/)).toBeNull();
    expect(card(5).queryByText(/^Ref:/)).toBeNull();
    expect(card(5).getByText('barter')).toBeTruthy();
  });

  it('asks the server for the chosen status, and for all again when the chip is chosen twice', async () => {
    servePayments([paymentJson(1), paymentJson(2, { status: 'ceo_rejected' })]);
    await openList();
    // On opening no chip is marked, not even "all", though all payments are listed.
    expect(marked()).toEqual([]);
    fireEvent.press(chip('ceo_rejected'));
    // The count shows that a second request went out; the card is awaited separately because its
    // answer is drawn later.
    await waitFor(() => expect(listReads()).toHaveLength(2));
    await screen.findByTestId('payment-card-2');
    expect(screen.queryByTestId('payment-card-1')).toBeNull();
    expect(listReads()[1].rawQuery).toBe('page=1&per_page=20&status=ceo_rejected');
    expect(marked()).toEqual(['ceo_rejected']);
    // Pressing the marked chip clears the filter: the third read has no status parameter and no
    // chip stays marked.
    fireEvent.press(chip('ceo_rejected'));
    expect(await screen.findByTestId('payment-card-1')).toBeTruthy();
    expect(listReads()[2].query.has('status')).toBe(false);
    expect(marked()).toEqual([]);
    // "all" sends the same query as no filter but marks its own chip, so the two states differ on
    // screen only.
    fireEvent.press(chip('all'));
    await waitFor(() => expect(listReads()).toHaveLength(4));
    expect(listReads()[3].query.has('status')).toBe(false);
    expect(marked()).toEqual(['all']);
  });

  // A refused read looks just like an empty list, while a failed request shows its error text.
  it.each([
    ['an empty list', accepted([]), 'No payments found'],
    ['a refused read', { json: { success: false } }, 'No payments found'],
    [
      'a failed read',
      serverFailure,
      'Exception: Failed to load payments: Exception: Network error: Exception: Boom',
    ],
  ])('shows %s, and reads again from the refresh button', async (_case, reply, text) => {
    stub.on('GET', '/payments', reply);
    await openList();
    expect(screen.getByText(text)).toBeTruthy();
    // The chips stay in place whatever the read gave, so the filter remains usable without a list.
    expect(chip('all')).toBeTruthy();
    servePayments([paymentJson(3)]);
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    expect(await screen.findByTestId('payment-card-3')).toBeTruthy();
  });

  it('opens the detail of a tapped payment and does not read the list again on return', async () => {
    servePayments([paymentJson(42)]);
    stub.on('GET', '/payments/42', { json: { success: true, data: paymentJson(42) } });
    await openList();
    fireEvent.press(screen.getByTestId('payment-card-42'));
    await screen.findByTestId('finance-payment-detail-screen');
    expect(await screen.findByText('Pending CEO Approval')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('finance-payments-screen');
    // Counted once the list is back in view; the single read is the one from opening it.
    expect(listReads()).toHaveLength(1);
  });
});
