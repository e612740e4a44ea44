/*
 * Carries requisitions from being raised, through corrections, to approval or rejection. Reading
 * is limited to what canSeeRequisition allows, and raising to engineers and project managers.
 * Changes of state are left to the requisition road: an edit is checked and applied in two
 * separate calls, a decision in one. Lines live in their own table, so the stored estimated total
 * has to be worked out again after they are written.
 */
import { signedInUser } from '../auth';
import { newestFirst, pageOf } from '../http/paging';
import { HttpError, ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { RequestContext, Router } from '../http/router';
import { idParam, oneOf, optionalText } from '../http/validate';
import { estimatedTotal, readNewRequisition, readRequisitionChange } from '../store/requisition_input';
import {
  applyRequisitionMove,
  checkRequisitionMove,
  moveRequisition,
  REQUISITION_ROAD,
} from '../store/requisition_road';
import { requireRoadRole } from '../store/road';
import type { RequisitionRow } from '../store/rows';
import { canSeeRequisition } from '../store/scope';
import { requisitionJson } from '../store/views';

/**
 * One list for both the role check and the body check of a decision, so the two cannot drift
 * apart.
 */
const DECISIONS = ['approve', 'reject'] as const;

/** The requisition of the path, when the signed-in user may see it. */
function visibleRequisition(ctx: RequestContext): RequisitionRow {
  const user = signedInUser(ctx);
  const requisition = ctx.store.tables.requisitions.get(idParam(ctx.params, 'id'));
  // Lookup and permission are separate steps, so a requisition that exists but is out of scope
  // gives 403 with its ref.
  if (!canSeeRequisition(ctx.store, user, requisition)) {
    throw new HttpError(403, `Requisition ${requisition.ref} is not one of yours.`);
  }
  return requisition;
}

export function requisitionRoutes(router: Router): void {
  /** The user's requisitions, newest first, optionally of one status and one type. */
  router.get('/api/requisitions', (ctx) => {
    const user = signedInUser(ctx);
    const status = ctx.query.get('status');
    const type = ctx.query.get('type');
    // All three conditions must hold. A filter missing from the query is null and lets every value
    // through, while visibility is tested regardless.
    const rows = ctx.store.tables.requisitions.where(
      (requisition) =>
        canSeeRequisition(ctx.store, user, requisition) &&
        (status === null || requisition.status === status) &&
        (type === null || requisition.type === type),
    );
    // Sorted before paging, so that the first page holds the newest rows. The views are then built
    // for that page alone.
    const page = pageOf(newestFirst(rows), ctx.query);
    return ok(
      'Requisitions loaded',
      page.map((requisition) => requisitionJson(ctx.store, requisition)),
    );
  });

  router.get('/api/requisitions/:id', (ctx) =>
    ok('Requisition loaded', requisitionJson(ctx.store, visibleRequisition(ctx))),
  );

  /** Raised by an engineer or a project manager; it waits for the project manager as "pending". */
  router.post('/api/requisitions', (ctx) => {
    const user = signedInUser(ctx);
    requireRole(user, ['engineer', 'project_manager'], 'Requisitions', 'raised');
    // The whole input is read before the first insert, so a refused body leaves neither a
    // requisition nor stray lines.
    const input = readNewRequisition(ctx.store, ctx.json(), user);
    const { requisitions, requisitionItems } = ctx.store.tables;
    const now = ctx.store.now();
    // The ref and the total cannot be known yet: one needs the row's id, the other the stored
    // lines. Both are filled in by the update below.
    const row = requisitions.insert({
      ref: '',
      project_id: input.project.id,
      requested_by: user.id,
      type: input.type,
      urgency: input.urgency,
      status: 'pending',
      reason: input.reason,
      store_id: input.store?.id ?? null,
      estimated_total: 0,
      created_at: now,
      updated_at: now,
    });
    // Each line needs the new row's id, and starts with nothing released.
    for (const line of input.lines) {
      requisitionItems.insert({ ...line, requisition_id: row.id, released_quantity: 0, created_at: now });
    }
    // Must follow the line inserts, because estimatedTotal is given only the store and the id. Row
    // 7 raised in 2025 becomes "REQ-2025-0007"; an id above 9999 simply gets longer.
    const created = requisitions.update(row.id, {
      ref: `REQ-${now.slice(0, 4)}-${String(row.id).padStart(4, '0')}`,
      estimated_total: estimatedTotal(ctx.store, row.id),
    });
    return ok('Requisition created successfully', requisitionJson(ctx.store, created), 201);
  });

  /** Operations' corrections before approving: urgency, reason, line quantities and prices. */
  router.put('/api/requisitions/:id', (ctx) => {
    const user = signedInUser(ctx);
    const requisition = ctx.store.tables.requisitions.get(idParam(ctx.params, 'id'));
    // Checked before the body is read or a line changed, so an edit that is not allowed alters
    // nothing. The resulting move is held until the corrections are stored.
    const move = checkRequisitionMove(requisition, user, 'edit');
    const change = readRequisitionChange(ctx.store, ctx.json(), requisition);
    // The quantity is written for each line in the change. A null price or VAT flag means it was
    // not given, and its key is left out so that the stored value stays.
    for (const line of change.lines) {
      ctx.store.tables.requisitionItems.update(line.id, {
        quantity: line.quantity,
        ...(line.unit_price === null ? {} : { unit_price: line.unit_price }),
        ...(line.has_vat === null ? {} : { has_vat: line.has_vat }),
      });
    }
    // The total comes after the line updates; worked out earlier, it would still rest on the old
    // quantities and prices.
    ctx.store.tables.requisitions.update(requisition.id, {
      urgency: change.urgency,
      reason: change.reason,
      estimated_total: estimatedTotal(ctx.store, requisition.id),
    });
    // The reply is built from the row this returns, so it shows the requisition after both the
    // corrections and the move.
    const updated = applyRequisitionMove(ctx.store, requisition, user, move);
    return ok('Requisition updated successfully', requisitionJson(ctx.store, updated));
  });

  /** An approval or rejection: {"action": "approve" | "reject", "comments"?: text}. */
  router.post('/api/requisitions/:id/approve', (ctx) => {
    const user = signedInUser(ctx);
    const body = ctx.json();
    // The role first: a wrong role is told so whatever its body says.
    const done = body.action === 'reject' ? 'rejected' : 'approved';
    // The word in "done" only shapes the refusal. A missing or unknown action reads as "approved"
    // here, which does no harm because oneOf judges the action below.
    requireRoadRole(REQUISITION_ROAD, user, DECISIONS, 'Requisitions', done);
    const requisition = visibleRequisition(ctx);
    const action = oneOf(body, 'action', DECISIONS);
    const comments = optionalText(body, 'comments');
    // Takes the action exactly as validated, and returns the moved row for the reply.
    const moved = moveRequisition(ctx.store, requisition.id, user, action, comments);
    const message =
      action === 'approve' ? 'Requisition approved successfully' : 'Requisition rejected successfully';
    return ok(message, requisitionJson(ctx.store, moved));
  });
}
