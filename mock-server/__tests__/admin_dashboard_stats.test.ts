/*
 * Checks the dashboard answer for the admin against sums worked out from the store's own tables,
 * then checks that the totals move after writes over HTTP. The expected object is built from the
 * live tables before the two POSTs run, so the first comparison must stay ahead of them. The fixed
 * count of 9 users ties the test to the seeded rows.
 */
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

describe('the admin dashboard figures', () => {
  it('count the whole company and follow a new project and a new user', async () => {
    const { projects, suppliers, requisitions, lpos, inventoryItems, expenses, payments } =
      session.server.store.tables;
    // Kept unrounded here and rounded once in the expected object: a sum of 1234.567 becomes
    // 123456.7, then 123457, then 1234.57.
    const stockValue = inventoryItems.all().reduce((sum, item) => sum + item.quantity * item.unit_price, 0);
    const before = await session.call('GET', '/api/dashboard', { as: 'admin' });
    expect(before.json.stats).toEqual({
      total_projects: projects.all().length,
      active_projects: projects.where((project) => project.status === 'active').length,
      total_suppliers: suppliers.all().length,
      total_requisitions: requisitions.all().length,
      pending_requisitions: requisitions.where((requisition) => requisition.status === 'pending').length,
      monthly_spent: 0,
      pending_lpos: lpos.where((lpo) => lpo.status === 'pending').length,
      total_inventory_value: Math.round(stockValue * 100) / 100,
      total_users: 9,
      total_revenue: projects
        .where((project) => project.status === 'completed')
        .reduce((sum, project) => sum + project.budget, 0),
      total_expenses:
        expenses.where((expense) => expense.status === 'approved').reduce((sum, e) => sum + e.amount, 0) +
        payments.where((payment) => payment.status === 'ceo_approved').reduce((sum, p) => sum + p.amount, 0),
    });

    await session.call('POST', '/api/projects', {
      as: 'admin',
      body: { name: 'Gulu Clinic', location: 'Gulu' },
    });
    await session.call('POST', '/api/users', {
      as: 'admin',
      body: {
        name: 'Sam Opolot',
        email: 'sam@example.com',
        password: 'secret-1',
        password_confirmation: 'secret-1',
        role: 'stores',
      },
    });
    const after = await session.call('GET', '/api/dashboard', { as: 'admin' });
    expect(after.json.stats).toMatchObject({
      total_projects: projects.all().length,
      total_users: 10,
    });
    // The check above reads the table after the POST, so it would hold even if no project had been
    // added; comparing with the earlier answer proves the rise by one.
    expect((after.json.stats as { total_projects: number }).total_projects).toBe(
      (before.json.stats as { total_projects: number }).total_projects + 1,
    );
  });
});
