import type { JsonObject } from './json';
import type { MockStore } from './store/mock_store';
import type { RequisitionStatus, Role, UserRow } from './store/rows';

type StatsBuilder = (store: MockStore, user: UserRow) => JsonObject;

/** Statuses that count neither as waiting for the first approval nor as turned down. */
const NOT_APPROVED: readonly RequisitionStatus[] = ['pending', 'rejected'];

function engineerStats(store: MockStore, user: UserRow): JsonObject {
  const mine = store.tables.requisitions.where((requisition) => requisition.requested_by === user.id);
  const projects = store.tables.projects.where(
    (project) => project.manager_id === user.id || project.member_ids.includes(user.id),
  );
  return {
    my_requisitions: mine.length,
    pending_requisitions: mine.filter((requisition) => requisition.status === 'pending').length,
    approved_requisitions: mine.filter((requisition) => !NOT_APPROVED.includes(requisition.status)).length,
    my_projects: projects.length,
  };
}

/**
 * The `stats` of GET /dashboard for each role, worked out from the store. A role whose dashboard
 * reads no figures from the server has no entry and gets an empty map.
 */
const STATS_BY_ROLE: Partial<Record<Role, StatsBuilder>> = {
  engineer: engineerStats,
};

export function dashboardStats(store: MockStore, user: UserRow): JsonObject {
  return STATS_BY_ROLE[user.role]?.(store, user) ?? {};
}
