/*
 * Tests the contract ledger screen against a stubbed server, from the route's parameters to the
 * table, the summary and the failure view. A test hands a contract to the route and a reply to the
 * stub through one helper, which returns once the screen has settled. The contract supplies the
 * opening debit and the summary, while the reply supplies the payments, so the tests can make the
 * two disagree and see which one a figure follows.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { accepted, serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { type StubServer, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { financeJson } from '../__fixtures__/finance_records';
import { contractJson } from '../__fixtures__/labour_records';

/**
 * Called at module level because it serves every test in the file; the helper and the tests
 * register their replies on this one object.
 */
const stub = stubServerForEachTest();

/**
 * Taken from the stub's own signature, so the helper accepts whatever on() accepts as its third
 * argument.
 */
type Reply = Parameters<StubServer['on']>[2];

/**
 * The reply has to be registered before rendering, since the screen asks for the ledger as it
 * opens. The pattern waits for a table, an empty list or an error, so the same helper serves all
 * three outcomes.
 */
async function openLedger(contract: JsonMap, reply: Reply) {
  stub.on('GET', `/subcontractors/contract/${String(contract.id)}/ledger`, reply);
  renderRoutes({ name: 'ContractLedger', params: { contract } });
  await screen.findByTestId(/^(ledger-table|ledger-empty|list-error)$/);
}

/**
 * The fields come last, so passing description: undefined removes the default 'Stage' rather than
 * keeping it.
 */
const payment = (fields: JsonMap): JsonMap => ({ payment_type: 'progress', description: 'Stage', ...fields });

beforeEach(async () => {
  // Signing out first clears what an earlier test stored, and signing in must be finished before a
  // test renders the routes.
  await signOutStored();
  await signInAs(financeJson);
});

describe('ContractLedgerScreen', () => {
  it('lists the contract as a debit and each payment as a credit with the running balance', async () => {
    // Amounts come both as numbers and as numeric text, and one is the unreadable 'later', so the
    // reading of each form is covered.
    await openLedger(
      contractJson({ contract_amount: '1000000', total_paid: 500000 }),
      accepted({
        payments: [
          payment({ amount: 300000, payment_date: '2026-01-10' }),
          payment({ amount: '200000', payment_type: 'retention', description: undefined }),
          payment({ amount: 'later', payment_type: null }),
          payment({ amount: 500000, payment_type: 'final' }),
        ],
      }),
    );
    // Row 0 is the contract itself, so payment n of the reply is found in row n.
    const rows = screen.getAllByTestId('ledger-row').map((row) => within(row));
    expect(rows[0].getByText('2026-01-05')).toBeTruthy();
    expect(rows[0].getByText('Contract Created')).toBeTruthy();
    expect(rows[0].getByText('Contract')).toBeTruthy();
    // The opening row shows the amount twice, as the debit and as the first balance; the first
    // match is the debit.
    expect(rows[0].getAllByText('UGX 1,000,000')[0]).toHaveStyle({ color: AppTheme.dangerColor });
    expect(rows[1].getByText('UGX 300,000')).toHaveStyle({ color: AppTheme.successColor });
    expect(rows[1].getByText('PROGRESS')).toBeTruthy();
    expect(rows[2].getByText('Payment')).toBeTruthy();
    expect(rows[2].getByText('RETENTION')).toBeTruthy();
    expect(rows[2].getAllByText('-')).toHaveLength(2);
    expect(rows[3].getByText('PAYMENT')).toBeTruthy();
    // The amount 'later' counts as zero, and a payment without a type is labelled PAYMENT.
    expect(rows[3].getAllByText('UGX 0')[0]).toHaveStyle({ color: AppTheme.successColor });
    // The balance runs down from 1,000,000: less 300,000 is 700,000, less 200,000 is 500,000, the
    // unreadable amount changes nothing, and the last 500,000 brings it to 0.
    expect(screen.getAllByTestId('ledger-balance').map((cell) => cell.props.children)).toEqual([
      'UGX 1,000,000',
      'UGX 700,000',
      'UGX 500,000',
      'UGX 500,000',
      'UGX 0',
    ]);
    expect(screen.getAllByTestId('ledger-balance')[2]).not.toHaveStyle({ color: AppTheme.successColor });
    expect(screen.getAllByTestId('ledger-balance')[4]).toHaveStyle({ color: AppTheme.successColor });
    // The summary is the contract's own: half paid.
    expect(screen.getByTestId('ledger-progress')).toHaveTextContent('50.0%');
    // The payments listed add up to 1,000,000, yet the summary shows 500,000 left because it goes
    // by the contract's total_paid.
    expect(within(screen.getByTestId('ledger-summary-Balance')).getByText('UGX 500,000')).toHaveStyle({
      color: AppTheme.warningColor,
    });
    expect(screen.getByTestId('ledger-progress-bar').props.accessibilityValue).toMatchObject({ now: 50 });
  });

  // The cases sit at the edges of the percentage. No amount gives 0.0% instead of a division by
  // zero, 1,200,000 of 1,000,000 gives 120.0% uncapped, and 999,600 of 1,000,000 is 99.96%, which
  // rounds to 100.0% although 400 is still owed.
  it.each([
    ['nothing paid on no amount', { contract_amount: undefined, total_paid: 0 }, '0.0%', 'UGX 0'],
    ['an overpaid contract', { contract_amount: 1000000, total_paid: 1200000 }, '120.0%', '-UGX 200,000'],
    ['a contract all but paid', { contract_amount: 1000000, total_paid: 999600 }, '100.0%', 'UGX 400'],
  ])('shows %s, and "No payments recorded yet" with no table', async (_case, figures, progress, balance) => {
    await openLedger(contractJson(figures), accepted({ payments: [] }));
    expect(screen.getByTestId('ledger-progress')).toHaveTextContent(progress);
    expect(screen.getByText('No payments recorded yet')).toBeTruthy();
    expect(screen.queryByText('Contract Created')).toBeNull();
    // The colour follows the balance and not the rounded percentage: money still owed is a
    // warning, while zero or an overpayment counts as success.
    const color = balance === 'UGX 400' ? AppTheme.warningColor : AppTheme.successColor;
    expect(within(screen.getByTestId('ledger-summary-Balance')).getByText(balance)).toHaveStyle({ color });
  });

  it('shows a failed read as its failure, not as no payments, and loads again on "Retry"', async () => {
    await openLedger(contractJson(), serverFailure);
    expect(screen.getByText('Exception: Network error: Exception: Boom')).toBeTruthy();
    expect(screen.queryByText('No payments recorded yet')).toBeNull();
    // The path ends in contract 4 because that is the fixture's default id. The new reply must be
    // in place before "Retry" is pressed, or the second read would fail like the first.
    stub.on('GET', '/subcontractors/contract/4/ledger', accepted({ payments: [payment({ amount: 1 })] }));
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByTestId('ledger-table')).toBeTruthy();
  });
});
