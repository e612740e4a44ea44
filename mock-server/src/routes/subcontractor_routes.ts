/*
 * Keeps subcontractors, their contracts and the payments made on those contracts. Finance, the CEO
 * and administrators may read, and finance alone writes. Contracts come about in two ways, with a
 * new subcontractor or on an existing one, and both use the same field reader and the same insert.
 * Payments are held against the balance worked out from the store. Each write validates its whole
 * input before its first insert, so a refused request leaves nothing half stored.
 */
import { signedInUser } from '../auth';
import {
  boundedTotal,
  optionalEmail,
  optionalId,
  requiredDate,
  requiredId,
  requiredNumber,
} from '../http/field_checks';
import { ugx } from '../http/money_text';
import { ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { RequestContext, Router } from '../http/router';
import { idParam, invalid, oneOf, optionalText, requiredText } from '../http/validate';
import type { JsonObject } from '../json';
import type {
  ContractPaymentMethod,
  ContractPaymentType,
  SubcontractorContractRow,
} from '../store/ledger_rows';
import type { Role } from '../store/rows';
import {
  contractBalance,
  contractJson,
  ledgerJson,
  subcontractorDetailJson,
  subcontractorJson,
} from '../store/subcontractor_views';

/**
 * Used by the three GET routes; the writes name finance directly.
 */
const READERS: readonly Role[] = ['finance', 'ceo', 'admin'];
const PAYMENT_TYPES: readonly ContractPaymentType[] = ['advance', 'progress', 'final', 'retention'];
const PAYMENT_METHODS: readonly ContractPaymentMethod[] = ['bank_transfer', 'cash', 'cheque', 'mobile_money'];

/**
 * The part of a contract that a request decides. The owner, number, status and times are set by
 * insertContract.
 */
type ContractFields = Pick<
  SubcontractorContractRow,
  'project_id' | 'contract_amount' | 'work_description' | 'start_date' | 'terms'
>;

/** A contract's fields, on a project that exists, for an amount above 0. */
function contractFields(
  ctx: RequestContext,
  body: JsonObject,
  projectId: number,
  startDate: string,
): ContractFields {
  // The row is not used: the call is here so that an unknown project stops the request before a
  // contract is built on it.
  ctx.store.tables.projects.get(projectId);
  return {
    project_id: projectId,
    contract_amount: requiredNumber(body, 'contract_amount', 0.01),
    work_description: requiredText(body, 'work_description'),
    start_date: startDate,
    terms: optionalText(body, 'terms') || null,
  };
}

/** Refuses a contract that would take the value of the subcontractor's contracts past the bound. */
function checkContractValue(ctx: RequestContext, subcontractorId: number, fields: ContractFields): void {
  // Adds the new amount to those already stored, whatever their status: contracts of 400 and 300
  // with a new one of 200 are judged as 900. It has to run before the insert, or the new contract
  // would count twice.
  boundedTotal('contract_amount', "the value of the subcontractor's contracts", [
    ...ctx.store.tables.subcontractorContracts
      .where((contract) => contract.subcontractor_id === subcontractorId)
      .map((contract) => contract.contract_amount),
    fields.contract_amount,
  ]);
}

/**
 * Writes in two steps, because the contract number is made from the id that the insert hands out.
 * Callers must have validated the fields already; nothing is checked here.
 */
function insertContract(ctx: RequestContext, subcontractorId: number, fields: ContractFields) {
  const { subcontractorContracts } = ctx.store.tables;
  const now = ctx.store.now();
  const inserted = subcontractorContracts.insert({
    ...fields,
    subcontractor_id: subcontractorId,
    contract_number: '',
    status: 'active',
    created_at: now,
    updated_at: now,
  });
  // Row 12 becomes "CNT-0012". The updated row is returned, so callers do not see the empty
  // number.
  return subcontractorContracts.update(inserted.id, {
    contract_number: `CNT-${String(inserted.id).padStart(4, '0')}`,
  });
}

/** Subcontractors with their contracts, contract payments and ledgers; only finance writes. */
export function subcontractorRoutes(router: Router): void {
  router.get('/api/subcontractors', (ctx) => {
    requireRole(signedInUser(ctx), READERS, 'Subcontractors', 'viewed');
    // Sorting works in place, so a copy is sorted and the array that all() returned keeps its
    // order.
    const rows = [...ctx.store.tables.subcontractors.all()].sort((a, b) => a.name.localeCompare(b.name));
    return ok(
      'Subcontractors loaded',
      rows.map((row) => subcontractorJson(ctx.store, row)),
    );
  });

  /** A subcontractor, and with a project its first contract on it, as one write: all or nothing. */
  router.post('/api/subcontractors', (ctx) => {
    requireRole(signedInUser(ctx), ['finance'], 'Subcontractors', 'created');
    const body = ctx.json();
    // Turns a missing or an empty text into null, so both are stored the same way.
    const text = (field: string): string | null => optionalText(body, field) || null;
    const fields = {
      name: requiredText(body, 'name'),
      specialization: requiredText(body, 'specialization'),
      company_name: text('company_name'),
      phone: text('phone'),
      email: optionalEmail(body, 'email'),
      tin_number: text('tin_number'),
      address: text('address'),
    };
    // This field decides whether a contract is made. Without it, the contract fields in the body
    // are not looked at.
    const projectId = optionalId(body, 'project_id');
    // The first contract starts today, not on a date from the body: "2025-03-14T09:30:00" is cut
    // to "2025-03-14".
    const today = ctx.store.now().slice(0, 10);
    // Read before the subcontractor is inserted. A bad amount or an unknown project throws here,
    // while nothing has been written.
    const contract = projectId === null ? null : contractFields(ctx, body, projectId, today);
    const now = ctx.store.now();
    const subcontractor = ctx.store.tables.subcontractors.insert({
      ...fields,
      is_active: true,
      created_at: now,
      updated_at: now,
    });
    // Has to follow the insert above, since the contract carries the subcontractor's new id.
    if (contract !== null) insertContract(ctx, subcontractor.id, contract);
    return ok('Subcontractor added successfully', subcontractorDetailJson(ctx.store, subcontractor), 201);
  });

  router.get('/api/subcontractors/:id', (ctx) => {
    requireRole(signedInUser(ctx), READERS, 'Subcontractors', 'viewed');
    const subcontractor = ctx.store.tables.subcontractors.get(idParam(ctx.params, 'id'));
    return ok('Subcontractor loaded', subcontractorDetailJson(ctx.store, subcontractor));
  });

  router.post('/api/subcontractors/:id/contracts', (ctx) => {
    requireRole(signedInUser(ctx), ['finance'], 'Contracts', 'created');
    // The owner comes from the path, so the body cannot place the contract with another
    // subcontractor.
    const subcontractor = ctx.store.tables.subcontractors.get(idParam(ctx.params, 'id'));
    const body = ctx.json();
    // Here the project and the start date are both required, unlike the first contract made along
    // with a subcontractor. They are read before contractFields runs, so their errors come ahead
    // of one about the amount.
    const fields = contractFields(
      ctx,
      body,
      requiredId(body, 'project_id'),
      requiredDate(body, 'start_date'),
    );
    checkContractValue(ctx, subcontractor.id, fields);
    const contract = insertContract(ctx, subcontractor.id, fields);
    return ok('Contract created successfully', contractJson(ctx.store, contract), 201);
  });

  /**
   * A payment against a contract, never above what is still owed. The check and the write run
   * without a pause between them, so of two payments that arrive together the second is judged
   * against the balance the first left.
   */
  router.post('/api/subcontractors/contract/:id/payments', (ctx) => {
    // Kept in a variable because the payment also records who made it.
    const user = signedInUser(ctx);
    requireRole(user, ['finance'], 'Contract payments', 'recorded');
    const contract = ctx.store.tables.subcontractorContracts.get(idParam(ctx.params, 'id'));
    const body = ctx.json();
    const amount = requiredNumber(body, 'amount', 0.01);
    // Worked out from the store on each request, so it reflects the payments recorded before this
    // one.
    const balance = contractBalance(ctx.store, contract);
    // A negative result means the balance is smaller than the amount. With 500 owed, a payment of
    // 500 passes and settles the contract, while 500.01 is refused.
    if (balance.compare(amount) < 0) {
      throw invalid('amount', `The amount exceeds the contract's balance of ${ugx(balance.toNumber())}.`);
    }
    // These checks come after the balance check but still before the insert, so a bad date or
    // payment type records nothing.
    const fields = {
      payment_date: requiredDate(body, 'payment_date'),
      payment_type: oneOf(body, 'payment_type', PAYMENT_TYPES),
      payment_method: oneOf(body, 'payment_method', PAYMENT_METHODS),
      description: requiredText(body, 'description'),
      reference_number: optionalText(body, 'reference_number') || null,
    };
    const now = ctx.store.now();
    // The contract and the payer come from the path and the signed-in user, not from the body.
    const payment = ctx.store.tables.subcontractorPayments.insert({
      ...fields,
      contract_id: contract.id,
      amount,
      paid_by: user.id,
      created_at: now,
      updated_at: now,
    });
    // The contract view is built after the insert, so whatever it derives from stored payments
    // takes in this one.
    return ok(
      'Payment recorded successfully',
      { ...payment, contract: contractJson(ctx.store, contract) },
      201,
    );
  });

  router.get('/api/subcontractors/contract/:id/ledger', (ctx) => {
    requireRole(signedInUser(ctx), READERS, 'Contract ledgers', 'viewed');
    const contract = ctx.store.tables.subcontractorContracts.get(idParam(ctx.params, 'id'));
    return ok('Ledger loaded', ledgerJson(ctx.store, contract));
  });
}
