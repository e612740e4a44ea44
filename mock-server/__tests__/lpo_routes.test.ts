/*
 * Takes a purchase order through the mock server's HTTP routes: creation from an approved
 * requisition, approval, issue, receipt of goods, correction, deletion and listing. An order and
 * its requisition change state together, so the tests read the requisition's status from the store
 * after a step as well as the answer. Money is checked against sums worked out in the test, and
 * stock against the main store's rows. Refusals must leave the stored status unchanged.
 */
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

type Row = Record<string, unknown>;

/** Requisition 8 is CEO-approved: ELC-T25 × 12 (line 15) and FIN-EMW × 30 (line 16). */
const orderBody = {
  requisition_id: 8,
  supplier_id: 1,
  items: [
    {
      requisition_item_id: 15,
      inventory_item_id: 18,
      product_name: 'Twin and earth cable 2.5mm (100m)',
      quantity: 12,
      unit: 'roll',
      unit_price: 300_000,
      has_vat: 1,
      vat_rate: 18,
      description: 'Twin and earth cable 2.5mm (100m)',
    },
    {
      requisition_item_id: 16,
      inventory_item_id: 19,
      product_name: 'Emulsion paint 20L white',
      quantity: 30,
      unit: 'tin',
      unit_price: 230_000,
      has_vat: 0,
      vat_rate: 18,
      description: 'Emulsion paint 20L white',
    },
  ],
  delivery_date: '2026-03-10',
  terms: 'Payment Terms: Net 30 days',
};

/**
 * Reads the store directly, so that the status seen is the stored one and not what a route chooses
 * to report.
 */
const requisitionStatus = (id: number): string => session.server.store.tables.requisitions.get(id).status;

/**
 * Uses up requisition 8: once the order exists, the requisition is no longer ceo_approved. A test
 * can therefore call this once, and the status check makes a failed creation stop the test here.
 */
async function createOrder(): Promise<Row> {
  const answer = await session.call('POST', '/api/lpos', { as: 'procurement', body: orderBody });
  expect(answer.status).toBe(201);
  return answer.json.data as Row;
}

describe('creating an LPO', () => {
  it('prices the lines with their own VAT and turns the requisition into an LPO', async () => {
    const lpo = await createOrder();
    // Cable comes to 3,600,000 and paint to 6,900,000, a subtotal of 10,500,000. VAT applies to
    // the cable alone, 648,000, which gives a total of 11,148,000. Taxing the whole subtotal would
    // give 1,890,000 of VAT instead.
    const cable = 12 * 300_000;
    const paint = 30 * 230_000;
    // The flags go in as 1 and 0 and come back as true and false. The cable's inventory_item_id is
    // null although 18 was sent; the main store has no row for that product until goods are
    // received.
    expect(lpo).toMatchObject({
      status: 'pending',
      requisition_id: 8,
      supplier_id: 1,
      prepared_by: 4,
      lpo_number: expect.stringMatching(/^LPO-\d{4}-\d{4}$/),
      subtotal: cable + paint,
      vat_amount: cable * 0.18,
      total: cable * 1.18 + paint,
      supplier: expect.objectContaining({ name: 'Kampala Hardware Supplies Ltd' }),
      supplier_name: 'Kampala Hardware Supplies Ltd',
      items_count: 2,
      items: [
        expect.objectContaining({
          description: 'Twin and earth cable 2.5mm (100m)',
          total_price: cable,
          has_vat: true,
          inventory_item_id: null,
        }),
        expect.objectContaining({
          description: 'Emulsion paint 20L white',
          total_price: paint,
          has_vat: false,
        }),
      ],
      requisition: expect.objectContaining({
        ref: 'REQ-2026-0008',
        status: 'lpo_created',
        project: expect.objectContaining({ name: 'Mbarara Regional Market Phase II' }),
        requester: expect.objectContaining({ role: 'project_manager' }),
      }),
    });
    expect(requisitionStatus(8)).toBe('lpo_created');
  });

  it.each([
    ['stores', {}, 403, 'LPOs cannot be created by stores.'],
    [
      'procurement',
      { requisition_id: 1 },
      422,
      'Requisition REQ-2026-0001 is pending and cannot be turned into an LPO by procurement.',
    ],
    [
      'procurement',
      { supplier_id: 5 },
      422,
      'Equator Plumbing & Electricals is inactive and takes no orders.',
    ],
    [
      'procurement',
      { items: [{ ...orderBody.items[0], requisition_item_id: 1 }] },
      422,
      'The items.0.requisition_item_id names no line of REQ-2026-0008.',
    ],
    [
      'procurement',
      { items: [{ ...orderBody.items[0], unit_price: 0 }] },
      422,
      'The items.0.unit_price must be greater than 0.',
    ],
    ['procurement', { items: [] }, 422, 'The items must hold at least one entry.'],
    [
      'procurement',
      { delivery_date: '10/03/2026' },
      422,
      'The delivery_date must be a date written yyyy-MM-dd.',
    ],
  ])('refuses %s sending %j and leaves the requisition as it was', async (role, change, status, message) => {
    // Comparing the number of orders catches an order stored before a later check failed. The
    // requisition must still be ceo_approved, or it could not be ordered again after the mistake
    // is corrected.
    const before = session.server.store.tables.lpos.all().length;
    // The table is not declared as const, so its roles are plain strings; the cast only satisfies
    // the type of the call and does not change the role sent.
    const answer = await session.call('POST', '/api/lpos', {
      as: role as 'procurement',
      body: { ...orderBody, ...change },
    });
    expect(answer).toMatchObject({ status, json: { success: false, message } });
    expect(session.server.store.tables.lpos.all()).toHaveLength(before);
    expect(requisitionStatus(8)).toBe('ceo_approved');
  });
});

describe("an LPO's road", () => {
  it('goes from the CEO to procurement to stores, moving the requisition and filling the main store', async () => {
    const lpo = await createOrder();
    const id = Number(lpo.id);
    const lines = lpo.items as Row[];
    // A function, not a value, because the rows are looked up again after each delivery. Store 1
    // is the main store, and the product is matched by its catalogue id.
    const cableStock = () =>
      session.server.store.tables.inventoryItems.where(
        (item) => item.store_id === 1 && item.product_catalog_id === 18,
      );
    expect(cableStock()).toEqual([]);

    // The steps have to run in this order: an order can be issued only after the CEO's approval,
    // and goods are received against an issued order. The requisition moves to lpo_issued with the
    // order.
    expect(
      (await session.call('POST', `/api/lpos/${id}/approve`, { as: 'ceo', body: {} })).json.data,
    ).toMatchObject({ status: 'ceo_approved' });
    const issued = await session.call('POST', `/api/lpos/${id}/issue`, { as: 'procurement', body: {} });
    expect(issued.json.data).toMatchObject({ status: 'issued', issued_by: 4, issued_at: expect.any(String) });
    expect(requisitionStatus(8)).toBe('lpo_issued');

    // The quantity is copied out as a number before the delivery, so the later comparison measures
    // the increase and does not depend on the seeded stock.
    const paintBefore = session.server.store.tables.inventoryItems.get(9).quantity;
    // A partial delivery: 10 of 12 rolls and all 30 tins. What arrived is booked into stock at
    // once, but the order stays issued and the requisition stays lpo_issued while two rolls are
    // missing.
    const received = await session.call('POST', `/api/lpos/${id}/receive`, {
      as: 'stores',
      body: {
        items: [
          { lpo_item_id: lines[0].id, received_quantity: 10, condition: 'good' },
          { lpo_item_id: lines[1].id, received_quantity: 30, condition: 'good' },
        ],
        delivery_notes: 'Two rolls short',
      },
    });
    expect(received.json.message).toBe(
      `Goods received; ${String(lpo.lpo_number)} still awaits the rest of its goods`,
    );
    expect(session.server.store.tables.lpos.get(id).status).toBe('issued');
    expect(requisitionStatus(8)).toBe('lpo_issued');
    expect(session.server.store.tables.inventoryItems.get(9).quantity).toBe(paintBefore + 30);
    expect(cableStock()).toEqual([expect.objectContaining({ quantity: 10, unit: 'roll', sku: 'ELC-T25' })]);

    // Sends only the line that is still short. The server has to add this to the earlier receipt,
    // 10 + 2 = 12, to see that the order is complete; only then do the order and the requisition
    // reach their final states.
    const rest = await session.call('POST', `/api/lpos/${id}/receive`, {
      as: 'stores',
      body: { items: [{ lpo_item_id: lines[0].id, received_quantity: 2, condition: 'good' }] },
    });
    expect(rest.json).toEqual({ success: true, message: 'LPO received successfully' });
    expect(session.server.store.tables.lpos.get(id).status).toBe('delivered');
    expect(requisitionStatus(8)).toBe('completed');
    // Still a single row, now at 12: the second delivery tops up the stock row created by the
    // first and does not add another.
    expect(cableStock()).toEqual([expect.objectContaining({ quantity: 12, unit: 'roll', sku: 'ELC-T25' })]);
  });

  // The role is judged before the state. The CEO issuing LPO 1 gets 403 even though that order is
  // also still pending, while procurement, which may issue, gets 422 for the state. The empty
  // items list sent along is not what these refusals complain about.
  it.each([
    ['approve', 'procurement', 1, 403, 'LPOs cannot be approved by procurement.'],
    ['issue', 'procurement', 1, 422, 'LPO LPO-2026-0001 is pending and cannot be issued by procurement.'],
    ['issue', 'ceo', 1, 403, 'LPOs cannot be issued by the CEO.'],
    ['receive', 'procurement', 2, 403, 'LPOs cannot be received by procurement.'],
    ['approve', 'ceo', 2, 422, 'LPO LPO-2026-0002 is issued and cannot be approved by the CEO.'],
  ])('refuses %s by %s on LPO %d', async (action, role, id, status, message) => {
    const before = session.server.store.tables.lpos.get(id).status;
    const answer = await session.call('POST', `/api/lpos/${id}/${action}`, {
      as: role as 'ceo',
      body: { items: [] },
    });
    expect(answer).toMatchObject({ status, json: { success: false, message } });
    expect(session.server.store.tables.lpos.get(id).status).toBe(before);
  });

  it("takes the CEO's corrections while the LPO waits and works its totals out again", async () => {
    // Only the first line of the order is sent back. The other line, 200 at 43,000, is left out of
    // the request and must keep its values and still count in the totals.
    const [line] = session.server.store.tables.lpoItems.where((item) => item.lpo_id === 1);
    const answer = await session.call('PUT', '/api/lpos/1', {
      as: 'ceo',
      body: {
        items: [
          {
            id: line.id,
            quantity: 100,
            unit_price: 90_000,
            has_vat: false,
            vat_rate: 18,
            description: line.description,
            unit: 'tonne',
          },
        ],
      },
    });
    // The corrected line gives 9,000,000 without VAT and the other 8,600,000 with it. The subtotal
    // is 17,600,000, the VAT 1,548,000 and the total 19,148,000.
    const other = 200 * 43_000;
    expect(answer.json.data).toMatchObject({
      subtotal: 100 * 90_000 + other,
      vat_amount: other * 0.18,
      total: 100 * 90_000 + other * 1.18,
    });
    // Once an order is issued, even the CEO can no longer edit it, and the message names the state
    // and not the empty items list.
    const issued = await session.call('PUT', '/api/lpos/2', { as: 'ceo', body: { items: [] } });
    expect(issued.json.message).toBe('LPO LPO-2026-0002 is issued and cannot be edited by the CEO.');
  });

  // Deleting also removes the order's lines, so none are left pointing at a missing order.
  // Requisition 9 returns to ceo_approved, the status from which a new order can be made. The
  // issued LPO 2 is refused with 422 for the same role, so it is the state that blocks it.
  it('gives the requisition of a deleted LPO back to procurement, and keeps an issued one', async () => {
    expect((await session.call('DELETE', '/api/lpos/1', { as: 'procurement' })).status).toBe(403);
    const deleted = await session.call('DELETE', '/api/lpos/1', { as: 'ceo' });
    expect(deleted.json).toEqual({ success: true, message: 'LPO deleted successfully' });
    expect(session.server.store.tables.lpos.find(1)).toBeUndefined();
    expect(session.server.store.tables.lpoItems.where((item) => item.lpo_id === 1)).toEqual([]);
    expect(requisitionStatus(9)).toBe('ceo_approved');
    expect((await session.call('DELETE', '/api/lpos/2', { as: 'ceo' })).status).toBe(422);
  });

  it('lists LPOs of one status, first page only', async () => {
    const issued = await session.call('GET', '/api/lpos?page=1&per_page=20&status=issued', { as: 'stores' });
    expect((issued.json.data as Row[]).map((lpo) => lpo.lpo_number)).toEqual(['LPO-2026-0002']);
    // A page size of 1 must shorten the list although more than one order is seeded.
    expect((await session.call('GET', '/api/lpos?per_page=1', { as: 'ceo' })).json.data).toHaveLength(1);
  });
});
