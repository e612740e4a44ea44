/*
 * Checks that the server refuses a write that would push a reported total past 9007199254740991,
 * the largest whole number up to which JavaScript counts exactly. Amounts are chosen to fit under
 * that bound once and to cross it with the next write or with what the seed already holds.
 * Requests go over HTTP as the role concerned, while oversized payments, LPO totals and prices are
 * put straight into the store. After a refusal the tests also look at the stored rows, which must
 * be as they were.
 */
import type { Answer } from '../test_support/http_call';
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

type Row = Record<string, unknown>;

const tables = () => session.server.store.tables;

/** An amount that the bound takes once but not twice. */
const HUGE = 9_000_000_000_000_000;

/**
 * Adds a worker through the API and returns the new id. The name given here comes back in the
 * refusal message that the case expects.
 */
async function newWorker(): Promise<number> {
  const added = await session.call('POST', '/api/labor', {
    as: 'finance',
    body: {
      project_id: 1,
      name: 'Kato Ronald',
      role: 'Mason',
      payment_frequency: 'daily',
      daily_rate: 1,
      monthly_rate: 0,
    },
  });
  return Number((added.json.data as Row).id);
}

async function newSubcontractor(): Promise<number> {
  const created = await session.call('POST', '/api/subcontractors', {
    as: 'finance',
    body: { name: 'Mugerwa Roofing', specialization: 'Roofing' },
  });
  return Number((created.json.data as Row).id);
}

/** Each case: what to set up (its id), the write sent twice, and how many rows hold what it writes. */
const CASES: [string, () => Promise<number>, (id: number) => Promise<Answer>, () => number, string][] = [
  [
    "a worker's total paid",
    newWorker,
    (id) =>
      session.call('POST', `/api/labor/${id}/payments`, {
        as: 'finance',
        body: {
          days_worked: 1,
          gross_amount: HUGE,
          nssf_amount: 0,
          period_start: '2026-02-16',
          period_end: '2026-02-16',
          payment_method: 'cash',
          payment_date: '2026-02-16',
          description: 'One day',
        },
      }),
    () => tables().laborPayments.all().length,
    'The gross_amount would take the total paid to Kato Ronald past 9007199254740991.',
  ],
  [
    "the value of a subcontractor's contracts",
    newSubcontractor,
    (id) =>
      session.call('POST', `/api/subcontractors/${id}/contracts`, {
        as: 'finance',
        body: { project_id: 2, contract_amount: HUGE, work_description: 'Roof', start_date: '2026-03-02' },
      }),
    () => tables().subcontractorContracts.all().length,
    "The contract_amount would take the value of the subcontractor's contracts past 9007199254740991.",
  ],
  [
    'the total of expenses',
    async () => 0,
    () =>
      session.call('POST', '/api/expenses', {
        as: 'finance',
        body: { type: 'Other', amount: HUGE, date: '2026-02-21' },
      }),
    () => tables().expenses.all().length,
    'The amount would take the total of expenses past 9007199254740991.',
  ],
];

describe('totals the server reports stay within the bound', () => {
  it.each(CASES)(
    'takes a write of a huge amount once and refuses a second that would pass %s',
    async (_case, setUp, write, rows, message) => {
      // The set-up runs inside the test and not while the cases are being listed, because it needs
      // a running session.
      const id = await setUp();
      expect((await write(id)).status).toBe(201);
      // Counted after the first write, so the check below needs no knowledge of how many rows the
      // seed has.
      const held = rows();
      expect(await write(id)).toMatchObject({ status: 422, json: { success: false, message } });
      expect(rows()).toBe(held);
    },
  );

  it("refuses an edit of an approved expense that would take the company's spending past the bound", async () => {
    // The approved payment, as large as the bound takes once.
    tables().payments.update(2, { amount: HUGE });
    const edit = (amount: number) =>
      session.call('PUT', '/api/expenses/1', {
        as: 'finance',
        body: { type: 'Labor', amount, date: '2026-02-14' },
      });
    // The payment leaves 7,199,254,740,991 below the bound. An expense of 7,200,000,000,000 is
    // over that by itself, while 7,100,000,000,000 still leaves room for the other spending.
    expect(await edit(7_200_000_000_000)).toMatchObject({
      status: 422,
      json: { message: "The amount would take the company's spending past 9007199254740991." },
    });
    // The refused edit must leave the old amount in place, not just answer with an error.
    expect(tables().expenses.get(1).amount).toBe(4_850_000);
    expect((await edit(7_100_000_000_000)).status).toBe(200);
  });

  it("refuses a payment past the month's payments, and the CEO's approval past the spending", async () => {
    // The requisition awaiting payment, with an LPO as large as the bound allows.
    const lpo = tables()
      .lpos.all()
      .find((row) => row.lpo_number === 'LPO-2026-0003');
    // Stops with a clear message if the seed changes, and narrows the type so that
    // `requisition_id` can be used below.
    if (!lpo?.requisition_id) throw new Error('The seed has no LPO-2026-0003 awaiting payment');
    tables().lpos.update(lpo.id, { total: 9_007_199_254_740_000 });
    const pay = (date: string) =>
      session.call('POST', '/api/payments', {
        as: 'finance',
        body: {
          requisition_id: lpo.requisition_id,
          amount: 9_007_199_254_740_000,
          vat_amount: 0,
          payment_method: 'bank_transfer',
          payment_date: date,
        },
      });

    // The amount is only 991 below the bound, so what February already holds is enough to carry
    // its total past it.
    expect(await pay('2026-02-21')).toMatchObject({
      status: 422,
      json: { message: 'The amount would take the payments of 2026-02 past 9007199254740991.' },
    });
    // The same amount passes in March, because payments are totalled by the month of their date.
    // The earlier refusal has not used up the requisition.
    const paid = await pay('2026-03-02');
    expect(paid.status).toBe(201);
    const id = Number((paid.json.data as Row).id);

    // Recording the payment was allowed; approval is the step that would count it as company
    // spending, so the second bound is checked here.
    const approved = await session.call('POST', `/api/payments/${id}/approve`, {
      as: 'ceo',
      body: { action: 'approve' },
    });
    expect(approved).toMatchObject({
      status: 422,
      json: { message: "The amount would take the company's spending past 9007199254740991." },
    });
    // The payment keeps waiting for the CEO and is neither approved nor rejected by the failed
    // attempt.
    expect(tables().payments.get(id).status).toBe('pending_ceo');
  });

  it('refuses a stock adjustment or a receipt that would take the worth of the stock past the bound', async () => {
    // At 34,000 each, 1,000,000,000,000 units would be worth 34,000,000,000,000,000, nearly four
    // times the bound.
    const adjusted = await session.call('POST', '/api/inventory/items/search/1/adjust', {
      as: 'stores',
      body: { type: 'set', quantity: 1_000_000_000_000 },
    });
    expect(adjusted).toMatchObject({
      status: 422,
      json: { message: 'The quantity would take the worth of the stock past 9007199254740991.' },
    });
    expect(tables().inventoryItems.get(1).quantity).toBe(1_450);

    // The main store's timber, priced so that its 640 fit and 300 more do not.
    tables().inventoryItems.update(8, { unit_price: 11_260_000_000_000 });
    // At the new price 640 are worth 7,206,400,000,000,000, which fits, but 940 would come to
    // 10,584,400,000,000,000.
    const received = await session.call('POST', '/api/lpos/2/receive', {
      as: 'stores',
      body: { items: [{ lpo_item_id: 4, received_quantity: 300, condition: 'good' }] },
    });
    expect(received).toMatchObject({
      status: 422,
      json: { message: 'The received_quantity would take the worth of the stock past 9007199254740991.' },
    });
    // Neither the stock nor the LPO line may move, or the goods would be counted as received
    // without being in the store.
    expect(tables().inventoryItems.get(8).quantity).toBe(640);
    expect(tables().lpoItems.get(4).received_quantity).toBe(0);
  });
});
