/*
 * Registers the routes that list and add labour workers and that list and record their payments.
 * Each handler settles the user's role before it reads the query or the body, then checks the
 * fields one by one, and writes to the store after those checks. Workers and payments sit in
 * separate tables joined by worker_id, so a payment never changes the worker's row. A recorded
 * payment takes two writes, because its reference is built from the id that the insert gives it.
 */
import { signedInUser } from '../auth';
import { Decimal } from '../decimal';
import { boundedTotal, requiredDate, requiredId, requiredNumber } from '../http/field_checks';
import { pageOf } from '../http/paging';
import { ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { Router } from '../http/router';
import { idParam, invalid, oneOf, optionalText, positiveQueryInt, requiredText } from '../http/validate';
import type { LaborPaymentMethod } from '../store/ledger_rows';
import { laborWorkerJson } from '../store/record_views';
import type { LaborWorkerRow, Role } from '../store/rows';

/**
 * Reading is open to these three roles; both writing routes name 'finance' alone.
 */
const READERS: readonly Role[] = ['finance', 'ceo', 'admin'];
const FREQUENCIES: readonly LaborWorkerRow['payment_frequency'][] = ['daily', 'weekly', 'monthly'];
const METHODS: readonly LaborPaymentMethod[] = ['cash', 'bank_transfer', 'mobile_money'];

/** Finance's register of labour workers, with what each has been paid so far. */
export function laborRoutes(router: Router): void {
  router.get('/api/labor', (ctx) => {
    requireRole(signedInUser(ctx), READERS, 'Labour workers', 'viewed');
    // Sorting works in place, so it runs on a copy, and it comes before paging so that the pages
    // follow one name order across the whole register.
    const rows = [...ctx.store.tables.laborWorkers.all()].sort((a, b) => a.name.localeCompare(b.name));
    return ok(
      'Workers loaded',
      pageOf(rows, ctx.query).map((worker) => laborWorkerJson(ctx.store, worker)),
    );
  });

  /** A worker is taken on for a project and paid by the rate of their pay frequency. */
  router.post('/api/labor', (ctx) => {
    requireRole(signedInUser(ctx), ['finance'], 'Labour workers', 'added');
    const body = ctx.json();
    const projectId = requiredId(body, 'project_id');
    ctx.store.tables.projects.get(projectId);
    const name = requiredText(body, 'name');
    const role = requiredText(body, 'role');
    const frequency = oneOf(body, 'payment_frequency', FREQUENCIES);
    const dailyRate = requiredNumber(body, 'daily_rate');
    const monthlyRate = requiredNumber(body, 'monthly_rate');
    // Daily and weekly workers are both judged by daily_rate. With daily_rate 0 and monthly_rate
    // 500000, 'weekly' is refused on daily_rate while 'monthly' passes. Both rates are read and
    // stored whatever the frequency.
    const rateField = frequency === 'monthly' ? 'monthly_rate' : 'daily_rate';
    if ((frequency === 'monthly' ? monthlyRate : dailyRate) <= 0) {
      throw invalid(rateField, `The ${rateField} must be greater than 0.`);
    }
    const text = (field: string): string | null => optionalText(body, field) || null;
    const now = ctx.store.now();
    const worker = ctx.store.tables.laborWorkers.insert({
      project_id: projectId,
      name,
      phone: text('phone'),
      email: null,
      id_number: text('id_number'),
      nssf_number: null,
      bank_name: null,
      bank_account: null,
      role,
      payment_frequency: frequency,
      daily_rate: dailyRate,
      monthly_rate: monthlyRate,
      is_active: true,
      notes: null,
      created_at: now,
      updated_at: now,
    });
    return ok('Worker added successfully', laborWorkerJson(ctx.store, worker), 201);
  });

  router.get('/api/labor/payments', (ctx) => {
    requireRole(signedInUser(ctx), READERS, 'Labour payments', 'viewed');
    const workerId = positiveQueryInt(ctx.query, 'worker_id', null);
    if (workerId === null) throw invalid('worker_id', 'The worker_id field is required.');
    ctx.store.tables.laborWorkers.get(workerId);
    // Latest payment date first, then the higher id: payments 7 and 9 of the same day come out as
    // 9, 7.
    const rows = ctx.store.tables.laborPayments
      .where((payment) => payment.worker_id === workerId)
      .sort((a, b) => b.payment_date.localeCompare(a.payment_date) || b.id - a.id);
    return ok('Payments loaded', rows);
  });

  /**
   * One payment for days worked. The net paid is the server's own gross less NSSF, so a deduction
   * above the gross is refused; so is a period that ends before it starts.
   */
  router.post('/api/labor/:id/payments', (ctx) => {
    const user = signedInUser(ctx);
    requireRole(user, ['finance'], 'Labour payments', 'recorded');
    const { laborPayments, laborWorkers } = ctx.store.tables;
    const worker = laborWorkers.get(idParam(ctx.params, 'id'));
    const body = ctx.json();
    const days = requiredId(body, 'days_worked');
    const gross = requiredNumber(body, 'gross_amount', 0.01);
    const nssf = requiredNumber(body, 'nssf_amount');
    // A deduction equal to the gross passes and leaves a net of 0.
    if (nssf > gross) throw invalid('nssf_amount', 'The nssf_amount cannot exceed the gross_amount.');
    const periodStart = requiredDate(body, 'period_start');
    const periodEnd = requiredDate(body, 'period_end');
    // The dates are compared as text, which relies on their year-first form. A period of a single
    // day, with both dates equal, is accepted.
    if (periodStart > periodEnd) {
      throw invalid('period_start', 'The period_start cannot be after the period_end.');
    }
    const method = oneOf(body, 'payment_method', METHODS);
    const paymentDate = requiredDate(body, 'payment_date');
    const description = requiredText(body, 'description');
    const now = ctx.store.now();
    // Decimal avoids the rounding of plain numbers, where 0.3 - 0.1 gives 0.19999999999999998.
    const net = Decimal.of(gross).minus(nssf).toNumber();
    // The bound covers all the worker's payments, whatever their dates, plus this one, which is
    // not stored yet. It must stay ahead of the insert so that a refused total leaves no row
    // behind.
    boundedTotal('gross_amount', `the total paid to ${worker.name}`, [
      ...laborPayments
        .where((payment) => payment.worker_id === worker.id)
        .map((payment) => payment.net_amount),
      net,
    ]);
    const inserted = laborPayments.insert({
      worker_id: worker.id,
      days_worked: days,
      gross_amount: gross,
      nssf_amount: nssf,
      net_amount: net,
      amount: net,
      period_start: periodStart,
      period_end: periodEnd,
      payment_method: method,
      payment_date: paymentDate,
      description,
      payment_reference: '',
      paid_by: user.id,
      created_at: now,
      updated_at: now,
    });
    // The year is that of the payment date, not of today: id 7 paid on 2025-03-04 becomes
    // LAB-2025-0007. The number is the row's id, so it does not restart with a new year, and from
    // 10000 on it simply grows longer.
    const payment = laborPayments.update(inserted.id, {
      payment_reference: `LAB-${paymentDate.slice(0, 4)}-${String(inserted.id).padStart(4, '0')}`,
    });
    return ok('Payment recorded successfully', payment, 201);
  });
}
