/*
 * Renders the finance dashboard against a stub server and checks its four figures, its recent
 * expenses, and the ways out of it through cards, the drawer and logout. A test first registers
 * replies with serve or on the stub, then opens the dashboard and compares the card values as one
 * ordered list. Registering a route again replaces its reply, which is how the tests move between
 * failure and success before a retry or a refresh. The number of recorded requests shows whether
 * the dashboard read again or kept what it had.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { accepted, serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import { financeJson } from '../__fixtures__/finance_records';

const stub = stubServerForEachTest();

// The drawer's content stays in the tree, hidden from accessibility while the drawer is shut.
const HIDDEN = { includeHiddenElements: true };

/**
 * Counts and amounts arrive as numbers or as text. Exactly 1,000,000 is still written out in full,
 * while 2,500,000 is shortened to 2.5M, so the pair sits on both sides of the switch.
 */
const FIGURES = {
  pending_payments_for_creation: 3,
  total_expenses: 1_000_000,
  total_amount_this_month: 2_500_000,
  pending_ceo_approval: '2',
};

/**
 * The second record has no description or date and sends its amount as text, to exercise the
 * fallbacks: a standard title, no date line, and 1250.4 shown as 1,250.
 */
const EXPENSES = [
  { amount: 50_000, description: 'Site security', incurred_on: '2026-02-03' },
  { amount: '1250.4' },
];

/**
 * Passing undefined for the first argument keeps the standard figures, so a test can vary the
 * expenses alone.
 */
function serve(dashboard: unknown = { success: true, stats: FIGURES }, expenses: unknown = EXPENSES) {
  stub.on('GET', '/dashboard', { json: dashboard });
  stub.on('GET', '/expenses', accepted(expenses));
}

const figure = (key: string) => within(screen.getByTestId(`stat-${key}`));
const countOf = (path: string) => stub.requests.filter((request) => request.path === path).length;

/**
 * The order here fixes the order of the values in every comparison with figures().
 */
const FIGURE_KEYS = [
  'pending_payments_for_creation',
  'total_expenses',
  'total_amount_this_month',
  'pending_ceo_approval',
];

/** The four cards' values, in order; the value is the text between the icon and the title. */
function figures() {
  return FIGURE_KEYS.map((key) => {
    const texts = figure(key)
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children as unknown);
    // Counted from the end because the title comes last and the value just before it, whatever
    // text the icon in front contributes.
    return texts[texts.length - 2];
  });
}

async function openDashboard() {
  renderRoutes({ name: 'FinanceDashboard' });
  await screen.findByText('Welcome, Nakato Sarah');
}

/**
 * Calls the refresh handler directly instead of imitating the gesture. Awaiting it inside act lets
 * the reads and the state updates they cause finish before a test looks at the screen.
 */
async function pullToRefresh() {
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

beforeEach(async () => {
  await signOutStored();
  await signInAs(financeJson, 'tok-fin');
});

describe('FinanceDashboardScreen', () => {
  it('reads the figures and then the five recent expenses, and shows them', async () => {
    serve();
    renderRoutes({ name: 'FinanceDashboard' });
    // Checked straight after rendering, before any reply can have been handled, so the loading
    // indicator must be part of the first render.
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await screen.findByText('Welcome, Nakato Sarah');
    expect(figures()).toEqual(['3', 'UGX 1,000,000', '2.5M', '2']);
    // Pins the order as well as the addresses: the figures are requested before the expenses. A
    // request without a query leaves a bare "?" at the end of its entry.
    expect(stub.requests.map((request) => `${request.path}?${request.rawQuery}`)).toEqual([
      '/dashboard?',
      '/expenses?per_page=5',
    ]);
    expect(stub.last.headers.authorization).toBe('Bearer tok-fin');

    const [security, unnamed] = screen.getAllByTestId('recent-expense');
    expect(within(security).getByText('Site security')).toBeTruthy();
    expect(within(security).getByText('Date: 2026-02-03')).toBeTruthy();
    expect(within(security).getByText('-UGX 50,000')).toHaveStyle({ color: AppTheme.dangerColor });
    expect(within(unnamed).getByText('Expense Transaction')).toBeTruthy();
    // A record's own date is never replaced by today: one without a date shows none.
    expect(within(unnamed).queryByText(/^Date:/)).toBeNull();
    expect(within(unnamed).getByText('-UGX 1,250')).toBeTruthy();
  });

  // The day an expense was incurred wins over its plain date, and an empty text counts as missing:
  // '' with '2026-02-01' shows the latter.
  it.each([
    [{ incurred_on: '2026-02-03', date: '2026-02-01' }, 'Date: 2026-02-03'],
    [{ date: '2026-02-01' }, 'Date: 2026-02-01'],
    [{ incurred_on: '', date: '2026-02-01' }, 'Date: 2026-02-01'],
  ])('dates a recent expense %j by the day it was incurred, else its date: %p', async (dates, shown) => {
    serve(undefined, [{ amount: 700, ...dates }]);
    await openDashboard();
    expect(within(screen.getByTestId('recent-expense')).getByText(shown)).toBeTruthy();
  });

  // 1,000,001 is above the limit and becomes 1.0M. 999999.6 is below it, so it is written out and
  // rounds to UGX 1,000,000. A count must be whole: '3.0' reads as 3, but '3.5' and true read as
  // 0.
  it.each([
    [
      'one shilling above a million, counts sent as texts',
      {
        stats: {
          pending_payments_for_creation: '3.0',
          total_expenses: 1_000_001,
          total_amount_this_month: '999999.6',
          pending_ceo_approval: '7',
        },
      },
      ['3', '1.0M', 'UGX 1,000,000', '7'],
    ],
    [
      'unreadable values',
      {
        stats: {
          pending_payments_for_creation: '3.5',
          total_expenses: 'lots',
          total_amount_this_month: null,
          pending_ceo_approval: true,
        },
      },
      ['0', 'UGX 0', 'UGX 0', '0'],
    ],
    ['an answer without figures', {}, ['0', 'UGX 0', 'UGX 0', '0']],
  ])('shows %s', async (_case, answer, shown) => {
    serve({ success: true, ...answer }, []);
    await openDashboard();
    expect(figures()).toEqual(shown);
    expect(screen.getByText('No recent transactions')).toBeTruthy();
  });

  it('shows a failed figures read in a red bar with "Retry" instead of zeros, and keeps the expenses', async () => {
    stub.on('GET', '/dashboard', serverFailure);
    stub.on('GET', '/expenses', accepted(EXPENSES));
    await openDashboard();
    const bar = await screen.findByTestId('message-bar');
    expect(
      within(bar).getByText('Error loading dashboard: Exception: Network error: Exception: Boom'),
    ).toBeTruthy();
    expect(bar).toHaveStyle({ backgroundColor: AppTheme.dangerColor });
    // A dash keeps "not known" apart from a real zero, which the tests above show for answers that
    // did arrive.
    expect(figures()).toEqual(['—', '—', '—', '—']);
    expect(screen.getByText('Site security')).toBeTruthy();

    // Working replies must be in place before "Retry" is pressed, or the second read would fail
    // like the first.
    serve();
    fireEvent.press(within(bar).getByText('Retry'));
    await waitFor(() => expect(figures()).toEqual(['3', 'UGX 1,000,000', '2.5M', '2']));
  });

  it('keeps good figures when the expenses fail, and shows no "No recent transactions"', async () => {
    serve();
    stub.on('GET', '/expenses', { json: { success: false, message: 'Expenses are closed' } });
    await openDashboard();
    expect(figures()).toEqual(['3', 'UGX 1,000,000', '2.5M', '2']);
    expect(await screen.findByText('Error loading dashboard: Exception: Expenses are closed')).toBeTruthy();
    // The note about no transactions may appear only for a list that was read and is empty, so a
    // failed read must not show it.
    expect(screen.queryByText('No recent transactions')).toBeNull();
  });

  it('keeps what it showed when a pull-to-refresh fails', async () => {
    serve();
    await openDashboard();
    stub.on('GET', '/dashboard', { json: { success: false } });
    stub.on('GET', '/expenses', serverFailure);
    await pullToRefresh();
    await screen.findByText('Welcome, Nakato Sarah');
    expect(figures()).toEqual(['3', 'UGX 1,000,000', '2.5M', '2']);
    expect(screen.getByText('Site security')).toBeTruthy();
    expect(await screen.findByTestId('message-bar')).toBeTruthy();
    // Two reads prove that the refresh did reach the server, so the figures above survived a
    // failure and were not simply left untouched.
    expect(countOf('/dashboard')).toBe(2);
  });

  // Drawer entries count from 0, the entry marked when the dashboard opens, so the entries that
  // lead elsewhere start at 1.
  it.each([
    [
      'the "Pending Payments" figure',
      'stat-pending_payments_for_creation',
      'finance-pending-payments-screen',
    ],
    ['"Process Pending Payments"', 'process-pending-payments', 'finance-pending-payments-screen'],
    ['the "Total Payments" figure', 'stat-total_amount_this_month', 'finance-payments-screen'],
    ['the "Total Expenses" figure', 'stat-total_expenses', 'finance-expenses-screen'],
    ['the drawer\'s "Pending Payments"', 'drawer-entry-1', 'finance-pending-payments-screen'],
    ['the drawer\'s "All Payments"', 'drawer-entry-2', 'finance-payments-screen'],
    ['the drawer\'s "Expenses"', 'drawer-entry-3', 'finance-expenses-screen'],
    ['the drawer\'s "Labor Workers"', 'drawer-entry-4', 'finance-labor-screen'],
    ['the drawer\'s "Subcontractors"', 'drawer-entry-5', 'finance-subcontractors-screen'],
    ['the drawer\'s "Equipments"', 'drawer-entry-6', 'finance-equipments-screen'],
  ])('opens its screen from %s and does not reload on return', async (_what, testID, opened) => {
    serve();
    // The opened screens make their own reads, so the paths they may ask for are answered with
    // empty lists.
    stub.on('GET', '/payments/pending-requisitions', accepted([]));
    stub.on('GET', '/payments', accepted([]));
    for (const path of ['/labor', '/subcontractors', '/projects', '/equipments'])
      stub.on('GET', path, accepted([]));
    await openDashboard();
    // Drawer entries are hidden from accessibility while the drawer is shut, and the lookup finds
    // them only with this option. It makes no difference to the visible cards.
    fireEvent.press(screen.getByTestId(testID, HIDDEN));
    await screen.findByTestId(opened);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('finance-dashboard');
    expect(countOf('/dashboard')).toBe(1);
  });

  it('leaves the CEO figure without a reaction, and keeps the mark on a drawer entry after its screen', async () => {
    serve();
    await openDashboard();
    fireEvent.press(screen.getByTestId('stat-pending_ceo_approval'));
    const selected = (index: number) =>
      within(screen.getByTestId(`drawer-entry-${index}`, HIDDEN)).getByRole('button', HIDDEN).props
        .accessibilityState;
    expect(selected(0)).toMatchObject({ selected: true });
    // Still just the two reads from opening, so pressing the CEO figure asked the server for
    // nothing.
    expect(stub.requests).toHaveLength(2);
    fireEvent.press(screen.getByTestId('drawer-entry-3', HIDDEN));
    await screen.findByTestId('finance-expenses-screen');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('finance-dashboard');
    expect(selected(3)).toMatchObject({ selected: true });
    expect(selected(0)).toMatchObject({ selected: false });
  });

  it('greets "finance" and shows "Finance" with "F" in the drawer when no one is signed in', async () => {
    // Undoes the sign-in from beforeEach, which must happen before rendering so that the dashboard
    // starts without a user.
    await signOutStored();
    serve();
    renderRoutes({ name: 'FinanceDashboard' });
    expect(await screen.findByText('Welcome, finance')).toBeTruthy();
    expect(screen.getByText('Finance', HIDDEN)).toBeTruthy();
    expect(screen.getByText('F', HIDDEN)).toBeTruthy();
  });

  it.each([
    ['stays after "Cancel"', 'logout-cancel', 0, 'finance-dashboard'],
    ['signs out after "Logout"', 'logout-confirm', 1, 'login-screen'],
  ])('asks from the drawer and %s', async (_case, button, logouts, shown) => {
    serve();
    stub.on('POST', '/logout', { json: { success: true } });
    await openDashboard();
    fireEvent.press(screen.getByTestId('drawer-logout', HIDDEN));
    fireEvent.press(await screen.findByTestId(button));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    await waitFor(() => expect(countOf('/logout')).toBe(logouts));
  });
});
