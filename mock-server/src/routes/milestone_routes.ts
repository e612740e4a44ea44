/*
 * Serves a project's milestones, from creation through progress updates to a single replaceable
 * photo. Each route passes through checkProject, directly when the request names a project and by
 * way of visibleMilestone when it names a milestone, so a user outside the project gets a 403.
 * Writing routes first ask for one of the TRACKERS roles; the two reading routes ask for no
 * particular role. The image bytes go to ctx.storage, while the milestone row keeps the path and
 * the caption, and answerJson turns that path into a URL for the reply.
 */
import { signedInUser } from '../auth';
import {
  optionalDate,
  optionalFilledText,
  optionalNumber,
  requiredId,
  requiredPercentage,
} from '../http/field_checks';
import { storedFileUrl } from '../http/public_url';
import { HttpError, ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { RequestContext, Router } from '../http/router';
import { filesNamed } from '../http/request_fields';
import { boundedText, idParam, oneOf, optionalText, requiredText } from '../http/validate';
import { milestoneJson } from '../store/record_views';
import type { MilestoneRow, MilestoneStatus, ProjectRow, Role, UserRow } from '../store/rows';
import { canSeeProject } from '../store/scope';

const STATUSES: readonly MilestoneStatus[] = ['pending', 'in_progress', 'completed', 'delayed'];
/** Those who plan and track milestones on site. */
const TRACKERS: readonly Role[] = ['surveyor', 'project_manager'];

/**
 * The URL is built from the headers of the current request, which is why the row stores a path and
 * the link is made anew for each reply.
 */
function answerJson(ctx: RequestContext, milestone: MilestoneRow) {
  return milestoneJson(ctx.store, milestone, (path) => storedFileUrl(ctx.headers, path));
}

/** Milestones are seen and tracked only by those who may see their project. */
function checkProject(user: UserRow, project: ProjectRow): ProjectRow {
  if (!canSeeProject(user, project)) {
    throw new HttpError(403, `You are not assigned to the project ${project.name}.`);
  }
  // Handing the project back lets a caller wrap its lookup in the check and carry on with the
  // checked row.
  return project;
}

/** The milestone of the path, when its project is the user's. */
function visibleMilestone(ctx: RequestContext, user: UserRow): MilestoneRow {
  // The milestone has to be read first, since its row is what tells which project to check.
  const milestone = ctx.store.tables.milestones.get(idParam(ctx.params, 'id'));
  checkProject(user, ctx.store.tables.projects.get(milestone.project_id));
  return milestone;
}

/** A project's milestones, their progress and their one progress photo. */
export function milestoneRoutes(router: Router): void {
  router.get('/api/projects/:id/milestones', (ctx) => {
    const project = checkProject(signedInUser(ctx), ctx.store.tables.projects.get(idParam(ctx.params, 'id')));
    // A milestone without a due date sorts as '9999', after the dated ones: 2025-05-01, none and
    // 2025-03-10 come out as March, May, undated. Equal dates keep the order of their ids.
    const rows = ctx.store.tables.milestones
      .where((milestone) => milestone.project_id === project.id)
      .sort((a, b) => (a.due_date ?? '9999').localeCompare(b.due_date ?? '9999') || a.id - b.id);
    return ok(
      'Milestones loaded',
      rows.map((milestone) => answerJson(ctx, milestone)),
    );
  });

  router.get('/api/milestones/:id', (ctx) => {
    return ok('Milestone loaded', answerJson(ctx, visibleMilestone(ctx, signedInUser(ctx))));
  });

  router.post('/api/milestones', (ctx) => {
    const user = signedInUser(ctx);
    requireRole(user, TRACKERS, 'Milestones', 'created');
    const body = ctx.json();
    const project = checkProject(user, ctx.store.tables.projects.get(requiredId(body, 'project_id')));
    const title = requiredText(body, 'title').trim();
    const { milestones } = ctx.store.tables;
    // Numbers run per project: with two milestones already in project 7, the next is MS-007-03.
    // Counting works as long as rows are not removed; after a removal the count would lead back to
    // a number already in use.
    const number = milestones.where((milestone) => milestone.project_id === project.id).length + 1;
    const now = ctx.store.now();
    const milestone = milestones.insert({
      project_id: project.id,
      milestone_number: `MS-${String(project.id).padStart(3, '0')}-${String(number).padStart(2, '0')}`,
      title,
      description: optionalFilledText(body, 'description'),
      due_date: optionalDate(body, 'due_date'),
      status: 'pending',
      completion_percentage: 0,
      cost_estimate: optionalNumber(body, 'cost_estimate'),
      actual_cost: null,
      progress_notes: null,
      photo_path: null,
      photo_caption: null,
      completed_at: null,
      created_by: user.id,
      created_at: now,
      updated_at: now,
    });
    return ok('Milestone created successfully', answerJson(ctx, milestone), 201);
  });

  /** Status and percentage always; notes, actual cost and caption only when sent (a null cost clears it). */
  router.post('/api/milestones/:id/update-progress', (ctx) => {
    const user = signedInUser(ctx);
    requireRole(user, TRACKERS, 'Milestones', 'updated');
    const { milestones } = ctx.store.tables;
    const milestone = visibleMilestone(ctx, user);
    const body = ctx.json();
    const status = oneOf(body, 'status', STATUSES);
    const percentage = requiredPercentage(body, 'progress_percentage');
    const now = ctx.store.now();
    // Repeating 'completed' keeps the first completion time, while any other status clears it, so
    // a milestone that is reopened and finished again gets a new time. The percentage is stored as
    // sent and is not derived from the status.
    const patch: Partial<MilestoneRow> = {
      status,
      completion_percentage: percentage,
      completed_at: status === 'completed' ? (milestone.completed_at ?? now) : null,
      updated_at: now,
    };
    const notes = optionalText(body, 'notes');
    if (notes !== null) patch.progress_notes = notes;
    // A null result does not tell a missing field from one sent as null, so the body itself is
    // asked. {"actual_cost": null} clears the cost, a body without the field leaves it alone, and
    // a cost of 0 is stored because the test is for null and not for a falsy value.
    const actualCost = optionalNumber(body, 'actual_cost');
    if (actualCost !== null) patch.actual_cost = actualCost;
    else if (Object.hasOwn(body, 'actual_cost') && body.actual_cost === null) patch.actual_cost = null;
    const caption = optionalText(body, 'photo_caption');
    if (caption !== null) patch.photo_caption = caption;
    return ok('Progress updated successfully', answerJson(ctx, milestones.update(milestone.id, patch)));
  });

  /** One image under the part "photo", with an optional "caption"; it takes the old photo's place. */
  router.post('/api/milestones/:id/photo', async (ctx) => {
    const user = signedInUser(ctx);
    requireRole(user, TRACKERS, 'Milestone photos', 'uploaded');
    const { milestones } = ctx.store.tables;
    const milestone = visibleMilestone(ctx, user);
    // The form is read after the role and project checks, so a refused user's upload is not
    // parsed.
    const form = await ctx.formData();
    const photos = filesNamed(form.files, 'photo');
    if (photos.length !== 1) throw new HttpError(422, 'Send exactly one file under "photo".');
    const [photo] = photos;
    if (!photo.contentType.startsWith('image/')) {
      throw new HttpError(422, `The photo must be an image, not ${photo.contentType}.`);
    }
    const storedPath = ctx.storage.save('milestones', photo.fileName, photo.bytes);
    // When "caption" is sent more than once the last value counts, trimmed. A missing or blank one
    // becomes null, and the update below then keeps the earlier caption.
    const caption = boundedText('caption', form.fields.get('caption')?.at(-1)?.trim() ?? '') || null;
    const saved = milestones.update(milestone.id, {
      photo_path: storedPath,
      photo_caption: caption ?? milestone.photo_caption,
      updated_at: ctx.store.now(),
    });
    return ok('Photo uploaded successfully', {
      photo_path: storedPath,
      photo_url: storedFileUrl(ctx.headers, storedPath),
      milestone: answerJson(ctx, saved),
    });
  });

  router.delete('/api/milestones/:id/photo', (ctx) => {
    const user = signedInUser(ctx);
    requireRole(user, TRACKERS, 'Milestone photos', 'deleted');
    const { milestones } = ctx.store.tables;
    const milestone = visibleMilestone(ctx, user);
    if (milestone.photo_path === null) throw new HttpError(404, 'This milestone has no photo.');
    // The caption goes with the photo; otherwise the next upload sent without a caption would take
    // over the old one.
    milestones.update(milestone.id, { photo_path: null, photo_caption: null, updated_at: ctx.store.now() });
    return ok('Photo deleted successfully');
  });
}
