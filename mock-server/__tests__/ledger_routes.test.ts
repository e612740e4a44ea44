/*
 * Sends HTTP calls to the mock server under a chosen role and checks both the JSON answer and the
 * rows left in the server's tables. One group follows labour workers from creation through payment
 * to their totals and history. The other follows subcontractors through contracts, payments and a
 * contract's ledger. Accepted writes are read back through a second route, so stored rows and
 * derived sums must agree. Refused writes are followed by a look at the tables, because an error
 * status alone would not show that nothing was stored.
 */
import { routeSessionPerTest } from '../test_support/http_call';

/**
 * Tests here write to the same seeded records yet expect the seeded balances and counts. Contract
 * 1 is paid off in one test and has its balance again in the next, so state must not carry over
 * between tests.
 */
const session = routeSessionPerTest();

type Row = Record<string, unknown>;

const tables = () => session.server.store.tables;

const newWorker: Row = {
  project_id: 1,
  name: 'Kato Ronald',
  phone: '',
  id_number: '',
  role: 'Mason',
  payment_frequency: 'monthly',
  daily_rate: 0,
  monthly_rate: 900_000,
};

/**
 * A valid weekly payment whose figures agree: 225,000 gross less 22,500 NSSF leaves 202,500 net.
 * The changes are spread last, so a test can break one field and leave the rest valid.
 */
function payFor(changes: Row = {}): Row {
  return {
    days_worked: 5,
    gross_amount: 225_000,
    nssf_amount: 22_500,
    net_amount: 202_500,
    period_start: '2026-02-16',
    period_end: '2026-02-20',
    payment_method: 'cash',
    payment_date: '2026-02-20',
    description: 'Week 8',
    ...changes,
  };
}

describe('labour workers and their payments', () => {
  it('adds a worker for finance and pays them: net and reference are the server own, totals follow', async () => {
    const added = await session.call('POST', '/api/labor', { as: 'finance', body: newWorker });
    expect(added.status).toBe(201);
    const worker = added.json.data as Row;
    expect(worker).toMatchObject({ project_id: 1, name: 'Kato Ronald', phone: null, monthly_rate: 900_000 });

    // The net_amount of 1 is deliberately wrong. The answer must carry 225,000 - 22,500 = 202,500,
    // which shows that the server works out the net from gross and NSSF and ignores the figure
    // sent.
    const paid = await session.call('POST', `/api/labor/${String(worker.id)}/payments`, {
      as: 'finance',
      body: payFor({ net_amount: 1 }),
    });
    expect(paid.status).toBe(201);
    expect(paid.json.data).toMatchObject({
      net_amount: 202_500,
      amount: 202_500,
      payment_reference: expect.stringMatching(/^LAB-2026-\d{4}$/),
    });
    // The worker began with no payments, so after this one the list must show exactly 202,500 and
    // a count of 1.
    const workers = await session.call('GET', '/api/labor', { as: 'finance' });
    expect((workers.json.data as Row[]).find((row) => row.id === worker.id)).toMatchObject({
      total_paid: 202_500,
      payments_count: 1,
    });

    const history = await session.call('GET', `/api/labor/payments?worker_id=${String(worker.id)}`, {
      as: 'ceo',
    });
    // Equality with the creation answer means that the history route gives a payment the same
    // shape as the route that records it. Adding a field to only one of them fails here.
    expect(history.json.data).toEqual([paid.json.data]);
  });

  it("gives every worker the total and the number of the payments that the worker's history lists", async () => {
    const workers = (await session.call('GET', '/api/labor', { as: 'finance' })).json.data as Row[];
    expect(workers).toHaveLength(5);
    // The totals in the worker list are recomputed from each history, so the two routes cannot
    // drift apart. A worker without payments must show 0 and 0, since reduce starts from 0.
    for (const worker of workers) {
      const history = await session.call('GET', `/api/labor/payments?worker_id=${String(worker.id)}`, {
        as: 'finance',
      });
      const payments = history.json.data as Row[];
      // The name stands on both sides, so it never decides the result; it only makes a failure say
      // which worker is wrong.
      expect([worker.name, worker.total_paid, worker.payments_count]).toEqual([
        worker.name,
        payments.reduce((sum, payment) => sum + Number(payment.net_amount), 0),
        payments.length,
      ]);
    }
    // Fixed figures for one worker guard against both routes being wrong in the same way, for
    // example by both leaving out a payment.
    expect(workers.find((worker) => worker.id === 1)).toMatchObject({
      total_paid: 486_000,
      payments_count: 2,
    });
  });

  it('lists a worker payments newest first and refuses an unknown worker', async () => {
    const history = await session.call('GET', '/api/labor/payments?worker_id=1', { as: 'finance' });
    expect((history.json.data as Row[]).map((payment) => payment.period_end)).toEqual([
      '2026-02-14',
      '2026-02-07',
    ]);
    const unknown = await session.call('GET', '/api/labor/payments?worker_id=99', { as: 'finance' });
    expect(unknown.status).toBe(404);
  });

  // Each row spoils one thing in an otherwise valid request, so the status points at a single
  // rule: 403 for the role, 404 for a project that does not exist, 422 for bad values. A daily
  // rate of 30,000 does not make up for a missing monthly rate when the payment frequency is
  // monthly, and an NSSF of 300,000 is refused because the gross is 225,000.
  it.each([
    ['a worker added by the CEO', 'POST', '/api/labor', 'ceo', newWorker, 403, 'cannot be added by the CEO'],
    [
      'a monthly worker without a monthly rate',
      'POST',
      '/api/labor',
      'finance',
      { ...newWorker, monthly_rate: 0, daily_rate: 30_000 },
      422,
      'The monthly_rate must be greater than 0.',
    ],
    [
      'a worker on a missing project',
      'POST',
      '/api/labor',
      'finance',
      { ...newWorker, project_id: 99 },
      404,
      'Project not found.',
    ],
    [
      'a payment by an administrator',
      'POST',
      '/api/labor/1/payments',
      'admin',
      payFor(),
      403,
      'cannot be recorded by an administrator',
    ],
    [
      'an NSSF deduction above the gross',
      'POST',
      '/api/labor/1/payments',
      'finance',
      payFor({ nssf_amount: 300_000 }),
      422,
      'The nssf_amount cannot exceed the gross_amount.',
    ],
    [
      'a period that starts after it ends',
      'POST',
      '/api/labor/1/payments',
      'finance',
      payFor({ period_start: '2026-02-21' }),
      422,
      'The period_start cannot be after the period_end.',
    ],
    [
      'a payment for half a day',
      'POST',
      '/api/labor/1/payments',
      'finance',
      payFor({ days_worked: 2.5 }),
      422,
      'The days_worked must be a whole number.',
    ],
  ] as const)('refuses %s', async (_case, method, path, role, body, status, message) => {
    // The workers are deep-copied so that a change made to a row in place would still show up
    // against the snapshot. For payments the number of rows is enough, as a refused request could
    // only have added one.
    const workers = structuredClone(tables().laborWorkers.all());
    const payments = tables().laborPayments.all().length;
    const answer = await session.call(method, path, { as: role, body });
    expect(answer.status).toBe(status);
    expect(answer.json.message).toContain(message);
    expect(tables().laborWorkers.all()).toEqual(workers);
    expect(tables().laborPayments.all()).toHaveLength(payments);
  });
});

const newSubcontractor: Row = {
  name: 'Mugerwa Roofing',
  specialization: 'Roofing',
  company_name: 'Paul Mugerwa',
  phone: '',
  email: '',
  tin_number: '',
  address: '',
};

describe('subcontractors, contracts and contract payments', () => {
  it('lists the subcontractors with the value of their contracts and what was paid', async () => {
    const answer = await session.call('GET', '/api/subcontractors', { as: 'finance' });
    // The array is compared in order, so the test also fixes the sequence of the list. A
    // subcontractor without contracts still appears, with a count and a paid total of 0.
    expect(answer.json.data).toEqual([
      expect.objectContaining({
        name: 'Kampala Electrical Works Ltd',
        company_name: 'John Ssempala',
        contracts_count: 2,
        total_contract_value: 56_000_000,
        total_paid: 29_600_000,
      }),
      expect.objectContaining({ name: 'Lubega Pavers & Landscaping', contracts_count: 0, total_paid: 0 }),
      expect.objectContaining({ name: 'Nile Plumbing Services', total_paid: 12_500_000 }),
    ]);
  });

  it('creates a subcontractor with its first contract from texts, then a second contract, and reads both', async () => {
    // The project and the amount are sent as texts, as a form would send them, and must be stored
    // as numbers. One request creates two records here: the subcontractor and its first contract.
    const created = await session.call('POST', '/api/subcontractors', {
      as: 'finance',
      body: {
        ...newSubcontractor,
        project_id: '2',
        contract_amount: '4500000',
        work_description: 'Roof',
        terms: '',
      },
    });
    expect(created.status).toBe(201);
    const id = Number((created.json.data as Row).id);
    const second = await session.call('POST', `/api/subcontractors/${id}/contracts`, {
      as: 'finance',
      body: {
        project_id: 3,
        contract_amount: 1_200_000.5,
        work_description: 'Gutters',
        start_date: '2026-03-02',
        terms: '',
      },
    });
    expect(second.status).toBe(201);

    const detail = await session.call('GET', `/api/subcontractors/${id}`, { as: 'admin' });
    // The total is 4,500,000 + 1,200,000.5 = 5,700,000.5, so fractions survive and the text amount
    // was added as a number, not joined as a string. Blank phone and terms come back as null. The
    // contracts are expected in the order in which they were created.
    expect(detail.json.data).toMatchObject({
      name: 'Mugerwa Roofing',
      phone: null,
      contracts_count: 2,
      total_contract_value: 5_700_000.5,
      contracts: [
        {
          project_name: 'Mbarara Regional Market Phase II',
          contract_amount: 4_500_000,
          total_paid: 0,
          status: 'active',
          contract_number: expect.stringMatching(/^CNT-\d{4}$/),
        },
        { project_id: 3, start_date: '2026-03-02', work_description: 'Gutters', terms: null },
      ],
    });
  });

  // The contract fields are optional as a group, but once an amount is given the work description
  // is required too. An amount such as 4.5m is refused as a whole, not cut down to its leading
  // digits.
  it.each([
    ['a subcontractor from the CEO', 'ceo', newSubcontractor, 403],
    [
      'a contract amount that is no number',
      'finance',
      { ...newSubcontractor, project_id: '2', contract_amount: '4.5m', work_description: 'Roof' },
      422,
    ],
    [
      'a first contract without its work',
      'finance',
      { ...newSubcontractor, project_id: '2', contract_amount: '100' },
      422,
    ],
    ['a malformed e-mail address', 'finance', { ...newSubcontractor, email: 'paul@' }, 422],
  ] as const)('refuses %s and writes nothing', async (_case, role, body, status) => {
    const answer = await session.call('POST', '/api/subcontractors', { as: role, body });
    expect(answer.status).toBe(status);
    expect(answer.json.success).toBe(false);
    // Both tables are checked because this one route can write to both. A subcontractor stored
    // before its contract was found invalid would show up here as a fourth row.
    expect(tables().subcontractors.all()).toHaveLength(3);
    expect(tables().subcontractorContracts.all()).toHaveLength(3);
  });

  // This must be declared before the refusal table further down, which calls it while the describe
  // body is still running. Its blank reference_number is stored as null.
  const payment = (amount: number): Row => ({
    amount,
    payment_date: '2026-02-20',
    payment_type: 'progress',
    payment_method: 'bank_transfer',
    description: 'Level 3 wired',
    reference_number: '',
  });

  it('takes a payment up to the balance, refuses one above it, and lists both in the ledger in date order', async () => {
    // Contract 1: 48,000,000 with 21,600,000 paid.
    const above = await session.call('POST', '/api/subcontractors/contract/1/payments', {
      as: 'finance',
      body: payment(26_400_001),
    });
    expect(above.status).toBe(422);
    expect(above.json.message).toBe("The amount exceeds the contract's balance of UGX 26,400,000.");
    // The limit is inclusive: 48,000,000 - 21,600,000 leaves 26,400,000, so that sum is taken and
    // one shilling more was refused. The refused attempt must not have lowered the balance, or
    // this payment would fail.
    const exact = await session.call('POST', '/api/subcontractors/contract/1/payments', {
      as: 'finance',
      body: payment(26_400_000),
    });
    expect(exact.status).toBe(201);
    expect(exact.json.data).toMatchObject({ reference_number: null, contract: { balance: 0 } });

    const ledger = await session.call('GET', '/api/subcontractors/contract/1/ledger', { as: 'ceo' });
    const data = ledger.json.data as { payments: Row[]; balance: number };
    // The first two amounts are the seeded ones and add up to 21,600,000. The new payment comes
    // last and brings the sum to the contract's 48,000,000, hence the balance of 0.
    expect(data.payments.map((row) => row.amount)).toEqual([12_000_000, 9_600_000, 26_400_000]);
    expect(data.balance).toBe(0);
  });

  it('of two payments that together pass the balance takes one and refuses the other', async () => {
    // Either payment fits the balance of 26,400,000 alone, but together they make 30,000,000. The
    // calls are sent without waiting for each other, so the server must check the balance and
    // store the payment as one step.
    const answers = await Promise.all(
      [15_000_000, 15_000_000].map((amount) =>
        session.call('POST', '/api/subcontractors/contract/1/payments', {
          as: 'finance',
          body: payment(amount),
        }),
      ),
    );
    // Which request wins is not fixed, so the statuses are sorted before they are compared. The
    // table then holds the two seeded payments of contract 1 plus one new row.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 422]);
    expect(tables().subcontractorPayments.where((row) => row.contract_id === 1)).toHaveLength(3);
  });

  it.each([
    ['a payment by an administrator', 'admin', payment(100), 403],
    ['a payment of 0', 'finance', payment(0), 422],
    ['an unknown payment type', 'finance', { ...payment(100), payment_type: 'bonus' }, 422],
  ] as const)('refuses %s', async (_case, role, body, status) => {
    const answer = await session.call('POST', '/api/subcontractors/contract/2/payments', { as: role, body });
    expect(answer.status).toBe(status);
    // The count covers payments of all contracts, so a refused payment booked to the wrong
    // contract would be noticed as well.
    expect(tables().subcontractorPayments.all()).toHaveLength(5);
  });

  it('refuses the subcontractors to procurement', async () => {
    const answer = await session.call('GET', '/api/subcontractors', { as: 'procurement' });
    expect(answer).toMatchObject({
      status: 403,
      json: { message: 'Subcontractors cannot be viewed by procurement.' },
    });
  });
});
