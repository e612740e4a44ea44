import type { MockStore } from './mock_store';
import { findMove, type RoadMove } from './road';
import type { RequisitionRow, RequisitionStatus, UserRow } from './rows';

type RequisitionType = RequisitionRow['type'];

export type RequisitionMove = RoadMove<RequisitionStatus, RequisitionType>;

const CEO_FROM: readonly RequisitionStatus[] = ['operations_approved', 'procurement', 'pending_ceo'];

/** Procurement orders for a purchase once operations approved it, while in procurement and after the CEO's approval. */
const LPO_FROM: readonly RequisitionStatus[] = ['operations_approved', 'procurement', 'ceo_approved'];

/**
 * The requisition's road: who may move a requisition on, from where, to where. A store
 * requisition leaves the road after the project manager, through the store's releases; a purchase
 * requisition goes on to operations, the CEO and an LPO. Steps that other resources cause (an LPO
 * created, issued, received or withdrawn, items released) stand here under their own action words.
 */
export const REQUISITION_ROAD: readonly RequisitionMove[] = [
  { action: 'approve', role: 'project_manager', from: ['pending'], to: 'project_manager_approved' },
  { action: 'reject', role: 'project_manager', from: ['pending'], to: 'rejected' },
  {
    action: 'approve',
    role: 'operations',
    from: ['project_manager_approved'],
    to: 'operations_approved',
    kinds: ['purchase'],
  },
  {
    action: 'reject',
    role: 'operations',
    from: ['project_manager_approved'],
    to: 'rejected',
    kinds: ['purchase'],
  },
  {
    action: 'edit',
    role: 'operations',
    from: ['project_manager_approved'],
    to: null,
    kinds: ['purchase'],
    done: 'edited',
  },
  { action: 'approve', role: 'ceo', from: CEO_FROM, to: 'ceo_approved', kinds: ['purchase'] },
  { action: 'reject', role: 'ceo', from: CEO_FROM, to: 'rejected', kinds: ['purchase'] },
  {
    action: 'create_lpo',
    role: 'procurement',
    from: LPO_FROM,
    to: 'lpo_created',
    kinds: ['purchase'],
    done: 'turned into an LPO',
  },
  {
    action: 'withdraw_lpo',
    role: 'ceo',
    from: ['lpo_created'],
    to: 'ceo_approved',
    done: 'given back to procurement',
  },
  { action: 'issue_lpo', role: 'procurement', from: ['lpo_created'], to: 'lpo_issued', done: 'issued' },
  { action: 'receive_lpo', role: 'stores', from: ['lpo_issued'], to: 'completed', done: 'received' },
  {
    action: 'release_part',
    role: 'stores',
    from: ['project_manager_approved', 'partial_release'],
    to: 'partial_release',
    kinds: ['store'],
    done: 'released',
  },
  {
    action: 'release_all',
    role: 'stores',
    from: ['project_manager_approved', 'partial_release'],
    to: 'completed',
    kinds: ['store'],
    done: 'released',
  },
];

/** The step `actor` may take with `action` on the requisition, or the refusal (403 or 422). */
export function checkRequisitionMove(
  requisition: RequisitionRow,
  actor: UserRow,
  action: string,
): RequisitionMove {
  return findMove(
    REQUISITION_ROAD,
    {
      things: 'Requisitions',
      name: `Requisition ${requisition.ref}`,
      status: requisition.status,
      kind: requisition.type,
      kindWords: `a ${requisition.type} requisition`,
    },
    actor,
    action,
  );
}

/** Takes a checked step: records the decision and returns the changed row. */
export function applyRequisitionMove(
  store: MockStore,
  requisition: RequisitionRow,
  actor: UserRow,
  move: RequisitionMove,
  comments: string | null = null,
): RequisitionRow {
  const now = store.now();
  const to = move.to ?? requisition.status;
  store.tables.requisitionApprovals.insert({
    requisition_id: requisition.id,
    user_id: actor.id,
    role: actor.role,
    action: move.action,
    from_status: requisition.status,
    to_status: to,
    comments,
    created_at: now,
  });
  return store.tables.requisitions.update(requisition.id, { status: to, updated_at: now });
}

/**
 * Moves the requisition one step along the road for `actor`, records the decision and returns the
 * changed row. A role with no such step is refused with 403; a step from the wrong status with 422.
 */
export function moveRequisition(
  store: MockStore,
  requisitionId: number,
  actor: UserRow,
  action: string,
  comments: string | null = null,
): RequisitionRow {
  const requisition = store.tables.requisitions.get(requisitionId);
  const move = checkRequisitionMove(requisition, actor, action);
  return applyRequisitionMove(store, requisition, actor, move, comments);
}
