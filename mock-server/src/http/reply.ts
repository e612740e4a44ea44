import type { JsonObject, JsonValue } from '../json';

/** What a route handler answers: a JSON body, or raw bytes with their content type. */
export type Reply =
  { status?: number; json: JsonValue } | { status?: number; body: string | Buffer; contentType: string };

/** A refusal that reaches the client as `status` with {"success": false, "message": …}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: JsonObject = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The success envelope: `success`, `message` and, when given, the payload under `data`. */
export function ok(message: string, data?: JsonValue, status = 200): Reply {
  return { status, json: data === undefined ? { success: true, message } : { success: true, message, data } };
}

/** A success answer whose payload keys sit at the top level (the login and dashboard answers). */
export function okTopLevel(message: string, fields: JsonObject): Reply {
  return { status: 200, json: { success: true, message, ...fields } };
}

export function failure(status: number, message: string, extra: JsonObject = {}): Reply {
  return { status, json: { success: false, message, ...extra } };
}
