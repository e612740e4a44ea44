import { Settings } from '../config/settings';
import { safeHttpUrl } from './safe_url';

/**
 * The address of a stored file: a text that begins with "http" is taken as a full address, any
 * other text is a path under the storage URL, joined with each of its segments encoded. Only an
 * http(s) address comes out; anything else (an empty text, a "httpx:" text) gives none, so it is
 * never loaded.
 */
export function storedFileAddress(pathOrAddress: string): string | null {
  if (pathOrAddress.startsWith('http')) return safeHttpUrl(pathOrAddress);
  if (pathOrAddress === '') return null;
  const encoded = pathOrAddress.split('/').map(encodeURIComponent).join('/');
  return safeHttpUrl(Settings.storageUrl + encoded);
}

/** The address of a staff or QHSE report's attachment: its stored path first loses one leading "/". */
export function reportAttachmentAddress(pathOrAddress: string): string | null {
  return storedFileAddress(pathOrAddress.startsWith('/') ? pathOrAddress.slice(1) : pathOrAddress);
}
