/*
 * Takes one expense through its whole life as finance: created, edited, filtered by type and
 * deleted. The id found in the server's table after creation is handed to the later steps, which
 * use it to address the expense's card. Each change is confirmed first by the message bar and the
 * list, then by the stored row, so the table is read once the save has come through. The steps
 * share that one expense and must run in this order.
 */
import {
  buttonNamed,
  byTestId,
  check,
  chooseOption,
  fillByLabel,
  type Flow,
  type FlowContext,
  openApp,
  signInAs,
  signOut,
  waitForText,
  waitGone,
  waitVisible,
} from '../driver';

async function chooseType(app: FlowContext, type: string): Promise<void> {
  await (await waitVisible(app.page, 'expense-type')).click();
  await (await waitVisible(app.page, `expense-type-option-${type}`)).click();
  // Waiting for the option to disappear keeps the closing menu from catching the next click or
  // covering the next field.
  await waitGone(app.page, `expense-type-option-${type}`);
}

/** Records a labour expense on a project from "New Expense"; gives its id. */
async function recordExpense(app: FlowContext): Promise<number> {
  await buttonNamed(app.page, 'Open menu').click();
  await app.page.getByText('Expenses', { exact: true }).click();
  await waitVisible(app.page, 'finance-expenses-screen');
  // A card that exists before the flow starts shows that the list has loaded, not just its screen.
  await waitVisible(app.page, 'expense-card-1');
  await app.step('expenses');

  await byTestId(app.page, 'new-expense').click();
  await waitVisible(app.page, 'finance-create-expense-screen');
  await chooseType(app, 'Labor');
  await fillByLabel(app.page, 'Amount *', '730000');
  await chooseOption(app.page, 'expense-project', 1);
  await fillByLabel(app.page, 'Description', 'Casual labour, week 9');
  await fillByLabel(app.page, 'Reference (Optional)', 'PAY-W09');
  await app.step('new expense');
  await buttonNamed(app.page, 'Create Expense').click();
  await waitForText(app.page, 'message-bar', 'Expense created successfully');
  await waitVisible(app.page, 'finance-expenses-screen');
  // The form gives back no id, so the row is looked up by the reference typed above. That
  // reference must not occur on an earlier expense.
  const expense = app.api.store.tables.expenses.all().find((row) => row.reference === 'PAY-W09');
  check(
    expense?.type === 'Labor' && expense.project_id === 1,
    'The server holds no labour expense "PAY-W09"',
  );
  // The check above deals with a missing row; the fallback just keeps the result a plain number
  // for the callers.
  const id = expense?.id ?? 0;
  await waitForText(app.page, `expense-card-${id}`, 'UGX 730,000');
  return id;
}

/** Changes the amount and clears the description; the server clears it too. */
async function editExpense(app: FlowContext, id: number): Promise<void> {
  await byTestId(app.page, `expense-card-${id}`).click();
  await waitVisible(app.page, 'finance-create-expense-screen');
  await fillByLabel(app.page, 'Amount *', '745000');
  // The field is emptied, and the stored value is expected to be null, not an empty string, as the
  // strict comparison below demands.
  await fillByLabel(app.page, 'Description', '');
  await app.step('edit expense');
  await buttonNamed(app.page, 'Update Expense').click();
  await waitForText(app.page, 'message-bar', 'Expense updated successfully');
  await waitForText(app.page, `expense-card-${id}`, 'UGX 745,000');
  const stored = app.api.store.tables.expenses.get(id);
  check(stored.amount === 745_000, `The stored amount is ${stored.amount}, not 745000`);
  check(stored.description === null, `The stored description is "${stored.description}", not cleared`);
  // The form was saved without touching the reference, so this shows that an update keeps a field
  // the user left alone.
  check(stored.reference === 'PAY-W09', 'The reference did not stay');
}

/** Lists the labour expenses only, then deletes the new one. */
async function filterAndDelete(app: FlowContext, id: number): Promise<void> {
  await byTestId(app.page, 'expense-filter-Labor').click();
  await waitVisible(app.page, `expense-card-${id}`);
  // The new card was in the list before the filter too, so its presence proves nothing. The
  // disappearance of card 2 is what shows that the filter has taken effect.
  await waitGone(app.page, 'expense-card-2');
  await app.step('labour expenses');

  await byTestId(app.page, `expense-card-${id}`).click();
  await waitVisible(app.page, 'finance-create-expense-screen');
  await byTestId(app.page, 'expense-delete').click();
  await app.page
    .getByText('Are you sure you want to delete this expense?', { exact: true })
    .waitFor({ state: 'visible' });
  await app.step('delete question');
  await byTestId(app.page, 'expense-delete-dialog-confirm').click();
  await waitForText(app.page, 'message-bar', 'Expense deleted successfully');
  await waitVisible(app.page, 'finance-expenses-screen');
  // A list that is still loading has no cards either. Seeing card 1 first makes the absence of the
  // deleted card on the next line meaningful.
  await waitVisible(app.page, 'expense-card-1');
  await waitGone(app.page, `expense-card-${id}`);
  check(app.api.store.tables.expenses.find(id) === undefined, 'The server still holds the deleted expense');
  await byTestId(app.page, 'appbar-back').click();
  await waitVisible(app.page, 'finance-dashboard');
}

const expenses: Flow = {
  name: 'finance records an expense, edits it, lists its type and deletes it',
  run: async (app) => {
    await openApp(app);
    await signInAs(app, 'finance');
    const id = await recordExpense(app);
    await editExpense(app, id);
    await filterAndDelete(app, id);
    await signOut(app);
  },
};

export const flows: Flow[] = [expenses];
