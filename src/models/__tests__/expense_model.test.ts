/*
 * Pins down how an Expense is read from a server's map and written back. Several fields have a
 * second source, and the first tables fix which one wins. Unlike the amount, which is read
 * leniently, the ids and texts are strict: a value of the wrong kind makes the read throw. The
 * last test fixes the written keys and their order.
 */
import { Expense } from '../expense_model';

/**
 * Today's local date, as Expense gives it when it finds no date. The month is counted from 0,
 * hence the + 1, and the padding gives 03 rather than 3.
 */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

describe('Expense.fromJson', () => {
  // An empty incurred_on still wins over date and then gives today. The chosen text is not parsed
  // or shortened, so 'last week' and a time of day survive.
  it.each([
    ['neither incurred_on nor date', {}, today()],
    ['an empty incurred_on beside a date', { incurred_on: '', date: '2024-03-01' }, today()],
    ['a date only, kept whole', { date: '2024-03-01T10:00:00' }, '2024-03-01T10:00:00'],
    ['incurred_on before date', { incurred_on: '2024-02-02', date: '2024-03-01' }, '2024-02-02'],
    ['a text in any form', { incurred_on: 'last week' }, 'last week'],
  ])('reads the date from %s', (_what, json, expected) => {
    expect(Expense.fromJson(json).date).toBe(expected);
  });

  it.each([
    [{ type: 'subcontractor', category: 'Labor' }, 'subcontractor'],
    [{ category: 'Labor' }, 'Labor'],
    [{}, 'Other'],
  ])('reads the type of %j', (json, expected) => {
    expect(Expense.fromJson(json).type).toBe(expected);
  });

  // A numeric reference_id is turned into text, while a numeric reference is refused in the table
  // of failures below.
  it.each([
    [{ reference_id: 42 }, '42'],
    [{ reference: 'INV-1', reference_id: 42 }, 'INV-1'],
    [{}, null],
  ])('reads the reference of %j', (json, expected) => {
    expect(Expense.fromJson(json).reference).toBe(expected);
  });

  it.each([
    [{ project_name: 'Own', project: { name: 'Site A' } }, 'Own'],
    [{ project: { name: 'Site A' } }, 'Site A'],
    [{ project: { id: 3 } }, null],
    [{}, null],
  ])('reads the project name of %j', (json, expected) => {
    expect(Expense.fromJson(json).projectName).toBe(expected);
  });

  it('reads the defaults of an empty map', () => {
    expect(Expense.fromJson({})).toMatchObject({
      id: 0,
      projectId: null,
      amount: 0,
      description: null,
      notes: null,
      status: 'pending',
    });
  });

  // The same values that other fields might convert must fail here: '12' is no id, although it
  // holds a whole number.
  it.each([
    ['an id text', { id: '12' }],
    ['a fractional id', { id: 1.5 }],
    ['a project_id text', { project_id: '3' }],
    ['a numeric type', { type: 5 }],
    ['a numeric category', { category: 5 }],
    ['a numeric reference', { reference: 42 }],
    ['a numeric project name', { project_name: 3 }],
    ['a project that is a text', { project: 'Site A' }],
    ['a project name that is a number', { project: { name: 7 } }],
    ['a numeric description', { description: 1 }],
    ['a boolean status', { status: true }],
    ['a payment_id text', { payment_id: '4' }],
    ['a labor_payment_id text', { labor_payment_id: '4' }],
    ['a subcontractor_payment_id text', { subcontractor_payment_id: 1.5 }],
    ['a numeric created_at', { created_at: 20240101 }],
    ['a numeric updated_at', { updated_at: 1 }],
  ])('fails on %s', (_what, json) => {
    expect(() => Expense.fromJson(json)).toThrow();
  });

  // Spaces around the number are allowed, and a text that is no number gives 0 instead of
  // throwing.
  it('reads the amount leniently', () => {
    expect(Expense.fromJson({ amount: ' 1200.75 ' }).amount).toBe(1200.75);
    expect(Expense.fromJson({ amount: 'n/a' }).amount).toBe(0);
  });

  // The second sources are folded into the main names: category goes out as type, incurred_on as
  // date, and reference_id 9 as the reference '9'.
  it('writes nine keys, without the project name', () => {
    const json = Expense.fromJson({
      id: 4,
      project_id: 2,
      project_name: 'Site A',
      category: 'Labor',
      amount: '300',
      incurred_on: '2024-04-01',
      notes: 'n',
      reference_id: 9,
      status: 'approved',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'project_id',
      'type',
      'amount',
      'date',
      'description',
      'notes',
      'reference',
      'status',
    ]);
    expect(json).toEqual({
      id: 4,
      project_id: 2,
      type: 'Labor',
      amount: 300,
      date: '2024-04-01',
      description: null,
      notes: 'n',
      reference: '9',
      status: 'approved',
    });
  });
});
