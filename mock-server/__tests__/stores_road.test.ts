import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

type Row = Record<string, unknown>;

/**
 * Looks the tables up at each call, so a test does not hold on to tables taken when the file was
 * loaded.
 */
const tables = () => session.server.store.tables;
const stock = (id: number): number => tables().inventoryItems.get(id).quantity;

/** Requisition 5 (store, approved by its project manager): line 10 is CEM-325 × 80 from stock line 1. */
function release(items: { requisition_item_id: number; quantity: number }[], storeId = 1) {
  // The store goes into both the path and the body, so the two agree in every release sent from
  // here.
  return session.call('POST', `/api/inventory/stores/${storeId}/releases`, {
    as: 'stores',
    body: { requisition_id: 5, store_id: storeId, items },
  });
}

/** LPO 2 is issued: line 3 is plywood × 150 sheets, line 4 timber × 300 pcs. */
function receive(items: { lpo_item_id: number; received_quantity: number }[], notes?: unknown) {
  // Marks each line as in good condition. `notes` is typed as unknown so that a test can also send
  // something that is not text.
  return session.call('POST', '/api/lpos/2/receive', {
    as: 'stores',
    body: { items: items.map((item) => ({ ...item, condition: 'good' })), delivery_notes: notes },
  });
}

async function storesFigures(): Promise<Row> {
  const answer = await session.call('GET', '/api/dashboard', { as: 'stores' });
  return answer.json.stats as Row;
}

describe('releases', () => {
  it('refuses two lines of the same goods that together ask more than the store holds', async () => {
    const requisition = tables().requisitions.get(5);
    const line = tables().requisitionItems.get(10);
    const twin = tables().requisitionItems.insert({ ...line, requisition_id: requisition.id, quantity: 40 });
    tables().inventoryItems.update(1, { quantity: 100 });

    const answer = await release([
      { requisition_item_id: 10, quantity: 80 },
      { requisition_item_id: twin.id, quantity: 30 },
    ]);

    expect(answer.status).toBe(422);
    const details = (answer.json.data as { release_details: Row[] }).release_details;
    // Both lines report the full 100 as available; the first line's 80 is not taken off in the
    // second one's details.
    expect(details.map((detail) => detail.debug)).toEqual([
      expect.objectContaining({ store_id: 1, available_in_store: 100 }),
      expect.objectContaining({ store_id: 1, available_in_store: 100 }),
    ]);
    // The first line would have fitted alone, yet nothing is released: the request is taken whole
    // or refused whole.
    expect(stock(1)).toBe(100);
    expect(tables().requisitionItems.get(10).released_quantity).toBe(0);
  });

  it('releases a fraction in two goes exactly: 0.1 and then 0.2 of 0.3 complete the line', async () => {
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so a plain sum would never equal the
    // 0.3 asked for.
    tables().requisitionItems.update(10, { quantity: 0.3 });
    tables().requisitionItems.update(11, { released_quantity: 1_200 });
    const first = await release([{ requisition_item_id: 10, quantity: 0.1 }]);
    expect(first.status).toBe(200);
    expect(tables().requisitions.get(5).status).toBe('partial_release');

    const second = await release([{ requisition_item_id: 10, quantity: 0.2 }]);
    expect(second.status).toBe(200);
    expect(tables().requisitionItems.get(10).released_quantity).toBe(0.3);
    expect(tables().requisitions.get(5).status).toBe('completed');
    // Both releases come off the stock exactly: 1,450 less 0.3.
    expect(stock(1)).toBe(1_449.7);
  });

  it('lets a storekeeper tied to one store see and release from that store alone', async () => {
    const storekeeper = tables()
      .users.all()
      .find((user) => user.role === 'stores');
    if (!storekeeper) throw new Error('The seed has no stores user');
    // Ties the user to store 3. The release below goes to store 1, the helper's default, so it
    // must be refused.
    tables().users.update(storekeeper.id, { shop_id: 3 });

    const stores = await session.call('GET', '/api/inventory/stores', { as: 'stores' });
    expect((stores.json.data as Row[]).map((store) => store.id)).toEqual([3]);
    const answer = await release([{ requisition_item_id: 10, quantity: 10 }]);
    expect(answer).toMatchObject({
      status: 403,
      json: {
        success: false,
        message: 'Items cannot be released from Main Store – Nalukolongo Yard by stores of another store.',
      },
    });
    expect(stock(1)).toBe(1_450);
  });
});

describe('stock adjustments', () => {
  // Zero is a real quantity here and must not be treated as a missing one.
  it('sets a stock line to 0', async () => {
    const answer = await session.call('POST', '/api/inventory/items/search/1/adjust', {
      as: 'stores',
      body: { type: 'set', quantity: 0 },
    });
    expect(answer.json).toMatchObject({ success: true, data: { quantity: 0 } });
    expect(stock(1)).toBe(0);
  });

  // The sign is refused for each type, since removing −1,500 would otherwise add stock and adding
  // it would take 1,450 down to −50.
  it.each(['add', 'remove', 'set'])('refuses a negative quantity to %s', async (type) => {
    const answer = await session.call('POST', '/api/inventory/items/search/1/adjust', {
      as: 'stores',
      body: { type, quantity: -1_500 },
    });
    expect(answer).toMatchObject({ status: 422, json: { message: 'The quantity must be at least 0.' } });
    expect(stock(1)).toBe(1_450);
  });
});

describe('receipts', () => {
  // Each row has one fault only. The repeated line asks for 200 and 100, which add up to the 300
  // ordered, so it is refused for the repetition and not for the amount. The last value in a row
  // is the delivery notes, and only the number 7 is a bad one.
  it.each([
    [
      'above the ordered quantity',
      [{ lpo_item_id: 3, received_quantity: 151 }],
      'The items.0.received_quantity must not exceed the 150 sheet ordered.',
      'Short by nothing',
    ],
    [
      'the same line twice',
      [
        { lpo_item_id: 4, received_quantity: 200 },
        { lpo_item_id: 4, received_quantity: 100 },
      ],
      'The items.1.lpo_item_id is sent twice.',
      null,
    ],
    [
      'nothing but zeros',
      [
        { lpo_item_id: 3, received_quantity: 0 },
        { lpo_item_id: 4, received_quantity: 0 },
      ],
      'The receipt brings in nothing of what LPO-2026-0002 still awaits.',
      null,
    ],
    [
      'notes that are no text',
      [{ lpo_item_id: 4, received_quantity: 10 }],
      'The delivery_notes field must be text.',
      7,
    ],
  ])('refuses a receipt of %s and changes nothing', async (_case, items, message, notes) => {
    const answer = await receive(items, notes);
    expect(answer).toMatchObject({ status: 422, json: { success: false, message } });
    expect(stock(8)).toBe(640);
    expect(tables().lpos.get(2).status).toBe('issued');
    // Both lines are checked, so a receipt cannot be booked on one line before the other is
    // refused.
    expect(
      tables()
        .lpoItems.where((line) => line.lpo_id === 2)
        .map((line) => line.received_quantity),
    ).toEqual([0, 0]);
  });

  it('keeps an LPO received in part receivable for the rest, each line up to what is still to come', async () => {
    const lines = () => tables().lpoItems.where((line) => line.lpo_id === 2);
    // Completes the plywood but brings only 1 of the 300 timber, so the LPO as a whole is still
    // open.
    const first = await receive([
      { lpo_item_id: 3, received_quantity: 150 },
      { lpo_item_id: 4, received_quantity: 1 },
    ]);
    expect(first.json).toEqual({
      success: true,
      message: 'Goods received; LPO-2026-0002 still awaits the rest of its goods',
    });
    // The status has to stay issued: a delivered LPO takes no further receipts, as the end of this
    // test shows.
    expect(tables().lpos.get(2).status).toBe('issued');
    expect(tables().requisitions.get(10).status).toBe('lpo_issued');
    const issued = await session.call('GET', '/api/lpos?status=issued', { as: 'stores' });
    const listed = (issued.json.data as Row[]).find((lpo) => lpo.id === 2);
    expect((listed?.items as Row[]).map((line) => [line.quantity, line.received_quantity])).toEqual([
      [150, 150],
      [300, 1],
    ]);

    // The limit is now what is left and not what was ordered: 300 less 1 leaves 299, so 299.5 is
    // too much, and the finished plywood line can take 0.
    for (const [items, message] of [
      [
        [{ lpo_item_id: 4, received_quantity: 299.5 }],
        'The items.0.received_quantity must not exceed the 299 pcs still to come of the 300 pcs ordered.',
      ],
      [
        [{ lpo_item_id: 3, received_quantity: 1 }],
        'The items.0.received_quantity must not exceed the 0 sheet still to come of the 150 sheet ordered.',
      ],
    ] as const) {
      // The cases are read-only because of `as const`; the spread makes the mutable array that
      // `receive` expects.
      expect(await receive([...items])).toMatchObject({ status: 422, json: { success: false, message } });
    }
    expect(lines().map((line) => line.received_quantity)).toEqual([150, 1]);

    // Brings the timber to 299.7. In floating point 300 − 299.7 comes out slightly off 0.3, so
    // this sets up the exactness that the last receipt relies on.
    expect((await receive([{ lpo_item_id: 4, received_quantity: 298.7 }])).status).toBe(200);
    expect(tables().lpos.get(2).status).toBe('issued');
    // A zero for the finished line is accepted as long as another line brings something in; only a
    // receipt of nothing but zeros is refused.
    const last = await receive([
      { lpo_item_id: 3, received_quantity: 0 },
      { lpo_item_id: 4, received_quantity: 0.3 },
    ]);
    expect(last.json).toEqual({ success: true, message: 'LPO received successfully' });
    expect(lines().map((line) => line.received_quantity)).toEqual([150, 300]);
    expect(tables().lpos.get(2).status).toBe('delivered');
    expect(tables().requisitions.get(10).status).toBe('completed');
    // The three timber receipts, 1, 298.7 and 0.3, must add exactly 300 to the stock.
    expect(stock(8)).toBe(640 + 300);

    const again = await receive([{ lpo_item_id: 4, received_quantity: 0.5 }]);
    expect(again).toMatchObject({
      status: 422,
      json: { message: 'LPO LPO-2026-0002 is delivered and cannot be received by stores.' },
    });
    expect(stock(8)).toBe(640 + 300);
  });
});

describe('what the stores dashboard reads', () => {
  it('counts stock, low stock and releases waiting, and follows a release', async () => {
    const before = await storesFigures();
    expect(before).toMatchObject({ total_inventory_items: 23, low_stock_items: 4, pending_releases: 2 });

    // Releases both lines of requisition 5 in full, which takes it off the waiting releases: 2
    // becomes 1.
    await release([
      { requisition_item_id: 10, quantity: 80 },
      { requisition_item_id: 11, quantity: 1_200 },
    ]);
    const after = await storesFigures();
    expect(after).toMatchObject({ total_inventory_items: 23, pending_releases: 1 });
    // The stock loses 80 × 34,000 = 2,720,000 and 1,200 × 3,200 = 3,840,000, together 6,560,000.
    // The number of stock lines stays at 23, as only quantities change.
    expect(Number(before.total_inventory_value) - Number(after.total_inventory_value)).toBe(
      80 * 34_000 + 1_200 * 3_200,
    );
  });

  it('gives the low-stock lines a page at a time, and every line without a page', async () => {
    // The dashboard counts four low-stock lines, so a page of three has to cut one off.
    const low = await session.call('GET', '/api/inventory/items/search?low_stock=true&per_page=3', {
      as: 'stores',
    });
    expect((low.json.data as Row[]).map((item) => item.sku)).toEqual(['STL-Y12', 'FIN-EMW', 'AGG-SND']);
    const all = await session.call('GET', '/api/inventory/items/search', { as: 'stores' });
    expect(all.json.data).toHaveLength(23);
  });
});
