/*
 * Drives the payment detail route for payment 42 against a stubbed server and reads what appears
 * on it. A test registers the answer to GET /payments/42 first and then opens the screen, because
 * opening it starts the read. The stored session is cleared and a finance user signed in before
 * each test. The cases go from a full record, through other statuses and absent fields, to a
 * refused read and a failed one that recovers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { financeJson, paymentJson } from '../__fixtures__/finance_records';

const stub = stubServerForEachTest();

/**
 * The given fields replace those of the payment fixture, so a test names just the values it is
 * about. A second call within a test changes what the next read gets, which the retry and refresh
 * steps depend on.
 */
function serve(fields: JsonMap = {}) {
  stub.on('GET', '/payments/42', { json: { success: true, data: paymentJson(42, fields) } });
}

/**
 * Waits for the loading view to go rather than for any content, so the same helper also serves the
 * refused and failed reads.
 */
async function openDetail() {
  renderRoutes({ name: 'FinancePaymentDetail', params: { paymentId: 42 } });
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

/** The name of the status card's icon. */
const statusIcon = () => screen.UNSAFE_getByProps({ size: 48 }).props.name as string;

beforeEach(async () => {
  await signOutStored();
  await signInAs(financeJson);
});

describe('FinancePaymentDetailScreen', () => {
  it('shows the status, number, amount, date, method, reference and the CEO comments', async () => {
    serve({
      status: 'ceo_approved',
      approval_comments: 'Delivery confirmed',
      payment_method: 'MOBILE_MONEY',
    });
    await openDetail();
    expect(stub.last.path).toBe('/payments/42');
    expect(screen.getByText('CEO Approved')).toHaveStyle({ color: AppTheme.successColor });
    expect(statusIcon()).toBe('check-circle');
    expect(screen.getByText('Payment #00042')).toBeTruthy();
    expect(screen.getByText('Payment Amount')).toBeTruthy();
    expect(screen.getByText('UGX 6,277,600')).toHaveStyle({ color: AppTheme.primaryColor });
    expect(screen.getByText('Feb 21, 2026')).toBeTruthy();
    expect(screen.getByText('Mobile Money')).toBeTruthy();
    expect(screen.getByText('TRF-0042')).toBeTruthy();
    expect(screen.getByText('Comments')).toBeTruthy();
    expect(screen.getByText('Delivery confirmed')).toBeTruthy();
  });

  // The last row is a status shown as sent: "pending" gets grey and the help icon, and is not
  // treated as "pending_ceo".
  it.each([
    ['pending_ceo', 'Pending CEO Approval', AppTheme.warningColor, 'pending'],
    ['ceo_rejected', 'CEO Rejected', AppTheme.dangerColor, 'cancel'],
    ['pending', 'pending', AppTheme.palette.grey, 'help'],
  ])('shows the status %p as %p with its colour and icon', async (status, label, color, icon) => {
    serve({ status });
    await openDetail();
    expect(screen.getByText(label)).toHaveStyle({ color });
    expect(statusIcon()).toBe(icon);
  });

  it('leaves out the date, reference and comments that the payment has not', async () => {
    serve({ payment_date: null, reference_number: '', approval_comments: '' });
    await openDetail();
    expect(screen.queryByText('Payment Date')).toBeNull();
    expect(screen.queryByText('Reference')).toBeNull();
    expect(screen.queryByTestId('payment-comments')).toBeNull();
    expect(screen.getByText('Payment Method')).toBeTruthy();
  });

  it('shows "Payment not found" for a refused read', async () => {
    stub.on('GET', '/payments/42', { json: { success: false } });
    await openDetail();
    expect(screen.getByText('Payment not found')).toBeTruthy();
  });

  it('shows a failed read with "Retry", and reads again from the refresh button', async () => {
    stub.on('GET', '/payments/42', serverFailure);
    await openDetail();
    // The prefixes stack up from the inside: "Boom" is wrapped as a network error, and that again
    // as a failed payment load.
    expect(
      screen.getByText('Exception: Failed to load payment: Exception: Network error: Exception: Boom'),
    ).toBeTruthy();
    serve();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Payment #00042')).toBeTruthy();
    // The status differs from the one just shown, so the new label proves that a second answer was
    // drawn.
    serve({ status: 'ceo_approved' });
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    expect(await screen.findByText('CEO Approved')).toBeTruthy();
  });
});
