/*
 * Drives the LPO and supplier routes over HTTP as different roles, then checks both the answer and
 * the rows left in the mock server's tables. A test builds a body, sends it through session.call
 * and reads the store directly to see what the route changed. Some tests also write to the store
 * first, to reach a state such as a cancelled LPO without the requests that lead there. Several
 * order requisition 6 and expect no LPO left over from another test, so they rely on the data
 * starting anew for each test.
 */
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

type Row = Record<string, unknown>;

/** The procurement form's body for a requisition: every line priced at 1,000 with 18 % VAT. */
function orderFor(requisitionId: number): Row {
  // The lines are read when the function is called, so the order names line ids that are in the
  // store at that moment.
  const lines = session.server.store.tables.requisitionItems.where(
    (line) => line.requisition_id === requisitionId,
  );
  return {
    requisition_id: requisitionId,
    supplier_id: 2,
    items: lines.map((line) => ({
      requisition_item_id: line.id,
      inventory_item_id: line.product_catalog_id,
      product_name: line.name,
      quantity: line.quantity,
      unit: line.unit,
      unit_price: 1000,
      has_vat: 1,
      vat_rate: 18,
      description: line.name,
    })),
    delivery_date: '2026-03-20',
  };
}

/**
 * Kept as a function so that an assertion after a request looks the row up again and sees the
 * status the route has just written.
 */
const requisition = (id: number) => session.server.store.tables.requisitions.get(id);
const lposOf = (id: number) => session.server.store.tables.lpos.where((lpo) => lpo.requisition_id === id);

describe('procurement creating an LPO', () => {
  it.each([
    [6, 'operations_approved'],
    [7, 'procurement'],
    [8, 'ceo_approved'],
  ])('orders requisition %d at %s and moves it to lpo_created', async (id, status) => {
    // Checks the seeded status first: if the seed data changes, the test fails here and not at a
    // puzzling answer from the route.
    expect(requisition(id).status).toBe(status);
    const answer = await session.call('POST', '/api/lpos', { as: 'procurement', body: orderFor(id) });
    expect(answer.status).toBe(201);
    expect(answer.json.data).toMatchObject({
      status: 'pending',
      requisition_id: id,
      delivery_date: '2026-03-20',
    });
    // Creating the LPO also moves the requisition, a second write that the answer's own status,
    // 'pending', does not show.
    expect(requisition(id).status).toBe('lpo_created');
  });

  it('refuses a second open LPO for one requisition and keeps the first', async () => {
    const first = await session.call('POST', '/api/lpos', { as: 'procurement', body: orderFor(6) });
    // The refusal quotes the number of the LPO already open, so it has to be taken from the first
    // answer.
    const number = (first.json.data as Row).lpo_number;
    const second = await session.call('POST', '/api/lpos', { as: 'procurement', body: orderFor(6) });
    expect(second).toMatchObject({
      status: 422,
      json: {
        success: false,
        message: `Requisition REQ-2026-0006 already has an open LPO (${String(number)}); no second LPO can be created.`,
      },
    });
    expect(lposOf(6)).toHaveLength(1);
  });

  it('refuses a second LPO while the first is open even when the requisition stands at an ordering status', async () => {
    // Requisition 9 has the pending LPO-2026-0001; put the requisition back among procurement's.
    session.server.store.tables.requisitions.update(9, { status: 'ceo_approved' });
    // The first test shows that ceo_approved can be ordered, so this 422 can only come from the
    // open LPO and not from the requisition's status.
    const refused = await session.call('POST', '/api/lpos', { as: 'procurement', body: orderFor(9) });
    expect(refused.status).toBe(422);
    expect(refused.json.message).toContain('already has an open LPO (LPO-2026-0001)');

    // A cancelled order no longer stands for the requisition.
    session.server.store.tables.lpos.update(1, { status: 'cancelled' });
    const created = await session.call('POST', '/api/lpos', { as: 'procurement', body: orderFor(9) });
    expect(created.status).toBe(201);
    // The cancelled LPO stays in the table beside the new one; only its status stops it from
    // blocking the order.
    expect(lposOf(9).map((lpo) => lpo.status)).toEqual(['cancelled', 'pending']);
  });

  it.each([
    ['project_manager_approved', 'is project_manager_approved and cannot be turned into an LPO'],
    ['lpo_issued', 'is lpo_issued and cannot be turned into an LPO'],
  ])('refuses a requisition at %s', async (status, words) => {
    // The cast only satisfies the compiler, because the table's values are typed as plain strings;
    // the status written is the one in the row.
    session.server.store.tables.requisitions.update(6, { status: status as 'lpo_issued' });
    const answer = await session.call('POST', '/api/lpos', { as: 'procurement', body: orderFor(6) });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toContain(words);
    expect(lposOf(6)).toEqual([]);
  });
});

describe('procurement issuing an LPO', () => {
  it('issues a CEO-approved LPO once and refuses the second issue', async () => {
    const created = await session.call('POST', '/api/lpos', { as: 'procurement', body: orderFor(6) });
    const id = Number((created.json.data as Row).id);
    // The LPO is still pending here, so procurement cannot issue it before the CEO has approved
    // it.
    const early = await session.call('POST', `/api/lpos/${id}/issue`, { as: 'procurement', body: {} });
    expect(early.status).toBe(422);
    // This answer is not checked on the spot; a failed approval would show in the next step, which
    // expects 'issued'.
    await session.call('POST', `/api/lpos/${id}/approve`, { as: 'ceo', body: {} });
    const issued = await session.call('POST', `/api/lpos/${id}/issue`, { as: 'procurement', body: {} });
    expect(issued.json).toMatchObject({ success: true, data: { status: 'issued' } });
    expect(requisition(6).status).toBe('lpo_issued');
    const again = await session.call('POST', `/api/lpos/${id}/issue`, { as: 'procurement', body: {} });
    expect(again).toMatchObject({ status: 422, json: { success: false } });
    expect(again.json.message).toContain('is issued and cannot be issued by procurement');
  });
});

describe('suppliers as the supplier form sends them', () => {
  const formBody = {
    name: 'Rwenzori Paints',
    code: 'SUP-RWP',
    contact_person: 'Alice Kemigisha',
    phone: '+256 700 000 111',
    email: 'sales@rwenzoripaints.example',
    address: 'Plot 3, Fort Portal Road',
    category: 'Paint',
    rating: 3.5,
    notes: 'Tinting on site',
  };

  it('creates with every field, edits keeping what the form shows, lists the stored values and deletes', async () => {
    const created = await session.call('POST', '/api/suppliers', { as: 'procurement', body: formBody });
    expect(created.status).toBe(201);
    const id = Number((created.json.data as Row).id);
    // The form sends no is_active, so the true expected here is the value a new supplier gets by
    // default.
    expect(created.json.data).toMatchObject({ ...formBody, is_active: true });

    // An edit that cleared the notes and switched the supplier off.
    const { notes: _cleared, ...withoutNotes } = formBody;
    // The body has no notes key, and the answer must give notes as null: an edit clears what is
    // left out instead of keeping the stored text. The 0 sent for is_active comes back as false.
    const updated = await session.call('PUT', `/api/suppliers/${id}`, {
      as: 'procurement',
      body: { ...withoutNotes, rating: 4, is_active: 0 },
    });
    expect(updated.json).toMatchObject({
      success: true,
      data: { code: 'SUP-RWP', rating: 4, is_active: false, notes: null },
    });
    const listed = await session.call('GET', '/api/suppliers?page=1&per_page=50', { as: 'procurement' });
    expect((listed.json.data as Row[]).find((row) => row.id === id)).toMatchObject({
      code: 'SUP-RWP',
      rating: 4,
      is_active: false,
      notes: null,
    });

    const deleted = await session.call('DELETE', `/api/suppliers/${id}`, { as: 'procurement' });
    expect(deleted.json).toEqual({ success: true, message: 'Supplier deleted successfully' });
    expect(session.server.store.tables.suppliers.find(id)).toBeUndefined();
  });

  // A name of three blanks counts as missing, and -0.5 falls just under the lowest rating. Each
  // change is laid over a valid form, so one field alone causes the refusal.
  it.each([
    [{ name: '   ' }, 'The name field is required.'],
    [{ rating: -0.5 }, 'The rating must be at least 0.'],
  ])('refuses %j with a message', async (change, message) => {
    const answer = await session.call('POST', '/api/suppliers', {
      as: 'procurement',
      body: { ...formBody, ...change },
    });
    expect(answer).toMatchObject({ status: 422, json: { success: false, message } });
  });
});
