/*
 * Renders the CEO reports screen from five stubbed answers and checks the figures it works out
 * from them: the net, the monthly budget, project counts and top spenders, approvals, payments by
 * month and each project's share. serve registers the five answers and has to run before
 * openReports, which renders and waits for the first load. texts then reads a block's strings in
 * drawn order, so that whole rows can be compared. The screen needs the five together: one failing
 * answer replaces the whole report with an error.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { barFill, drawnStyle } from '../__fixtures__/drawn_style';
import { listAnswer, signInCeo, statsAnswer } from '../__fixtures__/ceo_records';
import { loadingGone } from '../__fixtures__/first_load';

const stub = stubServerForEachTest();
const { successColor: GREEN, dangerColor: RED } = AppTheme;

beforeEach(() => signInCeo());

/**
 * The other fields hold bare content that serve wraps into a good answer. expenses is a whole
 * reply, so that a test can make that one request fail.
 */
interface Lists {
  stats?: JsonMap;
  projects?: unknown[];
  payments?: unknown[];
  expenses?: StubReply;
  requisitions?: unknown[];
}

/**
 * Whatever a test leaves out is answered as empty, not as missing. A second call replaces the five
 * answers, which is how the retry test turns a failure into a good load.
 */
function serve({ stats = {}, projects = [], payments = [], expenses, requisitions = [] }: Lists) {
  stub.on('GET', '/dashboard', statsAnswer(stats));
  stub.on('GET', '/projects', listAnswer(projects));
  stub.on('GET', '/payments', listAnswer(payments));
  stub.on('GET', '/expenses', expenses ?? listAnswer([]));
  stub.on('GET', '/requisitions', listAnswer(requisitions));
}

async function openReports() {
  renderRoutes({ name: 'CeoReports' });
  await loadingGone();
}

/**
 * Matches each non-empty text inside the block and fails if there is none. String() would join
 * several children with commas, so the rows compared here must draw each text as a single child.
 */
function texts(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .getAllByText(/.+/)
    .map((element) => String(element.props.children));
}

/**
 * The name and the spending are unknown on purpose, so tests can send undefined, a number for a
 * name or text for an amount. The extra fields come last and override the budget of 1000 and the
 * status.
 */
const project = (name: unknown, total_spent: unknown, fields: JsonMap = {}) => ({
  name,
  total_spent,
  budget: 1000,
  status: 'active',
  ...fields,
});

describe('CeoReportsScreen', () => {
  it('asks for the five lists at once', async () => {
    let answer: () => void = () => undefined;
    // The promise runs its callback at once, so answer is the real resolve from here on; the empty
    // function above satisfies the compiler until then.
    const held = new Promise<void>((resolve) => (answer = resolve));
    serve({});
    // Replaces the dashboard answer from serve with one that stays open until answer() is called.
    stub.on('GET', '/dashboard', async () => {
      await held;
      return statsAnswer({});
    });
    renderRoutes({ name: 'CeoReports' });
    // Five requests are seen while the dashboard is still unanswered, so none of the others waits
    // for it. Loading one after another would stop short of five.
    await waitFor(() => expect(stub.requests).toHaveLength(5));
    // Sorted because the order of sending does not matter here. A path that ends in "?" was asked
    // without a query.
    expect(stub.requests.map((r) => `${r.path}?${r.rawQuery}`).sort()).toEqual([
      '/dashboard?',
      '/expenses?per_page=100',
      '/payments?per_page=100',
      '/projects?',
      '/requisitions?per_page=100',
    ]);
    answer();
    expect(await screen.findByText('Executive Summary')).toBeTruthy();
  });

  it.each([
    [999.6, 'UGX 1,000'],
    [1000, 'UGX 1.0K'],
    [1_000_000, 'UGX 1.0M'],
    [-1500, 'UGX -1.5K'],
    [-2_500_000, 'UGX -2.5M'],
  ])('writes a net of %d as %s', async (net, text) => {
    // The net is revenue minus expenses, so expenses of 10,000,000 - net give back the wanted
    // figure. The unit is chosen before rounding: 999.6 is below 1,000, gets no K and is rounded
    // to "1,000", while 1000 itself becomes "1.0K".
    serve({ stats: { total_revenue: 10_000_000, total_expenses: 10_000_000 - net } });
    await openReports();
    const shown = within(screen.getByTestId('ceo-report-net')).getByText(/^UGX/);
    expect(shown.props.children).toBe(text);
    expect(drawnStyle(shown).color).toBe(net >= 0 ? GREEN : RED);
  });

  // The text keeps the real figure while the bar stops at full width: 270 of 200 is written as
  // 135.0 and drawn at 100%. Without a budget the 40 spent counts as 0.0.
  it.each([
    ['no budget', { monthly_spent: 40 }, '0.0', '0%', GREEN],
    ['135 per cent of it spent', { monthly_budget: 200, monthly_spent: 270 }, '135.0', '100%', RED],
  ])('draws the monthly budget with %s', async (_case, stats, percent, width, color) => {
    serve({ stats });
    await openReports();
    expect(screen.getByText(`${percent}% of monthly budget used`)).toBeTruthy();
    expect(barFill('ceo-report-budget-bar')).toEqual({ width, color });
  });

  it('counts the projects by exact status and lists the top spenders, highest first', async () => {
    // 'Active' with a capital and 'planning' fall into none of the four status rows, so Active
    // counts Alpha and Foxtrot. By spending the order is 950, 900, 700, 500, 300, which leaves out
    // Alpha with 100 and Charlie, whose spending is no number.
    const projects = [
      project('Alpha', 100, { status: 'active' }),
      project('Bravo', 900, { status: 'completed' }),
      project('Charlie', 'x', { status: 'on_hold' }),
      project('Delta', 500, { status: 'delayed' }),
      project(undefined, 700, { status: 'Active' }),
      project('Foxtrot', 950, { status: 'active', budget: 0 }),
      project(77, 300, { status: 'planning' }),
    ];
    serve({ projects });
    await openReports();
    expect(within(screen.getByTestId('ceo-report-active')).getByText('2')).toBeTruthy();
    for (const [label, count] of [
      ['Active', '2'],
      ['Completed', '1'],
      ['On Hold', '1'],
      ['Delayed', '1'],
    ]) {
      expect(within(screen.getByTestId(`ceo-report-status-${label}`)).getByText(count)).toBeTruthy();
    }
    const top = [0, 1, 2, 3, 4].map((i) => texts(`ceo-report-top-${i}`));
    expect(top).toEqual([
      ['Foxtrot', 'UGX 950'],
      ['Bravo', 'UGX 900'],
      ['Unknown', 'UGX 700'],
      ['Delta', 'UGX 500'],
      ['77', 'UGX 300'],
    ]);
    expect(screen.queryByTestId('ceo-report-top-5')).toBeNull();
    // A budget of 0 leaves the bar empty and green; 90 per cent of it is amber.
    expect(barFill('ceo-report-top-bar-0')).toEqual({ width: '0%', color: GREEN });
    expect(barFill('ceo-report-top-bar-1')).toEqual({ width: '90%', color: AppTheme.warningColor });
  });

  it('counts the approvals from the figures and the requisitions', async () => {
    const statuses = ['approved', 'completed', 'rejected', 'ceo_approved', 'operations_approved', 'approved'];
    // The pending figures come from the dashboard, sent as strings: '2.0' is shown as 2 and 'x' as
    // 0. The other three come from the requisitions: of the six, 3 count as approved and 1 as
    // rejected, and processed is 3 + 1 = 4.
    serve({
      stats: { pending_requisitions: '4', pending_lpos: '2.0', pending_payments: 'x' },
      requisitions: statuses.map((status, id) => ({ id, status })),
    });
    await openReports();
    // The figure is the first text drawn in each box, so index 0 skips the label.
    const box = (label: string) => texts(`ceo-report-approval-${label}`)[0];
    expect(box('Pending-Requisitions')).toBe('4');
    expect(box('Pending-LPOs')).toBe('2');
    expect(box('Pending-Payments')).toBe('0');
    expect(box('Total-Approved')).toBe('3');
    expect(box('Total-Rejected')).toBe('1');
    expect(box('Total-Processed')).toBe('4');
  });

  it('sums the payments by month, newest first, six months at most', async () => {
    // March gets 1000 plus 500, the second dated by created_at because its payment_date is null.
    // 'soon' is skipped and does not fall back to created_at; otherwise 999,999 would land in
    // March. The number 17 is no date either. 30 April 23:30 at -02:00 is 1 May 01:30 in UTC, so
    // it counts for May, and April, left without payments, gets no row. That makes seven months,
    // and the oldest, October, is dropped.
    const payments = [
      { payment_date: '2025-03-10', amount: 1000 },
      { payment_date: null, created_at: '2025-03-28T09:00:00Z', amount: '500' },
      { payment_date: 'soon', created_at: '2025-03-01', amount: 999_999 },
      { created_at: 17, amount: 999_999 },
      { payment_date: '2025-04-30T23:30:00-02:00', amount: 2_000_000 },
      ...['2024-10-05', '2024-11-05', '2024-12-05', '2025-01-05', '2025-02-05'].map((payment_date) => ({
        payment_date,
        amount: 1,
      })),
    ];
    serve({ payments });
    await openReports();
    const rows = within(screen.getByTestId('ceo-report-trends'))
      .getAllByTestId(/^ceo-report-month-/)
      .map((row) =>
        within(row)
          .getAllByText(/.+/)
          .map((text) => String(text.props.children)),
      );
    expect(rows).toEqual([
      ['May 2025', 'UGX 2.0M'],
      ['Mar 2025', 'UGX 1.5K'],
      ['Feb 2025', 'UGX 1'],
      ['Jan 2025', 'UGX 1'],
      ['Dec 2024', 'UGX 1'],
      ['Nov 2024', 'UGX 1'],
    ]);
  });

  it('adds up projects that share a name in the breakdown, largest first', async () => {
    const projects = [
      project('Tower', 300),
      project('Bridge', 500),
      project('Road', undefined),
      project('Tower', 400),
    ];
    serve({ projects });
    await openReports();
    // The two Towers add up to 700 of 1,200 spent, 58.3%, and Bridge has 500, 41.7%. Road, with no
    // spending sent, keeps its row at 0.
    expect([0, 1, 2].map((i) => texts(`ceo-report-share-${i}`))).toEqual([
      ['Tower', '58.3%', 'UGX 700'],
      ['Bridge', '41.7%', 'UGX 500'],
      ['Road', '0.0%', 'UGX 0'],
    ]);
    expect(screen.queryByTestId('ceo-report-share-3')).toBeNull();
  });

  it('shows every share as 0.0% when nothing was spent, and the empty texts', async () => {
    serve({ projects: [project('A', 0), project('B', undefined)] });
    await openReports();
    // The total here is 0, and 0 divided by 0 would be NaN; the share has to come out as 0.0%
    // instead. Index 1 is the percentage, after the name.
    expect(texts('ceo-report-share-0')[1]).toBe('0.0%');
    expect(texts('ceo-report-share-1')[1]).toBe('0.0%');
    expect(screen.getByText('No payment data available')).toBeTruthy();
  });

  it('shows "No project spending data available" without projects', async () => {
    serve({});
    await openReports();
    expect(screen.getByText('No project spending data available')).toBeTruthy();
  });

  it('fails as a whole when only the expenses fail, and loads again on "Retry"', async () => {
    // The body is HTML, not JSON, so there is no server message to quote; the check further down
    // fixes just the start of the error text.
    serve({ expenses: { status: 500, body: '<html>down</html>' } });
    await openReports();
    expect(screen.getByText('Error loading reports')).toBeTruthy();
    expect(screen.getByText(/^Exception: Network error: /)).toBeTruthy();
    expect(screen.queryByText('Executive Summary')).toBeNull();
    serve({});
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByText('Executive Summary')).toBeTruthy();
  });
});
