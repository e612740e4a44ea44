import type { JsonObject } from '../json';
import type { MockStore } from './mock_store';
import type { LpoRow, ProjectRow, RequisitionRow, UserRow } from './rows';

/** How records go out on the wire: rows without the server's own fields, with nested records. */

export function userJson(user: UserRow): JsonObject {
  const { password_hash: _hidden, ...visible } = user;
  return visible;
}

export function projectJson(project: ProjectRow): JsonObject {
  const { member_ids: _team, ...visible } = project;
  return visible;
}

/**
 * A requisition with its project, requester and item lines, as the lists and details answer it.
 * The requester goes under both keys that screens read it from: "requester" (the record) and
 * "requested_by_user" (the project detail's raw rows and the LPO's requisition summary).
 */
export function requisitionJson(store: MockStore, requisition: RequisitionRow): JsonObject {
  const { projects, users, requisitionItems } = store.tables;
  const project = projects.find(requisition.project_id);
  const requester = users.find(requisition.requested_by);
  const requesterJson = requester ? userJson(requester) : null;
  return {
    ...requisition,
    project: project ? projectJson(project) : null,
    requester: requesterJson,
    requested_by_user: requesterJson,
    items: requisitionItems.where((item) => item.requisition_id === requisition.id),
  };
}

/** An LPO with its supplier, its lines and a summary of its requisition, as lists and details answer it. */
export function lpoJson(store: MockStore, lpo: LpoRow): JsonObject {
  const { suppliers, requisitions, lpoItems } = store.tables;
  const supplier = suppliers.find(lpo.supplier_id);
  const requisition = lpo.requisition_id === null ? undefined : requisitions.find(lpo.requisition_id);
  const items = lpoItems.where((item) => item.lpo_id === lpo.id);
  let summary: JsonObject | null = null;
  if (requisition) {
    const { items: _lines, ...rest } = requisitionJson(store, requisition);
    summary = rest;
  }
  return {
    ...lpo,
    supplier: supplier ?? null,
    supplier_name: supplier?.name ?? null,
    requisition: summary,
    items,
    items_count: items.length,
  };
}
