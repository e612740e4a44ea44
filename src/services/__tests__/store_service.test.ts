/*
 * Pins the requests StoreService sends for stores, stock items, adjustments and releases, and the
 * results it hands back. A typical test registers a reply for a method and path on the stub
 * server, calls the shared service, then inspects the last recorded request or the returned value.
 * The reply has to be registered before the call. Tables at the end pass the list reads and the
 * stock adjustment to shared cases, while release results, which also carry data, are checked here
 * one by one.
 */
import { InventoryItem } from '../../models/inventory_item_model';
import { failureOf } from '../../test_support/failure_of';
import { describeListReads, describeWriteResults } from '../../test_support/service_cases';
import { stubServerForEachTest } from '../../test_support/stub_server';
import { StoreService } from '../store_service';

const stub = stubServerForEachTest();
const service = new StoreService();

const store = { id: 4, name: 'Main Store', type: 'main' };
const item = { id: 21, store_id: 4, name: 'Cement', quantity: 40, unit: 'bag' };
const lines = [{ requisition_item_id: 1, quantity: 2 }];
const release = { storeId: 4, requisitionId: 7, items: lines, notes: '' };

describe('StoreService requests', () => {
  it.each([
    ['getMyStores', () => service.getMyStores(), '/inventory/stores', ''],
    ['getStores', () => service.getStores(3), '/inventory/stores', 'project_id=3'],
    ['getStoreItems without a store', () => service.getStoreItems(), '/inventory/items/search', ''],
    ['getStoreItems with a store', () => service.getStoreItems(4), '/inventory/stores/4/items', ''],
    [
      'searchInventoryItems with no text',
      () => service.searchInventoryItems('', 4),
      '/inventory/items/search',
      'store_id=4',
    ],
    [
      'searchInventoryItems with a text',
      () => service.searchInventoryItems('cement', 4),
      '/inventory/items/search',
      'store_id=4&search=cement',
    ],
  ])('%s asks the right path and query', async (_what, call, path, rawQuery) => {
    // The items of one store come as an object holding "items", the other reads as a bare list.
    // With a list for "/inventory/stores/4/items" the call would reject before the request could
    // be checked.
    stub.on('GET', path, { json: { success: true, data: path.endsWith('/items') ? { items: [] } : [] } });
    await call();
    expect(stub.last).toMatchObject({ method: 'GET', path, rawQuery });
  });

  it('sends a search text holding "&", "#", "%" and spaces as typed, changing no other parameter', async () => {
    stub.on('GET', '/inventory/items/search', { json: { success: true, data: [] } });
    // Pasted into the URL unescaped, the "&store_id=9" would become a second parameter and the "#"
    // would cut off the rest of the query.
    const typed = 'pipe 1/2" & elbow #3 100%&store_id=9';
    await service.searchInventoryItems(typed, 4);
    expect(stub.last.query.get('search')).toBe(typed);
    // getAll shows every value of the key; get returns the first alone and would hide an added
    // store_id of 9.
    expect(stub.last.query.getAll('store_id')).toEqual(['4']);
    expect([...stub.last.query.keys()]).toEqual(['store_id', 'search']);
  });

  it('reads a store\'s items from the "items" of its data, and fails when data is a list', async () => {
    stub.on('GET', '/inventory/stores/4/items', { json: { success: true, data: { store, items: [item] } } });
    const items = await service.getStoreItems(4);
    expect(items[0]).toBeInstanceOf(InventoryItem);
    // The same method and path now answer with a bare list, the shape that the item search path
    // uses, and it must be refused here rather than read as items.
    stub.on('GET', '/inventory/stores/4/items', { json: { success: true, data: [item] } });
    expect(await failureOf(service.getStoreItems(4))).toBe(
      'Exception: Failed to load store items: Exception: "data" must be an object, got a list',
    );
  });

  it.each([
    ['without empty notes', '', { type: 'remove', quantity: 3 }],
    ['with notes', 'Damaged', { type: 'remove', quantity: 3, notes: 'Damaged' }],
  ])('adjusts stock under the item search path, %s', async (_what, notes, body) => {
    stub.on('POST', '/inventory/items/search/12/adjust', { json: { success: true } });
    await service.adjustInventory({ itemId: 12, type: 'remove', quantity: 3, notes });
    expect(stub.last).toMatchObject({ method: 'POST', path: '/inventory/items/search/12/adjust' });
    // Comparing the raw text checks key order and absent keys together: empty notes must give
    // exactly {"type":"remove","quantity":3}, with no "notes" key.
    expect(stub.last.body.toString()).toBe(JSON.stringify(body));
  });

  it.each([
    ['without empty notes', '', { requisition_id: 7, store_id: 4, items: lines }],
    [
      'with notes',
      'Collected by driver',
      { requisition_id: 7, store_id: 4, items: lines, notes: 'Collected by driver' },
    ],
  ])('releases items %s', async (_what, notes, body) => {
    stub.on('POST', '/inventory/stores/4/releases', { json: { success: true } });
    // The notes of the case replace the empty ones in the shared release, so both cases send the
    // same store, requisition and lines.
    await service.createRelease({ ...release, notes });
    expect(stub.last.body.toString()).toBe(JSON.stringify(body));
  });

  // The fallback message depends on the success flag, and missing data becomes null. A refusal
  // keeps its data, so a caller can still read which items were short.
  it.each([
    [
      'accepted with everything',
      { success: true, message: 'Released', data: { release_id: 3 } },
      { success: true, message: 'Released', data: { release_id: 3 } },
    ],
    [
      'accepted with nothing else',
      { success: true },
      { success: true, message: 'Items released successfully', data: null },
    ],
    [
      'refused with its details',
      { success: false, message: 'Short of stock', data: { short: [21] } },
      { success: false, message: 'Short of stock', data: { short: [21] } },
    ],
    [
      'refused with nothing else',
      { success: false },
      { success: false, message: 'Failed to release items', data: null },
    ],
  ])('hands back a release %s', async (_what, json, result) => {
    stub.on('POST', '/inventory/stores/4/releases', { json });
    const released = await service.createRelease(release);
    expect(released).toEqual(result);
    // toEqual ignores key order and keys holding undefined, so the keys are compared on their own:
    // data must be present even when it is null.
    expect(Object.keys(released)).toEqual(['success', 'message', 'data']);
  });

  it('hands back only the failure text when a release cannot be sent', async () => {
    // With the server closed, fetch itself rejects and there is no answer to read; the client's
    // catch turns that TypeError into a "Network error: " failure.
    await stub.close();
    const released = await service.createRelease(release);
    // The pattern has no end anchor, so any detail that follows "fetch failed" is accepted.
    expect(released).toEqual({
      success: false,
      message: expect.stringMatching(/^Error: Exception: Network error: TypeError: fetch failed/),
    });
    // Unlike a refusal by the server, a release that was never answered has no data key at all.
    expect(Object.keys(released)).toEqual(['success', 'message']);
  });
});

// Each bad record is the good one with a single field spoiled, such as a fractional id, a number
// given as text or a null id, so a failure points to that field.
describeListReads(stub, [
  {
    name: 'getMyStores',
    path: '/inventory/stores',
    call: () => service.getMyStores(),
    prefix: 'Failed to load stores: ',
    good: store,
    bad: { ...store, id: 4.5 },
  },
  {
    name: 'getStores',
    path: '/inventory/stores',
    call: () => service.getStores(3),
    prefix: 'Failed to load stores: ',
    good: store,
    bad: { ...store, project_id: '3' },
  },
  {
    name: 'getStoreItems without a store',
    path: '/inventory/items/search',
    // An explicit null takes the same path as leaving the store out, which the request cases above
    // cover.
    call: () => service.getStoreItems(null),
    prefix: 'Failed to load store items: ',
    good: item,
    bad: { ...item, store_id: '4' },
  },
  {
    name: 'getStoreItems with a store',
    path: '/inventory/stores/4/items',
    call: () => service.getStoreItems(4),
    prefix: 'Failed to load store items: ',
    good: item,
    bad: { ...item, store_id: undefined },
    // This path needs its list under data.items; the bare list that getStoreItems refuses would
    // make even the good record fail.
    wrap: (list) => ({ success: true, data: { items: list } }),
  },
  {
    name: 'searchInventoryItems',
    path: '/inventory/items/search',
    call: () => service.searchInventoryItems('cem', 4),
    prefix: 'Failed to search inventory: ',
    good: item,
    bad: { ...item, id: null },
  },
]);

describeWriteResults(stub, [
  {
    name: 'adjustInventory',
    method: 'POST',
    path: '/inventory/items/search/12/adjust',
    call: () => service.adjustInventory({ itemId: 12, type: 'add', quantity: 1, notes: '' }),
    success: 'Stock adjusted successfully',
    failure: 'Failed to adjust stock',
  },
]);
