/*
 * Checks that codes the server generates for suppliers, projects and LPOs stay distinct when rows
 * are deleted or a code is typed by hand. Each test creates rows through the routes, disturbs the
 * numbering, creates more, and finally compares the codes of the whole table. The shared helpers
 * confirm that a creation succeeded and that a list holds no duplicate.
 */
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

type Row = Record<string, unknown>;

const codeOf = (answer: { status: number; json: { data?: unknown } }, key = 'code'): unknown => {
  expect(answer.status).toBe(201);
  return (answer.json.data as Row)[key];
};

/** Every code of the table, which must all differ. */
function expectDistinct(codes: readonly string[]): void {
  // A Set drops duplicates, so its size falls below the list's length as soon as two codes match.
  expect(new Set(codes).size).toBe(codes.length);
}

describe('generated codes', () => {
  it('gives a supplier added with no code the next free one after another supplier was deleted', async () => {
    const add = (name: string) =>
      session.call('POST', '/api/suppliers', { as: 'procurement', body: { name, code: '', rating: 3 } });
    const first = await add('Akright Hardware');
    expect(codeOf(first)).toBe('SUP-006');
    expect(codeOf(await add('Busega Quarry'))).toBe('SUP-007');
    const deleted = await session.call('DELETE', `/api/suppliers/${String((first.json.data as Row).id)}`, {
      as: 'procurement',
    });
    expect(deleted.status).toBe(200);

    // SUP-006 is gone but SUP-007 still stands, so a number based on how many suppliers are left
    // could land on a code in use. Numbering goes on from the highest and does not refill the gap.
    expect(codeOf(await add('City Timber'))).toBe('SUP-008');
    expect(codeOf(await add('Dembe Paints'))).toBe('SUP-009');
    expectDistinct(session.server.store.tables.suppliers.all().map((supplier) => supplier.code));
  });

  it('steps past a project code the admin typed ahead of the next one', async () => {
    // Project codes carry the year, taken here from the store's clock so that the test agrees with
    // the server in any year.
    const year = session.server.store.now().slice(0, 4);
    const add = (name: string, code: string) =>
      session.call('POST', '/api/projects', { as: 'admin', body: { name, code } });
    expect(codeOf(await add('Typed ahead', `PRJ-${year}-008`))).toBe(`PRJ-${year}-008`);

    expect(codeOf(await add('First without a code', ''))).toBe(`PRJ-${year}-009`);
    expect(codeOf(await add('Second without a code', ''))).toBe(`PRJ-${year}-010`);
    expectDistinct(session.server.store.tables.projects.all().map((project) => project.code));
  });

  it('never numbers a new LPO like one still standing after another was withdrawn', async () => {
    const order = (requisitionId: number) => {
      // The lines are read from the store so that the order refers to real line ids of whichever
      // requisition is passed in.
      const lines = session.server.store.tables.requisitionItems.where(
        (line) => line.requisition_id === requisitionId,
      );
      return session.call('POST', '/api/lpos', {
        as: 'procurement',
        body: {
          requisition_id: requisitionId,
          supplier_id: 2,
          delivery_date: '2026-03-20',
          items: lines.map((line) => ({ requisition_item_id: line.id, quantity: 1, unit_price: 1000 })),
        },
      });
    };
    const withdrawn = await order(8);
    // Called for its status check alone: a refused order would otherwise leave the test with
    // nothing to compare.
    codeOf(withdrawn, 'lpo_number');
    codeOf(await order(6), 'lpo_number');
    const removed = await session.call('DELETE', `/api/lpos/${String((withdrawn.json.data as Row).id)}`, {
      as: 'ceo',
    });
    expect(removed.status).toBe(200);

    // Withdrawing the first LPO lets requisition 8 be ordered again. The LPO for requisition 6
    // still stands, so the new number must differ from it.
    codeOf(await order(8), 'lpo_number');
    expectDistinct(session.server.store.tables.lpos.all().map((lpo) => lpo.lpo_number));
  });
});
