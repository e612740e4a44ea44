import { createHash, timingSafeEqual } from 'node:crypto';

import { HttpError } from './http/reply';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/**
 * A 403 unless `given` is the expected access code. The codes are compared by their digests in
 * constant time, and neither is ever written to a message or a log.
 */
export function checkAccessCode(given: string, expected: string): void {
  if (!timingSafeEqual(digest(given), digest(expected))) {
    throw new HttpError(403, 'Invalid access code.');
  }
}
