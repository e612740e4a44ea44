/*
 * Checks the limits the mock server puts on input: the size of numbers and their totals, the
 * length of text, the size of a request body, and the role check that comes before body checks.
 * Most tests use the shared session and confirm that a refused request stored nothing. The last
 * group starts servers of its own, because it needs particular start options, and closes them
 * after each test.
 */
import { createMockServer, type MockServer } from '../src/server';
import { serverHost } from '../src/settings';
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

const line = (quantity: number, price: number) => ({
  product_catalog_id: null,
  item_description: 'Site signboard',
  quantity,
  unit: 'pcs',
  estimated_unit_price: price,
});

const requisition = (items: object[], reason = 'Slab casting') => ({
  project_id: 1,
  type: 'purchase',
  urgency: 'high',
  reason,
  items,
});

/** Requisition 8 awaits its LPO; its lines 15 and 16 are a cable and a paint. */
const order = (quantity: number, unitPrice: number) => ({
  requisition_id: 8,
  supplier_id: 1,
  items: [{ requisition_item_id: 15, product_name: 'Cable', quantity, unit: 'roll', unit_price: unitPrice }],
  delivery_date: '2026-03-10',
});

describe('numbers beyond what a figure holds exactly', () => {
  // The bound is Number.MAX_SAFE_INTEGER, beyond which whole numbers are no longer all exact. The
  // first two cases break it with a single field. In the last two each field is within it but the
  // result is not: two lines of 5,000,000,000,000,000 add up to 10,000,000,000,000,000.
  it.each([
    ['a quantity of 1e308', [line(1e308, 100)], 'The items.0.quantity must be at most 9007199254740991.'],
    [
      'a price of 1e308',
      [line(1, 1e308)],
      'The items.0.estimated_unit_price must be at most 9007199254740991.',
    ],
    [
      'a line whose total overflows',
      [line(999_999_999_999, 999_999_999_999)],
      'The total comes to more than 9007199254740991.',
    ],
    [
      'lines whose sum overflows',
      [line(1, 5_000_000_000_000_000), line(1, 5_000_000_000_000_000)],
      'The total comes to more than 9007199254740991.',
    ],
  ])('refuses a requisition with %s, storing nothing', async (_what, items, message) => {
    const before = session.server.store.tables.requisitions.all().length;
    const answer = await session.call('POST', '/api/requisitions', {
      as: 'engineer',
      body: requisition(items),
    });
    expect(answer).toMatchObject({ status: 422, json: { success: false, message } });
    expect(session.server.store.tables.requisitions.all()).toHaveLength(before);
  });

  it('refuses an LPO whose total with VAT overflows, and a stock level beyond the bound', async () => {
    const lpo = await session.call('POST', '/api/lpos', {
      as: 'procurement',
      body: order(1_000_000_000, 8_000_000),
    });
    expect(lpo).toMatchObject({
      status: 422,
      json: { message: 'The total comes to more than 9007199254740991.' },
    });
    expect(session.server.store.tables.lpos.all().some((row) => row.requisition_id === 8)).toBe(false);

    // The quantity sent is exactly the largest allowed, so it passes as a field; adding it to the
    // 1,450 in stock is what breaks the bound.
    const adjust = await session.call('POST', '/api/inventory/items/search/1/adjust', {
      as: 'stores',
      body: { type: 'add', quantity: Number.MAX_SAFE_INTEGER },
    });
    expect(adjust).toMatchObject({
      status: 422,
      json: { message: 'The quantity comes to more than 9007199254740991.' },
    });
    expect(session.server.store.tables.inventoryItems.get(1).quantity).toBe(1_450);
  });
});

describe('text fields', () => {
  it('takes a reason of 5000 characters and refuses a longer one', async () => {
    const longest = await session.call('POST', '/api/requisitions', {
      as: 'engineer',
      body: requisition([line(1, 100)], 'r'.repeat(5000)),
    });
    expect(longest.status).toBe(201);
    // Counted after the accepted requisition, so the comparison below concerns the refused one
    // alone.
    const before = session.server.store.tables.requisitions.all().length;
    const longer = await session.call('POST', '/api/requisitions', {
      as: 'engineer',
      body: requisition([line(1, 100)], 'r'.repeat(5001)),
    });
    expect(longer).toMatchObject({
      status: 422,
      json: { success: false, message: 'The reason may be at most 5000 characters long.' },
    });
    expect(session.server.store.tables.requisitions.all()).toHaveLength(before);
  });
});

describe('a road move by the wrong role', () => {
  // Each body is also faulty in itself, with a mismatched store, a missing action or an unknown
  // one. If the body were checked first, the answer would be a 422 and not a 403.
  it.each([
    [
      'a release by a project manager with a body that names another store',
      '/api/inventory/stores/1/releases',
      'project_manager',
      { requisition_id: 5, store_id: 2, items: [] },
      'Requisitions cannot be released by a project manager.',
    ],
    [
      'a decision by stores with no action',
      '/api/requisitions/1/approve',
      'stores',
      {},
      'Requisitions cannot be approved by stores.',
    ],
    [
      'a payment decision by finance with an unknown action',
      '/api/payments/1/approve',
      'finance',
      { action: 'maybe' },
      'Payments cannot be approved by finance.',
    ],
  ])('answers 403 for %s, before its body is checked', async (_what, path, role, body, message) => {
    // The cast satisfies the type checker only; the role from the table is what gets sent.
    const answer = await session.call('POST', path, { as: role as 'stores', body });
    expect(answer).toMatchObject({ status: 403, json: { success: false, message } });
  });
});

describe('the server itself', () => {
  let server: MockServer | null = null;

  afterEach(async () => {
    // The optional call covers the test that starts no server, and clearing the variable keeps a
    // later run from closing the same server twice.
    await server?.close();
    server = null;
  });

  it('answers an upload over the size limit with a 413 and its message', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from server.url.
    server = await createMockServer({ port: 0, log: () => {} });
    // The body is 26 MiB of spaces, one more than the limit. It is not valid JSON either, yet the
    // answer must be about its size.
    const response = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: Buffer.alloc(26 * 1024 * 1024, 32),
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({
      success: false,
      message: 'The request body is too large: at most 25 MiB.',
    });
  });

  // With the switches off, the request is answered like any other without a sign-in, with a 401,
  // and no fault is set. With them on, the same request succeeds and the fault appears under its
  // route.
  it.each([
    [false, 401, {}],
    [true, 200, { 'GET /api/dashboard': { kind: 'html500' } }],
  ])('with fault switches %p answers a switch set over HTTP with %p', async (faultSwitches, status, set) => {
    server = await createMockServer({ port: 0, log: () => {}, faultSwitches });
    const response = await fetch(`${server.url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ route: 'GET /api/dashboard', kind: 'html500' }),
    });
    expect(response.status).toBe(status);
    expect(server.faults.list()).toEqual(set);
  });

  it('listens on this machine only unless a setting opens it', () => {
    // The variable belongs to the whole process, so its value is saved here and restored in the
    // finally block even when an expectation fails.
    const saved = process.env.MOCK_SERVER_HOST;
    try {
      delete process.env.MOCK_SERVER_HOST;
      expect(serverHost()).toBe('127.0.0.1');
      process.env.MOCK_SERVER_HOST = '0.0.0.0';
      expect(serverHost()).toBe('0.0.0.0');
    } finally {
      // An unset variable must be deleted, because assigning undefined to process.env would store
      // the text 'undefined'.
      if (saved === undefined) delete process.env.MOCK_SERVER_HOST;
      else process.env.MOCK_SERVER_HOST = saved;
    }
  });
});
