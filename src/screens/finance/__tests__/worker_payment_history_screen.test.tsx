/*
 * Renders the payment history route of one worker against a stubbed server and checks what the
 * user then sees. Two reads feed the screen: the payments of the worker and the list of workers,
 * from which the summary is brought up to date. Each test registers its replies on the shared stub
 * first and renders afterwards, since the reads start with the screen. Later replies for the same
 * path take the place of earlier ones, which is how the retry tests turn a failure into a success.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { LaborWorker } from '../../../models/labor_worker_model';
import { accepted, serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { type StubServer, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { financeJson } from '../__fixtures__/finance_records';
import { laborPaymentJson, workerJson } from '../__fixtures__/labour_records';

const stub = stubServerForEachTest();

/**
 * Taken from the signature of `on`, so the helper below accepts whatever reply the stub itself
 * accepts.
 */
type Reply = Parameters<StubServer['on']>[2];

/**
 * A function and not a constant, because the requests are recorded only while a test runs.
 */
const historyReads = () => stub.requests.filter((request) => request.path === '/labor/payments');

/**
 * Registers both replies, opens the route and returns once the list has settled as cards, as empty
 * or as an error. The query is a findAll because several cards may match, and a plain find throws
 * on more than one. Unless `workers` is given, the server holds the same worker as the route.
 */
async function openHistory(worker: JsonMap, payments: Reply, workers: JsonMap[] = [worker]) {
  stub.on('GET', '/labor/payments', payments);
  stub.on('GET', '/labor', accepted(workers));
  renderRoutes({ name: 'WorkerPaymentHistory', params: { worker: LaborWorker.fromJson(worker) } });
  await screen.findAllByTestId(/^(worker-payment-card|list-empty|list-error)$/);
}

// Signing out comes first, so that a sign-in does not build on what the preceding test stored.
beforeEach(async () => {
  await signOutStored();
  await signInAs(financeJson);
});

describe('WorkerPaymentHistoryScreen', () => {
  it('shows the summary and each payment with what it is missing filled in', async () => {
    await openHistory(
      workerJson({ payment_frequency: 'monthly', daily_rate: 0, monthly_rate: 900000, payments_count: 2 }),
      accepted([
        laborPaymentJson({ payment_date: '2025-03-05', payment_method: 'bank_transfer' }),
        {
          amount: '150000',
          gross_amount: 'n/a',
          period_start: '2025-03-01T25:99',
          payment_date: null,
          days_worked: 3,
        },
      ]),
    );
    expect(screen.getByText('Okot Geoffrey - Payments')).toBeTruthy();
    const summary = within(screen.getByTestId('worker-summary'));
    // The total is not among the values set above: 1,980,000 comes from the worker fixture's
    // defaults.
    expect(summary.getByText('UGX 1,980,000')).toHaveStyle({ color: AppTheme.successColor });
    expect(summary.getByText('MONTHLY')).toBeTruthy();
    expect(summary.getByText('2')).toBeTruthy();
    expect(summary.getByText('UGX 900,000')).toBeTruthy();
    expect(screen.getByText('2 payments')).toBeTruthy();
    expect(historyReads()[0].rawQuery).toBe('worker_id=3');

    // The cards come in the order of the reply, so the complete payment is first and the sparse
    // one second.
    const [full, sparse] = screen.getAllByTestId('worker-payment-card').map((card) => within(card));
    expect(full.getByText('Mar 5, 2025')).toBeTruthy();
    expect(full.getByText('LAB-2026-0001')).toBeTruthy();
    expect(full.getByText('UGX 243,000')).toBeTruthy();
    expect(full.getByText('Feb 2, 2026 - Feb 7, 2026')).toBeTruthy();
    expect(full.getByText('-UGX 27,000')).toHaveStyle({ color: AppTheme.dangerColor });
    expect(full.getByText('BANK TRANSFER')).toBeTruthy();
    expect(sparse.getByText('UGX 150,000')).toBeTruthy();
    expect(sparse.getByText('Payment')).toBeTruthy();
    expect(sparse.getByText('CASH')).toBeTruthy();
    // A string query matches the whole text, so the period "2025-03-01 - -" is not counted among
    // these two dashes.
    expect(sparse.getAllByText('-')).toHaveLength(2);
    // Hour 25 does not parse, so the start falls back to the text before the "T"; the absent end
    // becomes a dash.
    expect(sparse.getByText('2025-03-01 - -')).toBeTruthy();
    expect(sparse.getByText('UGX 0')).toBeTruthy();
  });

  // A JavaScript date ends in the year 275760, so the year 999999 gives an invalid date although
  // the text is well formed. The card then shows the day part of the text as it came.
  it('shows a date beyond what a date holds as one that does not parse', async () => {
    await openHistory(
      workerJson(),
      accepted([laborPaymentJson({ payment_date: '+999999-12-31T23:59:59Z' })]),
    );
    expect(within(screen.getByTestId('worker-payment-card')).getByText('+999999-12-31')).toBeTruthy();
  });

  it('shows a failed read as its failure, not as no payments, and loads again on "Retry"', async () => {
    await openHistory(workerJson(), serverFailure);
    expect(screen.getByText('Exception: Network error: Exception: Boom')).toBeTruthy();
    expect(screen.queryByText('No payments recorded yet')).toBeNull();
    // Has to be in place before the press, as the retry sends its request at once.
    stub.on('GET', '/labor/payments', accepted([]));
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByText('No payments recorded yet')).toBeTruthy();
    expect(screen.getByText('0 payments')).toBeTruthy();
  });

  // Does not use openHistory, which would register a successful read of the workers.
  it('shows the payments that arrived when the worker cannot be read again, its figures alone failing', async () => {
    stub.on('GET', '/labor/payments', accepted([laborPaymentJson()]));
    stub.on('GET', '/labor', serverFailure);
    renderRoutes({ name: 'WorkerPaymentHistory', params: { worker: LaborWorker.fromJson(workerJson()) } });
    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText(/^Failed to load the worker's figures: .*Boom/)).toBeTruthy();
    expect(screen.getByTestId('worker-payment-card')).toBeTruthy();
    expect(screen.getByText('1 payments')).toBeTruthy();
    const summary = within(screen.getByTestId('worker-summary'));
    // Two figures turn into dashes rather than keep the values the route brought along, while the
    // name stays.
    expect(summary.getAllByText('—')).toHaveLength(2);
    expect(summary.getByText('Okot Geoffrey')).toBeTruthy();
    // Differs from the fixture's 1,980,000 by one payment of 243,000, so the new total can only
    // come from the second read.
    stub.on('GET', '/labor', accepted([workerJson({ total_paid: 2223000 })]));
    fireEvent.press(within(bar).getByText('Retry'));
    expect(await summary.findByText('UGX 2,223,000')).toBeTruthy();
  });

  // Another worker stands first in the reply, so the summary is right only if the screen picks its
  // own worker and not the first entry.
  it('refreshes the summary with the list, from the worker as the server now holds it', async () => {
    await openHistory(workerJson(), accepted([laborPaymentJson()]), [
      workerJson({ id: 2, name: 'Nantongo Sarah' }),
      workerJson({ total_paid: 2223000, payments_count: 45 }),
    ]);
    const summary = within(screen.getByTestId('worker-summary'));
    expect(await summary.findByText('UGX 2,223,000')).toBeTruthy();
    expect(summary.getByText('45')).toBeTruthy();
    // Counts the payments in the list, 1 here, and is independent of the 45 in the summary.
    expect(screen.getByText('1 payments')).toBeTruthy();
  });
});
