import { signedInUser } from '../auth';
import { Decimal } from '../decimal';
import { boundedAmount, boundedTotal, requiredDate, requiredId } from '../http/field_checks';
import { newestFirst, pageOf } from '../http/paging';
import { HttpError, ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { RequestContext, Router } from '../http/router';
import { idParam, invalid, optionalText } from '../http/validate';
import { nextFreeCode } from '../store/codes';
import { readReceipt, receivedInFull, recordReceipt } from '../store/lpo_receipt';
import { checkLpoMove } from '../store/lpo_road';
import { readLpoChanges, readNewLpoLines, recomputeLpo } from '../store/lpo_input';
import { applyRequisitionMove, checkRequisitionMove, type RequisitionMove } from '../store/requisition_road';
import type { LpoRow, LpoStatus, RequisitionRow, UserRow } from '../store/rows';
import { addStock, findStockLine, stockWorth, storesInOrder } from '../store/stock';
import { lpoJson } from '../store/views';

/** The LPO's requisition and the step it takes with the LPO's move; none for an LPO without one. */
function requisitionStep(
  ctx: RequestContext,
  lpo: LpoRow,
  user: UserRow,
  action: string,
): { requisition: RequisitionRow; move: RequisitionMove } | null {
  if (lpo.requisition_id === null) return null;
  const requisition = ctx.store.tables.requisitions.find(lpo.requisition_id);
  return requisition ? { requisition, move: checkRequisitionMove(requisition, user, action) } : null;
}

function takeStep(ctx: RequestContext, user: UserRow, step: ReturnType<typeof requisitionStep>): void {
  if (step) applyRequisitionMove(ctx.store, step.requisition, user, step.move);
}

/** An order that is neither cancelled nor delivered still stands for its requisition. */
const CLOSED_LPO: readonly LpoStatus[] = ['cancelled', 'delivered'];

/** One requisition has at most one open LPO: a second one is refused, naming the first. */
function refuseSecondOpenLpo(ctx: RequestContext, requisition: RequisitionRow): void {
  const open = ctx.store.tables.lpos
    .where((lpo) => lpo.requisition_id === requisition.id && !CLOSED_LPO.includes(lpo.status))
    .at(0);
  if (open) {
    throw new HttpError(
      422,
      `Requisition ${requisition.ref} already has an open LPO (${open.lpo_number}); no second LPO can be created.`,
    );
  }
}

/** The next free number of the year; a withdrawn LPO leaves a gap that no count can see. */
function nextLpoNumber(ctx: RequestContext, year: string): string {
  const numbers = ctx.store.tables.lpos.all().map((lpo) => lpo.lpo_number);
  const ofYear = numbers.filter((number) => number.startsWith(`LPO-${year}-`)).length;
  return nextFreeCode(numbers, ofYear + 1, (number) => `LPO-${year}-${String(number).padStart(4, '0')}`);
}

/**
 * Procurement turns a purchase requisition approved by operations (or by the CEO) into one open
 * LPO; the CEO approves it (or corrects or withdraws it while it waits), procurement issues it and
 * stores receive the goods. Each step moves the requisition on as well.
 */
export function lpoRoutes(router: Router): void {
  router.get('/api/lpos', (ctx) => {
    signedInUser(ctx);
    const status = ctx.query.get('status');
    const rows = ctx.store.tables.lpos.where((lpo) => status === null || lpo.status === status);
    return ok(
      'LPOs loaded',
      pageOf(newestFirst(rows), ctx.query).map((lpo) => lpoJson(ctx.store, lpo)),
    );
  });

  router.get('/api/lpos/:id', (ctx) => {
    signedInUser(ctx);
    return ok('LPO loaded', lpoJson(ctx.store, ctx.store.tables.lpos.get(idParam(ctx.params, 'id'))));
  });

  router.post('/api/lpos', (ctx) => {
    const user = signedInUser(ctx);
    requireRole(user, ['procurement'], 'LPOs', 'created');
    const body = ctx.json();
    const requisition = ctx.store.tables.requisitions.find(requiredId(body, 'requisition_id'));
    if (!requisition) throw invalid('requisition_id', 'The requisition_id names no requisition.');
    refuseSecondOpenLpo(ctx, requisition);
    const move = checkRequisitionMove(requisition, user, 'create_lpo');
    const supplier = ctx.store.tables.suppliers.find(requiredId(body, 'supplier_id'));
    if (!supplier) throw invalid('supplier_id', 'The supplier_id names no supplier.');
    if (!supplier.is_active)
      throw invalid('supplier_id', `${supplier.name} is inactive and takes no orders.`);
    const lines = readNewLpoLines(ctx.store, body, requisition);
    const deliveryDate = requiredDate(body, 'delivery_date');
    const now = ctx.store.now();
    const lpo = ctx.store.tables.lpos.insert({
      lpo_number: nextLpoNumber(ctx, now.slice(0, 4)),
      requisition_id: requisition.id,
      supplier_id: supplier.id,
      prepared_by: user.id,
      issued_by: null,
      delivery_date: deliveryDate,
      terms: optionalText(body, 'terms'),
      notes: optionalText(body, 'notes'),
      subtotal: 0,
      vat_amount: 0,
      total: 0,
      status: 'pending',
      issued_at: null,
      created_at: now,
      updated_at: now,
    });
    for (const line of lines) {
      ctx.store.tables.lpoItems.insert({
        ...line,
        lpo_id: lpo.id,
        total_price: 0,
        received_quantity: 0,
        created_at: now,
        updated_at: now,
      });
    }
    applyRequisitionMove(ctx.store, requisition, user, move);
    return ok('LPO created successfully', lpoJson(ctx.store, recomputeLpo(ctx.store, lpo.id)), 201);
  });

  router.put('/api/lpos/:id', (ctx) => {
    const user = signedInUser(ctx);
    const lpo = ctx.store.tables.lpos.get(idParam(ctx.params, 'id'));
    checkLpoMove(lpo, user, 'edit');
    const now = ctx.store.now();
    for (const { id, ...change } of readLpoChanges(ctx.store, ctx.json(), lpo)) {
      ctx.store.tables.lpoItems.update(id, { ...change, updated_at: now });
    }
    ctx.store.tables.lpos.update(lpo.id, { updated_at: now });
    return ok('LPO updated successfully', lpoJson(ctx.store, recomputeLpo(ctx.store, lpo.id)));
  });

  /** A withdrawn LPO gives its requisition back to procurement for a new order. */
  router.delete('/api/lpos/:id', (ctx) => {
    const user = signedInUser(ctx);
    const lpo = ctx.store.tables.lpos.get(idParam(ctx.params, 'id'));
    checkLpoMove(lpo, user, 'delete');
    const step = requisitionStep(ctx, lpo, user, 'withdraw_lpo');
    for (const item of ctx.store.tables.lpoItems.where((line) => line.lpo_id === lpo.id)) {
      ctx.store.tables.lpoItems.remove(item.id);
    }
    ctx.store.tables.lpos.remove(lpo.id);
    takeStep(ctx, user, step);
    return ok('LPO deleted successfully');
  });

  router.post('/api/lpos/:id/approve', (ctx) => {
    const user = signedInUser(ctx);
    const lpo = ctx.store.tables.lpos.get(idParam(ctx.params, 'id'));
    const move = checkLpoMove(lpo, user, 'approve');
    const approved = ctx.store.tables.lpos.update(lpo.id, {
      status: move.to ?? lpo.status,
      updated_at: ctx.store.now(),
    });
    return ok('LPO approved successfully', lpoJson(ctx.store, approved));
  });

  router.post('/api/lpos/:id/issue', (ctx) => {
    const user = signedInUser(ctx);
    const lpo = ctx.store.tables.lpos.get(idParam(ctx.params, 'id'));
    const move = checkLpoMove(lpo, user, 'issue');
    const step = requisitionStep(ctx, lpo, user, 'issue_lpo');
    const now = ctx.store.now();
    const issued = ctx.store.tables.lpos.update(lpo.id, {
      status: move.to ?? lpo.status,
      issued_by: user.id,
      issued_at: now,
      updated_at: now,
    });
    takeStep(ctx, user, step);
    return ok('LPO issued to supplier successfully', lpoJson(ctx.store, issued));
  });

  /**
   * {"items": [{"lpo_item_id", "received_quantity", "condition"}], "delivery_notes"?}: the goods go
   * into the main store. An LPO with goods still to come stays issued for the rest; the receipt
   * that completes every line delivers it and moves its requisition on.
   */
  router.post('/api/lpos/:id/receive', (ctx) => {
    const user = signedInUser(ctx);
    const lpo = ctx.store.tables.lpos.get(idParam(ctx.params, 'id'));
    const move = checkLpoMove(lpo, user, 'receive');
    const step = requisitionStep(ctx, lpo, user, 'receive_lpo');
    const body = ctx.json();
    const received = readReceipt(ctx.store, body, lpo);
    const notes = optionalText(body, 'delivery_notes');
    const [into] = storesInOrder(ctx.store);
    if (!into) throw new HttpError(422, 'There is no store to receive the goods into.');
    // Every stock level after the receipt, and the stock's worth, stay within the amount bound,
    // before anything is stored.
    const levels = new Map<number, number>();
    const opened: Decimal[] = [];
    for (const { goods, quantity } of received) {
      const stock = findStockLine(ctx.store, into, goods);
      if (!stock) {
        opened.push(Decimal.of(quantity).times(goods.unit_price));
        continue;
      }
      const level = Decimal.of(levels.get(stock.id) ?? stock.quantity).plus(quantity);
      levels.set(stock.id, boundedAmount('received_quantity', level));
    }
    boundedTotal('received_quantity', 'the worth of the stock', [stockWorth(ctx.store, levels), ...opened]);
    for (const { goods, quantity } of received) {
      if (quantity > 0) addStock(ctx.store, into, goods, quantity);
    }
    const now = ctx.store.now();
    recordReceipt(ctx.store, received, now);
    const complete = receivedInFull(ctx.store, lpo);
    ctx.store.tables.lpos.update(lpo.id, {
      status: complete ? (move.to ?? lpo.status) : lpo.status,
      notes: notes === null ? lpo.notes : [lpo.notes, `Delivery: ${notes}`].filter(Boolean).join('\n'),
      updated_at: now,
    });
    if (!complete) return ok(`Goods received; ${lpo.lpo_number} still awaits the rest of its goods`);
    takeStep(ctx, user, step);
    return ok('LPO received successfully');
  });
}
