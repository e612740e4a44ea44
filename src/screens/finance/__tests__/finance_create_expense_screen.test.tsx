/*
 * Tests the expense form in its two uses, recording a new expense and editing a stored one,
 * against a stubbed server. The tests reach the form through the expense list, so closing it
 * returns there and the list's second read shows that the change was taken up. The helpers work on
 * the requests the stub has recorded: a test acts on the fields, waits for the message bar or the
 * list, and then inspects the body that was sent. Waiting comes first because the request leaves
 * some time after the press.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { Text } from 'react-native';

import { accepted, projectJson, serverFailure } from '../../../test_support/engineer_fixtures';
import { renderRoutes, signInAs, signOutStored } from '../../../test_support/render_app';
import { type StubReply, stubServerForEachTest } from '../../../test_support/stub_server';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { expenseJson, financeJson } from '../__fixtures__/finance_records';
import { choose, expectBar, waitForListClosed } from '../__fixtures__/screen_expect';

const stub = stubServerForEachTest();

/**
 * Project 3 is the one the expense fixture belongs to, under the same name, so an unchanged
 * expense finds its choice here. Project 8 is there to be chosen instead.
 */
const PROJECTS = [projectJson({ id: 3, name: 'Mbarara Market' }), projectJson({ id: 8, name: 'Gulu Depot' })];
const SAVED = { json: { success: true, data: expenseJson(4) } };

const writes = (method: string) => stub.requests.filter((request) => request.method === method);
/**
 * Needs at least one recorded request of that method; with none, the index is -1 and the call
 * throws. Use it after waiting for the save.
 */
const lastBody = (method: string) => writes(method)[writes(method).length - 1].json() as JsonMap;
/**
 * Matches the exact path of the list, so reads of the projects are not counted.
 */
const listReads = () =>
  stub.requests.filter((request) => request.method === 'GET' && request.path === '/expenses');
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => fireEvent.press(screen.getByTestId('expense-submit'));
/** The texts a drop-down field shows: its label, then its choice if it has one. */
const fieldTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(Text)
    .map((text) => text.props.children as unknown)
    .filter((child) => typeof child === 'string');
/** The calendar dialog, found by what the form hands it. */
const datePicker = () => screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' });

interface Served {
  /**
   * Stands for the reply to the projects read, which fills the drop-down; leaving it out serves
   * the two projects above.
   */
  projects?: StubReply;
  write?: StubReply;
}

/** Opens the form from the expense list: for the given expense, or from "New Expense". */
async function openForm(
  expense: JsonMap | null,
  { projects = accepted(PROJECTS), write = SAVED }: Served = {},
) {
  // The list holds just the expense to be opened, or nothing when the form is opened for a new
  // one.
  stub.on('GET', '/expenses', accepted(expense ? [expense] : []));
  stub.on('GET', '/projects', projects);
  // Creating goes to the collection, while updating and deleting go to the expense's own path. All
  // three get the same reply unless a test registers another one later.
  for (const method of ['POST', 'PUT', 'DELETE']) {
    stub.on(method, method === 'POST' ? '/expenses' : `/expenses/${String(expense?.id)}`, write);
  }
  // Starting on the list rather than on the form gives the form a screen to go back to.
  renderRoutes({ name: 'FinanceExpenses' });
  fireEvent.press(await screen.findByTestId(expense ? `expense-card-${String(expense.id)}` : 'new-expense'));
  await screen.findByTestId('expense-submit');
}

/**
 * The first read is the list's own when it opens and the second follows the form's closing, so a
 * count of two also rules out a further read up to that point.
 */
async function backOnList() {
  await screen.findByTestId('finance-expenses-screen');
  await waitFor(() => expect(listReads()).toHaveLength(2));
}

beforeEach(async () => {
  // The order matters: a session left by the previous test is removed before the finance user is
  // stored.
  await signOutStored();
  await signInAs(financeJson);
});

describe('FinanceCreateExpenseScreen', () => {
  it('records a new expense with what was chosen and typed, then closes and the list reads again', async () => {
    await openForm(null);
    expect(screen.getByText('New Expense')).toBeTruthy();
    expect(screen.queryByTestId('expense-delete')).toBeNull();
    expect(fieldTexts('expense-type')).toEqual(['Expense Type *', 'Supplier Payment']);
    expect(fieldTexts('expense-project')).toEqual(['Project (Optional)', 'No Project']);
    expect(screen.getByText(format(new Date(), 'MMM dd, yyyy'))).toBeTruthy();
    await choose('expense-type', 'Labor');
    await waitForListClosed('expense-type', 'Labor');
    await choose('expense-project', 8);
    // The trailing x is dropped by the field itself, so what is read back, and later sent, is
    // 1250000.5.
    type('expense-amount', '1250000.5x');
    expect(valueOf('expense-amount')).toBe('1250000.5');
    type('expense-description', ' Casual labour ');
    // Noted before the press, so that a run crossing midnight can be allowed for further down.
    const today = format(new Date(), 'yyyy-MM-dd');
    fireEvent.press(screen.getByText('Create Expense'));
    await expectBar('Expense created successfully', AppTheme.successColor);
    await backOnList();
    const body = lastBody('POST');
    // The date is compared with itself here to keep it out of this check; the next one tests it.
    // The notes and reference were left untouched and are absent from the body, while the
    // description keeps its outer spaces.
    expect(body).toEqual({
      project_id: 8,
      type: 'Labor',
      amount: 1250000.5,
      date: body.date,
      description: ' Casual labour ',
    });
    // Accepts the day before the press or the day now, which differ just when midnight passes in
    // between.
    expect([today, format(new Date(), 'yyyy-MM-dd')]).toContain(body.date);
  });

  it('starts from the stored expense and sends each cleared text and "No Project" as null', async () => {
    // The amount 1500 appears in the field as '1500.0' and must come back as the number 1500 in
    // the body.
    await openForm(expenseJson(4, { amount: 1500, type: 'subcontractor', date: '2026-02-06' }));
    expect(screen.getByText('Edit Expense')).toBeTruthy();
    expect(valueOf('expense-amount')).toBe('1500.0');
    expect(valueOf('expense-description')).toBe('Hire of a concrete mixer, two weeks');
    expect(valueOf('expense-notes')).toBe('Returned on time');
    expect(valueOf('expense-reference')).toBe('INV-88231');
    expect(fieldTexts('expense-type')).toEqual(['Expense Type *', 'Subcontractor']);
    expect(fieldTexts('expense-project')).toEqual(['Project (Optional)', 'Mbarara Market']);
    expect(screen.getByText('Feb 06, 2026')).toBeTruthy();
    for (const field of ['expense-description', 'expense-notes', 'expense-reference']) type(field, '');
    await choose('expense-project', 'none');
    fireEvent.press(screen.getByText('Update Expense'));
    await expectBar('Expense updated successfully', AppTheme.successColor);
    await backOnList();
    // Unlike a new expense, which leaves out its empty texts, an edit sends null for the cleared
    // ones, so the body says that the old value is to go.
    expect(lastBody('PUT')).toEqual({
      project_id: null,
      type: 'subcontractor',
      amount: 1500,
      date: '2026-02-06',
      description: null,
      notes: null,
      reference: null,
    });
  });

  // A stored type outside the fixed choices is kept and sent back as it was, and an empty one
  // becomes 'Other'. Opening the list and pressing the entry shows that the value can be chosen as
  // well as displayed.
  it.each([
    ['a type the drop-down does not offer', 'materials', 'materials'],
    ['an empty type', '', 'Other'],
  ])('shows %s (%p) chosen as %p, offers it and sends it', async (_case, stored, sent) => {
    await openForm(expenseJson(4, { type: stored }));
    expect(fieldTexts('expense-type')).toEqual(['Expense Type *', sent]);
    fireEvent.press(screen.getByTestId('expense-type'));
    expect(await screen.findByTestId(`expense-type-option-${sent}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`expense-type-option-${sent}`));
    await waitForListClosed('expense-type', sent);
    submit();
    await backOnList();
    expect(lastBody('PUT').type).toBe(sent);
  });

  // Project 77 is not among the loaded 3 and 8, or nothing was loaded at all. Either way the field
  // shows its label alone, no message appears, and saving must still send 77, so that editing
  // another field does not detach the expense from its project.
  it.each([
    ['is none of the loaded ones', accepted(PROJECTS)],
    ['could not be read, leaving only "No Project"', serverFailure],
  ])('shows no choice for a project that %s and sends it unchanged', async (_case, projects) => {
    await openForm(expenseJson(4, { project_id: 77 }), { projects });
    expect(fieldTexts('expense-project')).toEqual(['Project (Optional)']);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    submit();
    await backOnList();
    expect(lastBody('PUT').project_id).toBe(77);
  });

  it('offers only "No Project" when the projects could not be read', async () => {
    await openForm(null, { projects: serverFailure });
    fireEvent.press(screen.getByTestId('expense-project'));
    expect(await screen.findByTestId('expense-project-option-none')).toBeTruthy();
    expect(screen.queryByTestId('expense-project-option-3')).toBeNull();
  });

  // Months count from 0 in the Date constructor, so (2026, 1, 6) is 6 February. A date before 2020
  // moves up to 1 January 2020, one inside the range stays, and a future one moves back to today,
  // which null stands for because it differs from run to run.
  it.each([
    ['2019-05-01', new Date(2020, 0, 1)],
    ['2026-02-06', new Date(2026, 1, 6)],
    ['2099-12-31', null],
  ])('opens the calendar on the day %p, moved into 2020 to today', async (date, opensOn) => {
    await openForm(expenseJson(4, { date }));
    fireEvent.press(screen.getByTestId('expense-date'));
    const { props } = datePicker();
    expect(props.validRange.startDate).toEqual(new Date(2020, 0, 1));
    expect(props.validRange.endDate.getTime()).toBeLessThanOrEqual(Date.now());
    // Today's case compares calendar days, as the exact time of the picker's date cannot be known
    // here.
    if (opensOn) expect(props.date).toEqual(opensOn);
    else expect(format(props.date as Date, 'yyyy-MM-dd')).toBe(format(new Date(), 'yyyy-MM-dd'));
  });

  // The empty field and the zero amounts have separate messages, and '0.00' shows that the number
  // is judged and not its text. Typing a valid amount removes the message without another submit.
  it.each([
    ['', 'Please enter amount'],
    ['0', 'Amount must be greater than 0'],
    ['0.00', 'Amount must be greater than 0'],
  ])('refuses the amount %p with %p and sends nothing', async (amount, message) => {
    await openForm(null);
    type('expense-amount', amount);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    type('expense-amount', '12');
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(writes('POST')).toHaveLength(0);
  });

  it('keeps everything typed when the server refuses the save', async () => {
    // A refusal by status code, whose message reaches the bar behind the prefixes added on the
    // way.
    await openForm(null, { write: { status: 422, json: { message: 'The date is in a closed period.' } } });
    type('expense-amount', '5000');
    type('expense-reference', 'RCPT-1');
    submit();
    await expectBar(
      'Error: Exception: Network error: Exception: The date is in a closed period.',
      AppTheme.dangerColor,
    );
    expect(screen.getByTestId('finance-create-expense-screen')).toBeTruthy();
    expect(valueOf('expense-amount')).toBe('5000');
    expect(valueOf('expense-reference')).toBe('RCPT-1');
    // The button has its usual text again, so the user can correct the entry and submit once more.
    expect(screen.getByText('Create Expense')).toBeTruthy();
  });

  it('deletes nothing when the question is cancelled, and deletes the expense when confirmed', async () => {
    await openForm(expenseJson(4));
    fireEvent.press(screen.getByTestId('expense-delete'));
    expect(await screen.findByText('Are you sure you want to delete this expense?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expense-delete-dialog-cancel'));
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to delete this expense?')).toBeNull(),
    );
    // Checked after the dialog has gone, so a request sent by cancelling would have been recorded.
    expect(writes('DELETE')).toHaveLength(0);

    // Replaces the reply registered on opening with one that carries no data, as a delete has no
    // record to return.
    stub.on('DELETE', '/expenses/4', { json: { success: true } });
    fireEvent.press(screen.getByTestId('expense-delete'));
    fireEvent.press(await screen.findByTestId('expense-delete-dialog-confirm'));
    await expectBar('Expense deleted successfully', AppTheme.successColor);
    await backOnList();
    expect(writes('DELETE').map((request) => request.path)).toEqual(['/expenses/4']);
  });

  it('stays with a red bar when the server refuses the delete', async () => {
    await openForm(expenseJson(4), {
      write: { json: { success: false, message: 'Approved expenses stay' } },
    });
    fireEvent.press(screen.getByTestId('expense-delete'));
    fireEvent.press(await screen.findByTestId('expense-delete-dialog-confirm'));
    await expectBar('Approved expenses stay', AppTheme.dangerColor);
    expect(screen.getByTestId('finance-create-expense-screen')).toBeTruthy();
    expect(screen.getByText('Update Expense')).toBeTruthy();
  });
});
