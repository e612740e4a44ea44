import type { JsonObject } from '../json';
import type { MockStore } from './mock_store';
import type { ProjectRow, RequisitionRow, UserRow } from './rows';

/** How records go out on the wire: rows without the server's own fields, with nested records. */

export function userJson(user: UserRow): JsonObject {
  const { password_hash: _hidden, ...visible } = user;
  return visible;
}

export function projectJson(project: ProjectRow): JsonObject {
  const { member_ids: _team, ...visible } = project;
  return visible;
}

/** A requisition with its project, requester and item lines, as the lists and details answer it. */
export function requisitionJson(store: MockStore, requisition: RequisitionRow): JsonObject {
  const { projects, users, requisitionItems } = store.tables;
  const project = projects.find(requisition.project_id);
  const requester = users.find(requisition.requested_by);
  return {
    ...requisition,
    project: project ? projectJson(project) : null,
    requester: requester ? userJson(requester) : null,
    items: requisitionItems.where((item) => item.requisition_id === requisition.id),
  };
}
