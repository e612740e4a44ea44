import { HttpError } from '../http/reply';
import type { MockStore } from './mock_store';
import type { RequisitionRow, RequisitionStatus, Role, UserRow } from './rows';

/** One step a role may take on a requisition: from any of `from`, the action leads to `to`. */
export interface RoadMove {
  action: string;
  role: Role;
  from: readonly RequisitionStatus[];
  to: RequisitionStatus;
}

/**
 * The requisition's road: who may move a requisition on, from where, to where. Steps that other
 * resources cause (an LPO created, items released) join this table under their own action words.
 */
export const REQUISITION_ROAD: readonly RoadMove[] = [
  { action: 'approve', role: 'project_manager', from: ['pending'], to: 'project_manager_approved' },
  { action: 'reject', role: 'project_manager', from: ['pending'], to: 'rejected' },
  { action: 'approve', role: 'operations', from: ['project_manager_approved'], to: 'operations_approved' },
  { action: 'reject', role: 'operations', from: ['project_manager_approved'], to: 'rejected' },
  {
    action: 'approve',
    role: 'ceo',
    from: ['operations_approved', 'procurement', 'pending_ceo'],
    to: 'ceo_approved',
  },
  {
    action: 'reject',
    role: 'ceo',
    from: ['operations_approved', 'procurement', 'pending_ceo'],
    to: 'rejected',
  },
];

const ROLE_NAMES: Record<Role, string> = {
  admin: 'an administrator',
  ceo: 'the CEO',
  finance: 'finance',
  procurement: 'procurement',
  stores: 'stores',
  operations: 'operations',
  project_manager: 'a project manager',
  engineer: 'an engineer',
  surveyor: 'a surveyor',
};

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
  const { requisitions, requisitionApprovals } = store.tables;
  const requisition = requisitions.get(requisitionId);
  const roleMoves = REQUISITION_ROAD.filter((move) => move.action === action && move.role === actor.role);
  if (roleMoves.length === 0) {
    throw new HttpError(403, `Requisitions cannot be ${pastTense(action)} by ${ROLE_NAMES[actor.role]}.`);
  }
  const move = roleMoves.find((candidate) => candidate.from.includes(requisition.status));
  if (!move) {
    throw new HttpError(
      422,
      `Requisition ${requisition.ref} is ${requisition.status} and cannot be ${pastTense(action)} by ${ROLE_NAMES[actor.role]}.`,
    );
  }
  const now = store.now();
  requisitionApprovals.insert({
    requisition_id: requisition.id,
    user_id: actor.id,
    role: actor.role,
    action,
    from_status: requisition.status,
    to_status: move.to,
    comments,
    created_at: now,
  });
  return requisitions.update(requisition.id, { status: move.to, updated_at: now });
}

function pastTense(action: string): string {
  return action.endsWith('e') ? `${action}d` : `${action}ed`;
}
