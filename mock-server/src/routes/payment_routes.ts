/*
 * Records payments for requisitions that await one and takes each payment to a single CEO
 * decision. A payment starts as 'pending_ceo' and the approve route moves it to 'ceo_approved' or
 * 'ceo_rejected'; that route accepts no other starting status, so a decision cannot be taken
 * twice. awaitingPayment feeds both the list of pending requisitions and the check made on
 * creation, which keeps the two in agreement. Totals are bounded at both stages, the month's
 * payments on creation and the company's spending on approval, each before the row is written.
 */
import { signedInUser } from '../auth';
import { companySpending } from '../ceo_stats';
import { paymentsOfMonth } from '../dashboard_stats';
import { Decimal } from '../decimal';
import {
  boundedAmount,
  boundedTotal,
  optionalFilledText,
  optionalNumber,
  requiredDate,
  requiredId,
  requiredNumber,
} from '../http/field_checks';
import { newestFirst, pageOf, queryChoice } from '../http/paging';
import { ugx } from '../http/money_text';
import { HttpError, ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { Router } from '../http/router';
import { idParam, invalid, oneOf, optionalText } from '../http/validate';
import { awaitingPayment } from '../store/awaiting_payment';
import { paymentJson, pendingRequisitionJson } from '../store/record_views';
import type { LpoRow, PaymentMethod, PaymentStatus, Role } from '../store/rows';

const STATUSES: readonly PaymentStatus[] = ['pending_ceo', 'ceo_approved', 'ceo_rejected'];
const METHODS: readonly PaymentMethod[] = ['bank_transfer', 'cash', 'cheque', 'mobile_money'];
const DECISIONS = ['approve', 'reject'] as const;
const READERS: readonly Role[] = ['finance', 'ceo', 'admin'];

/** A payment pays for the LPO's goods and the payment's own additional costs, and no more. */
function refusePaymentAbove(lpo: LpoRow, amount: number, additionalCosts: number): void {
  // With an LPO total of 1,000,000 and additional costs of 50,000 the limit is 1,050,000: exactly
  // that amount passes, and 1,050,001 is refused.
  const owed = Decimal.of(lpo.total).plus(additionalCosts);
  if (Decimal.of(amount).compare(owed) > 0) {
    const costs = additionalCosts > 0 ? ` plus the additional costs of ${ugx(additionalCosts)}` : '';
    throw invalid(
      'amount',
      `The amount exceeds what is owed for ${lpo.lpo_number}: its total of ${ugx(lpo.total)}${costs}.`,
    );
  }
}

/** Finance records payments of delivered requisitions; the CEO approves or rejects them. */
export function paymentRoutes(router: Router): void {
  router.get('/api/payments', (ctx) => {
    requireRole(signedInUser(ctx), READERS, 'Payments', 'viewed');
    // A null status means no filter, so payments of every status are listed.
    const status = queryChoice(ctx.query, 'status', STATUSES);
    const rows = newestFirst(
      ctx.store.tables.payments.where((payment) => status === null || payment.status === status),
    );
    return ok(
      'Payments loaded',
      pageOf(rows, ctx.query).map((payment) => paymentJson(ctx.store, payment)),
    );
  });

  // Registered before "/api/payments/:id", which would otherwise take "pending-requisitions" as an id.
  router.get('/api/payments/pending-requisitions', (ctx) => {
    requireRole(signedInUser(ctx), READERS, 'Payments', 'viewed');
    const pending = awaitingPayment(ctx.store).map(({ requisition, lpo }) =>
      pendingRequisitionJson(ctx.store, requisition, lpo),
    );
    return ok('Requisitions awaiting payment', pending);
  });

  router.get('/api/payments/:id', (ctx) => {
    requireRole(signedInUser(ctx), READERS, 'Payments', 'viewed');
    const payment = ctx.store.tables.payments.get(idParam(ctx.params, 'id'));
    return ok('Payment loaded', paymentJson(ctx.store, payment));
  });

  router.post('/api/payments', (ctx) => {
    const user = signedInUser(ctx);
    requireRole(user, ['finance'], 'Payments', 'created');
    const body = ctx.json();
    const requisitionId = requiredId(body, 'requisition_id');
    const amount = requiredNumber(body, 'amount', 0.01);
    const vatAmount = requiredNumber(body, 'vat_amount');
    // The VAT is taken as a part of the amount, not as something on top of it, so it may equal the
    // amount but is never added to a total here.
    if (vatAmount > amount) throw new HttpError(422, 'The vat_amount cannot exceed the amount.');
    const paymentMethod = oneOf(body, 'payment_method', METHODS);
    const paymentDate = requiredDate(body, 'payment_date');
    // Costs left out count as 0, which spares the sums below a null case.
    const additionalCosts = optionalNumber(body, 'additional_costs') ?? 0;
    // Called for its refusal alone. The amount and the additional costs could each fit the bound
    // while their sum does not.
    boundedAmount('amount', Decimal.of(amount).plus(additionalCosts));
    const additionalCostsDescription = optionalFilledText(body, 'additional_costs_description');
    const referenceNumber = optionalFilledText(body, 'reference_number');
    const notes = optionalFilledText(body, 'notes');

    const requisition = ctx.store.tables.requisitions.get(requisitionId);
    // Being in the awaiting list is the whole test, so the rule for what may be paid stays in one
    // place. The requisition is still fetched by itself because the refusal quotes its ref.
    const awaiting = awaitingPayment(ctx.store).find((entry) => entry.requisition.id === requisition.id);
    if (!awaiting) {
      throw new HttpError(
        422,
        `Requisition ${requisition.ref} is not a delivered requisition awaiting payment.`,
      );
    }
    // The limit comes from the LPO's total, so it applies only to an entry that has an LPO.
    if (awaiting.lpo) refusePaymentAbove(awaiting.lpo, amount, additionalCosts);
    // The month's payments that stand (not turned down) are a dashboard figure.
    const month = paymentDate.slice(0, 7);
    // The month is that of the payment date, not of today: 2025-03-14 counts towards 2025-03. The
    // new amount is added separately because its row does not exist yet; the additional costs are
    // not part of this sum.
    boundedTotal('amount', `the payments of ${month}`, [paymentsOfMonth(ctx.store, month), amount]);
    const now = ctx.store.now();
    const payment = ctx.store.tables.payments.insert({
      requisition_id: requisition.id,
      lpo_id: awaiting.lpo?.id ?? null,
      amount,
      vat_amount: vatAmount,
      additional_costs: additionalCosts,
      additional_costs_description: additionalCostsDescription,
      payment_method: paymentMethod,
      payment_date: paymentDate,
      reference_number: referenceNumber,
      notes,
      paid_by: user.id,
      status: 'pending_ceo',
      approval_comments: null,
      approved_by: null,
      approved_at: null,
      created_at: now,
      updated_at: now,
    });
    return ok('Payment created and sent to the CEO for approval', paymentJson(ctx.store, payment), 201);
  });

  /** {"action": "approve" | "reject", "comments"?: text}, only while the payment awaits the CEO. */
  router.post('/api/payments/:id/approve', (ctx) => {
    const user = signedInUser(ctx);
    const body = ctx.json();
    // The role first: a wrong role is told so whatever its body says.
    requireRole(user, ['ceo'], 'Payments', body.action === 'reject' ? 'rejected' : 'approved');
    const action = oneOf(body, 'action', DECISIONS);
    const done = action === 'approve' ? 'approved' : 'rejected';
    const comments = optionalText(body, 'comments');
    const { payments } = ctx.store.tables;
    const payment = payments.get(idParam(ctx.params, 'id'));
    // A second decision stops here, for example with "Payment 12 is ceo_approved and cannot be
    // rejected."
    if (payment.status !== 'pending_ceo') {
      throw new HttpError(422, `Payment ${payment.id} is ${payment.status} and cannot be ${done}.`);
    }
    // A rejection adds nothing to the spending, so it goes through even when the total is at its
    // bound.
    if (action === 'approve') {
      // An approved payment joins the company's spending, which the dashboards report.
      boundedTotal('amount', "the company's spending", [companySpending(ctx.store), payment.amount]);
    }
    const now = ctx.store.now();
    // approved_by and approved_at are filled for a rejection too; they tell who decided and when,
    // and the status tells which way.
    const moved = payments.update(payment.id, {
      status: action === 'approve' ? 'ceo_approved' : 'ceo_rejected',
      approval_comments: comments,
      approved_by: user.id,
      approved_at: now,
      updated_at: now,
    });
    return ok(`Payment ${done} successfully`, paymentJson(ctx.store, moved));
  });
}
