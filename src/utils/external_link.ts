import { Linking } from 'react-native';

import { safeHttpUrl } from './safe_url';

/**
 * Opens an address in another application, never inside the app: only an http(s) address, and
 * only when the device says it can open it. False when it was not opened.
 */
export async function openOutside(address: string): Promise<boolean> {
  if (safeHttpUrl(address) === null) return false;
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}
