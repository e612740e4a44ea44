import { HttpError } from '../http/reply';
import { roleName } from '../http/roles';
import type { Role, UserRow } from './rows';

/**
 * One step a role may take on a record with a status: from any of `from`, the action leads to
 * `to` (null: the status stays, as for an edit). `kinds` narrows the step to some kinds of record,
 * such as purchase requisitions; `done` is how refusals word the action ("turned into an LPO").
 */
export interface RoadMove<S extends string, K extends string = string> {
  action: string;
  role: Role;
  from: readonly S[];
  to: S | null;
  kinds?: readonly K[];
  done?: string;
}

/** What a refusal says about the record being moved. */
export interface RoadSubject<S extends string, K extends string> {
  /** The records in general, as in "LPOs cannot be issued by stores." */
  things: string;
  /** This record, as in "LPO LPO-2026-0001 is pending and …". */
  name: string;
  status: S;
  kind?: K;
  /** The kind as refusals word it: "a store requisition". */
  kindWords?: string;
}

/**
 * The step `actor` may take with `action` on the subject. A role that has no such step at all is
 * refused with 403; a step from the wrong status, or on the wrong kind of record, with 422.
 */
export function findMove<S extends string, K extends string>(
  road: readonly RoadMove<S, K>[],
  subject: RoadSubject<S, K>,
  actor: UserRow,
  action: string,
): RoadMove<S, K> {
  const byAction = road.filter((move) => move.action === action);
  const done = byAction.find((move) => move.done)?.done ?? pastTense(action);
  const roleMoves = byAction.filter((move) => move.role === actor.role);
  const by = roleName(actor.role);
  if (roleMoves.length === 0) throw new HttpError(403, `${subject.things} cannot be ${done} by ${by}.`);
  const fromHere = roleMoves.filter((move) => move.from.includes(subject.status));
  if (fromHere.length === 0) {
    throw new HttpError(422, `${subject.name} is ${subject.status} and cannot be ${done} by ${by}.`);
  }
  const move = fromHere.find(
    (candidate) => !candidate.kinds || (subject.kind !== undefined && candidate.kinds.includes(subject.kind)),
  );
  if (!move) {
    throw new HttpError(
      422,
      `${subject.name} is ${subject.kindWords ?? subject.kind} and cannot be ${done} by ${by}.`,
    );
  }
  return move;
}

/**
 * Refuses with 403, before the body is read, a role that has none of the road's `actions` at all,
 * so that a wrong role is told so rather than about its request's fields.
 */
export function requireRoadRole<S extends string, K extends string>(
  road: readonly RoadMove<S, K>[],
  actor: UserRow,
  actions: readonly string[],
  things: string,
  done: string,
): void {
  if (!road.some((move) => move.role === actor.role && actions.includes(move.action))) {
    throw new HttpError(403, `${things} cannot be ${done} by ${roleName(actor.role)}.`);
  }
}

function pastTense(action: string): string {
  return action.endsWith('e') ? `${action}d` : `${action}ed`;
}
