import { Settings } from '../config/settings';
import { safeHttpUrl } from './safe_url';

/** A path under the storage URL, each of its segments encoded; an empty path gives none. */
function storagePathAddress(path: string): string | null {
  if (path === '') return null;
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return safeHttpUrl(Settings.storageUrl + encoded);
}

/**
 * The address of a stored file: a text that begins with "http" is taken as a full address, any
 * other text is a path under the storage URL, joined with each of its segments encoded. Only an
 * http(s) address comes out; anything else (an empty text, a "httpx:" text) gives none, so it is
 * never loaded.
 */
export function storedFileAddress(pathOrAddress: string): string | null {
  if (pathOrAddress.startsWith('http')) return safeHttpUrl(pathOrAddress);
  return storagePathAddress(pathOrAddress);
}

/**
 * The address of a staff or QHSE report's attachment: as `storedFileAddress`, except that a stored
 * path first loses one leading "/", so "/reports/a.pdf" and "reports/a.pdf" name the same file. A
 * full address is told by its own first letters, before that "/" goes.
 */
export function reportAttachmentAddress(pathOrAddress: string): string | null {
  if (pathOrAddress.startsWith('http')) return safeHttpUrl(pathOrAddress);
  return storagePathAddress(pathOrAddress.startsWith('/') ? pathOrAddress.slice(1) : pathOrAddress);
}
