import { Linking } from 'react-native';

import { safeHttpUrl } from './safe_url';
import { reportAttachmentAddress } from './stored_file_address';

/**
 * Opens an address in another application, never inside the app: only an http(s) address, and
 * only when the device says it can open it. False when it was not opened; a failure of the
 * launcher raises.
 */
export async function openOutside(address: string): Promise<boolean> {
  if (safeHttpUrl(address) === null) return false;
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}

/** Opens a staff or QHSE report's attachment outside the app, its stored path joined as such. */
export async function openAttachmentOutside(pathOrAddress: string): Promise<boolean> {
  const address = reportAttachmentAddress(pathOrAddress);
  return address !== null && openOutside(address);
}
