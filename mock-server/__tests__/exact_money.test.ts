/*
 * Checks that money sums come out exact to the cent where plain floating-point arithmetic drifts,
 * as 0.1 + 0.2 gives 0.30000000000000004. The tests send amounts through the HTTP routes and
 * compare the answers with plain decimal figures. For contracts, one helper creates a
 * subcontractor with its contracts and another pays a contract by an id the first returned. The
 * matchers compare numbers without tolerance, so a stray last digit fails a test.
 */
import { routeSessionPerTest } from '../test_support/http_call';

const session = routeSessionPerTest();

type Row = Record<string, unknown>;

/**
 * A function rather than a constant, so the store is looked up when a test runs and not while the
 * module loads.
 */
const tables = () => session.server.store.tables;

/** A new subcontractor with one contract for each amount; their ids. */
async function contractsFor(
  amounts: readonly number[],
): Promise<{ subcontractor: number; contracts: number[] }> {
  const created = await session.call('POST', '/api/subcontractors', {
    as: 'finance',
    body: { name: 'Mugerwa Roofing', specialization: 'Roofing' },
  });
  const subcontractor = Number((created.json.data as Row).id);
  const contracts: number[] = [];
  // Contracts are created one after another, so contracts[i] is the id for amounts[i]; the tests
  // rely on that pairing when they pay.
  for (const amount of amounts) {
    const answer = await session.call('POST', `/api/subcontractors/${subcontractor}/contracts`, {
      as: 'finance',
      body: { project_id: 2, contract_amount: amount, work_description: 'Roof', start_date: '2026-03-02' },
    });
    expect(answer.status).toBe(201);
    contracts.push(Number((answer.json.data as Row).id));
  }
  return { subcontractor, contracts };
}

function payContract(contract: number, amount: number) {
  return session.call('POST', `/api/subcontractors/contract/${contract}/payments`, {
    as: 'finance',
    body: {
      amount,
      payment_date: '2026-02-20',
      payment_type: 'progress',
      payment_method: 'bank_transfer',
      description: 'Instalment',
    },
  });
}

describe('money to the cent', () => {
  it("judges a contract's balance exactly: 0.1 and 0.2 pay a contract of 0.3 in full", async () => {
    const { subcontractor, contracts } = await contractsFor([0.3]);
    expect((await payContract(contracts[0], 0.1)).status).toBe(201);
    const second = await payContract(contracts[0], 0.2);
    expect(second).toMatchObject({
      status: 201,
      json: { data: { contract: { total_paid: 0.3, balance: 0 } } },
    });

    // The contract is now paid in full, so even one cent more is refused, and the message must
    // quote the balance as a plain 0.
    const third = await payContract(contracts[0], 0.01);
    expect(third).toMatchObject({
      status: 422,
      json: { message: "The amount exceeds the contract's balance of UGX 0." },
    });
    const detail = await session.call('GET', `/api/subcontractors/${subcontractor}`, { as: 'finance' });
    expect(detail.json.data).toMatchObject({ total_contract_value: 0.3, total_paid: 0.3 });
  });

  it("adds up a subcontractor's contracts and payments to the cent", async () => {
    const { subcontractor, contracts } = await contractsFor([100.1, 200.2, 300.3]);
    // Each contract is paid its full amount, so both totals must come to 100.1 + 200.2 + 300.3 =
    // 600.6.
    for (const [index, amount] of [100.1, 200.2, 300.3].entries()) {
      expect((await payContract(contracts[index], amount)).status).toBe(201);
    }
    const listed = await session.call('GET', '/api/subcontractors', { as: 'ceo' });
    expect((listed.json.data as Row[]).find((row) => row.id === subcontractor)).toMatchObject({
      total_contract_value: 600.6,
      total_paid: 600.6,
    });
  });

  it("pays a worker the gross less NSSF to the cent, and adds it to the worker's total", async () => {
    const added = await session.call('POST', '/api/labor', {
      as: 'finance',
      body: {
        project_id: 1,
        name: 'Kato Ronald',
        role: 'Mason',
        payment_frequency: 'daily',
        daily_rate: 0.3,
        monthly_rate: 0,
      },
    });
    const id = Number((added.json.data as Row).id);
    // In floating point 0.3 - 0.1 is 0.19999999999999998 and 0.3 - 0.2 is 0.09999999999999998, so
    // a direct subtraction would miss both net figures.
    for (const [gross, nssf, net] of [
      [0.3, 0.1, 0.2],
      [0.3, 0.2, 0.1],
    ]) {
      const paid = await session.call('POST', `/api/labor/${id}/payments`, {
        as: 'finance',
        body: {
          days_worked: 1,
          gross_amount: gross,
          nssf_amount: nssf,
          period_start: '2026-02-16',
          period_end: '2026-02-16',
          payment_method: 'cash',
          payment_date: '2026-02-16',
          description: 'One day',
        },
      });
      expect(paid.json.data).toMatchObject({ net_amount: net, amount: net });
    }
    const workers = await session.call('GET', '/api/labor', { as: 'finance' });
    // The total sums the net payments, 0.2 + 0.1 = 0.3, and not the gross of 0.6.
    expect((workers.json.data as Row[]).find((row) => row.id === id)).toMatchObject({ total_paid: 0.3 });
  });

  it('rounds an LPO line to the cent as written, not as a floating product falls', async () => {
    // 1.005 * 100 is 100.49999999999999 in floating point, so rounding that product would give
    // 1.00 instead of 1.01. The second line is 3 × 1.1 = 3.3 and alone bears VAT, 10% of it being
    // 0.33. That makes the subtotal 1.01 + 3.3 = 4.31 and the total 4.64.
    const lpo = await session.call('POST', '/api/lpos', {
      as: 'procurement',
      body: {
        requisition_id: 8,
        supplier_id: 1,
        delivery_date: '2026-03-10',
        items: [
          { requisition_item_id: 15, quantity: 1, unit_price: 1.005, has_vat: 0 },
          { requisition_item_id: 16, quantity: 3, unit_price: 1.1, has_vat: 1, vat_rate: 10 },
        ],
      },
    });
    expect(lpo.json.data).toMatchObject({
      items: [expect.objectContaining({ total_price: 1.01 }), expect.objectContaining({ total_price: 3.3 })],
      subtotal: 4.31,
      vat_amount: 0.33,
      total: 4.64,
    });
  });

  it('adds the expenses on the finance dashboard to the cent', async () => {
    // The dashboard total must consist of the two new amounts alone, so the existing expenses go
    // first. Spreading them into a new array keeps the loop steady while rows are removed.
    for (const expense of [...tables().expenses.all()]) tables().expenses.remove(expense.id);
    for (const amount of [0.1, 0.2]) {
      const answer = await session.call('POST', '/api/expenses', {
        as: 'finance',
        body: { type: 'Other', amount, date: '2026-02-21' },
      });
      expect(answer.status).toBe(201);
    }
    const dashboard = await session.call('GET', '/api/dashboard', { as: 'finance' });
    expect((dashboard.json.stats as Row).total_expenses).toBe(0.3);
  });
});
