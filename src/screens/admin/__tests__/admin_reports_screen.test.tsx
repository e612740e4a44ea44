/*
 * Drives the admin reports route through the rendered app against stubbed GET replies, and checks
 * the figures, bars, chart and error texts that come out of them. The `serve` helper registers the
 * four replies, `openReports` renders and waits for loading to end, and the assertions then read
 * elements by testID. Replies must be registered before rendering, because the reads start with
 * the screen. Registering a route again replaces its reply, which the retry case depends on to
 * turn a failure into a success.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { renderRoutes, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { barFill, drawnStyle } from '../../ceo/__fixtures__/drawn_style';
import { loadingGone } from '../../ceo/__fixtures__/first_load';
import { accepted, projectJson, requisitionJson, signInAdmin } from '../__fixtures__/admin_records';

const stub = stubServerForEachTest();
const { red: RED, green: GREEN, orange: ORANGE } = AppTheme.palette;

/**
 * Numbers and numeric strings are mixed on purpose for the checks below: both forms must end up as
 * the same kind of figure. With 300 and '100' the total is 400, giving the 75.0% and 25.0% chart
 * labels.
 */
const STATS: JsonMap = {
  total_revenue: 300,
  total_expenses: '100',
  active_projects: 7,
  total_users: '11',
  total_inventory_value: '98765432.6',
};

/**
 * A test overrides just the replies it cares about; the rest fall back to answers that load
 * successfully. The trailing `= {}` allows a bare `serve()`, which puts all four routes back to
 * these defaults.
 */
function serve({
  dashboard = { json: { success: true, stats: STATS } } as StubReply,
  projects = accepted([projectJson(1)]) as StubReply,
  requisitions = accepted([]) as StubReply,
  payments = accepted([{ id: 1, amount: 5 }]) as StubReply,
} = {}) {
  stub.on('GET', '/dashboard', dashboard);
  stub.on('GET', '/projects', projects);
  stub.on('GET', '/requisitions', requisitions);
  stub.on('GET', '/payments', payments);
}

/**
 * Call `serve` first. Returning after loading has gone lets the tests use synchronous queries
 * straight away.
 */
async function openReports() {
  renderRoutes({ name: 'AdminReports' });
  await loadingGone();
}

const inCard = (testID: string) => within(screen.getByTestId(testID));

beforeEach(async () => {
  await signOutStored();
  await signInAdmin();
});

describe('AdminReportsScreen', () => {
  it('charts the figures, the first five budgets and the requisitions from the four reads', async () => {
    // The projects cover a zero budget, a string budget that is overspent, and a spent value that
    // is not a number, followed by five plain ones to exceed the display limit. Of the four
    // requisitions, each status group below counts one, so one of the two statuses `ceo_approved`
    // and `lpo_created` belongs to no group.
    serve({
      projects: accepted([
        projectJson(1, { name: 'No budget', budget: 0, total_spent: 500 }),
        projectJson(2, { name: 'Over budget', budget: '100', total_spent: 150 }),
        projectJson(3, { name: 'Half spent', budget: 1_000_000, total_spent: 'lots' }),
        ...[4, 5, 6, 7, 8].map((id) => projectJson(id, { budget: 10, total_spent: 5 })),
      ]),
      requisitions: accepted([
        requisitionJson(1, { status: 'pending', type: 'purchase' }),
        requisitionJson(2, { status: 'ceo_approved', type: 'purchase' }),
        requisitionJson(3, { status: 'lpo_created', type: 'store' }),
        requisitionJson(4, { status: 'rejected' }),
      ]),
    });
    await openReports();
    // Sorted because the order in which the four reads arrive is not part of what is checked. The
    // `?` is added even for an empty query, so '/dashboard?' means that no parameters were sent.
    const paths = stub.requests.map((request) => `${request.path}?${request.rawQuery}`).sort();
    expect(paths).toEqual([
      '/dashboard?',
      '/payments?per_page=100',
      '/projects?',
      '/requisitions?per_page=200',
    ]);

    expect(inCard('admin-report-stat-revenue').getByText('UGX 300')).toBeTruthy();
    expect(inCard('admin-report-stat-expenses').getByText('UGX 100')).toBeTruthy();
    expect(inCard('admin-report-stat-projects').getByText('7')).toBeTruthy();
    expect(inCard('admin-report-stat-users').getByText('11')).toBeTruthy();
    expect(screen.getByTestId('admin-donut-revenue-label').props.children).toBe('75.0%');
    expect(screen.getByTestId('admin-donut-expenses-label').props.children).toBe('25.0%');
    // Revenue first in green, clockwise from the right, three times the length of expenses.
    const [revenueArc, expensesArc] = screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props);
    expect([revenueArc.stroke, expensesArc.stroke]).toEqual([GREEN, RED]);
    // `parseFloat` takes the leading number of the dash array, the visible dash. Each dash is 2
    // shorter than its arc, so 2 is added back before comparing; the ratio is then 300 / 100 = 3,
    // whereas the raw dashes would give slightly more.
    const length = (arc: { [prop: string]: unknown }) => parseFloat(String(arc.strokeDasharray)) + 2;
    expect(length(revenueArc) / length(expensesArc)).toBeCloseTo(3);

    // 500 spent on a budget of 0 must read as 0.0% with an empty bar, not as the infinite result
    // of dividing by zero.
    expect(screen.getByTestId('admin-report-project-0-ratio').props.children).toBe('0.0%');
    expect(barFill('admin-report-project-0-bar')).toEqual({ width: '0%', color: AppTheme.primaryColor });
    // 150 of 100 keeps its true ratio, 150.0%, in the label, while the bar stops at 100% so that
    // it cannot outgrow its track.
    const over = screen.getByTestId('admin-report-project-1-ratio');
    expect([over.props.children, drawnStyle(over).color]).toEqual(['150.0%', RED]);
    expect(barFill('admin-report-project-1-bar')).toEqual({ width: '100%', color: RED });
    // The spent value 'lots' cannot be read as a number and shows as UGX 0, without failing the
    // whole load.
    expect(inCard('admin-report-project-2').getByText('UGX 0')).toBeTruthy();
    expect(inCard('admin-report-project-2').getByText('UGX 1,000,000')).toBeTruthy();
    // Indexes start at 0, so card 4 is the fifth project and card 5 must be absent although eight
    // were served.
    expect(screen.getByTestId('admin-report-project-4')).toBeTruthy();
    expect(screen.queryByTestId('admin-report-project-5')).toBeNull();

    for (const [group, color] of [
      ['approved', GREEN],
      ['pending', ORANGE],
      ['rejected', RED],
    ] as const) {
      // One of four requisitions is 25%. The denominator is the full list, including the one
      // outside the three groups.
      expect(inCard(`admin-requisitions-${group}`).getByText('1')).toBeTruthy();
      expect(barFill(`admin-requisitions-${group}-bar`)).toEqual({ width: '25%', color });
    }
    // Two of the four are purchases and one is a store requisition; the fourth counts in the total
    // but in neither type.
    expect(inCard('admin-requisitions-purchase').getByText('50%')).toBeTruthy();
    expect(inCard('admin-requisitions-store').getByText('25%')).toBeTruthy();
    // 98765432.6 is rounded to the nearest whole shilling, not cut off.
    expect(inCard('admin-inventory-card').getByText('UGX 98,765,433')).toBeTruthy();
  });

  it('shows zeros, no chart and no projects when there is nothing to show', async () => {
    // Accepted answers that lack `stats` or `data` count as empty, not as errors. The requisition
    // list is empty too, so the percentages must come out as 0% instead of 0 / 0.
    serve({ dashboard: { json: { success: true } }, projects: { json: { success: true } } });
    await openReports();
    expect(screen.getByText('No financial data available')).toBeTruthy();
    expect(screen.queryByTestId('admin-finance-donut')).toBeNull();
    expect(screen.getByText('No project data available')).toBeTruthy();
    expect(inCard('admin-report-stat-revenue').getByText('UGX 0')).toBeTruthy();
    expect(inCard('admin-report-stat-users').getByText('0')).toBeTruthy();
    for (const group of ['approved', 'pending', 'rejected']) {
      expect(inCard(`admin-requisitions-${group}`).getByText('0')).toBeTruthy();
      expect(barFill(`admin-requisitions-${group}-bar`).width).toBe('0%');
    }
    expect(inCard('admin-requisitions-purchase').getByText('0%')).toBeTruthy();
  });

  // Each row breaks one of the four reads, and one is enough to replace the whole report. The
  // texts differ by cause: an HTTP failure gains the network prefix, a refusal shows the server's
  // message alone, and malformed data reports the parsing error.
  it.each([
    [
      'a failed payment read',
      { payments: { status: 500, json: { message: 'Database down' } } },
      'Failed to load report data: Exception: Network error: Exception: Database down',
    ],
    [
      'a refused dashboard answer (not shown as zeros)',
      { dashboard: { json: { success: false, message: 'Not allowed' } } },
      'Failed to load report data: Not allowed',
    ],
    [
      'requisitions whose data is not a list',
      { requisitions: { json: { success: true, data: { id: 1 } } } },
      'Failed to load report data: Exception: "data" must be a list',
    ],
  ])('shows %s in the error view, and "Retry" loads again', async (_case, replies, text) => {
    serve(replies);
    await openReports();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('admin-finance-chart')).toBeNull();
    // The good replies have to be in place before the press, since pressing "Retry" sends the
    // reads again at once.
    serve();
    await act(async () => fireEvent.press(screen.getByTestId('list-retry')));
    await loadingGone();
    expect(screen.getByTestId('admin-finance-chart')).toBeTruthy();
  });

  it('opens the staff reports and the QHSE reports from the shortcuts', async () => {
    serve();
    // The two target screens make their own reads, so these routes need answers before the
    // shortcuts are pressed.
    stub.on('GET', '/reports/staff', accepted([]));
    stub.on('GET', '/reports/qhse', accepted([]));
    await openReports();
    fireEvent.press(screen.getByTestId('admin-reports-staff'));
    expect(await screen.findByTestId('admin-staff-reports-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    // `findByTestId` waits for the reports screen to be back after the back button.
    fireEvent.press(await screen.findByTestId('admin-reports-qhse'));
    expect(await screen.findByTestId('qhse-reports-screen')).toBeTruthy();
  });
});
