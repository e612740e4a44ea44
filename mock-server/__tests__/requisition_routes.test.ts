/*
 * Exercises the requisition routes role by role: listing, raising, editing, and approving or
 * rejecting. Requests go through session.call with the role to act as, and the tests then compare
 * the answer with the mock server's tables, which they also read for expected values and sometimes
 * change beforehand. The seeded requisitions stand at different stages, so a test picks one by id
 * to start where it needs to. A refusal is checked for its status or message, and often for having
 * changed nothing. The fixed ids and counts tie these tests closely to the seed data.
 */
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

type Row = Record<string, unknown>;

/**
 * The id of the user that a call as 'engineer' acts for; it must agree with the seeded users.
 */
const ENGINEER_ID = 8;

/**
 * One line names a catalogue product and the other has none, with a fractional quantity, so both
 * ways of describing an item go through the same request.
 */
const purchaseBody = {
  project_id: 1,
  type: 'purchase',
  urgency: 'high',
  items: [
    {
      product_catalog_id: 2,
      item_description: 'Portland cement 50kg (CEM I 42.5R)',
      quantity: 40,
      unit: 'bag',
      estimated_unit_price: 38_500,
    },
    {
      product_catalog_id: null,
      item_description: 'Site signboard',
      quantity: 1.5,
      unit: 'pcs',
      estimated_unit_price: 200_000,
    },
  ],
  reason: 'Slab casting',
};

/** The project manager's six-key lines: `id` is the store item of a store line. */
const pmStoreBody = {
  project_id: 1,
  type: 'store',
  urgency: 'normal',
  store_id: 1,
  items: [
    {
      id: 3,
      product_id: 3,
      product_name: 'Deformed steel bar Y10 (12m)',
      quantity: 20,
      unit: 'length',
      unit_price: 29_500,
    },
  ],
};

describe('listing requisitions', () => {
  it('gives an engineer only their own, and a project manager their own and their projects', async () => {
    const engineer = await session.call('GET', '/api/requisitions?page=1&per_page=100', { as: 'engineer' });
    const rows = engineer.json.data as Row[];
    // every() is true for an empty list, so without this check the next assertion would pass even
    // if the engineer got nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.requested_by === ENGINEER_ID)).toBe(true);

    const pm = await session.call('GET', '/api/requisitions?per_page=100', { as: 'project_manager' });
    const all = session.server.store.tables.requisitions.all();
    // The seeded projects let this project manager see every requisition. The comparison holds
    // only while the table has at most 100 rows, the page size asked for.
    expect((pm.json.data as Row[]).length).toBe(all.length);
  });

  it('filters by status and type, pages newest first and nests project, requester and lines', async () => {
    const answer = await session.call('GET', '/api/requisitions?status=project_manager_approved&type=store', {
      as: 'stores',
    });
    // The list must hold exactly one requisition with exactly two lines; the second line only has
    // to be there. The person who raised it is sent under two keys, requester and
    // requested_by_user.
    expect(answer.json.data).toEqual([
      expect.objectContaining({
        id: 5,
        status: 'project_manager_approved',
        type: 'store',
        project: expect.objectContaining({ id: 2 }),
        requester: expect.objectContaining({ role: 'engineer' }),
        requested_by_user: expect.objectContaining({ role: 'engineer' }),
        items: [
          expect.objectContaining({ name: 'Portland cement 50kg (CEM II 32.5N)', unit_price: 34_000 }),
          expect.anything(),
        ],
      }),
    ]);
    const first = await session.call('GET', '/api/requisitions?page=1&per_page=2', { as: 'ceo' });
    const second = await session.call('GET', '/api/requisitions?page=2&per_page=2', { as: 'ceo' });
    // Dates are turned into numbers so that they can be compared by subtraction.
    const dates = [...(first.json.data as Row[]), ...(second.json.data as Row[])].map((row) =>
      Date.parse(String(row.created_at)),
    );
    // Sorts a copy, because sort() changes the array in place and would otherwise make the two
    // sides equal whatever the order was.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Four distinct ids from two pages of two show that the pages are full and do not overlap.
    expect(
      new Set([...(first.json.data as Row[]), ...(second.json.data as Row[])].map((row) => row.id)).size,
    ).toBe(4);
  });

  it.each([
    ['page=0', 'The page must be a positive whole number.'],
    ['per_page=abc', 'The per_page must be a positive whole number.'],
  ])('refuses the query %s', async (query, message) => {
    const answer = await session.call('GET', `/api/requisitions?${query}`, { as: 'ceo' });
    expect(answer).toMatchObject({ status: 422, json: { success: false, message } });
  });

  // The two refusals differ: a requisition that exists but belongs to someone else is named in the
  // message, while an unknown id gives 404.
  it("refuses an engineer another user's requisition, and answers an unknown one with 404", async () => {
    expect((await session.call('GET', '/api/requisitions/3', { as: 'engineer' })).json).toEqual({
      success: false,
      message: 'Requisition REQ-2026-0003 is not one of yours.',
    });
    expect((await session.call('GET', '/api/requisitions/999', { as: 'engineer' })).status).toBe(404);
  });
});

describe('raising a requisition', () => {
  it("takes the engineer's five-key lines as pending, with the estimated total worked out", async () => {
    const answer = await session.call('POST', '/api/requisitions', { as: 'engineer', body: purchaseBody });
    expect(answer.status).toBe(201);
    const data = answer.json.data as Row;
    // The body carries no total, so the server adds it up: 40 * 38,500 is 1,540,000 and 1.5 *
    // 200,000 is 300,000, together 1,840,000. The line without a catalogue product keeps null
    // there and takes its name from item_description.
    expect(data).toMatchObject({
      status: 'pending',
      type: 'purchase',
      urgency: 'high',
      requested_by: ENGINEER_ID,
      store_id: null,
      reason: 'Slab casting',
      estimated_total: 40 * 38_500 + 1.5 * 200_000,
      ref: expect.stringMatching(/^REQ-\d{4}-\d{4}$/),
      items: [
        expect.objectContaining({
          product_catalog_id: 2,
          name: 'Portland cement 50kg (CEM I 42.5R)',
          quantity: 40,
          released_quantity: 0,
        }),
        expect.objectContaining({ product_catalog_id: null, name: 'Site signboard', unit_price: 200_000 }),
      ],
    });
  });

  it("takes the project manager's six-key store lines and keeps the store item they name", async () => {
    const answer = await session.call('POST', '/api/requisitions', {
      as: 'project_manager',
      body: pmStoreBody,
    });
    // The keys change on the way in: the line's id is kept as inventory_item_id, product_id as
    // product_catalog_id and product_name as name. The total is 20 * 29,500, or 590,000.
    expect(answer.json.data).toMatchObject({
      type: 'store',
      store_id: 1,
      estimated_total: 20 * 29_500,
      items: [
        {
          inventory_item_id: 3,
          product_catalog_id: 3,
          name: 'Deformed steel bar Y10 (12m)',
          unit_price: 29_500,
        },
      ],
    });
  });

  // Each change is laid over the valid purchase body, so a row holds only what should be refused.
  // The first row changes nothing, which leaves the role as the sole reason for its 403. Faults
  // inside a line are reported with the line's index, as in items.0.quantity.
  it.each([
    ['stores', {}, 403, 'Requisitions cannot be raised by stores.'],
    ['engineer', { items: [] }, 422, 'The items must hold at least one entry.'],
    ['engineer', { type: 'service' }, 422, 'The type must be one of: purchase, store.'],
    ['engineer', { urgency: 'whenever' }, 422, 'The urgency must be one of: low, normal, high, urgent.'],
    ['engineer', { type: 'store' }, 422, 'The store_id field is required.'],
    [
      'engineer',
      { type: 'store', store_id: 3 },
      422,
      'Mbarara Market Site Store does not serve the project Ntinda Heights Apartments.',
    ],
    ['engineer', { project_id: 4 }, 403, 'You are not assigned to the project Entebbe Road Staff Housing.'],
    ['engineer', { project_id: 99 }, 422, 'The project_id names no project.'],
    [
      'engineer',
      { items: [{ ...purchaseBody.items[0], quantity: 0 }] },
      422,
      'The items.0.quantity must be greater than 0.',
    ],
    [
      'engineer',
      { items: [{ ...purchaseBody.items[0], product_catalog_id: 999 }] },
      422,
      'The items.0.product_catalog_id names no product.',
    ],
    ['engineer', { items: [{ quantity: 2 }] }, 422, 'The items.0.item_description field is required.'],
    [
      'project_manager',
      { ...pmStoreBody, items: [{ ...pmStoreBody.items[0], id: 11 }] },
      422,
      'The items.0.id names no item of Main Store – Nalukolongo Yard.',
    ],
  ])('refuses %s sending %j', async (role, change, status, message) => {
    // Counted before the request, so the check at the end does not depend on how many requisitions
    // are seeded.
    const before = session.server.store.tables.requisitions.all().length;
    const answer = await session.call('POST', '/api/requisitions', {
      as: role as 'engineer',
      body: { ...purchaseBody, ...change },
    });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ success: false, message });
    expect(session.server.store.tables.requisitions.all()).toHaveLength(before);
  });
});

describe('editing and moving a requisition', () => {
  // Names just one line of requisition 4; the other line is left out on purpose, to see what
  // becomes of it.
  const edit = {
    urgency: 'urgent',
    reason: 'Brought forward',
    items: [
      {
        id: 8,
        quantity: 200,
        unit_price: 70_000,
        item_description: 'Deformed steel bar Y16 (12m)',
        unit: 'length',
        has_vat: 1,
      },
    ],
  };

  it("takes operations' corrections and works the estimated total out again", async () => {
    const answer = await session.call('PUT', '/api/requisitions/4', { as: 'operations', body: edit });
    // The line not sent keeps its values and still counts: 200 * 70,000 is 14,000,000 and 40 *
    // 185,000 is 7,400,000, together 21,400,000. The VAT tick on the edited line adds nothing to
    // this estimate.
    expect(answer.json).toMatchObject({
      success: true,
      data: {
        urgency: 'urgent',
        reason: 'Brought forward',
        status: 'project_manager_approved',
        estimated_total: 200 * 70_000 + 40 * 185_000,
      },
    });
  });

  // The rows are refused for three different reasons: the role may not edit, the requisition is
  // not at a stage operations may edit, and the line id belongs to another requisition.
  it.each([
    ['project_manager', 4, edit, 403, 'Requisitions cannot be edited by a project manager.'],
    ['operations', 1, edit, 422, 'Requisition REQ-2026-0001 is pending and cannot be edited by operations.'],
    [
      'operations',
      4,
      { ...edit, items: [{ id: 1, quantity: 2 }] },
      422,
      'The items.0.id names no line of requisition REQ-2026-0004.',
    ],
  ])('refuses %s editing requisition %d', async (role, id, body, status, message) => {
    const answer = await session.call('PUT', `/api/requisitions/${id}`, { as: role as 'operations', body });
    expect(answer).toMatchObject({ status, json: { success: false, message } });
    // Requisition 4 starts at 'high' and the edit asks for 'urgent', so this shows that a refused
    // edit wrote nothing, even when only its line was wrong.
    expect(session.server.store.tables.requisitions.get(4).urgency).toBe('high');
  });

  // An undefined message marks the one row that must succeed. Requisition 5 has the project
  // manager's approval, like requisition 4, but it is a store requisition, and operations has no
  // part in approving those.
  it.each([
    [
      'operations',
      5,
      'approve',
      'Requisition REQ-2026-0005 is a store requisition and cannot be approved by operations.',
    ],
    ['ceo', 6, 'approve', undefined],
    ['procurement', 6, 'approve', 'Requisitions cannot be approved by procurement.'],
  ])('lets %s move requisition %d with %s only where the road allows', async (role, id, action, message) => {
    const answer = await session.call('POST', `/api/requisitions/${id}/approve`, {
      as: role as 'ceo',
      body: { action },
    });
    if (message === undefined) expect(answer.json.data).toMatchObject({ status: 'ceo_approved' });
    else expect(answer.json).toEqual({ success: false, message });
  });

  it("refuses a project manager a requisition of another manager's project", async () => {
    // Taking the manager off project 1 means that the caller no longer manages the project of
    // requisition 2, which is what the 403 rests on.
    session.server.store.tables.projects.update(1, { manager_id: null });
    const answer = await session.call('POST', '/api/requisitions/2/approve', {
      as: 'project_manager',
      body: { action: 'approve' },
    });
    expect(answer.status).toBe(403);
    expect(session.server.store.tables.requisitions.get(2).status).toBe('pending');
  });
});

describe("operations' moves", () => {
  /** Requisition 4 is a purchase requisition the project manager has approved. */
  const WAITING = 4;
  // Looks the line up on each call, so the checks after an edit read the stored row as it then
  // stands.
  const lineOf = (id: number) => session.server.store.tables.requisitionItems.get(id);

  // The third value is the word the refusal uses for the action, since the message reads 'cannot
  // be approved' or 'cannot be rejected'.
  it.each([
    ['approve', 'operations_approved', 'approved'],
    ['reject', 'rejected', 'rejected'],
  ])('lets operations %s a requisition once, keeping the comments', async (action, status, done) => {
    // A function, so that the very same request can be sent twice; only the state of the
    // requisition differs the second time.
    const decide = () =>
      session.call('POST', `/api/requisitions/${WAITING}/approve`, {
        as: 'operations',
        body: { action, comments: 'Checked' },
      });
    expect((await decide()).json).toMatchObject({ success: true, data: { status } });
    const again = await decide();
    expect(again.status).toBe(422);
    expect(again.json).toEqual({
      success: false,
      message: `Requisition REQ-2026-0004 is ${status} and cannot be ${done} by operations.`,
    });
    // The filter on role leaves out entries made by others, such as the project manager. Exactly
    // one entry must remain, so the refused second decision is not recorded.
    const recorded = session.server.store.tables.requisitionApprovals.where(
      (row) => row.requisition_id === WAITING && row.role === 'operations',
    );
    expect(recorded).toEqual([expect.objectContaining({ action, to_status: status, comments: 'Checked' })]);
  });

  // The status tells two refusals apart: 403 for roles that have no say in approvals, and 422 for
  // the project manager and the CEO, who do decide on requisitions but not at this stage.
  it.each([
    ['engineer', 'approve', 403],
    ['procurement', 'reject', 403],
    ['stores', 'approve', 403],
    ['project_manager', 'approve', 422],
    ['ceo', 'reject', 422],
  ])('refuses %s to %s a requisition waiting for operations (%d)', async (role, action, status) => {
    const answer = await session.call('POST', `/api/requisitions/${WAITING}/approve`, {
      as: role as 'ceo',
      body: { action },
    });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ success: false, message: expect.any(String) });
    // Whatever the reason for the refusal, the requisition must still be waiting for operations.
    expect(session.server.store.tables.requisitions.get(WAITING).status).toBe('project_manager_approved');
  });

  // The CEO is refused here as well: being able to approve a requisition does not bring the right
  // to edit it.
  it.each(['engineer', 'procurement', 'stores', 'ceo'])('refuses %s an edit (403)', async (role) => {
    const answer = await session.call('PUT', `/api/requisitions/${WAITING}`, {
      as: role as 'ceo',
      body: { urgency: 'low', reason: 'x', items: [] },
    });
    expect(answer.status).toBe(403);
  });

  it('keeps the VAT tick of an edited line and sends it with the line', async () => {
    // Takes the ids of the two lines from the store, so the edit does not depend on fixed line
    // numbers.
    const [first, second] = session.server.store.tables.requisitionItems.where(
      (row) => row.requisition_id === WAITING,
    );
    const answer = await session.call('PUT', `/api/requisitions/${WAITING}`, {
      as: 'operations',
      body: {
        urgency: 'high',
        reason: 'Lift 3',
        items: [
          { id: first.id, quantity: 2.5, unit_price: 1000, has_vat: 1 },
          { id: second.id, quantity: first.quantity, unit_price: 10, has_vat: 0 },
        ],
      },
    });
    expect(answer.status).toBe(200);
    // The tick is sent as 1 or 0 but stored as true or false, and the fractional quantity of 2.5
    // is kept as it is.
    expect(lineOf(first.id)).toMatchObject({ quantity: 2.5, has_vat: true });
    expect(lineOf(second.id)).toMatchObject({ has_vat: false });
    // Reads the requisition again through the route, because a tick that is stored could still be
    // left out of what the client is sent.
    const shown = await session.call('GET', `/api/requisitions/${WAITING}`, { as: 'operations' });
    expect((shown.json.data as { items: Row[] }).items[0]).toMatchObject({ quantity: 2.5, has_vat: true });
  });
});
