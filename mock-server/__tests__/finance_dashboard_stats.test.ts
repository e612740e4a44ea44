/*
 * Checks the finance dashboard through the app's own services talking to the mock server, before
 * and after a payment is created. The session must sign in as finance before the first request.
 * The starting figures are compared in full, then the one requisition awaiting payment is paid and
 * the figures that should move are read again.
 */
import { format } from 'date-fns/format';

import { ApiService } from '../../src/services/api_service';
import { PaymentService } from '../../src/services/payment_service';
import { clientSessionPerTest } from '../test_support/client_session';

const session = clientSessionPerTest();

async function financeStats(): Promise<unknown> {
  return (await new ApiService().get('/dashboard')).stats;
}

describe('the finance dashboard figures', () => {
  it('count the requisitions to pay and the payments awaiting the CEO, and follow a new payment', async () => {
    await session.signInAs('finance');
    // Summed from the table, so the expected figure follows the stored expenses instead of being
    // typed in.
    const expenses = session.server.store.tables.expenses.all().reduce((sum, row) => sum + row.amount, 0);
    expect(await financeStats()).toEqual({
      pending_payments_for_creation: 1,
      total_expenses: expenses,
      total_amount_this_month: 0,
      pending_ceo_approval: 1,
    });

    const [pending] = await new PaymentService().getPendingRequisitions();
    // VAT at 18% of 5,320,000 is 957,600, which gives the total of 6,277,600 that the payment
    // below uses.
    expect(pending.lpo).toMatchObject({
      subtotal: 5_320_000,
      vat_amount: 957_600,
      total: 6_277_600,
      items: [expect.objectContaining({ description: 'PVC pipe 110mm (6m)', quantity: 80, vat_rate: 18 })],
    });
    // Dated today so that it falls in the current month, whose total goes from 0 to 6,277,600.
    const created = await new PaymentService().createPayment({
      requisitionId: Number(pending.id),
      amount: 6_277_600,
      vatAmount: 957_600,
      paymentMethod: 'cheque',
      paymentDate: format(new Date(), 'yyyy-MM-dd'),
      additionalCosts: null,
      additionalCostsDescription: null,
      referenceNumber: null,
      notes: null,
    });
    expect(created.success).toBe(true);

    // The paid requisition leaves the list to pay (1 to 0), and its payment joins those awaiting
    // the CEO (1 to 2).
    expect(await financeStats()).toMatchObject({
      pending_payments_for_creation: 0,
      total_amount_this_month: 6_277_600,
      pending_ceo_approval: 2,
    });
  });
});
