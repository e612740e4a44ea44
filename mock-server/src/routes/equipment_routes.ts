/*
 * Lists, adds and updates items of equipment for users whose role allows it. Creates and updates
 * read the body through jsonOrForm, run it through one table of field checks and save the uploaded
 * images last, so a refused field leaves no file behind. A create runs every check and so fills in
 * the defaults, while an update runs only the checks of the keys sent and joins new images to the
 * stored ones. PUT and the form's POST end in the same update function.
 */
import { signedInUser } from '../auth';
import {
  optionalChoice,
  optionalDate,
  optionalFilledText,
  optionalId,
  optionalNumber,
} from '../http/field_checks';
import { checkImage } from '../http/image_files';
import { HttpError, ok } from '../http/reply';
import { type RequestFields, filesNamed, jsonOrForm } from '../http/request_fields';
import { requireRole } from '../http/roles';
import type { RequestContext, Router } from '../http/router';
import { idParam, requiredText } from '../http/validate';
import type { JsonObject } from '../json';
import { equipmentJson } from '../store/record_views';
import type { EquipmentRow, Role } from '../store/rows';

const CONDITIONS: readonly EquipmentRow['condition'][] = ['new', 'good', 'fair', 'poor', 'needs_repair'];
const STATUSES: readonly EquipmentRow['status'][] = ['active', 'inactive', 'maintenance', 'disposed'];
const READERS: readonly Role[] = ['admin', 'finance', 'ceo'];
const EDITORS: readonly Role[] = ['admin', 'finance'];
const MAX_IMAGES = 10;

/**
 * The columns left out here are not taken from body fields: the store, the signed-in user and the
 * uploads supply them.
 */
type EditableFields = Omit<EquipmentRow, 'id' | 'images' | 'added_by' | 'created_at' | 'updated_at'>;

/** Each field's check; a create runs them all, an update only those of the fields it sends. */
const FIELD_CHECKS: {
  /**
   * The mapped type demands a check for each editable column, returning that column's type, so a
   * column added to EquipmentRow does not compile until it is checked here or left out above.
   */
  [K in keyof EditableFields]: (ctx: RequestContext, body: JsonObject) => EditableFields[K];
} = {
  name: (_ctx, body) => requiredText(body, 'name').trim(),
  model: (_ctx, body) => optionalFilledText(body, 'model'),
  category: (_ctx, body) => optionalFilledText(body, 'category') ?? 'other',
  description: (_ctx, body) => optionalFilledText(body, 'description'),
  value: (_ctx, body) => optionalNumber(body, 'value') ?? 0,
  purchase_date: (_ctx, body) => optionalDate(body, 'purchase_date'),
  condition: (_ctx, body) => optionalChoice(body, 'condition', CONDITIONS, 'good'),
  location: (_ctx, body) => optionalFilledText(body, 'location'),
  project_id: (ctx, body) => {
    const projectId = optionalId(body, 'project_id');
    if (projectId !== null) ctx.store.tables.projects.get(projectId);
    return projectId;
  },
  serial_number: (_ctx, body) => optionalFilledText(body, 'serial_number'),
  status: (_ctx, body) => optionalChoice(body, 'status', STATUSES, 'active'),
};

function checkedFields(ctx: RequestContext, body: JsonObject, only: 'all' | 'sent'): Partial<EditableFields> {
  const fields: Partial<Record<keyof EditableFields, unknown>> = {};
  for (const key of Object.keys(FIELD_CHECKS) as (keyof EditableFields)[]) {
    // The key's presence counts, not its value: an update with "name": null still runs the name
    // check and gets a 422, while one without "name" keeps the stored name. Keys that have no
    // check, such as "added_by", are not copied.
    if (only === 'all' || key in body) fields[key] = FIELD_CHECKS[key](ctx, body);
  }
  return fields as Partial<EditableFields>;
}

/**
 * The images of the parts "images[]", kept in the storage once every one is an image and the item
 * holds no more than `MAX_IMAGES` with those it has (`held`); their stored paths.
 */
function storedImages(ctx: RequestContext, { files }: RequestFields, held: number): string[] {
  const images = filesNamed(files, 'images[]');
  // With 8 held, 2 more make 10 and pass, while 3 more make 11 and are refused.
  if (held + images.length > MAX_IMAGES) {
    const holds = held > 0 ? `; it holds ${held}` : '';
    throw new HttpError(422, `An item takes at most ${MAX_IMAGES} images${holds}.`);
  }
  // All images are checked before the first is saved; doing both in one pass would leave earlier
  // files in the storage when a later one is refused.
  images.forEach(checkImage);
  return images.map((image) => ctx.storage.save('equipment', image.fileName, image.bytes));
}

/** Sent fields replace the stored ones; new images join the item's images. */
function updateEquipment(ctx: RequestContext, request: RequestFields) {
  requireRole(signedInUser(ctx), EDITORS, 'Equipment', 'updated');
  const { equipment } = ctx.store.tables;
  const item = equipment.get(idParam(ctx.params, 'id'));
  const { _method: _override, ...body } = request.body;
  const fields = checkedFields(ctx, body, 'sent');
  // Comes after the field checks because it writes files. The stored paths stay first in the list,
  // and an update without files keeps the list as it was.
  const images = [...item.images, ...storedImages(ctx, request, item.images.length)];
  const saved = equipment.update(item.id, { ...fields, images, updated_at: ctx.store.now() });
  return ok('Equipment updated successfully', equipmentJson(ctx.store, saved));
}

/** The equipment register; an item with images comes as a multipart form with "images[]" parts. */
export function equipmentRoutes(router: Router): void {
  router.get('/api/equipments', (ctx) => {
    requireRole(signedInUser(ctx), READERS, 'Equipment', 'viewed');
    const rows = [...ctx.store.tables.equipment.all()].sort((a, b) => a.name.localeCompare(b.name));
    return ok(
      'Equipment loaded',
      rows.map((item) => equipmentJson(ctx.store, item)),
    );
  });

  router.post('/api/equipments', async (ctx) => {
    const user = signedInUser(ctx);
    requireRole(user, EDITORS, 'Equipment', 'added');
    const request = await jsonOrForm(ctx);
    // The cast holds because 'all' runs the check of every editable field.
    const fields = checkedFields(ctx, request.body, 'all') as EditableFields;
    const now = ctx.store.now();
    // The images are saved while this argument is built, so a refused image throws before a row is
    // inserted.
    const item = ctx.store.tables.equipment.insert({
      ...fields,
      images: storedImages(ctx, request, 0),
      added_by: user.id,
      created_at: now,
      updated_at: now,
    });
    return ok('Equipment added successfully', equipmentJson(ctx.store, item), 201);
  });

  router.put('/api/equipments/:id', async (ctx) => updateEquipment(ctx, await jsonOrForm(ctx)));

  /** A multipart form cannot go by PUT, so an update with images comes by POST with "_method" PUT. */
  router.post('/api/equipments/:id', async (ctx) => {
    const request = await jsonOrForm(ctx);
    if (request.body._method !== 'PUT') {
      throw new HttpError(405, 'POST /api/equipments/:id is an update: send "_method" "PUT".');
    }
    return updateEquipment(ctx, request);
  });
}
