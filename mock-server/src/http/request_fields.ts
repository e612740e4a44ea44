import type { JsonObject } from '../json';
import type { UploadedFile } from './body';
import { HttpError } from './reply';
import type { RequestContext } from './router';

/** A body's fields as one map, and its files, whichever way the body was sent. */
export interface RequestFields {
  body: JsonObject;
  files: UploadedFile[];
}

/**
 * A body sent either as JSON or as a multipart form. A multipart text field becomes a text entry
 * (a field sent twice keeps its last value); its files keep their part names.
 */
export async function jsonOrForm(ctx: RequestContext): Promise<RequestFields> {
  if (!/^multipart\/form-data/i.test(ctx.headers['content-type'] ?? '')) {
    return { body: ctx.json(), files: [] };
  }
  const form = await ctx.formData();
  const body: JsonObject = {};
  for (const [field, values] of form.fields) body[field] = values[values.length - 1];
  return { body, files: form.files };
}

/** The files of the parts named `field`; a file under any other name is refused. */
export function filesNamed(files: readonly UploadedFile[], field: string): UploadedFile[] {
  const stray = files.find((file) => file.field !== field);
  if (stray) throw new HttpError(422, `Unexpected file field "${stray.field}"; files go under "${field}".`);
  return [...files];
}
