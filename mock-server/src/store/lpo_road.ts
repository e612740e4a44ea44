import { findMove, type RoadMove } from './road';
import type { LpoRow, LpoStatus, UserRow } from './rows';

export type LpoMove = RoadMove<LpoStatus>;

/** An order waits for the CEO, who may still correct or withdraw it, and then goes out and comes in. */
const AWAITING_CEO: readonly LpoStatus[] = ['draft', 'pending'];

export const LPO_ROAD: readonly LpoMove[] = [
  { action: 'approve', role: 'ceo', from: AWAITING_CEO, to: 'ceo_approved' },
  { action: 'edit', role: 'ceo', from: AWAITING_CEO, to: null, done: 'edited' },
  { action: 'delete', role: 'ceo', from: AWAITING_CEO, to: null },
  { action: 'issue', role: 'procurement', from: ['ceo_approved'], to: 'issued', done: 'issued' },
  { action: 'receive', role: 'stores', from: ['issued'], to: 'delivered', done: 'received' },
];

export function checkLpoMove(lpo: LpoRow, actor: UserRow, action: string): LpoMove {
  return findMove(
    LPO_ROAD,
    { things: 'LPOs', name: `LPO ${lpo.lpo_number}`, status: lpo.status },
    actor,
    action,
  );
}
