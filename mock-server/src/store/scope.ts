import type { MockStore } from './mock_store';
import type { ProjectRow, RequisitionRow, UserRow } from './rows';

/**
 * What each user is given of the shared records: engineers and surveyors the projects they work
 * on, a project manager the projects they manage, everyone else the whole company.
 */
export function canSeeProject(user: UserRow, project: ProjectRow): boolean {
  switch (user.role) {
    case 'engineer':
    case 'surveyor':
      return project.member_ids.includes(user.id);
    case 'project_manager':
      return project.manager_id === user.id;
    default:
      return true;
  }
}

export function projectsOf(store: MockStore, user: UserRow): ProjectRow[] {
  return store.tables.projects.where((project) => canSeeProject(user, project));
}

/** An engineer sees the requisitions they raised; a project manager also those of their projects. */
export function canSeeRequisition(store: MockStore, user: UserRow, requisition: RequisitionRow): boolean {
  if (user.role === 'engineer') return requisition.requested_by === user.id;
  if (user.role === 'project_manager') {
    const project = store.tables.projects.find(requisition.project_id);
    return requisition.requested_by === user.id || (project !== undefined && canSeeProject(user, project));
  }
  return true;
}
