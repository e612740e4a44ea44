/*
 * Lists, shows and creates projects, and serves the requisitions and inventory that belong to one
 * project. What a user gets is limited by scope: the list comes from projectsOf, and the calls for
 * a single project go through one shared lookup that refuses with 403. Creating is for admins, and
 * it settles the dates and the code before the single insert.
 */
import { signedInUser } from '../auth';
import { optionalDate, optionalNumber } from '../http/field_checks';
import { newestFirst } from '../http/paging';
import { HttpError, ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { RequestContext, Router } from '../http/router';
import { idParam, invalid, optionalText, requiredText } from '../http/validate';
import { nextFreeCode } from '../store/codes';
import { projectSpent } from '../store/project_spending';
import type { ProjectRow } from '../store/rows';
import { canSeeProject, projectsOf } from '../store/scope';
import { projectJson, requisitionJson } from '../store/views';

/** The project of the path, when the signed-in user may see it. */
function visibleProject(ctx: RequestContext): ProjectRow {
  // The user is settled before the lookup, and the lookup before the permission, because
  // canSeeProject needs both.
  const user = signedInUser(ctx);
  const project = ctx.store.tables.projects.get(idParam(ctx.params, 'id'));
  if (!canSeeProject(user, project)) {
    throw new HttpError(403, `You are not assigned to the project ${project.name}.`);
  }
  return project;
}

/** A code the admin left empty: the next free "PRJ-<year>-<nnn>". */
function nextCode(ctx: RequestContext, year: string): string {
  // The count takes in projects of every year, so the number does not restart in January: with 4
  // projects on file it is 5, written for 2025 as "PRJ-2025-005".
  const projects = ctx.store.tables.projects.all();
  return nextFreeCode(
    projects.map((project) => project.code),
    projects.length + 1,
    (number) => `PRJ-${year}-${String(number).padStart(3, '0')}`,
  );
}

/** Projects as each user is given them, and a project's requisitions and store inventory. */
export function projectRoutes(router: Router): void {
  router.get('/api/projects', (ctx) => {
    const status = ctx.query.get('status');
    // Scope comes first, so the status filter can only narrow what the user may see. A status that
    // no project has gives an empty list, not an error.
    const rows = projectsOf(ctx.store, signedInUser(ctx)).filter(
      (project) => status === null || project.status === status,
    );
    // total_spent is worked out from the store for each listed project at the time of the request.
    return ok(
      'Projects loaded',
      rows.map((project) => ({ ...projectJson(project), total_spent: projectSpent(ctx.store, project) })),
    );
  });

  router.get('/api/projects/:id', (ctx) => ok('Project loaded', projectJson(visibleProject(ctx))));

  router.post('/api/projects', (ctx) => {
    requireRole(signedInUser(ctx), ['admin'], 'Projects', 'created');
    const body = ctx.json();
    const name = requiredText(body, 'name');
    const startDate = optionalDate(body, 'start_date');
    const endDate = optionalDate(body, 'end_date');
    // Compared only when both dates are given. Equal dates pass, so a project may start and end on
    // the same day.
    if (startDate && endDate && endDate < startDate) {
      throw invalid('end_date', 'The end_date must not be before the start_date.');
    }
    // Taken once, so the year in a generated code and both timestamps come from the same moment.
    const now = ctx.store.now();
    const code = optionalText(body, 'code') || nextCode(ctx, now.slice(0, 4));
    // Covers typed and generated codes alike, and must stay ahead of the insert to keep codes
    // unique.
    if (ctx.store.tables.projects.all().some((project) => project.code === code)) {
      throw invalid('code', 'The code has already been taken.');
    }
    // Status, manager and members are fixed here whatever the body says: a new project is in
    // planning, with nobody on it. An omitted budget is stored as 0.
    const project = ctx.store.tables.projects.insert({
      code,
      name,
      description: optionalText(body, 'description'),
      location: optionalText(body, 'location'),
      start_date: startDate,
      end_date: endDate,
      budget: optionalNumber(body, 'budget') ?? 0,
      status: 'planning',
      manager_id: null,
      member_ids: [],
      created_at: now,
      updated_at: now,
    });
    return ok('Project created successfully', projectJson(project), 201);
  });

  router.get('/api/projects/:id/requisitions', (ctx) => {
    const project = visibleProject(ctx);
    const rows = ctx.store.tables.requisitions.where((requisition) => requisition.project_id === project.id);
    return ok(
      'Project requisitions loaded',
      newestFirst(rows).map((requisition) => requisitionJson(ctx.store, requisition)),
    );
  });

  /** The stock of the project's own site stores; "product_name" is the title the project detail reads. */
  router.get('/api/projects/:id/inventory', (ctx) => {
    const project = visibleProject(ctx);
    const { stores, inventoryItems } = ctx.store.tables;
    // Items carry a store id, not a project id, so the project's stores are found first and the
    // items matched against them. A project without stores gets an empty list.
    const storeIds = stores.where((store) => store.project_id === project.id).map((store) => store.id);
    const rows = inventoryItems.where((item) => storeIds.includes(item.store_id));
    return ok(
      'Project inventory loaded',
      rows.map((item) => ({ ...item, product_name: item.name })),
    );
  });
}
