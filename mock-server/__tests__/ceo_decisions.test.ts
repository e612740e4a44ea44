/*
 * Drives the CEO's decisions on LPOs, requisitions and payments over HTTP and then reads the rows
 * to see what they became. Tests pick a seeded row, often force its status in the store to set the
 * scene, make the call and check the status code, the message and the stored state. The same three
 * questions run through the file: which role may decide, at which status, and whether a second
 * decision is refused.
 */
import type { RequisitionStatus, Role } from '../src/store/rows';
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

/**
 * A function rather than a constant, because the module body runs before the tests do and the
 * session's server belongs to the running test.
 */
const tables = () => session.server.store.tables;

/** The first seeded row of the table with this status. */
function idWithStatus(rows: readonly { id: number; status: string }[], status: string): number {
  const row = rows.find((entry) => entry.status === status);
  // Stops with a clear message when the seed changes, instead of letting an undefined id run on
  // into the request path.
  if (!row) throw new Error(`The seed has no row at ${status}`);
  return row.id;
}

const pendingLpoId = () => idWithStatus(tables().lpos.all(), 'pending');

/** The LPO's lines, as the CEO's edit sends them back. */
function linesOf(lpoId: number, changes: { quantity?: number; unit_price?: number } = {}) {
  // The changes are spread last and apply to every line of the LPO: passing a quantity of 0 gives
  // an edit in which all quantities are 0. A null unit is sent as an empty string. The lines are
  // new objects, so a result taken earlier does not change with the table.
  return tables()
    .lpoItems.where((item) => item.lpo_id === lpoId)
    .map((item) => ({
      id: item.id,
      description: item.description,
      quantity: item.quantity,
      unit: item.unit ?? '',
      unit_price: item.unit_price,
      has_vat: item.has_vat,
      vat_rate: item.vat_rate,
      ...changes,
    }));
}

/**
 * Path and body are functions of the id because the LPO is looked up inside the running test,
 * after the tables of cases have been built.
 */
type Move = { method: string; path: (id: number) => string; body: (id: number) => unknown };

/**
 * The edit sends the current lines back unchanged, which makes it a valid request; a refusal
 * therefore comes from the role or the status and not from the content.
 */
const LPO_MOVES: Record<'approve' | 'edit' | 'delete', Move> = {
  approve: { method: 'POST', path: (id) => `/api/lpos/${id}/approve`, body: () => ({}) },
  edit: { method: 'PUT', path: (id) => `/api/lpos/${id}`, body: (id) => ({ items: linesOf(id) }) },
  delete: { method: 'DELETE', path: (id) => `/api/lpos/${id}`, body: () => undefined },
};

describe("the CEO's moves on an LPO", () => {
  it.each([
    ['approve', 'pending'],
    ['approve', 'draft'],
    ['edit', 'draft'],
    ['delete', 'draft'],
  ] as const)('lets the CEO %s an LPO at %s', async (action, status) => {
    const id = pendingLpoId();
    // Writes the status straight into the store, so the draft cases don't need a draft in the
    // seed. The pending case merely writes the value already there.
    tables().lpos.update(id, { status });
    const move = LPO_MOVES[action];
    const answer = await session.call(move.method, move.path(id), { as: 'ceo', body: move.body(id) });
    expect(answer).toMatchObject({ status: 200, json: { success: true } });
  });

  it.each([
    ['approve', 'procurement', 403, 'LPOs cannot be approved by procurement.'],
    ['edit', 'procurement', 403, 'LPOs cannot be edited by procurement.'],
    ['edit', 'finance', 403, 'LPOs cannot be edited by finance.'],
    ['delete', 'stores', 403, 'LPOs cannot be deleted by stores.'],
  ] as const)('refuses %s by %s', async (action, role, status, message) => {
    const id = pendingLpoId();
    const move = LPO_MOVES[action];
    const answer = await session.call(move.method, move.path(id), { as: role as Role, body: move.body(id) });
    expect(answer).toMatchObject({ status, json: { success: false, message } });
    // An LPO still present and pending shows that the refused move had no effect; the delete case
    // depends on the row being there to read.
    expect(tables().lpos.get(id).status).toBe('pending');
  });

  it.each(['approve', 'edit', 'delete'] as const)(
    'refuses to %s an LPO the CEO has approved already',
    async (action) => {
      const id = pendingLpoId();
      // Approves through the route rather than by setting the status, so the first decision is a
      // real one before the move is tried again.
      expect((await session.call('POST', `/api/lpos/${id}/approve`, { as: 'ceo', body: {} })).status).toBe(
        200,
      );
      const move = LPO_MOVES[action];
      const again = await session.call(move.method, move.path(id), { as: 'ceo', body: move.body(id) });
      expect(again).toMatchObject({ status: 422, json: { success: false } });
      expect(again.json.message).toContain('is ceo_approved and cannot be');
      expect(tables().lpos.get(id).status).toBe('ceo_approved');
    },
  );

  // Zero is outside the range for a quantity, which must be above it, while the price case shows
  // that a negative price is refused.
  it.each([
    ['a quantity of 0', { quantity: 0 }],
    ['a negative unit price', { unit_price: -5 }],
  ])('refuses an edit with %s and keeps the lines', async (_what, change) => {
    const id = pendingLpoId();
    // Taken before the call, so the comparison at the end covers the lines as they stood and would
    // notice an edit that was saved before being refused.
    const before = linesOf(id);
    const answer = await session.call('PUT', `/api/lpos/${id}`, {
      as: 'ceo',
      body: { items: linesOf(id, change) },
    });
    expect(answer).toMatchObject({ status: 422, json: { success: false } });
    expect(linesOf(id)).toEqual(before);
  });
});

describe("the CEO's decisions on requisitions", () => {
  it.each<RequisitionStatus>(['operations_approved', 'procurement', 'pending_ceo'])(
    'approves and rejects a purchase requisition at %s, once',
    async (status) => {
      // Two separate purchase requisitions are needed, one to approve and one to reject, since a
      // decided one accepts no second decision.
      const [first, second] = tables()
        .requisitions.all()
        .filter((row) => row.type === 'purchase');
      tables().requisitions.update(first.id, { status });
      tables().requisitions.update(second.id, { status });
      const approved = await session.call('POST', `/api/requisitions/${first.id}/approve`, {
        as: 'ceo',
        body: { action: 'approve' },
      });
      expect(approved.json.data).toMatchObject({ status: 'ceo_approved' });
      const rejected = await session.call('POST', `/api/requisitions/${second.id}/approve`, {
        as: 'ceo',
        body: { action: 'reject', comments: 'Order from the yard instead' },
      });
      expect(rejected.json.data).toMatchObject({ status: 'rejected' });
      // Finds the first approval recorded for this requisition, so the check also relies on no
      // earlier entry by another role existing for it.
      const decision = tables()
        .requisitionApprovals.all()
        .find((row) => row.requisition_id === second.id);
      expect(decision).toMatchObject({
        role: 'ceo',
        action: 'reject',
        comments: 'Order from the yard instead',
      });

      // The opposite action is tried on the approved requisition, and the stored status must stay
      // as the first decision left it.
      const again = await session.call('POST', `/api/requisitions/${first.id}/approve`, {
        as: 'ceo',
        body: { action: 'reject' },
      });
      expect(again).toMatchObject({ status: 422, json: { success: false } });
      expect(tables().requisitions.get(first.id).status).toBe('ceo_approved');
    },
  );

  it.each<RequisitionStatus>(['pending', 'project_manager_approved', 'lpo_created'])(
    'refuses the CEO a requisition at %s',
    async (status) => {
      // Starts from a requisition the CEO could decide on and then changes its status alone, which
      // makes that status the reason for the refusal.
      const id = idWithStatus(tables().requisitions.all(), 'operations_approved');
      tables().requisitions.update(id, { status });
      const answer = await session.call('POST', `/api/requisitions/${id}/approve`, {
        as: 'ceo',
        body: { action: 'approve' },
      });
      expect(answer).toMatchObject({ status: 422, json: { success: false, message: expect.any(String) } });
      expect(tables().requisitions.get(id).status).toBe(status);
    },
  );

  it.each(['finance', 'stores', 'admin'] as const)('refuses %s the CEO’s decision', async (role) => {
    const id = idWithStatus(tables().requisitions.all(), 'operations_approved');
    const answer = await session.call('POST', `/api/requisitions/${id}/approve`, {
      as: role,
      body: { action: 'approve' },
    });
    expect(answer).toMatchObject({ status: 403, json: { success: false, message: expect.any(String) } });
    expect(tables().requisitions.get(id).status).toBe('operations_approved');
  });
});

describe("the CEO's decisions on payments", () => {
  it('refuses anyone but the CEO, and a second decision on the same payment', async () => {
    const id = idWithStatus(tables().payments.all(), 'pending_ceo');
    // Finance goes first, while the payment still waits. Its refused call must leave the payment
    // undecided, or the CEO's rejection that follows would not succeed.
    const byFinance = await session.call('POST', `/api/payments/${id}/approve`, {
      as: 'finance',
      body: { action: 'approve' },
    });
    expect(byFinance).toMatchObject({ status: 403, json: { success: false, message: expect.any(String) } });
    const rejected = await session.call('POST', `/api/payments/${id}/approve`, {
      as: 'ceo',
      body: { action: 'reject', comments: 'Invoice missing' },
    });
    // The comment is sent as comments and comes back on the payment as approval_comments.
    expect(rejected.json.data).toMatchObject({
      status: 'ceo_rejected',
      approval_comments: 'Invoice missing',
    });
    const again = await session.call('POST', `/api/payments/${id}/approve`, {
      as: 'ceo',
      body: { action: 'approve' },
    });
    expect(again).toMatchObject({
      status: 422,
      json: { success: false, message: `Payment ${id} is ceo_rejected and cannot be approved.` },
    });
  });
});
