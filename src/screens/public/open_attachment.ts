import { Linking } from 'react-native';

import { reportAttachmentAddress } from '../../utils/stored_file_address';

/**
 * Hands a report's attachment to another app (the device's viewer or browser), never opening it
 * inside this one. False when its address is not an http(s) one, which is never handed on, or when
 * no app takes it; a failure of the launcher raises.
 */
export async function openAttachmentOutside(pathOrAddress: string): Promise<boolean> {
  const address = reportAttachmentAddress(pathOrAddress);
  if (address === null || !(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}
