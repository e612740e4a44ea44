/*
 * Exercises the expense routes: who may write, how the list is filtered, and what an update does
 * to fields it clears or omits. Requests go through the session's HTTP helper, and several tests
 * then read the store's table directly, so that a correct answer with a wrong row behind it still
 * fails. One valid body serves as the base for the writes. The expected counts and amounts depend
 * on the rows the store starts with.
 */
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

const EXPENSE = {
  project_id: 1,
  type: 'Labor',
  amount: 250_000,
  date: '2026-02-20',
  description: 'Casual labour, week 8',
  notes: 'Paid on site',
  reference: 'PAY-W08',
};

describe('expenses', () => {
  it.each(['engineer', 'ceo', 'admin'] as const)('refuses every write to the %s', async (role) => {
    const { expenses } = session.server.store.tables;
    const before = expenses.all().length;
    // The awaits inside the array run in order, so the three statuses line up with POST, PUT and
    // DELETE.
    const writes = [
      await session.call('POST', '/api/expenses', { as: role, body: EXPENSE }),
      await session.call('PUT', '/api/expenses/1', { as: role, body: EXPENSE }),
      await session.call('DELETE', '/api/expenses/1', { as: role }),
    ];
    expect(writes.map((answer) => answer.status)).toEqual([403, 403, 403]);
    expect(expenses.all()).toHaveLength(before);
    expect(expenses.get(1).type).toBe('Labor');
    // The amount is what exposes a PUT that got through: the body's type is also 'Labor', but its
    // amount is 250,000.
    expect(expenses.get(1).amount).toBe(4_850_000);
  });

  it('gives each expense its day under both names its screens read', async () => {
    const answer = await session.call('GET', '/api/expenses', { as: 'finance' });
    const days = (answer.json.data as { date: string; incurred_on: string }[]).map((expense) => [
      expense.date,
      expense.incurred_on,
    ]);
    // Without this check an empty list would pass, since the loop below would compare nothing.
    expect(days.length).toBeGreaterThan(0);
    for (const [date, incurredOn] of days) expect(incurredOn).toBe(date);
  });

  it('filters by the type asked for, and refuses a type it does not know', async () => {
    const listed = async (query: string) => {
      const answer = await session.call('GET', `/api/expenses${query}`, { as: 'finance' });
      return (answer.json.data as { type: string }[]).map((expense) => expense.type);
    };
    expect(await listed('?type=Other')).toEqual(['Other', 'Other']);
    expect(await listed('?type=supplier_payment')).toEqual(['supplier_payment']);
    // An empty type counts as no filter and gives all five expenses, whereas an unknown one such
    // as Fuel is an error and not an empty list.
    expect(await listed('?type=')).toHaveLength(5);
    expect((await session.call('GET', '/api/expenses?type=Fuel', { as: 'finance' })).status).toBe(422);
  });

  it('clears what an update sends null or empty and keeps what it leaves out', async () => {
    const created = await session.call('POST', '/api/expenses', { as: 'finance', body: EXPENSE });
    const id = (created.json.data as { id: number }).id;
    const { type, amount, date } = EXPENSE;

    // Null and the empty string both end up stored as null. The reference is left out of the body,
    // so it must keep its value.
    const cleared = await session.call('PUT', `/api/expenses/${id}`, {
      as: 'finance',
      body: { type, amount, date, project_id: null, description: null, notes: '' },
    });
    expect(cleared.status).toBe(200);
    expect(session.server.store.tables.expenses.get(id)).toMatchObject({
      project_id: null,
      description: null,
      notes: null,
      reference: 'PAY-W08',
    });
    expect(cleared.json.data).toMatchObject({ project_name: null, reference: 'PAY-W08' });
  });

  it('keeps an older type on an update', async () => {
    // The id is dropped so that the copy goes in as a new row, found below by the id that insert
    // returns.
    const { id: _id, ...row } = session.server.store.tables.expenses.get(1);
    const stored = session.server.store.tables.expenses.insert({ ...row, type: 'materials' });
    const answer = await session.call('PUT', `/api/expenses/${stored.id}`, {
      as: 'finance',
      body: { ...EXPENSE, type: 'materials' },
    });
    expect(answer.status).toBe(200);
    expect(session.server.store.tables.expenses.get(stored.id).type).toBe('materials');
  });
});
