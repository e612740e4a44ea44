/*
 * Checks the dashboard stats and the project list that the CEO receives against sums taken from
 * the store. The first test inserts two expenses of its own before asking, so the month's figure
 * has a known value, and the second recomputes what was spent per project from payments and fixed
 * expense amounts.
 */
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

describe("the CEO's figures", () => {
  it('counts what waits for the CEO and sums the money from the store', async () => {
    const { store } = session.server;
    const { requisitions, lpos, payments, expenses, projects } = store.tables;
    // Holds a whole day despite its name: the first ten characters of the store's time, so the new
    // expenses fall in the current month.
    const month = store.now().slice(0, 10);
    // Drops the id so that the copies go in as new rows rather than carrying the number of expense
    // 1.
    const { id: _id, ...expense } = expenses.get(1);
    // Of the 8,000 added, monthly_spent must show 1,000, which proves that the pending 7,000 is
    // left out.
    expenses.insert({ ...expense, date: month, amount: 1_000, status: 'approved' });
    expenses.insert({ ...expense, date: month, amount: 7_000, status: 'pending' });

    const answer = await session.call('GET', '/api/dashboard', { as: 'ceo' });

    const approvedExpenses = expenses.where((e) => e.status === 'approved').reduce((s, e) => s + e.amount, 0);
    const approvedPayments = payments
      .where((p) => p.status === 'ceo_approved')
      .reduce((s, p) => s + p.amount, 0);
    expect(answer.json.stats).toEqual({
      active_projects: projects.where((p) => p.status === 'active').length,
      pending_requisitions: requisitions.where((r) =>
        ['operations_approved', 'procurement', 'pending_ceo'].includes(r.status),
      ).length,
      pending_lpos: lpos.where((lpo) => lpo.status === 'pending').length,
      pending_payments: 1,
      total_expenses: approvedExpenses + approvedPayments,
      total_revenue: projects.where((p) => p.status === 'completed').reduce((s, p) => s + p.budget, 0),
      monthly_budget: expect.any(Number),
      monthly_spent: 1_000,
    });
    expect(answer.json.stats).toMatchObject({ pending_requisitions: 2, active_projects: 3 });
  });

  it('gives each project what was spent on it', async () => {
    const answer = await session.call('GET', '/api/projects', { as: 'ceo' });
    const rows = answer.json.data as { id: number; total_spent: number }[];
    // Ntinda: labour 4,850,000 approved; site security pending; no approved payment on its requisitions.
    const { payments, requisitions } = session.server.store.tables;
    // A payment names no project itself, so it is traced through its requisition.
    const paidOn = (projectId: number) =>
      payments
        .where(
          (p) => p.status === 'ceo_approved' && requisitions.get(p.requisition_id).project_id === projectId,
        )
        .reduce((s, p) => s + p.amount, 0);
    expect(rows.find((row) => row.id === 1)?.total_spent).toBe(4_850_000 + paidOn(1));
    expect(rows.find((row) => row.id === 3)?.total_spent).toBe(12_600_000 + paidOn(3));
    expect(rows.find((row) => row.id === 5)?.total_spent).toBe(paidOn(5));
  });
});
