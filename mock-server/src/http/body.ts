import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

import type { FormData as NodeFormData } from 'undici-types';

import { isJsonObject, type JsonObject } from '../json';
import { HttpError } from './reply';

/** Uploads of photos and documents stay well below this; anything larger is refused. */
const MAX_BODY_BYTES = 25 * 1024 * 1024;

/** A body this much beyond the limit is cut off instead of being read to its end. */
const MAX_DRAINED_BYTES = 4 * MAX_BODY_BYTES;

/**
 * The whole body. A body over the limit is read to its end without being kept, then refused with
 * a 413 the client can show (a client whose request is cut off mid-upload sees only a dropped
 * connection); only a body far beyond the limit is cut off.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAINED_BYTES) {
        reject(new HttpError(413, 'The request body is too large.'));
        req.destroy();
      } else if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) {
        reject(
          new HttpError(413, `The request body is too large: at most ${MAX_BODY_BYTES / 1024 / 1024} MiB.`),
        );
      } else {
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', reject);
  });
}

/** The body as a JSON object; an empty body counts as {}. */
export function parseJsonObject(body: Buffer): JsonObject {
  const text = body.toString('utf8').trim();
  if (text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  if (!isJsonObject(parsed)) throw new HttpError(400, 'The request body must be a JSON object.');
  return parsed;
}

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export interface MultipartBody {
  /** Text fields; a key sent several times (such as "tags[]") keeps every value in order. */
  fields: Map<string, string[]>;
  files: UploadedFile[];
}

/** Decodes a multipart/form-data body with the platform's own parser. */
export async function parseMultipart(headers: IncomingHttpHeaders, body: Buffer): Promise<MultipartBody> {
  const contentType = headers['content-type'] ?? '';
  if (!/^multipart\/form-data/i.test(contentType)) {
    throw new HttpError(400, 'The request must be sent as multipart/form-data.');
  }
  let form: NodeFormData;
  try {
    // Node's fetch types stand behind the global ones that React Native's typings declare.
    form = (await new Response(new Uint8Array(body), {
      headers: { 'content-type': contentType },
    }).formData()) as unknown as NodeFormData;
  } catch {
    throw new HttpError(400, 'The multipart body could not be read.');
  }
  const fields = new Map<string, string[]>();
  const files: UploadedFile[] = [];
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') {
      fields.set(field, [...(fields.get(field) ?? []), value]);
    } else {
      files.push({
        field,
        fileName: value.name,
        contentType: value.type || 'application/octet-stream',
        bytes: Buffer.from(await value.arrayBuffer()),
      });
    }
  }
  return { fields, files };
}
