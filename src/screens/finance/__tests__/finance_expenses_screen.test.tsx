/*
 * Drives the expenses list route against a stub server and checks both what is drawn and which
 * `GET /expenses` queries go out. A test registers its replies first and then opens the route,
 * since opening it already sends a read. The stub records requests in order, so `listReads()[0]`
 * is the opening read and later indexes belong to later presses, refreshes or returns to the
 * screen. Chip state is read from the rendered accessibility props, not from the component.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { accepted, heldReply, serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import {
  type RecordedRequest,
  type StubReply,
  stubServerForEachTest,
} from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { expenseJson, financeJson } from '../__fixtures__/finance_records';

/**
 * Shared by all tests below. Registering the same method and path again takes over from the
 * earlier reply, which the tests that change the answer halfway rely on.
 */
const stub = stubServerForEachTest();

/**
 * A function, not a stored array, so that `waitFor` sees requests recorded since the last poll.
 */
const listReads = () => stub.requests.filter((request) => request.path === '/expenses');
const chip = (value: string) => screen.getByTestId(`expense-filter-${value}`);
/**
 * Gives the selected chips in the fixed order of this list. `chip` throws when a test id is
 * missing, so a call also proves that all five chips are on screen.
 */
const marked = () =>
  ['all', 'supplier_payment', 'subcontractor', 'Labor', 'Other'].filter(
    (value) => chip(value).props.accessibilityState?.selected === true,
  );
const card = (id: number) => within(screen.getByTestId(`expense-card-${id}`));

/** Answers each list read with the expenses of the asked type (all without one). */
function serveExpenses(expenses: JsonMap[]) {
  // The reply is worked out per request, so one registration serves filtered and unfiltered reads.
  // The match is exact, case included: `type=Labor` does not return an expense of type `LABOR`.
  stub.on('GET', '/expenses', (request: RecordedRequest) => {
    const type = request.query.get('type');
    return accepted(type === null ? expenses : expenses.filter((expense) => expense.type === type));
  });
}

/**
 * Needs the `/expenses` reply to be registered already, and one that settles: with a pending reply
 * the loading marker would stay and the wait would time out.
 */
async function openList() {
  renderRoutes({ name: 'FinanceExpenses' });
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
}

beforeEach(async () => {
  await signOutStored();
  await signInAs(financeJson);
});

describe('FinanceExpensesScreen', () => {
  it('shows each expense: type badge, amount, description, project and date', async () => {
    serveExpenses([expenseJson(4)]);
    await openList();
    // With no type chosen the `type` parameter is left out altogether, not sent empty.
    expect(listReads()[0].rawQuery).toBe('page=1&per_page=20');
    expect(card(4).getByText('Supplier Payment')).toHaveStyle({ color: AppTheme.palette.purple });
    expect(card(4).getByText('UGX 2,340,000')).toHaveStyle({ color: AppTheme.primaryColor });
    expect(card(4).getByText('Hire of a concrete mixer, two weeks')).toBeTruthy();
    expect(card(4).getByText('Mbarara Market')).toBeTruthy();
    expect(card(4).getByText('Feb 06, 2026')).toHaveStyle({ color: AppTheme.palette.grey });
  });

  // Colours are matched without regard to case (`LABOR`, `utilities`), while a type without a
  // label of its own is shown as sent. Unknown types fall back to grey. `constructor` is there
  // because every plain object inherits a property of that name: a bare lookup in a colour or
  // label map would find a function instead of falling back.
  it.each([
    ['LABOR', 'LABOR', AppTheme.successColor],
    ['Materials', 'Materials', AppTheme.primaryColor],
    ['subcontractor', 'Subcontractor', AppTheme.palette.teal],
    ['utilities', 'utilities', AppTheme.palette.orange],
    ['Other', 'Other', AppTheme.palette.grey],
    ['Fuel', 'Fuel', AppTheme.palette.grey],
    ['constructor', 'constructor', AppTheme.palette.grey],
  ])('shows the type %p as %p in its colour', async (type, label, color) => {
    serveExpenses([expenseJson(5, { type })]);
    await openList();
    expect(card(5).getByText(label)).toHaveStyle({ color });
  });

  it('leaves out the description and project an expense has not, and shows a date that does not parse as sent', async () => {
    serveExpenses([
      expenseJson(6, { description: '', project_id: null, project_name: null, date: 'last Tuesday' }),
    ]);
    await openList();
    // The first test shows that the fixture fills in both texts by default, so their absence here
    // comes from the empty description and the null project.
    expect(card(6).queryByText('Hire of a concrete mixer, two weeks')).toBeNull();
    expect(card(6).queryByText('Mbarara Market')).toBeNull();
    expect(card(6).getByText('last Tuesday')).toBeTruthy();
  });

  it('shows a date beyond what a date holds as sent, as one that does not parse', async () => {
    // The string is well formed, but a JavaScript `Date` ends in the year 275760, so parsing gives
    // an invalid date and the raw text is shown.
    serveExpenses([expenseJson(6, { date: '+999999-12-31T23:59:59Z' })]);
    await openList();
    expect(card(6).getByText('+999999-12-31T23:59:59Z')).toBeTruthy();
  });

  it('asks the server for the chosen type, and for all again when the chip is chosen twice', async () => {
    serveExpenses([expenseJson(1), expenseJson(2, { type: 'Labor' })]);
    await openList();
    // Nothing is marked on opening, not even "all": no choice and the choice of "all" are separate
    // states that send the same query.
    expect(marked()).toEqual([]);
    fireEvent.press(chip('Labor'));
    // Two reads: the opening one and the one for the chip.
    await waitFor(() => expect(listReads()).toHaveLength(2));
    await screen.findByTestId('expense-card-2');
    expect(screen.queryByTestId('expense-card-1')).toBeNull();
    expect(listReads()[1].rawQuery).toBe('page=1&per_page=20&type=Labor');
    expect(marked()).toEqual(['Labor']);
    // Pressing the marked chip again clears the choice, so the type leaves the query and no chip
    // stays marked.
    fireEvent.press(chip('Labor'));
    expect(await screen.findByTestId('expense-card-1')).toBeTruthy();
    expect(listReads()[2].rawQuery).toBe('page=1&per_page=20');
    expect(marked()).toEqual([]);
    // The query equals the previous one, yet a fourth read must still go out and the chip must now
    // be marked.
    fireEvent.press(chip('all'));
    await waitFor(() => expect(listReads()).toHaveLength(4));
    expect(listReads()[3].rawQuery).toBe('page=1&per_page=20');
    expect(marked()).toEqual(['all']);
  });

  it('shows a spinner while the list loads, with the chips above it', async () => {
    // Holding the reply keeps the screen loading until `release`, so the spinner can be checked
    // without a race. `openList` can't be used here, as it waits for the spinner to go.
    const held = heldReply<StubReply>();
    stub.on('GET', '/expenses', () => held.promise);
    renderRoutes({ name: 'FinanceExpenses' });
    expect(await screen.findByTestId('list-loading')).toBeTruthy();
    expect(chip('all')).toBeTruthy();
    held.release(accepted([expenseJson(3)]));
    expect(await screen.findByTestId('expense-card-3')).toBeTruthy();
  });

  // A reply with `success: false` reads the same as an empty list; only a failed read shows an
  // error text, with the prefixes added on its way up.
  it.each([
    ['an empty list', accepted([]), 'No expenses found'],
    ['a refused read', { json: { success: false } }, 'No expenses found'],
    [
      'a failed read',
      serverFailure,
      'Exception: Failed to load expenses: Exception: Network error: Exception: Boom',
    ],
  ])('shows %s, and reads again with the chosen type', async (_case, reply, text) => {
    serveExpenses([expenseJson(1), expenseJson(3, { type: 'Other' })]);
    await openList();
    fireEvent.press(chip('Other'));
    await screen.findByTestId('expense-card-3');
    // Swapped only after the filtered list is shown, so the refresh is the first read to meet this
    // reply. The old card must then go, not linger beside the message.
    stub.on('GET', '/expenses', reply);
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('expense-card-3')).toBeNull();
    serveExpenses([expenseJson(1), expenseJson(3, { type: 'Other' })]);
    // Uses the retry button where one is drawn and the app bar refresh otherwise, so the same
    // steps serve all three rows.
    const again = screen.queryByTestId('list-retry') ?? screen.getByTestId('appbar-refresh');
    fireEvent.press(again);
    expect(await screen.findByTestId('expense-card-3')).toBeTruthy();
    // The last read is taken instead of a fixed index. It must still carry `Other`, as an empty or
    // failed answer must not reset the choice.
    expect(listReads()[listReads().length - 1].query.get('type')).toBe('Other');
  });

  it('reads again on pull-to-refresh', async () => {
    serveExpenses([expenseJson(1)]);
    await openList();
    // Calls the handler directly in place of a pull gesture; `act` lets the resulting state
    // updates settle before the count is checked.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(listReads()).toHaveLength(2));
  });

  it.each([
    ['a tapped card', 'expense-card-1', 'Edit Expense'],
    ['"New Expense"', 'new-expense', 'New Expense'],
  ])(
    'opens the form from %s and reads the list again with the chosen type on Back',
    async (_case, testID, title) => {
      serveExpenses([expenseJson(1, { type: 'Other' })]);
      stub.on('GET', '/projects', accepted([]));
      await openList();
      fireEvent.press(chip('Other'));
      await screen.findByTestId('expense-card-1');
      fireEvent.press(screen.getByTestId(testID));
      await screen.findByTestId('finance-create-expense-screen');
      expect(screen.getByText(title)).toBeTruthy();
      fireEvent.press(screen.getByTestId('appbar-back'));
      await screen.findByTestId('finance-expenses-screen');
      // Three reads: opening, chip and return from the form. The third keeps `type=Other`, so the
      // choice outlives the visit to the form.
      await waitFor(() => expect(listReads()).toHaveLength(3));
      expect(listReads()[2].query.get('type')).toBe('Other');
    },
  );
});
