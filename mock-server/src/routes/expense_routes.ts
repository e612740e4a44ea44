import { signedInUser } from '../auth';
import { companySpending } from '../ceo_stats';
import {
  boundedTotal,
  optionalFilledText,
  optionalId,
  requiredDate,
  requiredNumber,
} from '../http/field_checks';
import { pageOf, queryChoice } from '../http/paging';
import { ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { RequestContext, Router } from '../http/router';
import { idParam, oneOf } from '../http/validate';
import type { JsonObject } from '../json';
import { expenseJson } from '../store/record_views';
import type { ExpenseRow, Role } from '../store/rows';

/**
 * The expense types the finance form offers, and the older ones that stored expenses may carry
 * (an expense edited keeps its type).
 */
const TYPES = [
  'supplier_payment',
  'subcontractor',
  'Labor',
  'Other',
  'materials',
  'equipment',
  'transport',
  'utilities',
] as const;
const READERS: readonly Role[] = ['finance', 'ceo', 'admin'];

type ExpenseFields = Pick<
  ExpenseRow,
  'project_id' | 'type' | 'amount' | 'date' | 'description' | 'notes' | 'reference'
>;

const CLEARABLE = ['project_id', 'description', 'notes', 'reference'] as const;

/** The fields of a new expense; a description, notes, reference or project left out is none. */
function expenseFields(ctx: RequestContext, body: JsonObject): ExpenseFields {
  const projectId = optionalId(body, 'project_id');
  if (projectId !== null) ctx.store.tables.projects.get(projectId);
  return {
    project_id: projectId,
    type: oneOf(body, 'type', TYPES),
    amount: requiredNumber(body, 'amount', 0.01),
    date: requiredDate(body, 'date'),
    description: optionalFilledText(body, 'description'),
    notes: optionalFilledText(body, 'notes'),
    reference: optionalFilledText(body, 'reference'),
  };
}

/**
 * The fields of an update: type, amount and date always; a project, description, notes or
 * reference left out keeps the stored one, and one sent null or empty clears it.
 */
function updatedFields(ctx: RequestContext, body: JsonObject, stored: ExpenseRow): ExpenseFields {
  const fields = expenseFields(ctx, body);
  for (const key of CLEARABLE) {
    if (!Object.hasOwn(body, key)) Object.assign(fields, { [key]: stored[key] });
  }
  return fields;
}

/**
 * Refuses an expense that would take a total the dashboards report past the amount bound: the
 * total of expenses, and for an approved expense the company's spending.
 */
function checkTotals(ctx: RequestContext, amount: number, stored: ExpenseRow | null): void {
  const others = ctx.store.tables.expenses.where((expense) => expense.id !== stored?.id);
  boundedTotal('amount', 'the total of expenses', [...others.map((expense) => expense.amount), amount]);
  if (stored?.status !== 'approved') return;
  // The spending holds the stored amount, which the new one replaces.
  boundedTotal('amount', "the company's spending", [companySpending(ctx.store), -stored.amount, amount]);
}

/** Finance's project expenses. */
export function expenseRoutes(router: Router): void {
  router.get('/api/expenses', (ctx) => {
    requireRole(signedInUser(ctx), READERS, 'Expenses', 'viewed');
    const type = queryChoice(ctx.query, 'type', TYPES);
    const rows = ctx.store.tables.expenses
      .where((expense) => type === null || expense.type === type)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
    return ok(
      'Expenses loaded',
      pageOf(rows, ctx.query).map((expense) => expenseJson(ctx.store, expense)),
    );
  });

  router.post('/api/expenses', (ctx) => {
    const user = signedInUser(ctx);
    requireRole(user, ['finance'], 'Expenses', 'created');
    const fields = expenseFields(ctx, ctx.json());
    checkTotals(ctx, fields.amount, null);
    const now = ctx.store.now();
    const expense = ctx.store.tables.expenses.insert({
      ...fields,
      status: 'pending',
      created_by: user.id,
      created_at: now,
      updated_at: now,
    });
    return ok('Expense created successfully', expenseJson(ctx.store, expense), 201);
  });

  router.put('/api/expenses/:id', (ctx) => {
    requireRole(signedInUser(ctx), ['finance'], 'Expenses', 'updated');
    const { expenses } = ctx.store.tables;
    const expense = expenses.get(idParam(ctx.params, 'id'));
    const fields = updatedFields(ctx, ctx.json(), expense);
    checkTotals(ctx, fields.amount, expense);
    const saved = expenses.update(expense.id, { ...fields, updated_at: ctx.store.now() });
    return ok('Expense updated successfully', expenseJson(ctx.store, saved));
  });

  router.delete('/api/expenses/:id', (ctx) => {
    requireRole(signedInUser(ctx), ['finance'], 'Expenses', 'deleted');
    const { expenses } = ctx.store.tables;
    expenses.remove(expenses.get(idParam(ctx.params, 'id')).id);
    return ok('Expense deleted successfully');
  });
}
