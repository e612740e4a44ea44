/*
 * Covers ExpenseService and LaborService against one stub server. The first group looks at the
 * requests: query text, method, path and body. The later groups look at the results, partly
 * through shared helpers that are given a call, its path and the expected texts. Writes give back
 * a result object with success and message even when the request fails. The sample records at the
 * top are reused throughout, so changing one affects several groups.
 */
import { Expense } from '../../models/expense_model';
import { LaborWorker } from '../../models/labor_worker_model';
import { describeListReads, describeWriteResults } from '../../test_support/service_cases';
import { stubServerForEachTest } from '../../test_support/stub_server';
import { type ExpenseFields, ExpenseService } from '../expense_service';
import { LaborService } from '../labor_service';

const stub = stubServerForEachTest();
const expenses = new ExpenseService();
const labor = new LaborService();

const expense = { id: 4, type: 'Other', amount: 50000, date: '2024-06-01' };
/**
 * The 1 is deliberate: the worker test expects it to be read as the boolean true.
 */
const worker = { id: 2, name: 'Okello', is_active: 1 };
/**
 * The sparsest input: a type, an amount and a date, with no project and three empty texts. The
 * cases below spread it and fill in the rest.
 */
const fields: ExpenseFields = {
  type: 'Labor',
  amount: 50000,
  date: '2024-06-01',
  projectId: null,
  description: '',
  notes: '',
  reference: '',
};

describe('ExpenseService and LaborService requests', () => {
  // Without a type the parameter is left out altogether. In the last row the space, "&" and "="
  // are encoded as %20, %26 and %3D; unencoded, "x=1" would arrive as a parameter of its own.
  it.each([
    ['no type', null, 'page=1&per_page=20'],
    ['a type', 'Labor', 'page=1&per_page=20&type=Labor'],
    ['a type to encode', 'supplier payment&x=1', 'page=1&per_page=20&type=supplier%20payment%26x%3D1'],
  ])('lists expenses with %s', async (_what, type, rawQuery) => {
    stub.on('GET', '/expenses', { json: { success: true, data: [] } });
    await expenses.getExpenses(type);
    expect(stub.last).toMatchObject({ method: 'GET', path: '/expenses', rawQuery });
  });

  it('lists the first page of workers', async () => {
    stub.on('GET', '/labor', { json: { success: true, data: [worker] } });
    const [read] = await labor.getWorkers();
    expect(stub.last).toMatchObject({ method: 'GET', path: '/labor', rawQuery: 'page=1&per_page=20' });
    expect(read).toBeInstanceOf(LaborWorker);
    expect(read.isActive).toBe(true);
  });

  // What the three empty texts turn into on an update.
  const cleared = { description: null, notes: null, reference: null };
  const filled = {
    project_id: 3,
    type: 'Labor',
    amount: 50000,
    date: '2024-06-01',
    description: 'Casuals',
    notes: 'Week 2',
    reference: 'PV-9',
  };
  // A create leaves out what is empty, so the sparse input sends three keys. An update sends all
  // seven, with null for the empty ones, so that a value stored earlier is cleared instead of
  // silently kept. With every value filled in, both bodies are the same.
  it.each([
    [
      'empty texts and no project',
      fields,
      { type: 'Labor', amount: 50000, date: '2024-06-01' },
      { project_id: null, type: 'Labor', amount: 50000, date: '2024-06-01', ...cleared },
    ],
    [
      'every value',
      { ...fields, projectId: 3, description: 'Casuals', notes: 'Week 2', reference: 'PV-9' },
      filled,
      filled,
    ],
  ])(
    'creates and updates with %s; an update sends what is empty as null',
    async (_what, given, created, updated) => {
      stub.on('POST', '/expenses', { json: { success: true, data: expense } });
      stub.on('PUT', '/expenses/4', { json: { success: true, data: expense } });
      await expenses.createExpense(given);
      expect(stub.last).toMatchObject({ method: 'POST', path: '/expenses' });
      // toEqual does not look at key order, so the order in the body is checked separately.
      expect(Object.keys(stub.last.json() as object)).toEqual(Object.keys(created));
      expect(stub.last.json()).toEqual(created);
      await expenses.updateExpense(4, given);
      expect(stub.last).toMatchObject({ method: 'PUT', path: '/expenses/4' });
      expect(Object.keys(stub.last.json() as object)).toEqual(Object.keys(updated));
      expect(stub.last.json()).toEqual(updated);
    },
  );
});

// The bad records differ from the good ones in one field of the wrong type: the id 4 becomes the
// text '12', and the worker's name becomes a number.
describeListReads(stub, [
  {
    name: 'getExpenses',
    path: '/expenses',
    call: () => expenses.getExpenses(),
    prefix: 'Failed to load expenses: ',
    good: expense,
    bad: { ...expense, id: '12' },
  },
  {
    name: 'getWorkers',
    path: '/labor',
    call: () => labor.getWorkers(),
    prefix: 'Failed to load workers: ',
    good: worker,
    bad: { ...worker, name: 5 },
  },
]);

// An expense without an id still reads (as 0), so the shared "record that does not read" case
// needs a field of the wrong type instead.
describe.each([
  ['createExpense', 'POST', '/expenses', () => expenses.createExpense(fields), 'created', 'create'],
  ['updateExpense', 'PUT', '/expenses/4', () => expenses.updateExpense(4, fields), 'updated', 'update'],
] as const)('%s results', (_name, method, path, call, done, verb) => {
  // The last column says whether the result carries an Expense. With data of the wrong type the
  // write still counts as successful, because the server accepted it, but there is no record.
  // Callers therefore have to check for the expense even after success. Without a server message
  // the text is built from the verb, such as "Expense created successfully" or "Failed to create
  // expense".
  it.each([
    [
      'an accepted answer',
      { success: true, message: 'Saved', data: expense },
      { success: true, message: 'Saved' },
      true,
    ],
    [
      'no message',
      { success: true, data: expense },
      { success: true, message: `Expense ${done} successfully` },
      true,
    ],
    [
      'data of the wrong type',
      { success: true, data: { ...expense, type: 5 } },
      { success: true, message: `Expense ${done} successfully` },
      false,
    ],
    [
      'a refusal',
      { success: false, message: 'Closed period' },
      { success: false, message: 'Closed period' },
      false,
    ],
    [
      'a refusal without a message',
      { success: false },
      { success: false, message: `Failed to ${verb} expense` },
      false,
    ],
  ])('on %s', async (_what, json, expected, hasRecord) => {
    stub.on(method, path, { json });
    const result = await call();
    expect(result).toMatchObject(expected);
    // instanceof is false for undefined and for a plain object alike, so raw server data passed
    // through would not count as a record.
    expect(result.expense instanceof Expense).toBe(hasRecord);
  });

  it('reports a failed request with "Error: " and the failure text', async () => {
    stub.on(method, path, { status: 422, json: { message: 'Amount is required' } });
    // The text grows from the inside out: the server's message, then the "Exception: Network
    // error: Exception: " of ApiService, then the "Error: " added by the expense service.
    expect(await call()).toEqual({
      success: false,
      message: 'Error: Exception: Network error: Exception: Amount is required',
    });
  });
});

describeWriteResults(stub, [
  {
    name: 'deleteExpense',
    method: 'DELETE',
    path: '/expenses/4',
    // Passed as a function, so the delete is not sent while the test file is still being loaded.
    call: () => expenses.deleteExpense(4),
    success: 'Expense deleted successfully',
    failure: 'Failed to delete expense',
  },
]);
