import { type IsoDateTime, nowIso, tryParseIso } from '../utils/iso_date';
import { isJsonMap, type JsonMap, parseInteger, readStrictTextOrNone, valueText } from '../utils/json_read';

/**
 * What the QHSE and staff reports share. Both come from people without an account, so their
 * readers are tolerant: only an attachment field of the wrong type fails a report.
 */
export interface AttachmentFields {
  readonly name: string;
  readonly path: string;
  readonly size: number | null;
  readonly type: string | null;
}

export function readAttachmentFields(json: JsonMap): AttachmentFields {
  return {
    name: readStrictTextOrNone(json, 'name') ?? '',
    path: readStrictTextOrNone(json, 'path') ?? '',
    size: parseInteger(json.size ?? 0),
    type: readStrictTextOrNone(json, 'type'),
  };
}

export function attachmentJson(attachment: AttachmentFields): JsonMap {
  return { name: attachment.name, path: attachment.path, size: attachment.size, type: attachment.type };
}

/** A list gives one attachment per element (a non-map element as an empty one); anything else none. */
export function readAttachments<T>(value: unknown, read: (json: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element: unknown) => read(isJsonMap(element) ? element : {}));
}

/** An integer, or an integer text; anything else reads 0. */
export function readReportId(json: JsonMap): number {
  return parseInteger(json.id ?? 0) ?? 0;
}

/** A report always has a date: an absent, empty or unreadable one is the moment of reading. */
export function readReportDate(json: JsonMap): IsoDateTime {
  const text = valueText(json.report_date);
  return (text ? tryParseIso(text) : null) ?? nowIso();
}
