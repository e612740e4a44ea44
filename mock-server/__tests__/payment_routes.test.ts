/*
 * Drives the client's payment, expense and labour services against the mock server and compares
 * their results with the server's tables. A payment starts with finance for a delivered
 * requisition and then waits for the CEO, whose decision either settles it or returns the
 * requisition to finance. Several tests switch roles midway to follow that path. Refused writes
 * resolve to success false with a message, whereas refused reads reject, so the two are asserted
 * differently.
 */
import { ExpenseService, type ExpenseFields } from '../../src/services/expense_service';
import { LaborService } from '../../src/services/labor_service';
import { type NewPayment, PaymentService } from '../../src/services/payment_service';
import { clientSessionPerTest } from '../test_support/client_session';

const session = clientSessionPerTest();

/**
 * The default amount of 6,278,800 is 1,200 above the delivered order's total of 6,277,600. A test
 * that expects success must therefore add additional costs or give its own amount.
 */
function paymentFor(requisitionId: number, changes: Partial<NewPayment> = {}): NewPayment {
  return {
    requisitionId,
    amount: 6_278_800,
    vatAmount: 957_781,
    paymentMethod: 'bank_transfer',
    paymentDate: '2026-02-21',
    additionalCosts: null,
    additionalCostsDescription: null,
    referenceNumber: 'TRF-2026-900114',
    notes: null,
    ...changes,
  };
}

/** The one seeded requisition that has a delivered LPO and no payment. */
async function awaitingRequisitionId(): Promise<number> {
  // Callers must be signed in as finance and must not have paid the requisition yet, since a
  // payment takes it off this list. Insisting on exactly one entry makes a change in the seeded
  // data fail here, and not later with an unclear message.
  const pending = await new PaymentService().getPendingRequisitions();
  expect(pending).toHaveLength(1);
  expect(pending[0]).toMatchObject({
    project_name: 'Mbarara Regional Market Phase II',
    lpo: { lpo_number: 'LPO-2026-0003', status: 'delivered', supplier: { name: expect.any(String) } },
  });
  return Number(pending[0].id);
}

describe('payments', () => {
  it('takes a payment from finance, passes it to the CEO and drops its requisition from the waiting list', async () => {
    await session.signInAs('finance');
    const service = new PaymentService();
    const requisitionId = await awaitingRequisitionId();

    // The additional costs raise the limit to 6,277,600 + 85,000 = 6,362,600, so the default
    // amount fits.
    const created = await service.createPayment(paymentFor(requisitionId, { additionalCosts: 85_000 }));

    expect(created.success).toBe(true);
    expect(created.payment?.status).toBe('pending_ceo');
    expect(created.payment?.amount).toBe(6_278_800);
    expect(await service.getPendingRequisitions()).toEqual([]);
    // The same requisition cannot be paid twice. This second request has no additional costs and
    // would also exceed the total, yet the message is about the requisition, so that check comes
    // first.
    const again = await service.createPayment(paymentFor(requisitionId));
    expect(again).toMatchObject({
      success: false,
      message: expect.stringContaining('not a delivered requisition'),
    });

    // The service object is kept while the session changes, so its next calls must act for the CEO
    // and not for finance.
    await session.signInAs('ceo');
    const waiting = await service.getPendingPayments();
    expect(waiting.map((payment) => payment.id)).toContain(created.payment?.id);
    expect(waiting.every((payment) => payment.status === 'pending_ceo')).toBe(true);
    const approved = await service.approvePayment(created.payment?.id ?? 0, 'approve', 'Paid in full');
    expect(approved).toMatchObject({ success: true, message: 'Payment approved successfully' });
    expect(approved.payment).toMatchObject({ status: 'ceo_approved', approvalComments: 'Paid in full' });
  });

  it('gives a requisition back to finance when the CEO rejects its payment', async () => {
    await session.signInAs('ceo');
    const [waiting] = await new PaymentService().getPendingPayments();
    // Approval and rejection share one method; the second argument decides. The comment is
    // optional, even for a rejection.
    const rejected = await new PaymentService().approvePayment(waiting.id, 'reject');
    expect(rejected.payment?.status).toBe('ceo_rejected');

    await session.signInAs('finance');
    const pending = await new PaymentService().getPendingRequisitions();
    // The requisition id is read from the stored payment. A rejected payment must not count as
    // paying its requisition, or finance could never submit a corrected one.
    expect(pending.map((requisition) => requisition.id)).toContain(
      session.server.store.tables.payments.get(waiting.id).requisition_id,
    );
  });

  it.each([
    ['an engineer creating a payment', 'engineer', 'create', 'Payments cannot be created by an engineer.'],
    ['finance approving a payment', 'finance', 'approve', 'Payments cannot be approved by finance.'],
  ] as const)('refuses %s', async (_case, role, write, message) => {
    await session.signInAs(role);
    const service = new PaymentService();
    // The write column selects the call, so one test body covers both directions: a role that may
    // not create, and finance, which may create but not approve.
    const result =
      write === 'create'
        ? await service.createPayment(paymentFor(16))
        : await service.approvePayment(1, 'approve');
    expect(result.success).toBe(false);
    expect(result.message).toContain(message);
    // The exact list of statuses covers both cases at once: a created payment would add an entry,
    // and an approval would change one.
    expect(session.server.store.tables.payments.all().map((payment) => payment.status)).toEqual([
      'pending_ceo',
      'ceo_approved',
    ]);
  });

  it('refuses a decision on a payment that no longer awaits the CEO', async () => {
    // The payment is found by its status and not by a fixed id. The CEO is the right role for the
    // decision, so only the state can cause the refusal: a decision once made is final.
    await session.signInAs('ceo');
    const approvedId =
      session.server.store.tables.payments.all().find((p) => p.status === 'ceo_approved')?.id ?? 0;
    const result = await new PaymentService().approvePayment(approvedId, 'reject');
    expect(result).toMatchObject({
      success: false,
      message: expect.stringContaining('is ceo_approved and cannot be rejected'),
    });
    expect(session.server.store.tables.payments.get(approvedId).status).toBe('ceo_approved');
  });

  // The date 2026-02-30 has the right pattern but names no real day, so matching the pattern is
  // not enough. The default amount is also above the order's total, yet these messages concern the
  // fields, so the field checks run before the check of what is owed.
  it.each([
    ['a VAT amount above the amount', { vatAmount: 9_000_000 }, 'The vat_amount cannot exceed the amount.'],
    ['an unknown method', { paymentMethod: 'barter' }, 'The payment_method must be one of'],
    [
      'a date that is not a day',
      { paymentDate: '2026-02-30' },
      'The payment_date must be a date written yyyy-MM-dd.',
    ],
  ])('refuses a payment with %s', async (_case, changes, message) => {
    await session.signInAs('finance');
    const result = await new PaymentService().createPayment(
      paymentFor(await awaitingRequisitionId(), changes),
    );
    expect(result.success).toBe(false);
    expect(result.message).toContain(message);
  });

  // The limit is the order's total of 6,277,600 plus any additional costs. One shilling above it
  // is refused, and with costs of 0.3 so is 6,277,600.31, one cent above 6,277,600.3. The second
  // amount lies just below the largest integer that a number holds exactly, so the comparison must
  // also work at that size.
  it.each([
    ['a shilling above the total', 6_277_601, null, 'its total of UGX 6,277,600.'],
    ['an amount near the largest number', 9_007_199_254_740_990, null, 'its total of UGX 6,277,600.'],
    [
      'a cent above the total and the additional costs',
      6_277_600.31,
      0.3,
      'its total of UGX 6,277,600 plus the additional costs of UGX 0.3.',
    ],
  ])('refuses a payment of %s of the LPO it pays', async (_case, amount, additionalCosts, owed) => {
    await session.signInAs('finance');
    const result = await new PaymentService().createPayment(
      paymentFor(await awaitingRequisitionId(), { amount, additionalCosts }),
    );
    expect(result).toMatchObject({
      success: false,
      message: expect.stringContaining(`The amount exceeds what is owed for LPO-2026-0003: ${owed}`),
    });
    expect(session.server.store.tables.payments.all()).toHaveLength(2);
  });

  // The counterpart of the refusals above: an amount equal to the limit is accepted, with and
  // without additional costs. The fractional row would catch a comparison upset by rounding.
  it.each([
    [6_277_600, null],
    [6_277_600.3, 0.3],
  ])('takes a payment of %d with additional costs of %p', async (amount, additionalCosts) => {
    await session.signInAs('finance');
    const result = await new PaymentService().createPayment(
      paymentFor(await awaitingRequisitionId(), { amount, additionalCosts }),
    );
    expect(result).toMatchObject({ success: true, payment: { amount, status: 'pending_ceo' } });
  });

  it('filters the list by status and refuses an unknown status', async () => {
    await session.signInAs('finance');
    const service = new PaymentService();
    expect((await service.getPayments('ceo_approved')).map((payment) => payment.status)).toEqual([
      'ceo_approved',
    ]);
    // An empty status means no filter and returns both seeded payments, while an unknown status
    // makes the call reject. It must not return an empty list, which would look like a valid
    // answer.
    expect(await service.getPayments('')).toHaveLength(2);
    await expect(service.getPayments('paid')).rejects.toThrow('The status must be one of');
  });
});

describe('expenses and labour workers', () => {
  // Shared by the tests below, which spread it and do not alter it. The blank notes come back from
  // the server as null.
  const fields: ExpenseFields = {
    type: 'Labor',
    amount: 1_250_000,
    date: '2026-02-21',
    projectId: 2,
    description: 'Casual labour, week 8',
    notes: '',
    reference: '',
  };

  it('lets finance create, filter, update and delete an expense', async () => {
    await session.signInAs('finance');
    const service = new ExpenseService();

    const created = await service.createExpense(fields);
    expect(created.expense).toMatchObject({
      type: 'Labor',
      projectName: 'Mbarara Regional Market Phase II',
      notes: null,
    });
    const id = created.expense?.id ?? 0;
    const labour = await service.getExpenses('Labor');
    // Mapping the list onto the expected type checks every entry, but an empty list would pass as
    // well. The next assertion closes that gap by requiring the new expense to be in it.
    expect(labour.map((expense) => expense.type)).toEqual(labour.map(() => 'Labor'));
    expect(labour.map((expense) => expense.id)).toContain(id);

    // The update sends the full set of fields. A null projectId detaches the expense from its
    // project and is not read as leave unchanged.
    const updated = await service.updateExpense(id, { ...fields, amount: 1_300_000, projectId: null });
    expect(updated.expense).toMatchObject({ amount: 1_300_000, projectId: null });
    expect(await service.deleteExpense(id)).toEqual({
      success: true,
      message: 'Expense deleted successfully',
    });
    expect(session.server.store.tables.expenses.find(id)).toBeUndefined();
  });

  // The last two rows use finance, which may create expenses, so they can only fail on the type or
  // the project.
  it.each([
    ['an expense from an engineer', 'engineer', fields, 'Expenses cannot be created by an engineer.'],
    ['an expense of an unknown type', 'finance', { ...fields, type: 'Fuel' }, 'The type must be one of'],
    ['an expense on a missing project', 'finance', { ...fields, projectId: 99 }, 'Project not found.'],
  ] as const)('refuses %s', async (_case, role, expense, message) => {
    await session.signInAs(role);
    const before = session.server.store.tables.expenses.all().length;
    const result = await new ExpenseService().createExpense(expense);
    expect(result.success).toBe(false);
    expect(result.message).toContain(message);
    expect(session.server.store.tables.expenses.all()).toHaveLength(before);
  });

  it('lists the workers for finance and refuses them to a surveyor', async () => {
    await session.signInAs('finance');
    const workers = await new LaborService().getWorkers();
    expect(workers.length).toBeGreaterThan(0);
    // At least one active worker must have a monthly rate, which shows that the rate reaches the
    // client model.
    expect(workers.some((worker) => worker.isActive && worker.monthlyRate !== null)).toBe(true);

    await session.signInAs('surveyor');
    // Reading the list has no result object to carry a refusal, so the server's message arrives as
    // a rejected promise.
    await expect(new LaborService().getWorkers()).rejects.toThrow(
      'Labour workers cannot be viewed by a surveyor.',
    );
  });
});
