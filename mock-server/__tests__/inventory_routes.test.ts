/*
 * Covers the store routes: listing and searching stock, adjusting it by hand, and releasing it
 * against a store requisition. A release passes through a shared helper, after which the tests
 * compare the answer with the quantities left in the store's table. Refused requests must leave
 * those quantities as they were. The figures build on the starting stock, 1,450 for item 1 and
 * 9,800 for item 7, so a change to that data means changing the expectations too.
 */
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

type Row = Record<string, unknown>;

/**
 * Takes the id of the inventory row, which can differ from the product id: product 12 is held in
 * row 7.
 */
const stock = (id: number): number => session.server.store.tables.inventoryItems.get(id).quantity;

/** Requisition 5 is a store requisition approved by its project manager: lines 10 (CEM-325 × 80) and 11 (MSN-BLK × 1,200). */
function release(
  items: { requisition_item_id: number; product_id: number | null; quantity: number }[],
  requisitionId = 5,
) {
  return session.call('POST', '/api/inventory/stores/1/releases', {
    as: 'stores',
    body: { requisition_id: requisitionId, store_id: 1, items, notes: 'First lorry' },
  });
}

describe('stores and their stock', () => {
  it("gives a project's site stores with the company-wide ones, and a store's items one level down", async () => {
    const stores = await session.call('GET', '/api/inventory/stores?project_id=2', { as: 'engineer' });
    expect((stores.json.data as Row[]).map((store) => store.id)).toEqual([1, 3, 5]);
    const items = await session.call('GET', '/api/inventory/stores/4/items', { as: 'engineer' });
    // The items sit under data.items here, whereas the list of stores is data itself.
    expect((items.json.data as { items: Row[] }).items.map((item) => item.sku)).toEqual([
      'CEM-425',
      'STL-Y16',
      'AGG-A20',
    ]);
  });

  // The search ignores case, as y12 finds STL-Y12, and looks beyond the SKU, as the third case
  // shows. Its unclosed bracket must be taken literally, since it would be an invalid regular
  // expression. The last query decodes to an ampersand, which matches nothing.
  it.each([
    ['store_id=2&search=y12', ['STL-Y12']],
    ['store_id=1&search=CEM', ['CEM-325', 'CEM-425']],
    [`store_id=1&search=${encodeURIComponent('(CEM I 42')}`, ['CEM-425']],
    ['store_id=1&search=%26', []],
  ])('searches the items of one store with %s', async (query, skus) => {
    const answer = await session.call('GET', `/api/inventory/items/search?${query}`, { as: 'engineer' });
    expect((answer.json.data as Row[]).map((item) => item.sku)).toEqual(skus);
  });

  // Add and remove are relative, while set replaces the level whatever it was. Removing all 1,450
  // is allowed and leaves 0.
  it.each([
    ['add', 50, 1_450 + 50],
    ['remove', 1_450, 0],
    ['set', 1_000, 1_000],
  ])('adjusts stock by %s %d', async (type, quantity, expected) => {
    const answer = await session.call('POST', '/api/inventory/items/search/1/adjust', {
      as: 'stores',
      body: { type, quantity, notes: 'Count' },
    });
    expect(answer.json).toMatchObject({
      success: true,
      message: 'Stock adjusted successfully',
      data: { id: 1, quantity: expected },
    });
    expect(stock(1)).toBe(expected);
  });

  // In floating point 1,449.7 - 1,449 does not give exactly 0.7, so the result has to be brought
  // back to the decimal figure.
  it.each([
    ['add', 2, 1_451.7],
    ['remove', 1_449, 0.7],
  ])('adjusts a fractional stock by %s %d exactly', async (type, quantity, expected) => {
    // The fraction is written straight to the table because the route accepts whole quantities
    // only.
    session.server.store.tables.inventoryItems.update(1, { quantity: 1_449.7 });
    const answer = await session.call('POST', '/api/inventory/items/search/1/adjust', {
      as: 'stores',
      body: { type, quantity },
    });
    expect(answer.json).toMatchObject({ success: true, data: { quantity: expected } });
    expect(stock(1)).toBe(expected);
  });

  // The first case asks for one more than the 1,450 in stock. The engineer's body is valid, so
  // that 403 can come from the role alone.
  it.each([
    [
      'stores',
      { type: 'remove', quantity: 1_451 },
      422,
      'Cannot remove more than the current stock of 1450 bag.',
    ],
    ['stores', { type: 'in', quantity: 5 }, 422, 'The type must be one of: add, remove, set.'],
    ['stores', { type: 'add', quantity: 2.5 }, 422, 'The quantity must be a whole number.'],
    ['stores', { type: 'add', quantity: 0 }, 422, 'The quantity must be greater than 0.'],
    ['engineer', { type: 'add', quantity: 5 }, 403, 'Stock levels cannot be adjusted by an engineer.'],
  ])('refuses %s adjusting with %j', async (role, body, status, message) => {
    const answer = await session.call('POST', '/api/inventory/items/search/1/adjust', {
      as: role as 'stores',
      body,
    });
    expect(answer).toMatchObject({ status, json: { success: false, message } });
    expect(stock(1)).toBe(1_450);
  });
});

describe('releases of a store requisition', () => {
  it('releases part, then the rest, taking the stock out of the store', async () => {
    // The blocks are released in full but the cement only 30 of 80, and one open line is enough to
    // keep the requisition at partial_release.
    const first = await release([
      { requisition_item_id: 10, product_id: 1, quantity: 30 },
      { requisition_item_id: 11, product_id: 12, quantity: 1_200 },
    ]);
    expect(first.json).toMatchObject({ success: true, data: { requisition: { status: 'partial_release' } } });
    expect(stock(1)).toBe(1_450 - 30);
    expect(stock(7)).toBe(9_800 - 1_200);

    // The remaining 50 bring the cement to 30 + 50 = 80. Released quantities add up across
    // releases, and the requisition is completed once both lines are full.
    const second = await release([{ requisition_item_id: 10, product_id: 1, quantity: 50 }]);
    expect(second.json.data).toMatchObject({
      requisition: { status: 'completed', items: [{ released_quantity: 80 }, { released_quantity: 1_200 }] },
    });
    expect(session.server.store.tables.storeReleases.all()).toHaveLength(2);
    // The completed status refuses this release before any stock could move, whatever the quantity
    // asked for.
    const done = await release([{ requisition_item_id: 10, product_id: 1, quantity: 1 }]);
    expect(done.json.message).toBe(
      'Requisition REQ-2026-0005 is completed and cannot be released by stores.',
    );
  });

  it('refuses more than the store holds, with the figures of the short line under release_details', async () => {
    // The level drops below the 1,200 blocks requested, while the cement stays well covered, so
    // exactly one line is short.
    session.server.store.tables.inventoryItems.update(7, { quantity: 500 });
    const answer = await release([
      { requisition_item_id: 10, product_id: 1, quantity: 80 },
      { requisition_item_id: 11, product_id: 12, quantity: 1_200 },
    ]);
    expect(answer.status).toBe(422);
    // The whole answer is compared. Both lines appear in the details, but the debug figures come
    // with the short line alone, and the message names just that item.
    expect(answer.json).toEqual({
      success: false,
      message: 'Main Store – Nalukolongo Yard does not hold enough of: Concrete block 6 inch.',
      data: {
        release_details: [
          {
            requisition_item_id: 10,
            item: 'Portland cement 50kg (CEM II 32.5N)',
            requested: 80,
            available: 1_450,
          },
          {
            requisition_item_id: 11,
            item: 'Concrete block 6 inch',
            requested: 1_200,
            available: 500,
            debug: { store_id: 1, looking_for: 'Concrete block 6 inch', available_in_store: 500 },
          },
        ],
      },
    });
    // A release is all or nothing: the cement could have been supplied, yet its stock is untouched
    // and the requisition keeps its status.
    expect([stock(1), stock(7)]).toEqual([1_450, 500]);
    expect(session.server.store.tables.requisitions.get(5).status).toBe('project_manager_approved');
  });

  it.each([
    [
      'more than requested',
      [{ requisition_item_id: 10, product_id: 1, quantity: 81 }],
      5,
      'The items.0.quantity must not exceed the 80 bag still to release.',
    ],
    [
      'a line of another requisition',
      [{ requisition_item_id: 1, product_id: 2, quantity: 1 }],
      5,
      'The items.0.requisition_item_id names no line of REQ-2026-0005.',
    ],
    [
      'before the project manager approved',
      [{ requisition_item_id: 4, product_id: 7, quantity: 1 }],
      2,
      'Requisition REQ-2026-0002 is pending and cannot be released by stores.',
    ],
    [
      'a purchase requisition',
      [{ requisition_item_id: 8, product_id: 5, quantity: 1 }],
      4,
      'Requisition REQ-2026-0004 is a purchase requisition and cannot be released by stores.',
    ],
  ])('refuses a release of %s', async (_case, items, requisitionId, message) => {
    const answer = await release(items, requisitionId);
    expect(answer).toMatchObject({ status: 422, json: { success: false, message } });
    expect(stock(1)).toBe(1_450);
  });

  it('refuses a release by another role', async () => {
    // The same line could be released by stores, so the refusal here rests on the role.
    const answer = await session.call('POST', '/api/inventory/stores/1/releases', {
      as: 'project_manager',
      body: {
        requisition_id: 5,
        store_id: 1,
        items: [{ requisition_item_id: 10, product_id: 1, quantity: 1 }],
      },
    });
    expect(answer.json).toEqual({
      success: false,
      message: 'Requisitions cannot be released by a project manager.',
    });
  });
});
