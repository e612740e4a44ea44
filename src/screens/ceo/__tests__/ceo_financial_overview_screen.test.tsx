/*
 * Checks the financial overview, which combines the figures of "/dashboard" with the latest
 * payments from "/payments". Tests register both answers, usually through `serve`, and then open
 * the screen, which shows its loading view until both have arrived. Unlike the dashboard, this
 * screen shows nothing but the error view when one of the two reads fails. Tables of cases pin
 * down the rounding, the colours and the fallback labels.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { barFill, drawnStyle } from '../__fixtures__/drawn_style';
import { listAnswer, signInCeo, statsAnswer } from '../__fixtures__/ceo_records';
import { loadingGone } from '../__fixtures__/first_load';

const stub = stubServerForEachTest();
const { successColor: GREEN, warningColor: AMBER, dangerColor: RED } = AppTheme;

beforeEach(() => signInCeo());

function serve(stats: JsonMap, payments: unknown[] = []) {
  stub.on('GET', '/dashboard', statsAnswer(stats));
  stub.on('GET', '/payments', listAnswer(payments));
}

async function openOverview() {
  renderRoutes({ name: 'CeoFinancialOverview' });
  await loadingGone();
}

/**
 * The default pattern finds a money text by its "UGX " prefix. Plain counts are drawn without a
 * currency, so their callers must pass a digits pattern.
 */
function value(testID: string, pattern: RegExp = /^UGX /) {
  return within(screen.getByTestId(testID)).getByText(pattern);
}

describe('CeoFinancialOverviewScreen', () => {
  it('asks for the figures and the ten latest payments side by side', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Holding this answer proves the reads run together: were they made in turn, "/payments" would
    // not be requested before `answer()` is called.
    stub.on('GET', '/dashboard', async () => {
      await held;
      return statsAnswer({});
    });
    stub.on('GET', '/payments', listAnswer([]));
    renderRoutes({ name: 'CeoFinancialOverview' });
    await waitFor(() => expect(stub.requests.map((r) => r.path)).toContain('/payments'));
    // Ten payments are asked for, though the screen lists only the first five.
    expect(stub.requests.find((r) => r.path === '/payments')?.rawQuery).toBe('per_page=10');
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    answer();
    expect(await screen.findByText('No recent transactions')).toBeTruthy();
  });

  it('shows the summary, the pending payments as a count and the projects as sent', async () => {
    serve({
      total_revenue: 12_500_000,
      total_expenses: '4500',
      pending_payments: 3,
      active_projects: '7',
    });
    await openOverview();
    expect(value('ceo-finance-revenue').props.children).toBe('UGX 12.5M');
    expect(value('ceo-finance-expenses').props.children).toBe('UGX 4.5K');
    expect(value('ceo-finance-pending', /^\d+$/).props.children).toBe('3');
    expect(value('ceo-finance-active', /^\d+$/).props.children).toBe('7');
    const net = value('ceo-finance-net');
    // 12,500,000 - 4,500 = 12,495,500, which rounds to 12.5M. The text equals that of the revenue
    // only because of the rounding.
    expect(net.props.children).toBe('UGX 12.5M');
    expect(drawnStyle(net).color).toBe(GREEN);
  });

  it('shows 0 for figures the answer leaves out, and an answer without stats as zeros', async () => {
    // Neither `stats` nor `data` is sent; the screen must show zeros and the empty text instead of
    // its error view.
    stub.on('GET', '/dashboard', { json: { success: true } });
    stub.on('GET', '/payments', { json: { success: true } });
    await openOverview();
    expect(value('ceo-finance-revenue').props.children).toBe('UGX 0');
    expect(value('ceo-finance-pending', /^\d+$/).props.children).toBe('0');
    expect(value('ceo-finance-active', /^\d+$/).props.children).toBe('0');
    expect(screen.getByText('0.0% of budget used')).toBeTruthy();
    expect(screen.getByText('No recent transactions')).toBeTruthy();
  });

  // Without a budget the share is set to 0.0 instead of dividing by zero, and the remainder is 0 -
  // 500 = -500. Spending 270 of 200 is 135.0%, but the bar stops at 100%. The bar is still green
  // at 70% and amber at 90%. The remainder has its own colour rule, red below zero, so a green
  // text can stand beside an amber bar.
  it.each([
    ['no budget', { monthly_spent: 500 }, '0.0', '0%', GREEN, 'UGX -500', RED],
    ['spent above budget', { monthly_budget: 200, monthly_spent: 270 }, '135.0', '100%', RED, 'UGX -70', RED],
    ['90 per cent', { monthly_budget: 1000, monthly_spent: 900 }, '90.0', '90%', AMBER, 'UGX 100', GREEN],
    ['70 per cent', { monthly_budget: 1000, monthly_spent: 700 }, '70.0', '70%', GREEN, 'UGX 300', GREEN],
  ])('draws the monthly budget with %s', async (_case, stats, percent, width, color, remaining, ink) => {
    serve(stats);
    await openOverview();
    expect(screen.getByText(`${percent}% of budget used`)).toBeTruthy();
    expect(barFill('ceo-finance-budget-bar')).toEqual({ width, color });
    const left = value('ceo-finance-remaining');
    expect(left.props.children).toBe(remaining);
    expect(drawnStyle(left).color).toBe(ink);
  });

  it('lists the first five payments in the served order with the short forms', async () => {
    // 999 stays whole, 1000 becomes "1.0K" and 1,500,000 becomes "1.5M". Negative amounts are not
    // shortened. '999.6' is below the limit for K when the form is chosen and is rounded
    // afterwards, so it reads "UGX 1000". The remaining amounts only make the list longer than the
    // five rows drawn.
    const amounts: unknown[] = [999, 1000, 1_500_000, -2_000_000, '999.6', 7, 8, 9, 10, 11, 12, 13];
    serve(
      {},
      amounts.map((amount, i) => ({ lpo_id: i + 1, amount, status: 'paid', payment_date: '2026-02-20' })),
    );
    await openOverview();
    const shown = ['UGX 999', 'UGX 1.0K', 'UGX 1.5M', 'UGX -2000000', 'UGX 1000'];
    // Payment i was built with LPO number i + 1, so a reordered list would fail here.
    shown.forEach((text, i) => {
      const row = within(screen.getByTestId(`ceo-finance-payment-${i}`));
      expect(row.getByText(`LPO #${i + 1}`)).toBeTruthy();
      expect(row.getByText(text)).toBeTruthy();
      expect(row.getByText('Feb 20, 2026')).toBeTruthy();
    });
    expect(screen.queryByTestId('ceo-finance-payment-5')).toBeNull();
  });

  // A missing status reads the same as 'pending_ceo', and 'REJECTED' is recognised despite its
  // capitals. 'ceo_approved' is green but keeps its raw name in capitals, and the unknown status 5
  // is drawn as text in grey. A date that cannot be parsed is shown as sent, while a missing one
  // becomes "N/A".
  it.each([
    ['ceo_approved', { status: 'ceo_approved' }, 'CEO_APPROVED', GREEN, 'Feb 20, 2026'],
    ['no status and no date', { status: undefined, payment_date: undefined }, 'Pending', AMBER, 'N/A'],
    ['pending_ceo', { status: 'pending_ceo' }, 'Pending', AMBER, 'Feb 20, 2026'],
    [
      'REJECTED and a date that is no date',
      { status: 'REJECTED', payment_date: 'soon' },
      'Rejected',
      RED,
      'soon',
    ],
    ['a status sent as a number', { status: 5 }, '5', AppTheme.greyColor, 'Feb 20, 2026'],
  ])('labels a payment with %s', async (_case, fields, label, color, date) => {
    const payment: JsonMap = { lpo_id: 3, amount: 10, status: 'paid', payment_date: '2026-02-20T10:00:00Z' };
    // `fields` is spread last, so an `undefined` in a case removes the default status or date.
    serve({}, [{ ...payment, ...fields }]);
    await openOverview();
    const row = within(screen.getByTestId('ceo-finance-payment-0'));
    expect(drawnStyle(row.getByText(label)).color).toBe(color);
    expect(row.getByText(date)).toBeTruthy();
  });

  it('shows a failed read in the error view and loads again on "Retry"', async () => {
    stub.on('GET', '/dashboard', statsAnswer({ total_revenue: 5 }));
    stub.on('GET', '/payments', { status: 403, json: { message: 'Payments are not yours to see.' } });
    await openOverview();
    expect(screen.getByText('Error loading financial data')).toBeTruthy();
    expect(
      screen.getByText('Exception: Network error: Exception: Payments are not yours to see.'),
    ).toBeTruthy();
    // The dashboard answer was good, yet none of its figures may show while the payments have
    // failed.
    expect(screen.queryByText('Financial Summary')).toBeNull();
    // Only the failing answer is replaced; the "/dashboard" answer registered above still serves
    // the second load, hence "UGX 5".
    stub.on('GET', '/payments', listAnswer([]));
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByText('Financial Summary')).toBeTruthy();
    expect(value('ceo-finance-revenue').props.children).toBe('UGX 5');
  });

  it.each([
    ['stats that are not a map', { success: true, stats: [1] }, /"stats" must be a map/],
    ['payments that are not a list', { success: true, data: 'none' }, /"data" must be a list/],
  ])('shows %s as a failure', async (_case, json, text) => {
    // Each case spoils one answer and keeps the other valid, so the message can come only from the
    // spoiled one.
    stub.on('GET', '/dashboard', 'stats' in json ? { json } : statsAnswer({}));
    stub.on('GET', '/payments', 'data' in json ? { json } : listAnswer([]));
    await openOverview();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says that export is coming and reloads from the refresh button', async () => {
    serve({});
    await openOverview();
    fireEvent.press(screen.getByTestId('ceo-finance-export'));
    expect(await screen.findByText('Export feature coming soon')).toBeTruthy();
    // Registered before the press, because the refresh sends its requests straight away and would
    // otherwise read the old, empty figures.
    serve({ total_revenue: 2000 });
    await act(async () => fireEvent.press(screen.getByTestId('ceo-finance-refresh')));
    await waitFor(() => expect(value('ceo-finance-revenue').props.children).toBe('UGX 2.0K'));
  });
});
